// Small operations on DECT, Zigbee and extender records that several device pages share.
import { EMPTY_IPUD, type DectDeviceRecord, type DeviceSlot, type ExtenderInputOption } from './records'
import { isEmptySerial, numericValue, sameValue } from './values'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** IPUD list form to slot form: every ":" removed, upper case ("0a:1b:2c:3d:4e" gives "0A1B2C3D4E"). */
export function ipudToSlotForm(ipud: unknown): string {
  return text(ipud).replaceAll(':', '').toUpperCase()
}

/** IPUD slot form to list form: pairs of characters joined by ":", lower case ("0A1B2C3D4E" gives "0a:1b:2c:3d:4e"). */
export function ipudToListForm(ipud: unknown): string {
  return (text(ipud).match(/.{1,2}/g) ?? []).join(':').toLowerCase()
}

/** Whether every unit of the DECT device stands in one of the slots (same IPUD in slot form, same unit id). */
export function isDectFullyLinked(device: DectDeviceRecord, slots: readonly unknown[]): boolean {
  const ipud = ipudToSlotForm(device.ipud)
  return (device.units ?? []).every((unit) =>
    slots.some((slot) => isSlot(slot) && slot.ipud === ipud && sameValue(slot.unit_id, unit.id)),
  )
}

/** The position of the slot bound to the DECT unit (IPUD in either form); none for an empty IPUD or no such slot. */
export function findSlotOfDectUnit(
  slots: readonly unknown[],
  ipud: unknown,
  unitId: unknown,
): number | undefined {
  const wanted = ipudToSlotForm(ipud)
  if (wanted === '' || wanted === '0000000000') return undefined
  const at = slots.findIndex(
    (slot) => isSlot(slot) && ipudToSlotForm(slot.ipud) === wanted && sameValue(slot.unit_id, unitId),
  )
  return at < 0 ? undefined : at
}

export function isSlot(value: unknown): value is DeviceSlot {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value as a positive number, or nothing: colour temperatures are converted only from positive values. */
function positive(value: unknown): number | undefined {
  const number = numericValue(value)
  return number !== undefined && Number.isFinite(number) && number > 0 ? number : undefined
}

/**
 * Mired to kelvin and back: one million divided by the value, rounded to a whole number. A value that is absent,
 * 0 or not a positive number is returned as it is (a light without a colour temperature keeps none).
 */
export function invertColourTemperature<T>(value: T): number | T {
  const number = positive(value)
  return number === undefined ? value : Math.round(1_000_000 / number)
}

/** As `invertColourTemperature`, rounded to the nearest hundred (370 gives 2700). */
export function invertColourTemperatureToHundred<T>(value: T): number | T {
  const number = positive(value)
  return number === undefined ? value : Math.round(1_000_000 / number / 100) * 100
}

/**
 * The first wiring option whose five flags all match the configuration, or -1 when none does. With `strict` a
 * flag matches only when it holds the option's very value (a missing flag matches nothing): the extenders page
 * shows an input whose flags are incomplete as unset rather than guessing.
 */
export function matchingInputOption(
  config: Record<string, unknown> | null | undefined,
  options: readonly ExtenderInputOption[],
  strict = false,
): number {
  if (!config) return -1
  return options.findIndex((option) =>
    Object.entries(option.flags).every(([flag, wanted]) =>
      strict ? config[flag] === wanted : Boolean(config[flag]) === wanted,
    ),
  )
}

/** Whether a slot record binds nothing: no record, or no serial and no DECT unit in it. */
export function isUnbound(record: unknown): boolean {
  if (!isSlot(record)) return true
  const ipud = record.ipud
  return (
    isEmptySerial(record.device_id) &&
    (ipud === undefined || ipud === null || ipud === '' || ipud === EMPTY_IPUD)
  )
}
