/**
 * The communication page of firmware families 90 and 91. Its screen adds the GSM limit; the rules are those of
 * family 87 (the Zigbee deletion guard included: a device the panel reports connected is kept).
 */
import type { CommunicationServices } from './CommunicationController'
import { Controller87 } from './Controller87'

export const COMMUNICATION_90_STATE = 'main.panel.connected.communication.v90'

export class Controller90 extends Controller87 {
  constructor(s: CommunicationServices, stateName = COMMUNICATION_90_STATE) {
    super(s, stateName)
  }
}
