import { Controller } from '@/app/reactive'
import type { Services } from '@/services'
import type { ModalInstance } from '@/services/ModalService'
import type { PanelKey } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'

/** One network the panel's Wi-Fi module sees. */
export interface WifiNetworkRecord {
  ssid?: unknown
  /** In the numbering of `wifi_security_type`. */
  security?: unknown
  rssi?: unknown
  [key: string]: unknown
}

/** The dialog's own labels of the security types, shown untranslated. */
export const SecurityType: Readonly<Record<number, string>> = Object.freeze({
  0: 'Open',
  1: 'WEP',
  2: 'WPA/WPA2-PSK',
  3: 'WPA2_PSK',
  4: 'WPA_WPA2_PSK',
  5: 'WPA2_ENTERPRISE',
  6: 'WPA3_PSK',
  7: 'WPA2_WPA3_PSK',
})

/** The dialog's label of a security type; empty for a value outside the table. */
export function securityLabel(security: unknown): string {
  return typeof security === 'number' || typeof security === 'string'
    ? (SecurityType[Number(security)] ?? '')
    : ''
}

type Deps = Pick<Services, 'PanelsModel' | 'RootValues'>

/**
 * `wifiListController`: scans when the dialog opens, lists what the panel sees, and writes the network picked
 * into the Wi-Fi row the dialog was opened for (its SSID and security type; the password stays).
 */
export class WifiListController extends Controller {
  /** The networks of the scan; empty until the reply, and after a failed scan. */
  wifiList: WifiNetworkRecord[] = []
  /** The scan while it runs. */
  currentWifiPromise: Promise<unknown> | null = null

  private readonly s: Deps
  readonly panelId: PanelKey
  readonly CurrentWifiMainPanelConfigIndex: number
  private readonly modal: ModalInstance | undefined

  constructor(s: Deps, panelId: PanelKey, row: number, modal?: ModalInstance) {
    super()
    this.s = s
    this.panelId = panelId
    this.CurrentWifiMainPanelConfigIndex = row
    this.modal = modal
  }

  override start(): Promise<void> {
    const scan = this.s.PanelsModel.postWifiList(this.panelId).then(
      (reply) => {
        if (this.disposed) return
        this.wifiList = Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
      },
      () => {
        if (!this.disposed) this.wifiList = []
      },
    )
    this.currentWifiPromise = scan
    return scan.finally(() => {
      if (this.currentWifiPromise === scan) this.currentWifiPromise = null
    })
  }

  get scanning(): boolean {
    return this.currentWifiPromise !== null
  }

  /** The network's SSID and security type go into the row of the working configuration. */
  selectWifi(record: WifiNetworkRecord): void {
    const config = this.s.RootValues.mainSettings
    const row = this.CurrentWifiMainPanelConfigIndex
    const names = config?.wifi_ssid
    const types = config?.wifi_security_type
    if (Array.isArray(names)) names[row] = record.ssid
    if (Array.isArray(types)) types[row] = record.security
  }

  /** A click on a network: it is written into the row and the dialog closes. */
  pick(record: WifiNetworkRecord): void {
    this.selectWifi(record)
    this.modal?.close()
  }

  dismiss(): void {
    this.modal?.dismiss()
  }
}
