/**
 * Measurement series as the cloud keeps them: whole numbers in cloud units (temperature and humidity in
 * hundredths, voltages in millivolts, frequency in Hz, signal in dBm), one record per point with
 * `_id.panel_time`, and in longer durations `_max_K` and `_min_K` beside each key.
 */

/** Measurement keys per interface; 32768 is the generic statistics of any device, 32784 the connection signal. */
export const INTERFACE_KEYS: Readonly<Record<number, readonly string[]>> = {
  768: ['energy', 'amperage', 'voltage', 'instantaneous_power', 'average_power', 'frequency'],
  61: ['gas_value', 'gas_level', 'humidity', 'temperature', 'air_pressure'],
  77: ['gas_value', 'gas_level', 'humidity', 'temperature'],
  72: ['humidity', 'temperature'],
  32532: ['humidity'],
  32533: ['temperature'],
  32535: ['air_pressure'],
  32770: ['temperature'],
  32768: ['rssi', 'battery_voltage', 'temperature'],
  32784: ['rssi'],
}

export const DEVICE_KINDS = ['zone', 'output', 'keypad', 'extender', 'repeater'] as const
export const CONNECTION_KINDS = ['gsm', 'wifi'] as const

/** Typical values and how far they swing. */
const BASELINE: Record<string, [number, number]> = {
  energy: [1200, 300],
  amperage: [450, 120],
  voltage: [230_000, 2_000],
  instantaneous_power: [95, 40],
  average_power: [80, 20],
  frequency: [50, 1],
  gas_value: [55, 20],
  gas_level: [2, 1],
  humidity: [4550, 900],
  temperature: [2150, 350],
  air_pressure: [1013, 12],
  rssi: [-64, 8],
  battery_voltage: [2950, 60],
}

const UNIT_MS = {
  hour: 3_600_000,
  day: 86_400_000,
  week: 604_800_000,
  month: 2_592_000_000,
  year: 31_536_000_000,
}
/** Points per period, and whether the points carry their period's extremes. */
const RESOLUTION = {
  hour: [12, false],
  day: [24, false],
  week: [28, true],
  month: [30, true],
  year: [12, true],
} as const

/** How many periods back the series reaches; older pages are empty. */
export const OLDEST_OFFSET = 3

export interface Duration {
  unit: keyof typeof UNIT_MS
  count: number
}

/** "day", "1week", "2day" ... ; undefined for anything else. */
export function parseDuration(text: string): Duration | undefined {
  const match = /^(\d*)(hour|day|week|month|year)$/.exec(text)
  if (!match) return undefined
  const count = match[1] === '' ? 1 : Number(match[1])
  return count > 0 ? { unit: match[2] as Duration['unit'], count } : undefined
}

/** The generic statistics carry the temperature in whole degrees; their other values as the device interfaces do. */
export const GENERIC_INTERFACE = 32768
const GENERIC_BASELINE: Record<string, [number, number]> = { temperature: [21, 3] }

function baselineOf(key: string, iface: number | undefined): [number, number] {
  return (iface === GENERIC_INTERFACE ? GENERIC_BASELINE[key] : undefined) ?? BASELINE[key] ?? [100, 10]
}

function wave(key: string, seed: number, step: number, iface: number | undefined): number {
  const [base, swing] = baselineOf(key, iface)
  return Math.round(base + swing * Math.sin((step + seed) / 3))
}

export type Measurement = Record<string, unknown> & { _id: { panel_time: string } }

/** The series of one device and interface for a duration, `offset` periods back; empty beyond the oldest. */
export function series(
  keys: readonly string[],
  duration: Duration,
  offset: number,
  seed: number,
  now = Date.now(),
  iface?: number,
): Measurement[] {
  if (offset > OLDEST_OFFSET) return []
  const [perPeriod, extremes] = RESOLUTION[duration.unit]
  const points = perPeriod * duration.count
  const span = UNIT_MS[duration.unit] * duration.count
  const end = now - offset * span
  const stepMs = span / points
  return Array.from({ length: points }, (_, n) => {
    const at = new Date(end - span + (n + 1) * stepMs)
    const record: Measurement = { _id: { panel_time: at.toISOString().replace(/\.\d{3}Z$/, 'Z') } }
    for (const key of keys) {
      const value = wave(key, seed, n + offset * points, iface)
      record[key] = value
      if (extremes) {
        const [, swing] = baselineOf(key, iface)
        record[`_max_${key}`] = value + Math.ceil(swing / 4)
        record[`_min_${key}`] = value - Math.ceil(swing / 4)
      }
    }
    return record
  })
}

/** Latest values: a list whose first element maps the keys (and battery voltage and signal) to their values. */
export function lastValues(keys: readonly string[], iface?: number): Array<Record<string, number>> {
  const values: Record<string, number> = { battery_voltage: 2950, rssi: -64 }
  for (const key of keys) values[key] = baselineOf(key, iface)[0]
  return [values]
}
