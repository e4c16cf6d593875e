/*
 * Pins the results of the pure graph functions with fixed inputs, from a single raw value up to
 * the drawn bands. Many checks are tables whose rows hold an input and its expected result, so a
 * new rule can often be covered by one more row. The series tests build records through `record`,
 * whose minute turns into the label that is later compared. `graphSeries` writes converted values
 * back into the records it gets, so records must not be passed to it twice in raw units.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultStatisticalValueConversion,
  getBatteryVoltageConversion,
  getFixedGenericDeviceStatistics,
  getHumidityConversion,
  getRoundPrecisionByGraphName,
  getStatisticalConversionValueByKey,
  getTemperatureConversion,
  graphBands,
  graphSeries,
  paddedRange,
  type MeasurementRecord,
} from './graphValues'

/**
 * Keep `minute` between 0 and 59: padding adds a leading zero but does not carry into the hour.
 */
const at = (minute: number) => `2024-03-15T14:${String(minute).padStart(2, '0')}:00Z`
const record = (minute: number, values: Record<string, unknown>): MeasurementRecord => ({
  _id: { panel_time: at(minute) },
  ...values,
})

describe('conversions', () => {
  // The cut is made on whole units: 3299.9 millivolts becomes 3299 units and so 3.299, and -0.001
  // becomes -0.1 hundredths, floored to -1 and so -0.01.
  it.each([
    // Whole numbers in small units come out exactly; flooring the divided float would lose a hundredth.
    ['temperature', getTemperatureConversion, 2150, 21.5],
    ['temperature', getTemperatureConversion, 57, 0.57],
    ['temperature', getTemperatureConversion, -4095, -40.95],
    ['temperature', getTemperatureConversion, 0, 0],
    ['temperature', getTemperatureConversion, '2150', 21.5],
    ['humidity', getHumidityConversion, 115, 1.15],
    ['battery voltage', getBatteryVoltageConversion, 500, 0.5],
    ['battery voltage', getBatteryVoltageConversion, 1001, 1.001],
    ['battery voltage', getBatteryVoltageConversion, 3299.9, 3.299],
    ['default', defaultStatisticalValueConversion, -1.237, -1.24],
    ['default', defaultStatisticalValueConversion, 1.15, 1.15],
    ['default', defaultStatisticalValueConversion, 0.29, 0.29],
    ['default', defaultStatisticalValueConversion, 12.349, 12.34],
    ['default', defaultStatisticalValueConversion, -0.001, -0.01],
    ['default', defaultStatisticalValueConversion, -0, 0],
    ['generic', getFixedGenericDeviceStatistics, 2150, 2150],
  ])('%s of %j gives %j', (_name, conversion, value, expected) => {
    // `toBe` compares with Object.is, which tells -0 from 0 and allows no rounding error, so the
    // -0 row fails if the sign survives.
    expect(conversion(value)).toBe(expected)
  })

  // The result must be undefined rather than 0, because a zero counts as a measurement and would
  // be drawn.
  it.each([null, undefined, '', 'abc', NaN, Infinity, {}])('%j converts to no value', (value) => {
    expect(getTemperatureConversion(value)).toBeUndefined()
    expect(defaultStatisticalValueConversion(value)).toBeUndefined()
  })

  it('takes another precision', () => {
    expect(defaultStatisticalValueConversion(1.23456, 3)).toBe(1.234)
  })

  // Keys with no entry of their own, such as `gas_value` and `frequency`, fall back to the
  // two-decimal floor, which leaves the whole number 50012 as it is.
  it.each([
    ['_max_temperature', 2150, 21.5],
    ['_min_humidity', 4533, 45.33],
    ['battery_voltage', 3600, 3.6],
    ['genericDeviceStatistics', 3600, 3600],
    ['gas_value', 12.345, 12.34],
    ['frequency', 50012, 50012],
  ])('conversion key %s turns %j into %j', (key, value, expected) => {
    expect(getStatisticalConversionValueByKey(key, value)).toBe(expected)
  })
})

