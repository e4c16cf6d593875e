/*
 * Supplies the catalog unit for code `da`; its string table holds no entries.
 */
import type { CatalogUnit } from './loader'

const unit: CatalogUnit = {
  code: 'da',
  strings: {},
}

export default unit
