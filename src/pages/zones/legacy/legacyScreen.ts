// What the legacy zones screen shows, as pure functions of the page: the device buttons of the selected slot and
// the rows of its DECT picker.
import { gettext, type MessageId } from '@/i18n/messageId'
import type { DectDeviceRecord } from '@/panel/base/records'
import { isEmptySerial } from '@/panel/base/values'
import type { ZonesController } from '../ZonesController'

/** The smoke detector's type: it has no settings dialog on this screen. */
const SMOKE_DETECTOR_TYPE = '52'

/** "Zone config" is offered for a radio slot whose live record has a type, unless it is a smoke detector. */
export function offersLegacyZoneConfig(vm: ZonesController, slot: number): boolean {
  if (slot >= vm.dectIpudIndex) return false
  const live = vm.getZoneConfigById(slot)
  return Boolean(live) && !isEmptySerial(live?.type) && vm.zonesIndexToType[slot] !== SMOKE_DETECTOR_TYPE
}

export const DECT_PICKER_MODAL = 'dectConfigNoModal'
export const REPLACE_DECT_MODAL = 'replaceDectZoneYesNoModal'

/** The DECT filters of the picker: inputs, alternative units, every zone unit. */
export const DECT_FILTERS = [
  { value: 0, label: gettext('DECT inputs') },
  { value: 2, label: gettext('DECT alternative') },
  { value: -1, label: gettext('DECT all units') },
] as const

export interface PickerDevice {
  position: number
  device: DectDeviceRecord
  /** Every unit is bound to a zone slot. */
  full: boolean
  /** Some, not all, of its several units are bound. */
  partial: boolean
}

/** The devices the picker lists: those passing the filter, with their in-use marks. */
export function pickerDevices(vm: ZonesController): PickerDevice[] {
  return vm.dectConfigList.flatMap((device, position) =>
    vm.isDectZoneDevice(device.ipud)
      ? [{ position, device, full: vm.isDectInUse(device), partial: vm.isDectinPartialUse(device) }]
      : [],
  )
}

export interface PickerUnit {
  row: number
  /** "Internal" or "External" (a message id) for a device of several units. */
  side: MessageId | undefined
  description: string
  bound: boolean
}

/**
 * The units of the current device the picker lists, numbered from 1 in the list; a device of several units calls
 * its first listed unit internal and the others external.
 */
export function pickerUnits(vm: ZonesController): PickerUnit[] {
  const device = vm.currentDectDevice
  if (!device) return []
  const several = (device.units?.length ?? 0) > 1
  return vm.pickerUnits().map((unit, row) => ({
    row,
    side: several ? (row === 0 ? gettext('Internal') : gettext('External')) : undefined,
    description: vm.getUnitObjectBySubType(unit.sub_type).deviceDescription,
    bound: vm.slotOfDectUnit(device.ipud, unit.id) !== undefined,
  }))
}
