// The rows of the zone slot tables: what each column shows for a slot, in the legacy family and from family 72.
import type { MessageId } from '@/i18n/messageId'
import { liveLookups, type SlotLookups } from '@/panel/base/deviceRows'
import type { LiveDeviceRecord } from '@/panel/base/records'
import { isEmptySerial } from '@/panel/base/values'
import type { Controller72 } from '../Controller72'
import type { Controller83 } from '../Controller83'
import type { ZonesController } from '../ZonesController'
import { isLinkedSerial, slotStatus } from './zoneScreen'
import { slotValue } from '@/panel/base/slotValues'

export interface SlotRow {
  slot: number
  /** The slot's kind shown in brackets after its number (a message id). */
  link: MessageId
  name: string
  serial: unknown
  /** The device type's description (a message id), for an ISM device. */
  deviceType: string | undefined
  /** The DECT unit's display name (shown as it stands). */
  dectName: string | undefined
  rssiImage: string | undefined
  rssiText: string
  software: unknown
  hardware: unknown
  /** The row's element id (from family 83 on, its slot index). */
  elementId?: string
  /** The signal and version cells read "N/A": the slot's input belongs to a board or lock, not a detector. */
  notApplicable?: boolean
}

export type { SlotLookups }

/** The lookups of the page's live lists as they stand; reading them here makes the rows follow the lists. */
export function slotLookups(vm: ZonesController): SlotLookups {
  return liveLookups(vm.zonesConfigList, vm.dectConfigList)
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The DECT reference of a live record, when it names a unit type. */
function dectReference(live: LiveDeviceRecord | undefined): Record<string, unknown> | undefined {
  const reference = live?.dect_id
  if (reference === null || typeof reference !== 'object') return undefined
  const unitType = (reference as Record<string, unknown>).unit_type
  return unitType === undefined || unitType === null ? undefined : (reference as Record<string, unknown>)
}

/** What a row shows of the live record: signal, with its tooltip, and versions. */
function liveColumns(live: LiveDeviceRecord | undefined, vm: ZonesController, signal: boolean) {
  return {
    rssiImage: signal ? vm.getRssiImage(live?.rssi_bars) : undefined,
    rssiText: signal ? `${text(live?.rssi)} ${text(live?.rssi_unit)}` : '',
    software: live?.software_version,
    hardware: live?.hardware_version,
  }
}

/** A row of the family-72 table: link type, serial text, device type or DECT unit name. */
export function slotRow72(vm: Controller72, slot: number, lookups = slotLookups(vm)): SlotRow {
  const config = vm.mainSettings
  const link = slotValue(config, 'alt_flags_zone_link', slot)
  const serial = vm.getSerial(link, slot)
  const status = slotStatus(config, slot)
  const live = lookups.live(slot)
  const unitType = status?.unit_type
  const typeEntry =
    (unitType === undefined || unitType === null) && isLinkedSerial(serial)
      ? vm.DEVICE_TYPE[text(status?.type)]
      : undefined
  const reference = dectReference(live)
  const dectDevice = reference ? lookups.dect(reference.ipud) : undefined
  const bars = live?.rssi_bars
  return {
    slot,
    link: text(vm.getIdn(link)),
    name: text(slotValue(config, 'zone_name', slot)),
    serial,
    deviceType: typeEntry?.deviceTypeDescription,
    dectName: reference ? vm.getNameToRepresentation(reference, dectDevice?.name) : undefined,
    ...liveColumns(live, vm, bars !== undefined && bars !== null),
  }
}

/**
 * A row of the legacy table: radio slots show their serial ("RF"), DECT slots their IPUD and unit ("DECT"); the
 * type shows while the slot has a serial and a live record.
 */
export function slotRowLegacy(vm: ZonesController, slot: number, lookups = slotLookups(vm)): SlotRow {
  const config = vm.mainSettings
  const dect = slot >= vm.dectIpudIndex
  const serial = slotValue(config, 'radio_zones_list', slot)
  const binding = slotValue(config, 'zone_ipud', slot) as { ipud?: unknown; unit_id?: unknown } | undefined
  const live = lookups.live(slot)
  const typeEntry = !isEmptySerial(serial) && live ? vm.DEVICE_TYPE[text(live.type)] : undefined
  const hasSignal = live?.rssi_bars !== undefined && live.rssi_bars !== null && !isEmptySerial(live.type)
  const rssi = Number(live?.rssi)
  return {
    slot,
    link: dect ? 'DECT' : 'RF',
    name: text(slotValue(config, 'zone_name', slot)),
    serial: dect ? `${text(binding?.ipud)}:${text(binding?.unit_id)}` : (serial ?? 0),
    deviceType: typeEntry?.deviceTypeDescription,
    dectName: undefined,
    ...liveColumns(live, vm, hasSignal),
    rssiText: hasSignal && rssi > 0 ? `${text(live?.rssi)} ${text(live?.rssi_unit)}` : '',
  }
}

/** What kind of device a slot without a detector of its own is bound to (a message id), from family 83 on. */
function boardKind(vm: Controller83, slot: number): MessageId | undefined {
  if (vm.isExtenderLink(slot)) return 'Extender'
  return vm.hasNoDeviceDialog(slot) ? 'Door Lock' : undefined
}

/**
 * A row from family 83 on: family 72's, carrying its index as element id; a slot on an extender input or a door
 * lock names that kind of device (an extender only once one is chosen) and has no signal or versions.
 */
export function slotRow83(vm: Controller83, slot: number, lookups = slotLookups(vm)): SlotRow {
  const row = { ...slotRow72(vm, slot, lookups), elementId: String(slot) }
  const kind = boardKind(vm, slot)
  if (!kind) return row
  const bound = !isEmptySerial(vm.zoneSlotOf(slot)?.device_id)
  return {
    ...row,
    deviceType: kind === 'Door Lock' || bound ? kind : undefined,
    dectName: undefined,
    rssiImage: undefined,
    rssiText: '',
    software: undefined,
    hardware: undefined,
    notApplicable: true,
  }
}
