/*
 * Supplies the catalog unit for code `bg`; its string table holds no entries.
 */
import type { CatalogUnit } from './loader'

const unit: CatalogUnit = {
  code: 'bg',
  strings: {},
}

export default unit
