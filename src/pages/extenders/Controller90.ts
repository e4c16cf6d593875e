/**
 * The extenders page of firmware families 90 and up: the same page, whose screen adds the board's repeater
 * assignment (one repeater per board at most).
 */
import type { DeviceSlotServices } from '@/panel/base/deviceSlotPage'
import { ExtendersController } from './ExtendersController'

export const EXTENDERS_90_STATE = 'main.panel.connected.extenders.v90'

export class Controller90 extends ExtendersController {
  constructor(s: DeviceSlotServices, stateName = EXTENDERS_90_STATE) {
    super(s, stateName)
  }
}
