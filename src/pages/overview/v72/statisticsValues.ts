// The latest values the statistics dialogs show (temperatures and humidities arrive in hundredths): each as its dialog converts it, with a fixed number of
// decimals ("0.00" while the device has reported none).
import {
  defaultStatisticalValueConversion,
  getBatteryVoltageConversion,
  getTemperatureConversion,
} from '@/panel/base/graphValues'

export type ValueConversion = 'hundredths' | 'floored' | 'volts' | 'raw'

const CONVERT: Record<ValueConversion, (value: unknown) => number | undefined> = {
  hundredths: (value) => getTemperatureConversion(value),
  floored: (value) => defaultStatisticalValueConversion(value),
  volts: (value) => getBatteryVoltageConversion(value),
  raw: (value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined),
}

/** A latest value as shown: converted, with 3 decimals for volts and 2 otherwise. */
export function statisticsValueText(
  values: Record<string, unknown>,
  key: string,
  how: ValueConversion,
): string {
  const digits = how === 'volts' ? 3 : 2
  const value = CONVERT[how](values[key])
  if (value === undefined) return (0).toFixed(digits)
  return how === 'raw' ? String(value) : value.toFixed(digits)
}
