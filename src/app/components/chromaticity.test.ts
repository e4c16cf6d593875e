/*
 * Checks the steps from a canvas cell to a colour text: cell to chromaticity, chromaticity to
 * sRGB, and sRGB to text. The rows favour corners, near-white points and inputs without a usable
 * colour.
 */
import { describe, expect, it } from 'vitest'
import { cellToXy, rgbText, xyToRgb } from './chromaticity'

describe('chromaticity', () => {
  it.each([
    [0, 0, [0, 1]],
    [299, 149, [1, 0]],
    [0, 149, [0, 0]],
  ])('cell %i,%i of a 300 by 150 canvas stands for %j', (column, row, xy) => {
    expect(cellToXy(column, row, 300, 150)).toEqual(xy)
  })

  // For 1/3, 1/3 the result is 255, 249, 244: red exceeds full brightness and is cut to 255, hence
  // a lower limit of 240 rather than pure white.
  it.each([
    ['equal energy 1/3, 1/3', 1 / 3, 1 / 3],
    ['daylight 0.3127, 0.3290', 0.3127, 0.329],
  ])('%s is nearly white', (_label, x, y) => {
    for (const component of xyToRgb(x, y)) expect(component).toBeGreaterThanOrEqual(240)
  })

  it.each([
    ['a red corner', 0.7, 0.3, [255, 0, 0]],
    ['y = 0', 0.5, 0, [0, 0, 0]],
    ['no value', Number.NaN, 0.3, [0, 0, 0]],
  ])('%s gives %j, each component within 0..255', (_label, x, y, rgb) => {
    expect(xyToRgb(x, y)).toEqual(rgb)
  })

  it('writes the colour text without blanks', () => {
    expect(rgbText([255, 12, 0])).toBe('rgb(255,12,0)')
  })
})
