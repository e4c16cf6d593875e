import type { CatalogUnit } from './loader'

const unit: CatalogUnit = {
  code: 'vi',
  strings: {},
}

export default unit
