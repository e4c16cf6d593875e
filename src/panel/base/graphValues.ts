// The values of the statistics graphs: unit conversions, the series of a measurement key with its period
// maxima and minima, the value range and the colour bands. Pure functions; the graph operations of the page
// controller and the chart drawer use them.
import { numericValue } from './values'

/** The graph page lengths. */
export type GraphDuration = 'hour' | 'day' | 'week' | 'month' | 'year'

/** The generic interface, for device types without interfaces of their own; its values are drawn unconverted. */
export const GENERIC_INTERFACE = '32768'

/** The key of the period maxima and minima of a measurement key K: `_max_`K and `_min_`K. */
export const MAX_PREFIX = '_max_'
export const MIN_PREFIX = '_min_'

/** One element of a series reply. */
export interface MeasurementRecord {
  /** `panel_time`: when it was measured, a UTC date-time text "YYYY-MM-DDTHH:MM:SSZ". */
  _id?: { panel_time?: string }
  [key: string]: unknown
}

/** A measurement value as a finite number (numbers and numeric texts); anything else is no value. */
export function measurementNumber(value: unknown): number | undefined {
  const number = numericValue(value)
  return number !== undefined && Number.isFinite(number) ? number : undefined
}

/**
 * A value divided by 10^`shift` and cut towards minus infinity at `decimals` places. The cut is made on a whole
 * count of the last kept decimal, so a value the cloud sends as a whole number in small units (hundredths,
 * millivolts) comes out exactly (2157 hundredths is 21.57, not 21.56), and a binary fraction a hair below a
 * decimal is not cut one unit too low (1.15 stays 1.15); -1.237 gives -1.24.
 */
export function floorScaled(value: unknown, shift: number, decimals: number): number | undefined {
  const number = measurementNumber(value)
  if (number === undefined) return undefined
  const units = decimals >= shift ? number * 10 ** (decimals - shift) : number / 10 ** (shift - decimals)
  const nearest = Math.round(units)
  const whole = Math.abs(units - nearest) <= Math.abs(units) * 1e-12 ? nearest : Math.floor(units)
  // No negative zero: it would show as "-0" in some places.
  return whole === 0 ? 0 : whole / 10 ** decimals
}

/** The value floored to `precision` decimals (2 unless given). */
export function defaultStatisticalValueConversion(value: unknown, precision = 2): number | undefined {
  return floorScaled(value, 0, precision)
}

/** Hundredths of a degree to degrees, floored to 2 decimals. */
export function getTemperatureConversion(value: unknown): number | undefined {
  return floorScaled(value, 2, 2)
}

/** Hundredths of a percent to percent, floored to 2 decimals. */
export function getHumidityConversion(value: unknown): number | undefined {
  return floorScaled(value, 2, 2)
}

/** Millivolts to volts, floored to 3 decimals. */
export function getBatteryVoltageConversion(value: unknown): number | undefined {
  return floorScaled(value, 3, 3)
}

/** Generic statistics are drawn as they arrive. */
export function getFixedGenericDeviceStatistics(value: unknown): number | undefined {
  return measurementNumber(value)
}

export type StatisticalConversion = (value: unknown) => number | undefined

/** The conversions by conversion key; a key not listed uses `defaultStatisticalValueConversion`. */
export const statisticalConversionFunctions: Readonly<Record<string, StatisticalConversion>> = Object.freeze({
  temperature: getTemperatureConversion,
  _max_temperature: getTemperatureConversion,
  _min_temperature: getTemperatureConversion,
  humidity: getHumidityConversion,
  _max_humidity: getHumidityConversion,
  _min_humidity: getHumidityConversion,
  battery_voltage: getBatteryVoltageConversion,
  genericDeviceStatistics: getFixedGenericDeviceStatistics,
})

export function getStatisticalConversionValueByKey(key: string, value: unknown): number | undefined {
  const conversion = Object.hasOwn(statisticalConversionFunctions, key)
    ? statisticalConversionFunctions[key]!
    : (raw: unknown) => defaultStatisticalValueConversion(raw)
  return conversion(value)
}

/**
 * The conversion key of a value key of a graph: the value key itself; in generic mode "battery_voltage" for
 * a battery-voltage graph and "genericDeviceStatistics" (unchanged) for every other.
 */
export function conversionKeyOf(valueKey: string, graphKey: string, generic: boolean): string {
  if (!generic) return valueKey
  return graphKey.includes('battery_voltage') ? 'battery_voltage' : 'genericDeviceStatistics'
}

/** Converts each record's value under the key in place; a value that does not convert becomes absent. */
export function convertValues(
  records: MeasurementRecord[],
  key: string,
  graphKey: string,
  generic: boolean,
): void {
  const conversionKey = conversionKeyOf(key, graphKey, generic)
  for (const record of records) {
    if (Object.hasOwn(record, key))
      record[key] = getStatisticalConversionValueByKey(conversionKey, record[key])
  }
}

