/*
 * Supplies the catalog unit for code `cs`; its string table holds no entries.
 */
import type { CatalogUnit } from './loader'

const unit: CatalogUnit = {
  code: 'cs',
  strings: {},
}

export default unit
