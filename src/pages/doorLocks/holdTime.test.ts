import { describe, expect, it } from 'vitest'
import { lockParamsFromServer, lockParamsToServer } from './holdTime'

describe('the Varde hold time between the stored tenths and the shown seconds', () => {
  it.each([
    // type, stored, shown, stored again after Done without an edit
    [161, 150, 15, 150],
    [161, 100, 10, 100],
    [161, 30, 3, 30],
    // Divided, not multiplied by a tenth: no 3.3000000000000003 in the field.
    [161, 33, 3.3, 33],
    [161, 57, 5.7, 57],
    [161, '35', 3.5, 35],
    ['161', 200, 20, 200],
    [161, '', '', ''],
    [161, 'x', 'x', 'x'],
    // Other devices keep their own units.
    [235, 150, 150, 150],
    [87, 150, 150, 150],
    [undefined, 150, 150, 150],
  ])('type %j: %j is shown as %j and stored as %j', (type, stored, shown, again) => {
    const params = lockParamsFromServer({ alarm_hold_off_time: stored }, type)
    expect(params.alarm_hold_off_time).toBe(shown)
    expect(lockParamsToServer(params, type).alarm_hold_off_time).toBe(again)
  })

  it.each([
    // typed seconds, stored tenths
    ['3.5', 35],
    [3.5, 35],
    ['12', 120],
    // The field takes four characters, so a hundredth can be typed: the nearest whole tenth goes out.
    ['12.25', 123],
    ['3.75', 38],
    ['3.', 30],
  ])('typed %j is stored as %j', (typed, stored) => {
    expect(lockParamsToServer({ alarm_hold_off_time: typed }, 161).alarm_hold_off_time).toBe(stored)
  })

  it('leaves a lock without a hold time without one, and every other parameter as it is', () => {
    const params = { auto_relock: true, volume: 2 }
    expect(lockParamsFromServer({ ...params }, 161)).toEqual(params)
    expect(lockParamsToServer({ ...params }, 161)).toEqual(params)
  })
})
