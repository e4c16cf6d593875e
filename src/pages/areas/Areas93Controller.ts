// The areas page of firmware families 93 and up: it behaves as the family before; its screen is its own.
import type { BasePageServices } from '@/panel/base'
import { Areas90Controller } from './Areas90Controller'

export const AREAS_93_STATE = 'main.panel.connected.areas.v93'

export class Areas93Controller extends Areas90Controller {
  constructor(s: BasePageServices, stateName = AREAS_93_STATE) {
    super(s, stateName)
  }
}
