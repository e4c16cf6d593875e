// The areas page of firmware families 84 and 85: it behaves as the family before; its screen is its own.
import type { BasePageServices } from '@/panel/base'
import { Areas72Controller } from './Areas72Controller'

export const AREAS_84_STATE = 'main.panel.connected.areas.v84'

export class Areas84Controller extends Areas72Controller {
  constructor(s: BasePageServices, stateName = AREAS_84_STATE) {
    super(s, stateName)
  }
}
