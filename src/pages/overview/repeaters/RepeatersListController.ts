// The repeater-scan dialog: asks the panel's repeaters which devices they hear and lists them per repeater,
// named and typed after the device lists the dialog was opened with.
import { Controller } from '@/app/reactive'
import type { Services } from '@/services'
import type { PanelKey } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'
import { numericValue, sameValue } from '@/panel/base/values'

export type RepeatersListServices = Pick<Services, 'PanelsModel' | 'ControlPanelConfigService'>

/** One device heard through a repeater. */
export interface HeardDevice {
  device_id?: unknown
  rssi?: unknown
  [key: string]: unknown
}

/** One entry of the scan result: a repeater and what it hears. */
export interface RepeaterScanEntry {
  repeater_device_id?: unknown
  devices?: HeardDevice[] | null
  [key: string]: unknown
}

/** A device row of the dialog. */
export interface HeardDeviceRow {
  deviceId: unknown
  name: unknown
  /** The device type's description (a message id). */
  typeDescription: string | undefined
  rssi: unknown
}

type DeviceRecord = Record<string, unknown>

/**
 * The devices of the panel the scan is named after, in the order the lists are given (zones, outputs,
 * keypads, door locks, extenders, voice devices); a list that is absent counts as empty.
 */
export function repeaterScanDevices(...lists: unknown[]): DeviceRecord[] {
  return lists.flatMap((list) => (Array.isArray(list) ? list.filter(isRecord) : []))
}

export class RepeatersListController extends Controller {
  readonly s: RepeatersListServices
  readonly panelId: PanelKey
  readonly devices: DeviceRecord[]
  /** The scan result; absent until it arrives (and after a failed scan). */
  repeatersList: RepeaterScanEntry[] | undefined = undefined
  /** The scan runs. */
  scanning = false

  constructor(s: RepeatersListServices, panelId: PanelKey, devices: unknown[]) {
    super()
    this.s = s
    this.panelId = panelId
    this.devices = repeaterScanDevices(devices)
  }

  /** Every opening scans anew. */
  override async start(): Promise<void> {
    this.scanning = true
    try {
      const reply = await this.s.PanelsModel.getRepeatersList(this.panelId)
      if (this.disposed) return
      this.repeatersList = Array.isArray(reply.data)
        ? (reply.data.filter(isRecord) as RepeaterScanEntry[])
        : []
    } catch {
      // a failed scan leaves the body empty
    } finally {
      this.scanning = false
    }
  }

  /** The first record with the serial that names a device type (type other than 0). */
  private recordOf(deviceId: unknown): DeviceRecord | undefined {
    return this.devices.find(
      (record) => sameValue(record.device_id, deviceId) && (numericValue(record.type) ?? 0) !== 0,
    )
  }

  /** That key of the device with the serial; nothing without one. */
  getSpecificKeyByDeviceId(deviceId: unknown, key: string): unknown {
    return this.recordOf(deviceId)?.[key]
  }

  getDeviceName(deviceId: unknown): unknown {
    return this.getSpecificKeyByDeviceId(deviceId, 'name')
  }

  getDeviceType(deviceId: unknown): unknown {
    return this.getSpecificKeyByDeviceId(deviceId, 'type')
  }

  /** The rows of one repeater: only the heard devices the panel's lists know. */
  rowsOf(entry: RepeaterScanEntry): HeardDeviceRow[] {
    const heard = Array.isArray(entry.devices) ? entry.devices : []
    return heard.flatMap((device) => {
      if (!isRecord(device) || !this.recordOf(device.device_id)) return []
      const type = this.getDeviceType(device.device_id)
      return [
        {
          deviceId: device.device_id,
          name: this.getDeviceName(device.device_id),
          typeDescription: this.s.ControlPanelConfigService.DEVICE_TYPE[String(type)]?.deviceTypeDescription,
          rssi: device.rssi,
        },
      ]
    })
  }
}
