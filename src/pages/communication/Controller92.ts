/**
 * The communication page of firmware family 92 and later: every Wi-Fi row shows and offers the eight security
 * types, a row can be filled from a scan of the panel's Wi-Fi module, and a Zigbee device that an output slot
 * drives may not be deleted.
 */
import type { CommunicationServices } from './CommunicationController'
import { WIFI_SECURITY_92, type Choice } from './communicationTables'
import { Controller90 } from './Controller90'
import type { ZigbeeDeviceRecord } from './radioDevices'

export const COMMUNICATION_92_STATE = 'main.panel.connected.communication.v92'

export class Controller92 extends Controller90 {
  constructor(s: CommunicationServices, stateName = COMMUNICATION_92_STATE) {
    super(s, stateName)
  }

  override isWifiRowShown(_row: number): boolean {
    return true
  }

  override wifiSecurityOptions(_row: number): readonly Choice[] {
    return WIFI_SECURITY_92
  }

  /** Opens the Wi-Fi network list for the row; the chosen network's SSID and type go into that row. */
  scanWifi(row: number): void {
    this.WifiListService.show(this.requestPanelId, row)
  }

  override isZigbeeDeletionBlocked(record: ZigbeeDeviceRecord): boolean {
    return this.isZigbeeRegisteredToOutput(record)
  }
}
