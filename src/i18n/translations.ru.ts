/*
 * Supplies the catalog unit for code `ru`; its string table holds no entries.
 */
import type { CatalogUnit } from './loader'

const unit: CatalogUnit = {
  code: 'ru',
  strings: {},
}

export default unit
