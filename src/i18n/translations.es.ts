/*
 * Supplies the catalog unit for code `es`; its string table holds no entries.
 */
import type { CatalogUnit } from './loader'

const unit: CatalogUnit = {
  code: 'es',
  strings: {},
}

export default unit
