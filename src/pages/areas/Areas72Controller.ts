// The areas page of firmware families 72 to 83: it behaves as the family before; its screen is its own.
import type { BasePageServices } from '@/panel/base'
import { AreasController } from './AreasController'

export const AREAS_72_STATE = 'main.panel.connected.areas.v72'

export class Areas72Controller extends AreasController {
  constructor(s: BasePageServices, stateName = AREAS_72_STATE) {
    super(s, stateName)
  }
}
