/*
 * Supplies the catalog unit for code `sk`; its string table holds no entries.
 */
import type { CatalogUnit } from './loader'

const unit: CatalogUnit = {
  code: 'sk',
  strings: {},
}

export default unit
