/*
 * Checks the unit conversions of light parameters in both directions, and the lookup from Zigbee
 * device id to output type. The conversion tests feed what the panel stores through the "from
 * server" function and its result back through the "to server" one. Both change the object they
 * get, so a shown value has to be checked before it is converted back.
 */
import { describe, expect, it } from 'vitest'
import { ControlPanelConfigService } from '@/panel/ControlPanelConfigService'
import {
  chromaticityFromServer,
  chromaticityToServer,
  colourTemperatureFromServer,
  colourTemperatureToServer,
} from './conversions'

describe('colour light chromaticity', () => {
  it.each([
    // stored, fraction, stored again
    [27200, 27200 / 65536, 27200],
    [14784, 14784 / 65536, 14784],
    [0, 0, 0],
    [65535, 65535 / 65536, 65535],
  ])('%i is shown as %f and stored back as %i', (stored, fraction, again) => {
    const shown = chromaticityFromServer({ current_x: stored, current_y: stored })
    expect(shown.current_x).toBeCloseTo(fraction, 12)
    expect(chromaticityToServer(shown)).toEqual({ current_x: again, current_y: again })
  })

  // Flooring shows in the second row: 0.4151 * 65536 is 27203.99, stored as 27203 where rounding
  // would give 27204.
  it.each([
    [0.5, 32768],
    [0.4151, 27203],
    [0.33333, 21845],
  ])('a picked fraction %f is stored floored as %i', (fraction, stored) => {
    expect(chromaticityToServer({ current_x: fraction, current_y: fraction })).toEqual({
      current_x: stored,
      current_y: stored,
    })
  })
})

describe('colour temperature', () => {
  // The round trip may shift a value: 153 mired is 6535.9 K, shown as 6500, and 1000000 / 6500 is
  // 153.8, stored as 154. Zero stays zero instead of being divided by.
  it.each([
    // mired, kelvin shown, mired stored again
    [153, 6500, 154],
    [370, 2700, 370],
    [250, 4000, 250],
    [500, 2000, 500],
    [0, 0, 0],
  ])('%i mired is shown as %i K and stored as %i mired', (mired, kelvin, again) => {
    const shown = colourTemperatureFromServer({ temperature: mired })
    expect(shown.temperature).toBe(kelvin)
    expect(colourTemperatureToServer(shown).temperature).toBe(again)
  })

  it('keeps a light without a temperature without one', () => {
    expect(colourTemperatureFromServer({ dimm_value: 3 })).toEqual({ dimm_value: 3, temperature: undefined })
  })
})

describe('Zigbee device id to output type', () => {
  const tables = new ControlPanelConfigService()
  const SPECIAL: Record<number, number> = { 257: 232, 258: 233, 269: 233, 268: 237, 10: 235, 11: 236 }

  it.each(Object.entries(SPECIAL).map(([id, type]) => [Number(id), type]))(
    'id %i is output type %i',
    (id, type) => {
      expect(tables.getDeviceTypeOfZigbee(id)).toBe(type)
    },
  )

  it('handles every other listed id as the Zigbee AC plug (234), and an unlisted id as itself', () => {
    const others = Object.keys(tables.ZIGBEE_TYPE)
      .map(Number)
      .filter((id) => !(id in SPECIAL))
    expect(others).toHaveLength(52)
    expect(others).toEqual(expect.arrayContaining([81, 528, 544]))
    // The set collapses equal results, so a single differing id would add a second member and
    // fail.
    expect(new Set(others.map((id) => tables.getDeviceTypeOfZigbee(id)))).toEqual(new Set([234]))
    expect(tables.getDeviceTypeOfZigbee(4242)).toBe(4242)
  })
})
