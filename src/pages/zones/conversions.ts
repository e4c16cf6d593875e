// Unit conversions of a zone's device parameter object. The cloud and the panel keep air pressure in tenths of
// what the dialogs show and the temperature sensor's thresholds in hundredths of a degree. An object is turned
// into dialog units once, when a dialog loads it, and a copy into server units once, when "Done" stores it.
import { numericValue } from '@/panel/base/values'

type Params = Record<string, unknown>

const AIR_PRESSURE_KEYS = ['dect_airpressure_alarm_value_high', 'dect_airpressure_alarm_value_low'] as const

/** The temperature sensor whose thresholds are kept in hundredths. */
export const TEMPERATURE_SENSOR_TYPE = 65

/** Threshold key -> the value stored when the field was left empty (hundredths). */
export const TEMPERATURE_THRESHOLD_DEFAULTS: Readonly<Record<string, number>> = Object.freeze({
  threshold_temperature_low: 250,
  threshold_temperature_high: 800,
  threshold_temperature_normal: 700,
})

function isTemperatureSensor(zoneType: unknown): boolean {
  return numericValue(zoneType) === TEMPERATURE_SENSOR_TYPE
}

/** Server units to dialog units, in place: air pressure x 10; type-65 thresholds / 100. Returns the object. */
export function paramsFromServer<T extends Params>(params: T, zoneType: unknown): T {
  const record = params as Params
  for (const key of AIR_PRESSURE_KEYS) {
    const value = numericValue(record[key])
    if (value !== undefined) record[key] = value * 10
  }
  if (isTemperatureSensor(zoneType)) {
    for (const key of Object.keys(TEMPERATURE_THRESHOLD_DEFAULTS)) {
      const value = numericValue(record[key])
      if (value !== undefined) record[key] = value / 100
    }
  }
  return params
}

/**
 * Dialog units to server units, in place: air pressure / 10 and type-65 thresholds x 100, each rounded to a whole
 * number (a typed 2.55 is 255, not 254.99999999999997); an empty threshold, or one that is no number, is stored as
 * its default. Returns the object.
 */
export function paramsToServer<T extends Params>(params: T, zoneType: unknown): T {
  const record = params as Params
  for (const key of AIR_PRESSURE_KEYS) {
    const value = numericValue(record[key])
    if (value !== undefined) record[key] = Math.round(value / 10)
  }
  if (isTemperatureSensor(zoneType)) {
    for (const [key, fallback] of Object.entries(TEMPERATURE_THRESHOLD_DEFAULTS)) {
      const value = numericValue(record[key])
      record[key] = value === undefined ? fallback : Math.round(value * 100)
    }
  }
  return params
}
