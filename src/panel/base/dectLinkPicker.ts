// The rows and clicks of a DECT choice in a link dialog (zones, outputs, voice devices): the page's devices with
// their marks beside the units of the device clicked. Clicking a device forgets the unit chosen before; clicking
// a unit names it to the page.
import { computed, type ComputedRef } from 'vue'
import type { PickerDeviceRow, PickerUnitRow } from './DectPickerLists.vue'
import type { DectDeviceRecord, DectUnitRecord } from './records'

/** What the rows read of the page. */
export interface DectLinkPickerPage {
  selectedDectRow: number | undefined
  currentDectDevice: DectDeviceRecord | undefined
  selectedUnitRow: number | null
  resetDect(): void
  setCurrentDect(position: number): void
  setCurrentDectUnitDevice(row: number): void
  isDectInUse(device: DectDeviceRecord): boolean
  isDectSpecificUnitInUse(ipud: unknown, unitId: unknown): boolean
  getUnitObjectBySubType(subType: unknown): { deviceDescription: string }
}

export interface DectLinkPickerOptions {
  /** The devices the picker offers, each with its position in `dectConfigList`. */
  devices(): { device: DectDeviceRecord; position: number }[]
  /** Whether some, not all, of a device's units are bound (pages that mark it). */
  partial?(device: DectDeviceRecord): boolean
  /** The device whose units are listed; the page's current DECT device unless given. */
  current?(): DectDeviceRecord | undefined
  /** The units of the device that the picker lists; all of them unless given. */
  units?(device: DectDeviceRecord): DectUnitRecord[]
  /** A unit's name in the list (its row among the listed units); its type's description unless given. */
  unitName?(unit: DectUnitRecord, row: number, description: string): string
  /** Names the clicked unit of the device to the page. */
  choose(device: DectDeviceRecord, unit: DectUnitRecord): void
}

export function useDectLinkPicker(
  vm: () => DectLinkPickerPage,
  options: DectLinkPickerOptions,
): {
  deviceRows: ComputedRef<PickerDeviceRow[]>
  unitRows: ComputedRef<PickerUnitRow[]>
  chooseDevice(position: number): void
  chooseUnit(row: number): void
} {
  const current = (): DectDeviceRecord | undefined =>
    options.current ? options.current() : vm().currentDectDevice

  const deviceRows = computed(() =>
    options.devices().map(({ device, position }) => ({
      position,
      ipud: device.ipud,
      name: device.name ?? '',
      current: vm().selectedDectRow === position,
      full: vm().isDectInUse(device),
      partial: options.partial ? options.partial(device) : false,
    })),
  )

  const shownUnits = computed(() => {
    const device = current()
    if (!device) return []
    const units = Array.isArray(device.units) ? device.units : []
    return options.units ? options.units(device) : units
  })

  const unitRows = computed(() =>
    shownUnits.value.map((unit, row) => {
      const description = vm().getUnitObjectBySubType(unit.sub_type).deviceDescription
      return {
        row,
        number: unit.id,
        name: options.unitName ? options.unitName(unit, row, description) : description,
        current: vm().selectedUnitRow === row,
        bound: vm().isDectSpecificUnitInUse(current()?.ipud, unit.id),
      }
    }),
  )

  function chooseDevice(position: number): void {
    vm().resetDect()
    vm().setCurrentDect(position)
  }

  function chooseUnit(row: number): void {
    const device = current()
    const unit = shownUnits.value[row]
    if (!device || !unit) return
    vm().setCurrentDectUnitDevice(row)
    options.choose(device, unit)
  }

  return { deviceRows, unitRows, chooseDevice, chooseUnit }
}
