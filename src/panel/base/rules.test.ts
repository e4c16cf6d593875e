import { describe, expect, it } from 'vitest'
import {
  findSlotOfDectUnit,
  invertColourTemperature,
  invertColourTemperatureToHundred,
  ipudToListForm,
  ipudToSlotForm,
  isDectFullyLinked,
  matchingInputOption,
} from './deviceOps'
import {
  configBlur,
  configTyping,
  deviceBlur,
  deviceTyping,
  holdTimeBlur,
  holdTimeTyping,
} from './numberRules'
import { extenderInputOptions } from './records'
import { duplicateFlags, serialTaken } from './serials'
import { isEmptySerial, sameLinkCode, sameValue } from './values'

describe('configuration field, while typing', () => {
  it.each([
    // min, max, typed, outcome
    [0, 255, '300', { kind: 'write', value: 255 }],
    [0, 255, '-5', { kind: 'write', value: 0 }],
    [0, 255, '12', { kind: 'write', value: 12 }],
    [0, 255, 'abc', { kind: 'restore' }],
    [0, 255, '', { kind: 'keep' }],
    [0, 255, '0', { kind: 'write', value: 0 }],
    [1, 255, '0', { kind: 'restore' }],
    [1, 255, 0, { kind: 'keep' }],
    [0, 255, undefined, { kind: 'restore' }],
    // more digits can still bring these into range
    [5, 255, '1', { kind: 'keep' }],
    [5, 255, '12', { kind: 'write', value: 12 }],
    [20, 64000, '2', { kind: 'keep' }],
    [-110, -50, '-', { kind: 'keep' }],
    [-110, -50, '-9', { kind: 'keep' }],
    [-110, -50, '-95', { kind: 'write', value: -95 }],
    [-110, -50, '-1', { kind: 'keep' }],
    // more digits move these towards the range, even past it: leaving the field settles them
    [-110, -50, '-4', { kind: 'keep' }],
    [-110, -50, '-40', { kind: 'keep' }],
    [5, 9, '1', { kind: 'keep' }],
    // nothing typed after these can help
    [-110, -50, '-120', { kind: 'write', value: -110 }],
    [-110, -50, '7', { kind: 'write', value: -50 }],
    [5, 255, '1.5', { kind: 'write', value: 5 }],
  ])('min %s max %s: %j gives %j', (min, max, typed, outcome) => {
    expect(configTyping(typed, min, max)).toEqual(outcome)
  })

  it('a field limited by its length gets its last valid value back instead of the maximum', () => {
    expect(configTyping('70000', 0, 65535, true)).toEqual({ kind: 'restore' })
    expect(configTyping('70000', 0, 65535)).toEqual({ kind: 'write', value: 65535 })
  })
})

/**
 * Types the keys one by one into an emptied field as its change rule sees them, then leaves it: the texts shown
 * after each key and the value left.
 */
function typeIntoConfigField(keys: string, min: number, max: number, last: number) {
  let text = ''
  const shown: string[] = []
  for (const key of keys) {
    const outcome = configTyping(text + key, min, max)
    text = outcome.kind === 'keep' ? text + key : String(outcome.kind === 'write' ? outcome.value : last)
    if (outcome.kind === 'write') last = outcome.value
    shown.push(text)
  }
  return { shown, left: configBlur(text, min, max) }
}

function typeIntoDeviceField(keys: string, min: number, max: number, fallback: number) {
  let value: unknown = ''
  const shown: string[] = []
  for (const key of keys) {
    const typed = String(value) + key
    const outcome = deviceTyping(typed, min, max, fallback)
    value = outcome.kind === 'keep' ? typed : outcome.value
    shown.push(String(value))
  }
  return { shown, left: deviceBlur(value, min, max, fallback) }
}