/** A converted value counts when it is a number: zeros and negative values count too. */
function isPresent(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

/** The present values of the key, in list order. */
export function getMapedDataListByKey(records: readonly MeasurementRecord[], key: string): number[] {
  return records.map((record) => record[key]).filter(isPresent)
}

function greatest(values: readonly number[]): number | undefined {
  return values.length === 0 ? undefined : values.reduce((a, b) => (b > a ? b : a))
}

function smallest(values: readonly number[]): number | undefined {
  return values.length === 0 ? undefined : values.reduce((a, b) => (b < a ? b : a))
}

export function getMaximumMapedDataListByKey(
  records: readonly MeasurementRecord[],
  key: string,
): number | undefined {
  return greatest(getMapedDataListByKey(records, MAX_PREFIX + key))
}

export function getMinimumMapedDataListByKey(
  records: readonly MeasurementRecord[],
  key: string,
): number | undefined {
  return smallest(getMapedDataListByKey(records, MIN_PREFIX + key))
}

/** Each record's value under the key floored to 2 decimals, or null where it has none, in list order. */
function lineValues(records: readonly MeasurementRecord[], key: string): (number | null)[] {
  return records.map((record) => defaultStatisticalValueConversion(record[key]) ?? null)
}

export function loadLineChartMaximumParam(
  records: readonly MeasurementRecord[],
  key: string,
): (number | null)[] {
  return lineValues(records, MAX_PREFIX + key)
}

export function loadLineChartMinimumParam(
  records: readonly MeasurementRecord[],
  key: string,
): (number | null)[] {
  return lineValues(records, MIN_PREFIX + key)
}

export interface ValueRange {
  min: number
  max: number
}

/** What one drawing load has to draw of a graph. */
export interface GraphSeries {
  /** `_id.panel_time` of every kept record. */
  labels: string[]
  values: number[]
  /** The period maxima and minima lines, each value paired with the label of the same position; may be empty. */
  maximum: (number | null)[]
  minimum: (number | null)[]
  /** The value range before padding; none for an empty series. */
  range: ValueRange | undefined
}

/**
 * The series of a graph key from the records of a page. Values under the key, `_max_`key and `_min_`key are
 * converted in place; the records whose value under the key converted to a number are kept (zeros and negative
 * values included). The range spans the period extremes when the records carry both, else the values.
 * The maxima and minima lines come only with a duration longer than an hour and only when some record has them.
 */
export function graphSeries(
  records: MeasurementRecord[],
  graphKey: string,
  generic: boolean,
  duration: string,
): GraphSeries {
  convertValues(records, graphKey, graphKey, generic)
  const kept = records.filter((record) => isPresent(record[graphKey]))
  convertValues(kept, MAX_PREFIX + graphKey, graphKey, generic)
  convertValues(kept, MIN_PREFIX + graphKey, graphKey, generic)
  const values = kept.map((record) => record[graphKey] as number)
  const periodMax = getMaximumMapedDataListByKey(kept, graphKey)
  const periodMin = getMinimumMapedDataListByKey(kept, graphKey)
  const max = periodMax !== undefined && periodMin !== undefined ? periodMax : greatest(values)
  const min = periodMax !== undefined && periodMin !== undefined ? periodMin : smallest(values)
  const lines = duration !== 'hour' && kept.length > 0
  const maximum = lines ? loadLineChartMaximumParam(kept, graphKey) : []
  const minimum = lines ? loadLineChartMinimumParam(kept, graphKey) : []
  return {
    labels: kept.map((record) => record._id?.panel_time ?? ''),
    values,
    maximum: maximum.some((value) => value !== null) ? maximum : [],
    minimum: minimum.some((value) => value !== null) ? minimum : [],
    range: max === undefined || min === undefined ? undefined : { min, max },
  }
}

/**
 * The drawn range: with a positive maximum, the maximum 5 % higher and the minimum moved 2 % away from the data
 * (a negative minimum lower, a positive one towards zero), drawn as an area with a time axis; otherwise
 * (every value at or below zero, such as signal levels) the minimum 2 % lower, drawn as a line without time axis.
 */
export function paddedRange(range: ValueRange): ValueRange & { area: boolean } {
  if (range.max > 0) {
    const min = range.min < 0 ? (range.min * 102) / 100 : (range.min * 98) / 100
    return { min, max: (range.max * 105) / 100, area: true }
  }
  return { min: (range.min * 102) / 100, max: range.max, area: false }
}

/** Tick labels of a battery graph show 3 decimals, every other 2. */
export function isGraphNameIncludeBattery(name: string): boolean {
  return name.includes('battery') || name.includes('Battery')
}

export function getRoundPrecisionByGraphName(name: string): number {
  return isGraphNameIncludeBattery(name) ? 3 : 2
}

export type BandClass = 'regionGreen' | 'regionYellow' | 'regionRed'

/** A coloured stretch of the value axis. */
export interface GraphBand {
  from: number
  to: number
  className: BandClass
}

export interface BandLevels {
  high?: number
  normal?: number
  low?: number
  good?: number
  ok?: number
}

/**
 * The colour bands of a graph. The three temperature levels (all set) take precedence: green from normal to
 * 100, yellow from low to normal, red from -100 to low; the high level sets no edge. Else the two signal levels
 * (both set): green from good to 0, yellow from ok to good, red from -100 to ok. A level of 0 counts as not set.
 */
export function graphBands(levels: BandLevels): GraphBand[] {
  const { high, normal, low, good, ok } = levels
  if (high && normal && low) {
    return [
      { from: normal, to: 100, className: 'regionGreen' },
      { from: low, to: normal, className: 'regionYellow' },
      { from: -100, to: low, className: 'regionRed' },
    ]
  }
  if (good && ok) {
    return [
      { from: good, to: 0, className: 'regionGreen' },
      { from: ok, to: good, className: 'regionYellow' },
      { from: -100, to: ok, className: 'regionRed' },
    ]
  }
  return []
}
