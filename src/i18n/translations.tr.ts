/*
 * Supplies the catalog unit for code `tr`; its string table holds no entries.
 */
import type { CatalogUnit } from './loader'

const unit: CatalogUnit = {
  code: 'tr',
  strings: {},
}

export default unit
