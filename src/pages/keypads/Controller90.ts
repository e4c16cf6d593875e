/**
 * The keypads page of firmware families 90 and up: the family-86 page whose screen adds the repeater assignment
 * (one repeater per keypad at most) and "Part arm silent disarm" in the dialog of type 147.
 */
import type { DeviceSlotServices } from '@/panel/base/deviceSlotPage'
import { Controller86 } from './Controller86'

export const KEYPADS_90_STATE = 'main.panel.connected.keypads.v90'

export class Controller90 extends Controller86 {
  constructor(s: DeviceSlotServices, stateName = KEYPADS_90_STATE) {
    super(s, stateName)
  }
}
