/*
 * Supplies the catalog unit for code `nn`; its string table holds no entries.
 */
import type { CatalogUnit } from './loader'

const unit: CatalogUnit = {
  code: 'nn',
  strings: {},
}

export default unit
