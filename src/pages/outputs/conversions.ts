// Unit conversions of output device parameters between what the panel stores (and the configuration carries) and
// what the settings dialogs show (the Varde lock's hold time is converted by `@/pages/doorLocks/holdTime`, which
// both its pages use). Each works on the object it is given, in place, and returns it.
import { invertColourTemperature, invertColourTemperatureToHundred } from '@/panel/base/deviceOps'
import type { DeviceParams } from '@/panel/base/records'
import { numericValue } from '@/panel/base/values'
import { CHROMATICITY_SCALE } from './outputTables'

function scaled(params: DeviceParams, key: string, factor: number, round?: (value: number) => number): void {
  const value = numericValue(params[key])
  if (value === undefined) return
  const product = value * factor
  params[key] = round ? round(product) : product
}

/** A colour light's chromaticity from the stored whole numbers to fractions 0..1. */
export function chromaticityFromServer(params: DeviceParams): DeviceParams {
  scaled(params, 'current_x', 1 / CHROMATICITY_SCALE)
  scaled(params, 'current_y', 1 / CHROMATICITY_SCALE)
  return params
}

/** A colour light's chromaticity from fractions back to the stored whole numbers (floored, as the panel keeps them). */
export function chromaticityToServer(params: DeviceParams): DeviceParams {
  scaled(params, 'current_x', CHROMATICITY_SCALE, Math.floor)
  scaled(params, 'current_y', CHROMATICITY_SCALE, Math.floor)
  return params
}

/** A colour-temperature light's temperature from mired to kelvin, to the nearest hundred. */
export function colourTemperatureFromServer(params: DeviceParams): DeviceParams {
  params.temperature = invertColourTemperatureToHundred(params.temperature)
  return params
}

/** A colour-temperature light's temperature from kelvin back to whole mired. */
export function colourTemperatureToServer(params: DeviceParams): DeviceParams {
  params.temperature = invertColourTemperature(params.temperature)
  return params
}
