/*
 * Checks how a drawing's series, extreme lines, range and time zone become a chart.js
 * configuration, and how a panel's time text becomes milliseconds. The chart tests start from the
 * shared `drawing` fixture, override only what they examine and inspect the returned object, so no
 * chart is rendered. The closing table calls the time parser directly.
 */
import { describe, expect, it } from 'vitest'
import { graphChartConfig, panelTimeMillis, type GraphDrawing } from './graphChart'

/**
 * Labels and values pair by index. The unreadable third label must take the value 3 out of the
 * result, while the 0 at 15:00 must survive as a real reading. Overrides replace whole fields.
 */
const drawing = (overrides: Partial<GraphDrawing> = {}): GraphDrawing => ({
  name: 'Temperature',
  labels: ['2024-03-15T14:00:00Z', '2024-03-15T15:00:00Z', 'not a time'],
  values: [21.5, 0, 3],
  lines: [],
  min: 19.6,
  max: 26.25,
  area: true,
  precision: 2,
  bands: [],
  timeZone: 'Europe/Oslo',
  ...overrides,
})

describe('the chart configuration', () => {
  it('reads the times as UTC and leaves out values without a readable time', () => {
    const config = graphChartConfig(drawing())
    // `Date.UTC` counts months from 0, so 2 is March.
    expect(config.data.datasets[0]!.data).toEqual([
      { x: Date.UTC(2024, 2, 15, 14), y: 21.5 },
      { x: Date.UTC(2024, 2, 15, 15), y: 0 },
    ])
    expect(config.data.datasets[0]!.label).toBe('Temperature')
  })

  it('draws an area with a visible time axis in the display zone, over the given range without margins', () => {
    const config = graphChartConfig(drawing())
    const x = config.options!.scales!.x as Record<string, unknown>
    const y = config.options!.scales!.y as {
      min: number
      max: number
      ticks: { callback: (value: number) => string }
    }
    expect(config.data.datasets[0]!.fill).toBe('origin')
    expect(config.data.datasets[0]!.pointRadius).toBe(0)
    expect(x).toMatchObject({ type: 'time', display: true, adapters: { date: { zone: 'Europe/Oslo' } } })
    expect((x.time as { displayFormats: Record<string, string> }).displayFormats.hour).toBe('dd/MM/yy HH:mm')
    expect([y.min, y.max]).toEqual([19.6, 26.25])
    expect(y.ticks.callback(21.456)).toBe('21.46')
  })

  it('draws a line without time axis and ticks of the given precision', () => {
    const config = graphChartConfig(drawing({ area: false, precision: 3, min: -71.4, max: -50 }))
    const y = config.options!.scales!.y as { ticks: { callback: (value: number) => string } }
    expect(config.data.datasets[0]!.fill).toBe(false)
    expect((config.options!.scales!.x as { display: boolean }).display).toBe(false)
    // Trailing zeros are kept: 0.5 at precision 3 reads "0.500".
    expect(y.ticks.callback(0.5)).toBe('0.500')
  })

  it('adds the extreme lines with each value at the time of its position, gaps left out', () => {
    const config = graphChartConfig(
      drawing({
        lines: [
          { name: 'Maximum', values: [22.55, null, 9] },
          { name: 'Minimum', values: [18, 1, null] },
        ],
      }),
    )
    // A gap must not shift later values. "Maximum" keeps only 22.55: its null is skipped, and its
    // 9 sits at the unreadable third label.
    expect(config.data.datasets.map((set) => [set.label, set.data])).toEqual([
      ['Temperature', expect.any(Array)],
      ['Maximum', [{ x: Date.UTC(2024, 2, 15, 14), y: 22.55 }]],
      [
        'Minimum',
        [
          { x: Date.UTC(2024, 2, 15, 14), y: 18 },
          { x: Date.UTC(2024, 2, 15, 15), y: 1 },
        ],
      ],
    ])
  })
})

// A time without the "T" and "Z" gives undefined, as do empty text and null.
it.each([
  ['2024-03-15T14:05:09Z', Date.UTC(2024, 2, 15, 14, 5, 9)],
  ['2024-03-15 14:05:09', undefined],
  ['', undefined],
  [null, undefined],
])('panel time %j is %j', (text, millis) => {
  expect(panelTimeMillis(text)).toBe(millis)
})
