/*
 * Supplies the catalog unit for code `nl`; its string table holds no entries.
 */
import type { CatalogUnit } from './loader'

const unit: CatalogUnit = {
  code: 'nl',
  strings: {},
}

export default unit
