/*
 * Supplies the catalog unit for code `en`; its string table holds no entries.
 */
import type { CatalogUnit } from './loader'

const unit: CatalogUnit = {
  code: 'en',
  strings: {},
}

export default unit
