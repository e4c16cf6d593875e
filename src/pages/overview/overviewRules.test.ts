/*
 * Checks the pure functions that turn raw panel records into what the overview shows: state texts,
 * troubles, units, serials, signal bands and user details. Most cases are tables of input and
 * expected output, with no page, timers or requests involved. The state texts take a translate
 * function as an argument, so one that changes nothing and a small German one show which wording
 * is looked up. Many rows sit on a limit or hold unreadable input, since panel values may come as
 * numbers, texts or not at all.
 */
import { describe, expect, it } from 'vitest'
import {
  accessTagOf,
  adjustTroubles,
  batteryVolts,
  deviceObjStateListOf,
  formatStopWatch,
  keypadStateKeys,
  mergeTroubles,
  panelBatteryVolts,
  pendantOf,
  radioValue,
  repeaterAndVoiceDeviceStateKeys,
  serialTextOf,
  signalBandOf,
  stateListOf,
  userAreasText,
  zoneStateKeys,
} from './overviewRules'

/** A catalog that marks what it translated, so the tests see which texts pass through it. */
const marked = (text: string) => text
/**
 * The keys are the exact texts looked up: a flag name in lower case with spaces, but "Open" with
 * its capital.
 */
const german: Record<string, string> = { 'battery low': 'batterie schwach', Open: 'Offen' }
/**
 * A text without an entry comes back unchanged, so a lookup in the wrong form would show up as
 * English.
 */
const toGerman = (text: string) => german[text] ?? text

describe('state texts', () => {
  it.each([
    ['nothing set', {}, ''],
    ['battery low and open', { battery_low: 1, state: 1 }, 'Battery low, Open'],
    ['true counts as 1, in key order', { open: true, tamper_alarm: true }, 'Tamper alarm, Open'],
    ['the 24-hour alarm of zones', { zone_24H_alarm: 1 }, 'Zone 24 h alarm'],
    ['0, false and "yes" are not set', { battery_low: 0, tamper_alarm: false, open: 'yes' }, ''],
  ])('a zone with %s reads %j', (_case, flags, text) => {
    // The added id must not appear in the text, as only listed state keys are read. Their order
    // comes from zoneStateKeys, not from the record.
    expect(stateListOf({ id: 3, ...flags }, zoneStateKeys, marked)).toBe(text)
  })

  it('translates each part, then makes it readable; "Open" is translated only', () => {
    // battery_low becomes "battery low", is translated to "batterie schwach" and only then gets
    // its capital.
    expect(stateListOf({ battery_low: 1, state: true }, zoneStateKeys, toGerman)).toBe(
      'Batterie schwach, Offen',
    )
  })

  it('has no text without a record', () => {
    expect(stateListOf(undefined, zoneStateKeys, marked)).toBe('')
  })

  it.each([
    ['tamper and inactive', { tamper_alarm: 1, active: false }, 'Tamper alarm, Inactive'],
    ['an absent `active` reads inactive', { missing: 1 }, 'Missing, Inactive'],
    ['an active keypad', { active: true, battery_low: 1 }, 'Battery low'],
    ['not active and flagged inactive: one text', { active: false, inactive: 1 }, 'Inactive'],
    ['an absent `active` and flagged inactive', { inactive: 1, tamper_alarm: 1 }, 'Tamper alarm, Inactive'],
    ['active yet flagged inactive', { active: true, inactive: 1 }, 'Inactive'],
  ])('a keypad with %s reads %j', (_case, record, text) => {
    // A keypad reads inactive unless `active` is set, and also when flagged `inactive`; when both
    // apply the word appears once.
    expect(deviceObjStateListOf(record, keypadStateKeys, marked)).toBe(text)
  })

  it('a repeater knows no "active" rule', () => {
    // The record has no `active` either, yet no "Inactive" follows: the key list passed in makes
    // the difference.
    expect(deviceObjStateListOf({ ac_fail: 1 }, repeaterAndVoiceDeviceStateKeys, marked)).toBe('Ac fail')
  })
})

describe('troubles', () => {
  it('keeps a trouble a later read no longer names, with its last value', () => {
    const first = mergeTroubles({}, { low_battery: true, mains_fail: false })
    // low_battery is absent from this read and stays true, while mains_fail changes from false to
    // true.
    const second = mergeTroubles(first, { mains_fail: true, rf_jamming_alarm: false })
    expect(adjustTroubles(second)).toEqual([
      { name: 'low_battery', isTroubled: true },
      { name: 'mains_fail', isTroubled: true },
      { name: 'rf_jamming_alarm', isTroubled: false },
    ])
  })

  it('ignores a reply that is no object', () => {
    expect(mergeTroubles({ a: true }, 'nonsense')).toEqual({ a: true })
  })
})

