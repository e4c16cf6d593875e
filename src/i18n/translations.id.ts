/*
 * Supplies the catalog unit for code `id`; its string table holds no entries.
 */
import type { CatalogUnit } from './loader'

const unit: CatalogUnit = {
  code: 'id',
  strings: {},
}

export default unit
