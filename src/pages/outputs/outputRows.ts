// The rows of the output slot table: what each column shows for a slot, per family; each family's row is the
// one below it with its changes. The page classes give their family's row (`slotRow`), each built with the live
// records looked up once for the whole table (`outputLookups`).
import type { MessageId } from '@/i18n/messageId'
import { liveLookups, type SlotLookups } from '@/panel/base/deviceRows'
import type { LiveDeviceRecord } from '@/panel/base/records'
import { isEmptySerial, numericValue, sameLinkCode } from '@/panel/base/values'
import { isRecord } from '@/services/panels/util'
import type { Controller72 } from './Controller72'
import type { Controller83 } from './Controller83'
import { isLinkedSerial } from './outputTables'
import type { OutputsController } from './OutputsController'

export interface OutputRow {
  slot: number
  /** The slot's link shown in brackets after its number (a message id, or nothing). */
  link: MessageId
  name: string
  serial: unknown
  /** The serial is a text to show as written (an extender relay's "Ext1 (RL 1)"). */
  serialAsWritten?: boolean
  /** The device type's description (a message id). */
  deviceType: MessageId | undefined
  /** A type the device table does not know, shown as its number. */
  typeNumber: number | undefined
  /** The DECT unit's display name (shown as it stands). */
  dectName: string | undefined
  rssiImage: string | undefined
  rssiText: string
  software: unknown
  hardware: unknown
  /** Signal and versions do not apply (an extender relay): "N/A" in their columns. */
  notApplicable: boolean
}

/** The lookups of the page's live output and DECT lists as they stand. */
export function outputLookups(vm: OutputsController): SlotLookups {
  return liveLookups(vm.outputsConfigList, vm.dectConfigList)
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** What a row shows of the live record: signal (with its tooltip) and versions. */
function liveColumns(
  live: LiveDeviceRecord | undefined,
  vm: OutputsController,
  signal: boolean,
  tooltip = signal,
) {
  return {
    rssiImage: signal ? vm.getRssiImage(live?.rssi_bars) : undefined,
    rssiText: tooltip ? `${text(live?.rssi)} ${text(live?.rssi_unit)}` : '',
    software: live?.software_version,
    hardware: live?.hardware_version,
  }
}

function hasBars(live: LiveDeviceRecord | undefined): boolean {
  return live?.rssi_bars !== undefined && live.rssi_bars !== null
}

/**
 * A row of the legacy table: radio slots show their serial ("RF"), DECT slots their IPUD and unit ("DECT"); the
 * type shows while the slot has a serial and a live record, the signal while the live record has a known type.
 */
export function outputRowLegacy(vm: OutputsController, slot: number, lookups = outputLookups(vm)): OutputRow {
  const dect = slot >= vm.dectIpudIndex
  const serial = vm.slotValue('radio_outputs_list', slot)
  const binding = vm.outputSlot(slot)
  const live = lookups.live(slot)
  const typeEntry = !isEmptySerial(serial) && live ? vm.DEVICE_TYPE[text(live.type)] : undefined
  const signal = hasBars(live) && !isEmptySerial(live?.type)
  return {
    slot,
    link: dect ? 'DECT' : 'RF',
    name: text(vm.slotValue('output_name', slot)),
    serial: dect ? `${text(binding?.ipud)}:${text(binding?.unit_id)}` : (serial ?? 0),
    deviceType: typeEntry?.deviceTypeDescription,
    typeNumber: undefined,
    dectName: undefined,
    ...liveColumns(live, vm, signal, signal && (numericValue(live?.rssi) ?? 0) > 0),
    notApplicable: false,
  }
}

/** A row from family 72: link, serial text, the status type's description and a DECT unit's short name. */
export function outputRow72(vm: Controller72, slot: number, lookups = outputLookups(vm)): OutputRow {
  const link = vm.linkOf(slot)
  const serial = vm.getSerial(link, slot)
  const live = lookups.live(slot)
  const reference = isRecord(live?.dect_id) ? live.dect_id : undefined
  const dectDevice = reference ? lookups.dect(reference.ipud) : undefined
  const typeEntry = isLinkedSerial(serial) ? vm.DEVICE_TYPE[text(vm.outputStatus(slot)?.type)] : undefined
  return {
    slot,
    link: text(vm.getIdn(link)),
    name: text(vm.slotValue('output_name', slot)),
    serial,
    deviceType: typeEntry?.deviceTypeDescription,
    typeNumber: undefined,
    dectName: dectDevice ? vm.getNameToRepresentation(reference, dectDevice.name) : undefined,
    ...liveColumns(live, vm, hasBars(live)),
    notApplicable: false,
  }
}

/** From family 83 an extender relay shows "Extender" as its type and "N/A" for signal and versions. */
export function outputRow83(vm: Controller83, slot: number, lookups = outputLookups(vm)): OutputRow {
  const row = outputRow72(vm, slot, lookups)
  const link = vm.linkOf(slot)
  if (sameLinkCode(link, vm.LinkTypesids.IsmExtenderId)) {
    const linked = !isEmptySerial(vm.outputSlot(slot)?.device_id)
    return {
      ...row,
      serialAsWritten: true,
      deviceType: linked ? 'Extender' : undefined,
      dectName: undefined,
      rssiImage: undefined,
      rssiText: '',
      software: undefined,
      hardware: undefined,
      notApplicable: true,
    }
  }
  if (sameLinkCode(link, vm.LinkTypesids.Dect)) {
    return { ...row, deviceType: vm.getDeviceTypeDescriptionByStatus(slot) ?? row.deviceType }
  }
  return row
}

/** From family 90 a linked slot of a type the device table does not know shows the type's number. */
export function outputRow90(vm: Controller83, slot: number, lookups = outputLookups(vm)): OutputRow {
  const row = outputRow83(vm, slot, lookups)
  if (row.deviceType || row.notApplicable || !isLinkedSerial(row.serial)) return row
  return { ...row, typeNumber: numericValue(vm.outputStatus(slot)?.type) }
}
