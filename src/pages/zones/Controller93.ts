/**
 * The zones page of firmware families 93 and up: family 90's, whose screen adds the inverse zone alarm to outputs
 * and the emergency button's dialog with "Switch to manual". The class changes nothing else.
 */
import { Controller90 } from './Controller90'
import type { ZonesServices } from './ZonesController'

export const ZONES_93_STATE = 'main.panel.connected.zones.v93'

export class Controller93 extends Controller90 {
  constructor(s: ZonesServices, stateName = ZONES_93_STATE) {
    super(s, stateName)
  }
}
