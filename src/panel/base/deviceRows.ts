// The rows of the device slot tables (keypads, extenders, door locks, zones, outputs): what each column shows for
// a slot. Signal and versions come from the slot's live device record, found as each page finds it.
import type { BasePageCore } from './BasePageController'
import type { DectDeviceRecord, LiveDeviceRecord } from './records'
import { numericValue } from './values'

export interface DeviceSlotRow {
  slot: number
  /** The slot's name, on tables with a "Name" column. */
  name?: string
  serial: unknown
  /** The serial is a text to show as written (an extender relay's "Ext1 (RL 1)"), not a code shown in capitals. */
  serialAsWritten?: boolean
  /** The device type's translated description, on tables with a "Type" column. */
  type?: string
  /** The signal picture of the live record's bars; none without bars. */
  rssiImage?: string
  /** The signal picture's tooltip; empty for none. */
  rssiText: string
  software: unknown
  hardware: unknown
  /** The row is drawn in the error colour. */
  error?: boolean
  /** The slot's link (a message id, or empty), shown in brackets after its number on pages that show links. */
  link?: string
  /** On pages whose rows give no `type` text: the device type's description (a message id), a type the device
   * table does not know as its number, and a DECT unit's name (as it stands). */
  deviceType?: string
  typeNumber?: number
  dectName?: string
  /** Signal and versions do not apply: "N/A" in their columns. */
  notApplicable?: boolean
  /** The row's element id, where the page gives one. */
  elementId?: string
}

/** When the signal picture has a tooltip: always, or only for a positive `rssi` value. */
export type SignalTooltip = 'always' | 'positive'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The signal and version cells of a live record: the picture only when the record has bars. */
export function liveCells(
  vm: Pick<BasePageCore, 'getRssiImage'>,
  live: LiveDeviceRecord | undefined,
  tooltip: SignalTooltip = 'always',
): Pick<DeviceSlotRow, 'rssiImage' | 'rssiText' | 'software' | 'hardware'> {
  const bars = live?.rssi_bars
  const signal = bars !== undefined && bars !== null
  const titled = signal && (tooltip === 'always' || Number(live?.rssi) > 0)
  return {
    rssiImage: signal ? vm.getRssiImage(bars) : undefined,
    rssiText: titled ? `${text(live?.rssi)} ${text(live?.rssi_unit)}` : '',
    software: live?.software_version,
    hardware: live?.hardware_version,
  }
}

/**
 * The live records the rows of one table read, looked up once for the whole table: each row searching the live
 * lists for its own slot would make the table's cost grow with the square of its slot count.
 */
export interface SlotLookups {
  /** The slot's live record: the first of the page's live list whose id is the slot (compared as numbers). */
  readonly live: (slot: number) => LiveDeviceRecord | undefined
  /** The DECT device with that IPUD (list form), as `findDectDeviceByIpud` finds. */
  readonly dect: (ipud: unknown) => DectDeviceRecord | undefined
}

/** The lookups of a page's live lists as they stand; reading them here makes the rows follow the lists. */
export function liveLookups(
  liveList: readonly LiveDeviceRecord[],
  dectList: readonly DectDeviceRecord[],
): SlotLookups {
  const live = new Map<number, LiveDeviceRecord>()
  for (const record of liveList) {
    const id = numericValue(record.id)
    if (id !== undefined && !live.has(id)) live.set(id, record)
  }
  const dect = new Map<unknown, DectDeviceRecord>()
  for (const device of dectList) if (!dect.has(device.ipud)) dect.set(device.ipud, device)
  return { live: (slot) => live.get(slot), dect: (ipud) => dect.get(ipud) }
}
