// The areas page of firmware families 90 to 92: it behaves as the family before; its screen is its own.
import type { BasePageServices } from '@/panel/base'
import { Areas86Controller } from './Areas86Controller'

export const AREAS_90_STATE = 'main.panel.connected.areas.v90'

export class Areas90Controller extends Areas86Controller {
  constructor(s: BasePageServices, stateName = AREAS_90_STATE) {
    super(s, stateName)
  }
}
