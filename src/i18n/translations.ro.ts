/*
 * Supplies the catalog unit for code `ro`; its string table holds no entries.
 */
import type { CatalogUnit } from './loader'

const unit: CatalogUnit = {
  code: 'ro',
  strings: {},
}

export default unit
