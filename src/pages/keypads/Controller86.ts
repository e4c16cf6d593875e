/**
 * The keypads page of firmware families 86 to 89: longer names, the camera and door-lock assignments (the camera
 * zones are named from the live zone list, read when the page starts) and the dialog of keypad type 147.
 */
import type { DeviceSlotServices } from '@/panel/base/deviceSlotPage'
import { KEYPAD_SETTINGS_86 } from './keypadDialogs'
import { Controller83 } from './Controller83'

export const KEYPADS_86_STATE = 'main.panel.connected.keypads.v86'

export class Controller86 extends Controller83 {
  override readonly screenDialogs: readonly string[] = KEYPAD_SETTINGS_86.map((dialog) => dialog.id)

  constructor(s: DeviceSlotServices, stateName = KEYPADS_86_STATE) {
    super(s, stateName)
  }

  protected override pageStart(): void {
    super.pageStart()
    void this.setZones()
  }
}
