/*
 * Supplies the catalog unit for code `vi`, with two texts keyed by their English wording.
 */
import type { CatalogUnit } from './loader'

const unit: CatalogUnit = {
  code: 'vi',
  strings: {
    '24 hour': '24 giờ',
    Active: 'Hoạt động',
  },
}

export default unit
