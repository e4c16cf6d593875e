/*
 * Supplies the catalog unit for code `sv`; its string table holds no entries.
 */
import type { CatalogUnit } from './loader'

const unit: CatalogUnit = {
  code: 'sv',
  strings: {},
}

export default unit
