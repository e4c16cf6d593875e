/*
 * Supplies the catalog unit for code `hu`; its string table holds no entries.
 */
import type { CatalogUnit } from './loader'

const unit: CatalogUnit = {
  code: 'hu',
  strings: {},
}

export default unit
