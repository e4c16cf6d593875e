/**
 * The zones page of firmware families 90 to 92: family 86's, whose screen adds the assignment of a zone to one
 * radio repeater and extends the camera and synced smoke dialogs (see `v90/`). The class changes nothing else.
 */
import { Controller86 } from './Controller86'
import type { ZonesServices } from './ZonesController'

export const ZONES_90_STATE = 'main.panel.connected.zones.v90'

export class Controller90 extends Controller86 {
  constructor(s: ZonesServices, stateName = ZONES_90_STATE) {
    super(s, stateName)
  }
}