describe('negative ranges typed key by key', () => {
  it.each([
    // the communication page's "Low RSSI alert", -110..-50 dBm
    ['-40', -110, -50, ['-', '-4', '-40'], -50],
    ['-95', -110, -50, ['-', '-9', '-95'], -95],
    ['-100', -110, -50, ['-', '-1', '-10', '-100'], -100],
    ['-120', -110, -50, ['-', '-1', '-12', '-110'], -110],
    ['-5', -110, -50, ['-', '-5'], -50],
    ['6', -110, -50, ['-50'], -50],
  ])('configuration field: %j into %s..%s shows %j and leaves %s', (keys, min, max, shown, left) => {
    expect(typeIntoConfigField(keys, min, max, -80)).toEqual({ shown, left })
  })

  it.each([
    // the air quality detector's temperature thresholds, -127..127
    ['-40', -127, 127, ['-', '-4', '-40'], -40],
    ['-130', -127, 127, ['-', '-1', '-13', '-127'], -127],
    ['130', -127, 127, ['1', '13', '127'], 127],
    // the DECT temperature sensor's alarm values, -40..50
    ['-35', -40, 50, ['-', '-3', '-35'], -35],
    ['-45', -40, 50, ['-', '-4', '-40'], -40],
    ['-4', -40, 50, ['-', '-4'], -4],
    // the temperature sensor's thresholds, -40..105, with decimals
    ['-12.5', -40, 105, ['-', '-1', '-12', '-12.', '-12.5'], -12],
    ['-40.5', -40, 105, ['-', '-4', '-40', '-40.', '-40'], -40],
  ])('device field: %j into %s..%s shows %j and leaves %s', (keys, min, max, shown, left) => {
    expect(typeIntoDeviceField(keys, min, max, 0)).toEqual({ shown, left })
  })
})

describe('configuration field, when left', () => {
  it.each([
    [0, undefined, '', 0],
    [5, undefined, '1', 5],
    [5, undefined, 1, 5],
    [-110, -50, '-9', -50],
    [-110, -50, -120, -110],
    [-110, -50, '', -110],
    [-110, -50, '-', -110],
    [20, undefined, 5, 20],
    [20, undefined, '', 20],
    [1, 255, 300, 255],
    [0, 255, 12, 12],
  ])('min %s max %s: %j gives %s', (min, max, value, result) => {
    expect(configBlur(value, min, max)).toBe(result)
  })
})

describe('device dialog field', () => {
  it.each([
    // min, max, default, typed, result (undefined: left as typed)
    [1, 100, 20, '', undefined],
    [1, 100, 20, '-', undefined],
    [1, 100, 20, undefined, undefined],
    [1, 100, 20, 'abc', 20],
    [1, 100, 20, '150', 100],
    [1, 100, 20, '0', 1],
    [1, 100, 20, '55', undefined],
    [5, 100, 20, '1', undefined],
    [-40, 50, 0, '-', undefined],
    [-40, 50, 0, '-50', -40],
    [300, 1100, 500, '9', undefined],
    [300, 1100, 500, '1200', 1100],
  ])('change with %s..%s default %s: %j', (min, max, fallback, typed, result) => {
    const outcome = deviceTyping(typed, min, max, fallback)
    expect(outcome).toEqual(result === undefined ? { kind: 'keep' } : { kind: 'set', value: result })
  })

  it.each([
    ['', 20, 20],
    ['', 0, 0],
    ['', undefined, 1],
    [150, 20, 100],
    [0, 20, 1],
    [55.9, 20, 55],
    ['12abc', 20, 12],
    ['-', undefined, 1],
  ])('leaving 1..100 with %j (default %s) gives %s', (value, fallback, result) => {
    expect(deviceBlur(value, 1, 100, fallback)).toBe(result)
  })

  it.each([
    ['25', '25'],
    ['025', '25'],
    ['abc', 10],
    ['15', '15'],
    ['-', '-'],
    ['', ''],
    [15, 15],
  ])('door-lock hold time typed %j stays or becomes %j', (typed, result) => {
    expect(holdTimeTyping(typed, 3, 20, 10)).toBe(result)
  })

  it.each([
    [15, 15],
    ['15', '15'],
    ['25', 10],
    ['', 10],
    ['abc', 10],
  ])('door-lock hold time left at %j becomes %j', (value, result) => {
    expect(holdTimeBlur(value, 3, 20, 10)).toBe(result)
  })
})

describe('serial numbers', () => {
  it('flags only the positions that share a non-zero serial; zeros never count', () => {
    expect(duplicateFlags([123, 0, '123', 0])).toEqual({ 0: true, 1: false, 2: true, 3: false })
  })

  it('with a divisor compares the first part only (a fractional end includes its last whole position)', () => {
    expect(duplicateFlags([5, 6, 5, 6], 2)).toEqual({ 0: false, 1: false })
    expect(duplicateFlags([5, 6, 5, 6, 9], 2)).toEqual({ 0: true, 1: false, 2: true })
  })

  it.each([
    ['123', 1, [0, 123, 7], false, true],
    ['123', 1, [0, 123, 7], true, false],
    [123, 0, [0, '123', 7], true, true],
    ['0', 0, [0, 0], false, false],
    ['', 0, ['', 0], false, false],
    [5, 0, [], false, false],
  ])('%j at slot %s in %j (skip own %s) is taken: %s', (serial, index, list, skipOwn, taken) => {
    expect(serialTaken(serial, index, list, skipOwn)).toBe(taken)
  })
})

