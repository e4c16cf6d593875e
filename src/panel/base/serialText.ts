// The serial text of a device slot, as the slot tables show it and the slot buttons test it: a DECT unit as
// "IPUD:unit", a Local device as "device:unit", anything else as its serial number (0 for an empty slot).
import { isSlot } from './deviceOps'
import { EMPTY_IPUD } from './records'
import { numericValue, sameLinkCode } from './values'

/** The serial text of an empty DECT slot; an empty ISM slot gives the number 0. */
export const EMPTY_DECT_SERIAL = `${EMPTY_IPUD}:0`

/** The Local serial text of a slot without device and unit. */
export const EMPTY_LOCAL_SERIAL = '0:0'

const DECT_LINK = 4
const LOCAL_LINK = 8

/** The serial text of a slot record under its link value (links compared as values: 4 and "4" alike). */
export function slotSerialText(link: unknown, record: unknown): string | number {
  const slot = isSlot(record) ? record : undefined
  if (sameLinkCode(link, DECT_LINK)) return `${slot?.ipud ?? EMPTY_IPUD}:${slot?.unit_id ?? 0}`
  if (sameLinkCode(link, LOCAL_LINK)) return `${slot?.device_id ?? 0}:${slot?.unit_id ?? 0}`
  return numericValue(slot?.device_id) ?? 0
}

function isZero(serial: unknown): boolean {
  return typeof serial === 'number' ? serial === 0 : serial === '0'
}

/** Whether a slot holds a device, by its serial text: neither the empty DECT text nor 0. */
export function isLinkedSerial(serial: unknown): boolean {
  return serial !== EMPTY_DECT_SERIAL && !isZero(serial)
}

/** Whether a slot may be linked ("Add ..."): it is empty, or a Local slot without device and unit. */
export function offersAddDevice(serial: unknown): boolean {
  return !isLinkedSerial(serial) || serial === EMPTY_LOCAL_SERIAL
}
