/*
 * Supplies the catalog unit for code `de`, without a region; its string table holds no entries.
 */
import type { CatalogUnit } from './loader'

const unit: CatalogUnit = {
  code: 'de',
  strings: {},
}

export default unit
