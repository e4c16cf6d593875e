// The areas page of firmware families 86 to 89: it behaves as the family before; its screen is its own.
import type { BasePageServices } from '@/panel/base'
import { Areas84Controller } from './Areas84Controller'

export const AREAS_86_STATE = 'main.panel.connected.areas.v86'

export class Areas86Controller extends Areas84Controller {
  constructor(s: BasePageServices, stateName = AREAS_86_STATE) {
    super(s, stateName)
  }
}
