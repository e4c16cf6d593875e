/*
 * Checks the corrections made to a configuration just before it is sent, by firmware version and
 * channel count. `applyPreSendFixups` changes the object handed to it, so the cases keep a
 * reference and look at that same object after the call. The version rows sit on both sides of a
 * limit, where a wrong comparison would show.
 */
import { describe, expect, it } from 'vitest'
import { applyPreSendFixups, isOldFirmware } from './presend'

describe('firmware below 0.9.72.0', () => {
  // "0.9.7x.0" compares as NaN and so counts as old, while a missing version counts as new.
  it.each([
    ['0.9.71.5', true],
    ['0.9.72.0', false],
    ['0.9.86.3', false],
    ['0.9.7x.0', true],
    [undefined, false],
    [null, false],
  ])('%s takes the old-firmware path: %s', (version, old) => {
    const config = { EN_Compliance: true }
    expect(isOldFirmware(version)).toBe(old)
    expect(applyPreSendFixups(config, version, true)).toBe(old)
    expect(config.EN_Compliance).toBe(!old)
  })
})

describe('low RSSI alert from 0.9.84.0', () => {
  it.each([
    ['0.9.84.0', {}, 0],
    ['0.9.84.0', { low_rssi_alert: false }, 0],
    ['0.9.86.0', { low_rssi_alert: '' }, 0],
    ['0.9.86.0', { low_rssi_alert: null }, 0],
    ['0.9.86.0', { low_rssi_alert: 3 }, 3],
    [undefined, {}, 0],
    ['0.9.83.9', {}, undefined],
    ['0.9.83.9', { low_rssi_alert: false }, false],
  ])('%s with %o sends %s', (version, config: Record<string, unknown>, sent) => {
    applyPreSendFixups(config, version, true)
    expect(config.low_rssi_alert).toBe(sent)
  })
})

describe('account numbers', () => {
  it.each([
    [true, ['1234', '0', '0', '0', '0', '0', '0', '0']],
    [false, ['1234', '0', '0', '0', '0', '0', '0']],
  ])('with the eighth channel %s a row is filled to the channel count', (channel8, row) => {
    // With seven channels the second row still keeps its eighth entry: filling stops at the count
    // but cuts nothing off.
    const config = {
      account_number: [
        ['1234', '', null],
        ['9', '8', '7', '6', '5', '4', '3', '2'],
      ],
    }
    applyPreSendFixups(config, '0.9.86.0', channel8)
    expect(config.account_number).toEqual([row, ['9', '8', '7', '6', '5', '4', '3', '2']])
  })

  it('leaves a configuration without account numbers alone', () => {
    const config = { zone_name: ['Door'] }
    applyPreSendFixups(config, '0.9.80.0', true)
    expect(config).toEqual({ zone_name: ['Door'] })
  })
})
