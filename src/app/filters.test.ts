/*
 * Checks the three display helpers against tables and small lists. The `humanize` and
 * `isEmptyObject` rows pair an input with its result, so a new case is one more row. The
 * `propsFilter` tests mostly share one fixed list that mixes set and unset values, because the two
 * kinds are matched by different rules.
 */
import { describe, expect, it } from 'vitest'
import { humanize, isEmptyObject, propsFilter } from './filters'

describe('humanize', () => {
  // In 'ACPowerFail' the break before "Fail" comes from a lower-case letter meeting a capital, and
  // the one before "Power" from the last capital of the run "ACP", giving "AC Power Fail" before
  // the case is changed.
  it.each([
    ['fire_alarm', 'Fire alarm'],
    ['gsm_line_fail', 'Gsm line fail'],
    ['zone_24H_alarm', 'Zone 24 h alarm'],
    ['lowBattery', 'Low battery'],
    ['ACPowerFail', 'Ac power fail'],
    ['tamper-open', 'Tamper open'],
    ['output12', 'Output 12'],
    ['  __double__gap  ', 'Double gap'],
    ['ALARM', 'Alarm'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(humanize(text)).toBe(expected)
  })

  it.each([null, undefined])('gives the empty text for %s', (value) => {
    expect(humanize(value)).toBe('')
  })
})

describe('isEmptyObject', () => {
  it.each([
    ['{}', {}, true],
    ['only a $ member', { $hashKey: 'x' }, true],
    ['only a function', { run: () => 1 }, true],
    ['only an undefined member', { a: undefined }, true],
    ['a null member', { a: null }, false],
    ['a member', { a: 0 }, false],
    ['an empty list', [], false],
    ['a text', 'text', false],
    ['the empty text', '', false],
    ['a number', 0, false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a date', new Date(0), false],
  ])('%s → %s', (_label, value, expected) => {
    expect(isEmptyObject(value)).toBe(expected)
  })
})

describe('propsFilter', () => {
  // The empty text, null and 0 are the unset values here; adding or reordering items changes the
  // results expected below.
  const fields = [
    { name: 'mac', friendly_name: 'MAC address' },
    { name: 'fw_version', friendly_name: '' },
    { name: '', friendly_name: 'Empty name' },
    { name: 'zones', friendly_name: null },
    { name: 0, friendly_name: 'Zero' },
  ]

  it('keeps, in order, the items in which any named property contains the text, ignoring case', () => {
    // 'MA' finds "mac" through `name`, while 'NAME' finds "Empty name" through `friendly_name`;
    // one matching property is enough.
    expect(propsFilter(fields, { name: 'MA', friendly_name: 'NAME' }).map((f) => f.friendly_name)).toEqual([
      'MAC address',
      'Empty name',
    ])
  })

  it('with an empty search text keeps every non-empty text and every empty text, not the other unset values', () => {
    // Every set text contains the empty text and '' is identical to it, but the number 0 is not,
    // so the last item drops out.
    expect(propsFilter(fields, { name: '' }).map((f) => f.name)).toEqual(['mac', 'fw_version', '', 'zones'])
  })

  it('never lets an unset value match a search text', () => {
    expect(propsFilter(fields, { friendly_name: 'null' })).toEqual([])
    // 0 counts as unset and is compared by identity, so it does not equal the text '0'.
    expect(propsFilter(fields, { name: '0' })).toEqual([])
  })

  it('reads numbers and other values through their text', () => {
    expect(propsFilter([{ v: 1234 }, { v: 99 }], { v: '23' })).toEqual([{ v: 1234 }])
  })

  it.each([
    ['undefined', undefined],
    ['an object', { a: 1 }],
    ['a text', 'abc'],
  ])('returns %s unchanged', (_label, value) => {
    expect(propsFilter(value, { a: 'x' })).toBe(value)
  })

  it('skips items that are not objects', () => {
    expect(propsFilter([null, 'mac', { name: 'mac' }], { name: 'mac' })).toEqual([{ name: 'mac' }])
  })
})