describe('the series of a graph', () => {
  it('keeps zeros and drops records without a value', () => {
    const records = [
      record(0, { temperature: 2150 }),
      record(1, { temperature: 0 }),
      record(2, {}),
      record(3, { temperature: null }),
      record(4, { temperature: -500 }),
    ]
    const series = graphSeries(records, 'temperature', false, 'hour')
    expect(series.values).toEqual([21.5, 0, -5])
    // Labels come from the kept records, so minute 4 moves up to position 2 and still belongs to
    // -5.
    expect(series.labels).toEqual([at(0), at(1), at(4)])
    expect(series.range).toEqual({ min: -5, max: 21.5 })
    expect(series.maximum).toEqual([])
  })

  // Generic mode picks the conversion by graph key: only a battery-voltage key is scaled, so 2150
  // stays 2150 instead of becoming 21.5.
  it.each([
    ['battery_voltage', 500, 0.5],
    ['temperature', 2150, 2150],
    ['rssi', -70, -70],
  ])('in generic mode shows %s %j as %j', (key, stored, shown) => {
    expect(graphSeries([record(0, { [key]: stored })], key, true, 'hour').values).toEqual([shown])
  })

  it('spans the period extremes of a longer duration and draws them as lines paired by position', () => {
    const records = [
      record(0, { temperature: 2000, _max_temperature: 2255, _min_temperature: 1801 }),
      record(1, { temperature: 2100 }),
      record(2, { temperature: 2200, _max_temperature: 2399, _min_temperature: -150 }),
    ]
    const series = graphSeries(records, 'temperature', false, 'day')
    // The plain values span only 20 to 22; both kinds of extreme are present, so they set the
    // range instead.
    expect(series.range).toEqual({ min: -1.5, max: 23.99 })
    // The null holds the place of the record without extremes; leaving it out would shift 23.99
    // onto the wrong label.
    expect(series.maximum).toEqual([22.55, null, 23.99])
    expect(series.minimum).toEqual([18.01, null, -1.5])
  })

  it('draws no extreme lines for an hour, nor for records without them', () => {
    const withExtremes = [record(0, { temperature: 2000, _max_temperature: 2255, _min_temperature: 1801 })]
    expect(graphSeries(structuredClone(withExtremes), 'temperature', false, 'hour').maximum).toEqual([])
    // A week does allow extreme lines, but a line made only of nulls is reduced to an empty list.
    expect(graphSeries([record(0, { temperature: 2000 })], 'temperature', false, 'week').maximum).toEqual([])
  })

  // A lone maximum of 90 is ignored, since mixing it with a minimum taken from the values would
  // combine two different sources.
  it('uses the values for the range when only one kind of extreme is present', () => {
    const records = [record(0, { humidity: 4000, _max_humidity: 9000 }), record(1, { humidity: 5000 })]
    expect(graphSeries(records, 'humidity', false, 'day').range).toEqual({ min: 40, max: 50 })
  })

  it('has no range without values', () => {
    expect(graphSeries([record(0, {})], 'temperature', false, 'day')).toMatchObject({
      values: [],
      range: undefined,
    })
  })
})

describe('the drawn range', () => {
  // For -10 to 5 the minimum is -10 * 102 / 100 = -10.2 and the maximum 5 * 105 / 100 = 5.25. A
  // maximum of exactly 0 takes the line branch and is not padded.
  it.each([
    // Padding goes away from the data on both sides.
    [
      { min: -10, max: 5 },
      { min: -10.2, max: 5.25, area: true },
    ],
    [
      { min: 20, max: 25 },
      { min: 19.6, max: 26.25, area: true },
    ],
    [
      { min: 0, max: 10 },
      { min: 0, max: 10.5, area: true },
    ],
    [
      { min: -70, max: -50 },
      { min: -71.4, max: -50, area: false },
    ],
    [
      { min: -3, max: 0 },
      { min: -3.06, max: 0, area: false },
    ],
  ])('%j is drawn as %j', (range, drawn) => {
    const padded = paddedRange(range)
    expect(padded.area).toBe(drawn.area)
    expect(padded.min).toBeCloseTo(drawn.min, 10)
    expect(padded.max).toBeCloseTo(drawn.max, 10)
  })

  it.each([
    ['battery_voltage', 3],
    ['Battery level', 3],
    ['temperature', 2],
    ['air_quality', 2],
  ])('tick labels of %s have %i decimals', (name, precision) => {
    expect(getRoundPrecisionByGraphName(name)).toBe(precision)
  })
})

describe('bands', () => {
  // `toEqual` also fixes the order green, yellow, red. The high level of 25 shows up in no band,
  // as green runs on to 100.
  it.each([
    [
      'temperature thresholds of 25, 20 and 10 degrees',
      { high: 25, normal: 20, low: 10 },
      [
        { from: 20, to: 100, className: 'regionGreen' },
        { from: 10, to: 20, className: 'regionYellow' },
        { from: -100, to: 10, className: 'regionRed' },
      ],
    ],
    [
      'signal levels -60 and -80',
      { good: -60, ok: -80 },
      [
        { from: -60, to: 0, className: 'regionGreen' },
        { from: -80, to: -60, className: 'regionYellow' },
        { from: -100, to: -80, className: 'regionRed' },
      ],
    ],
    [
      'both, where the temperature levels win',
      { high: 25, normal: 20, low: 10, good: -60, ok: -80 },
      [
        { from: 20, to: 100, className: 'regionGreen' },
        { from: 10, to: 20, className: 'regionYellow' },
        { from: -100, to: 10, className: 'regionRed' },
      ],
    ],
    ['a temperature level of 0, which counts as not set', { high: 25, normal: 0, low: 10 }, []],
    ['one signal level only', { good: -60 }, []],
    ['no levels', {}, []],
  ])('%s', (_case, levels, bands) => {
    expect(graphBands(levels)).toEqual(bands)
  })
})
