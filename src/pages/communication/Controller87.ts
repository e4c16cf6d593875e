/**
 * The communication page of firmware families 87 to 89: the DECT panel also needs the panel's DECT capability,
 * and the Zigbee panel (learning and deletion) appears for panels with Zigbee.
 */
import type { CommunicationServices } from './CommunicationController'
import { Controller84 } from './Controller84'

export const COMMUNICATION_87_STATE = 'main.panel.connected.communication.v87'

export class Controller87 extends Controller84 {
  constructor(s: CommunicationServices, stateName = COMMUNICATION_87_STATE) {
    super(s, stateName)
  }

  /** Shows once the capabilities are known and the panel has DECT, with the DECT permission. */
  override isDectPanelShown(): boolean {
    return Boolean(this.panelCapabilities?.dect) && super.isDectPanelShown()
  }
}
