/**
 * The communication page of firmware families 84 to 86: the low-RSSI alert of the GSM panel, and DECT devices
 * offered for deletion only when their unit type is known.
 */
import type { DectDeviceRecord } from '@/panel/base'
import { numericValue } from '@/panel/base/values'
import type { CommunicationServices } from './CommunicationController'
import { Controller72 } from './Controller72'

export const COMMUNICATION_84_STATE = 'main.panel.connected.communication.v84'

export class Controller84 extends Controller72 {
  constructor(s: CommunicationServices, stateName = COMMUNICATION_84_STATE) {
    super(s, stateName)
  }

  /**
   * Leaving the "Low RSSI alert" field: a number is brought into -110..-50 dBm (and remembered); an empty field,
   * or one holding no number, stays empty and goes to the panel as 0 (the connected frame's fix-up).
   */
  onRssiNumberElementFocusOut(): void {
    const config = this.mainSettings
    if (!config) return
    const value = numericValue(config.low_rssi_alert)
    if (value === undefined) {
      config.low_rssi_alert = ''
      return
    }
    const clamped = Math.min(Math.max(value, this.minFailedGsmLowRssiAlert), this.maxFailedGsmLowRssiAlert)
    this._genericSetField(clamped, 'low_rssi_alert')
  }

  /** Only devices whose first unit has a known unit type are offered for deletion. */
  override offersDectForDeletion(record: DectDeviceRecord): boolean {
    return this.getDectHanType(record.units?.[0]?.sub_type) !== undefined
  }
}