describe('link and value comparisons', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [1.0, 1, true],
    [' 1', 1, false],
    [true, 1, false],
    ['01', 1, false],
    [16, 16, true],
    ['16', 128, false],
    [1, undefined, false],
  ])('link value %j is code %s: %s', (value, code, same) => {
    expect(sameLinkCode(value, code)).toBe(same)
  })

  it.each([
    [123, '123', true],
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    [null, null, false],
    [undefined, undefined, false],
    ['', 0, false],
  ])('%j and %j are the same value: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same)
  })

  it.each([
    ['', true],
    [0, true],
    ['0', true],
    [null, true],
    [undefined, true],
    ['12', false],
  ])('%j is no serial: %s', (value, empty) => {
    expect(isEmptySerial(value)).toBe(empty)
  })
})

describe('DECT, Zigbee and extender helpers', () => {
  it('IPUD forms convert both ways; an empty slot becomes five pairs of 00', () => {
    expect(ipudToSlotForm('0a:1b:2c:3d:4e')).toBe('0A1B2C3D4E')
    expect(ipudToListForm(ipudToSlotForm('0a:1b:2c:3d:4e'))).toBe('0a:1b:2c:3d:4e')
    expect(ipudToListForm('0000000000')).toBe('00:00:00:00:00')
    expect(ipudToSlotForm(undefined)).toBe('')
  })

  it('a DECT device is fully linked only when every unit stands in a slot', () => {
    const device = { ipud: '0a:1b:2c:3d:4e', units: [{ id: 1 }, { id: 2 }, { id: 3 }] }
    const slots = [
      { ipud: '0A1B2C3D4E', unit_id: 1, device_id: 0 },
      { ipud: '0000000000', unit_id: 0, device_id: 0 },
      { ipud: '0A1B2C3D4E', unit_id: '2', device_id: 0 },
    ]
    expect(isDectFullyLinked(device, slots)).toBe(false)
    expect(isDectFullyLinked(device, [...slots, { ipud: '0A1B2C3D4E', unit_id: 3, device_id: 0 }])).toBe(true)
    expect(isDectFullyLinked({ ipud: '0a:1b:2c:3d:4e', units: [] }, [])).toBe(true)
  })

  it.each([
    // IPUD, unit id, slot found
    ['0a:1b:2c:3d:4e', 2, 2],
    ['0A1B2C3D4E', '1', 0],
    ['0a:1b:2c:3d:4e', 3, undefined],
    ['0000000000', 0, undefined],
    ['', 0, undefined],
  ])('the slot of DECT unit %j/%j is %j', (ipud, unit, found) => {
    const slots = [
      { ipud: '0A1B2C3D4E', unit_id: 1, device_id: 0 },
      { ipud: '0000000000', unit_id: 0, device_id: 0 },
      { ipud: '0A1B2C3D4E', unit_id: '2', device_id: 0 },
    ]
    expect(findSlotOfDectUnit(slots, ipud, unit)).toBe(found)
  })

  it.each([
    [250, 4000],
    [370, 2703],
    [0, 0],
    [undefined, undefined],
    [-5, -5],
    ['', ''],
  ])('colour temperature %j inverts to %j', (value, result) => {
    expect(invertColourTemperature(value)).toBe(result)
  })

  it.each([
    [370, 2700],
    [250, 4000],
    [0, 0],
    [null, null],
  ])('colour temperature %j inverts to the hundred %j', (value, result) => {
    expect(invertColourTemperatureToHundred(value)).toBe(result)
  })

  it('an extender input matches the first wiring option whose five flags all agree', () => {
    const options = extenderInputOptions(2)
    expect(options.map((option) => option.value)).toEqual(['1', '2', '3', '4'])
    const double = {
      in2_zone1: true,
      in2_zone2: true,
      in2_tamper: true,
      in2_normal_close: true,
      in2_GPIO: true,
    }
    expect(matchingInputOption(double, options)).toBe(3)
    expect(matchingInputOption({ ...double, in2_zone2: false }, options)).toBe(2)
    expect(matchingInputOption({ in2_zone1: true, in2_GPIO: true }, options)).toBe(-1)
    expect(matchingInputOption(undefined, options)).toBe(-1)
  })
})
