/*
 * Supplies the catalog unit for code `fr`; its string table holds no entries.
 */
import type { CatalogUnit } from './loader'

const unit: CatalogUnit = {
  code: 'fr',
  strings: {},
}

export default unit