describe('units', () => {
  it.each([
    [13207, 13.207],
    ['2955', 2.955],
    [2955.9, 2.955],
    [0, 0],
    [undefined, undefined],
    ['n/a', undefined],
  ])('battery %j mV is %j V', (millivolts, volts) => {
    // The fraction is cut, not rounded: 2955.9 gives 2.955, not 2.956. A reading of 0 stays 0 and
    // is kept apart from an unreadable one.
    expect(batteryVolts(millivolts)).toBe(volts)
  })

  it('reads the panel battery as a whole number first', () => {
    expect(panelBatteryVolts('13207.8')).toBe(13.207)
    expect(panelBatteryVolts('none')).toBeUndefined()
  })

  it.each([
    ['freq', 868_350_000, 868.35],
    ['freq', 868_351_999, 868.351],
    ['noise', -108, -108],
    ['freq', 'unknown', 'unknown'],
  ])('radio %s %j shows %j', (key, value, shown) => {
    // Only the frequency is scaled, and cut to three decimals: 868351999 gives 868.351, where
    // rounding would give 868.352.
    expect(radioValue(key, value)).toBe(shown)
  })

  it.each([
    [0, '00:00:00'],
    [65, '00:01:05'],
    [3600 + 59 * 60 + 59, '01:59:59'],
    [100 * 3600, '100:00:00'],
  ])('the stopwatch at %i s reads %s', (seconds, text) => {
    // Hours are not wrapped into days and may take three digits, as 360000 seconds show.
    expect(formatStopWatch(seconds)).toBe(text)
  })
})

describe('serials and signals', () => {
  it.each([
    ['a radio device without dect_id', { device_id: 2007101 }, '2007101'],
    ['a radio device with an empty dect_id', { device_id: 5, dect_id: { unit_type: 0 } }, '5'],
    [
      'a DECT unit',
      { device_id: 0, dect_id: { ipud: '1a:00:00:47:00', unit_type: 515, unit_id: 2 } },
      '1A00004700:2',
    ],
  ])('%s shows %j', (_case, record, text) => {
    // The ipud loses its colons, turns to upper case and is followed by the unit_id; without an
    // ipud the device_id is shown.
    expect(serialTextOf(record)).toBe(text)
  })

  it.each([
    [-50, 'good'],
    [-60, 'good'],
    [-61, 'warning'],
    [-84, 'warning'],
    [-85, 'error'],
    [0, undefined],
    [5, undefined],
    ['n/a', undefined],
  ])('a Wi-Fi rssi of %j is %s', (rssi, band) => {
    // The first limit belongs to the better band and the second to the worse: -60 is still good,
    // -85 already an error. Values from 0 up get no band.
    expect(signalBandOf(rssi, -60, -85)).toBe(band)
  })
})

describe('users', () => {
  it.each([
    ['allowed and set', { pendant_allow: true, pendant_id: '2007190', pendant_rssi_bars: 3 }, true, true],
    ['allowed with id "0"', { pendant_allow: true, pendant_id: '0', pendant_rssi_bars: 3 }, false, false],
    ['not allowed', { pendant_allow: false, pendant_id: 2007190 }, false, false],
    [
      'set, no signal but a low battery',
      { pendant_allow: 1, pendant_id: 9, pendant_battery_low: true },
      true,
      true,
    ],
    ['set, no signal', { pendant_allow: 1, pendant_id: 9, pendant_rssi_bars: null }, true, false],
  ])('a pendant %s: shown %s, signal %s', (_case, user, set, signal) => {
    const pendant = pendantOf(user)
    // The signal needs a set pendant plus either signal bars or a low battery.
    expect([pendant.set, pendant.showSignal]).toEqual([set, signal])
  })

  it.each([
    ['a tag text', { is_access_tag_user: true, access_tag_id: '04A2197C335E8001' }, '04A2197C335E8001'],
    ['its byte texts', { is_access_tag_user: true, access_tag_id: ['04', 'A2', '19', '7C'] }, '04A2197C'],
    ['sixteen zeros', { is_access_tag_user: true, access_tag_id: '0000000000000000' }, undefined],
    ['no tag user', { is_access_tag_user: false, access_tag_id: '04A2197C335E8001' }, undefined],
  ])('an access tag of %s shows %j', (_case, user, tag) => {
    // An id given as a list of byte texts is joined without separators.
    expect(accessTagOf(user)).toBe(tag)
  })

  it('names the areas by number', () => {
    // Areas count from 0 in the record and from 1 on screen; the text '3' is added to as a number,
    // giving 4 and not 31.
    expect(userAreasText([0, 2, '3'])).toBe('1, 3, 4')
    expect(userAreasText(undefined)).toBe('')
  })
})
