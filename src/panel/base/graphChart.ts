// The chart drawer of the statistics graphs, on chart.js with its luxon date adapter. The libraries load when
// the first graph is drawn; what a chart is given (series, labels, range, bands, formats, names) is built by
// `graphChartConfig`, a plain function.
import type { Chart, ChartConfiguration, ChartDataset, Plugin } from 'chart.js'
import { readDateTime } from '@/app/dateTimes'
import type { BandClass, GraphBand } from './graphValues'

/** How the cloud writes `panel_time` ("2027-03-04T10:05:09Z", to the second, in UTC), and how the time axis shows it. */
const PANEL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/
const AXIS_TIME_FORMAT = 'dd/MM/yy HH:mm'

/** The bands are fully opaque and lie behind the lines. */
export const BAND_COLOURS: Readonly<Record<BandClass, string>> = {
  regionGreen: '#dff0d8',
  regionYellow: '#fcf8e3',
  regionRed: '#f2dede',
}

const SERIES_COLOUR = '#337ab7'
const SERIES_FILL = 'rgba(51, 122, 183, 0.3)'
const MAXIMUM_COLOUR = '#d9534f'
const MINIMUM_COLOUR = '#5cb85c'

/** One extra line of a graph (the period maxima or minima), each value paired with the label at its position. */
export interface GraphLine {
  name: string
  values: readonly (number | null)[]
}

/** Everything one chart is drawn from. */
export interface GraphDrawing {
  /** The name of the main series, as shown. */
  name: string
  /** `panel_time` texts of the values, in order. */
  labels: readonly string[]
  values: readonly number[]
  lines: readonly GraphLine[]
  min: number
  max: number
  /** An area chart with a visible time axis; otherwise a line chart without one. */
  area: boolean
  /** Decimals of the value axis's tick labels. */
  precision: number
  bands: readonly GraphBand[]
  /** The zone the time axis shows. */
  timeZone: string
}

/** A `panel_time` text as milliseconds, or nothing when it is not one. */
export function panelTimeMillis(text: string | null | undefined): number | undefined {
  return text && PANEL_TIME.test(text) ? readDateTime(text) : undefined
}

interface TimePoint {
  x: number
  y: number
}

function points(labels: readonly string[], values: readonly (number | null)[]): TimePoint[] {
  const result: TimePoint[] = []
  values.forEach((value, at) => {
    const x = panelTimeMillis(labels[at])
    if (value !== null && x !== undefined) result.push({ x, y: value })
  })
  return result
}

/** Paints the bands across the plot area, behind the lines; the plugin carries the bands it paints. */
function bandsPlugin(bands: readonly GraphBand[]): Plugin<'line'> & { bands: readonly GraphBand[] } {
  return {
    id: 'graphBands',
    bands,
    beforeDatasetsDraw(chart) {
      const { ctx, chartArea, scales } = chart
      const y = scales.y
      if (!y || !chartArea) return
      ctx.save()
      for (const band of bands) {
        const top = Math.max(chartArea.top, Math.min(y.getPixelForValue(band.to), chartArea.bottom))
        const bottom = Math.max(chartArea.top, Math.min(y.getPixelForValue(band.from), chartArea.bottom))
        ctx.fillStyle = BAND_COLOURS[band.className]
        ctx.fillRect(chartArea.left, top, chartArea.right - chartArea.left, bottom - top)
      }
      ctx.restore()
    },
  }
}

type LineDataset = ChartDataset<'line', TimePoint[]>

function lineDataset(label: string, data: TimePoint[], colour: string): LineDataset {
  return {
    label,
    data,
    borderColor: colour,
    backgroundColor: colour,
    pointRadius: 0,
    borderWidth: 2,
    fill: false,
  }
}

/** The chart.js configuration of a graph. */
export function graphChartConfig(drawing: GraphDrawing): ChartConfiguration<'line', TimePoint[]> {
  const main: LineDataset = {
    ...lineDataset(drawing.name, points(drawing.labels, drawing.values), SERIES_COLOUR),
    fill: drawing.area ? 'origin' : false,
    backgroundColor: drawing.area ? SERIES_FILL : SERIES_COLOUR,
  }
  const colours = [MAXIMUM_COLOUR, MINIMUM_COLOUR]
  const lines = drawing.lines.map((line, at) =>
    lineDataset(line.name, points(drawing.labels, line.values), colours[at % colours.length]!),
  )
  const displayFormats = Object.fromEntries(
    ['millisecond', 'second', 'minute', 'hour', 'day', 'week', 'month', 'quarter', 'year'].map((unit) => [
      unit,
      AXIS_TIME_FORMAT,
    ]),
  )
  return {
    type: 'line',
    data: { datasets: [main, ...lines] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      interaction: { mode: 'nearest', axis: 'x', intersect: false },
      plugins: {
        // Zoom and pan along the time axis with the wheel, a pinch or a drag.
        zoom: {
          zoom: { wheel: { enabled: true }, pinch: { enabled: true }, mode: 'x' },
          pan: { enabled: true, mode: 'x' },
        },
      },
      scales: {
        x: {
          type: 'time',
          display: drawing.area,
          adapters: { date: { zone: drawing.timeZone } },
          time: { displayFormats, tooltipFormat: AXIS_TIME_FORMAT },
          ticks: { maxTicksLimit: 8, maxRotation: 0 },
        },
        y: {
          min: drawing.min,
          max: drawing.max,
          ticks: { callback: (value) => Number(value).toFixed(drawing.precision) },
        },
      },
    },
    plugins: [bandsPlugin(drawing.bands)],
  }
}

export type ChartLibrary = (typeof import('chart.js/auto'))['default']

/** Loads chart.js with every chart part, the luxon date adapter of its time axis and the zoom plugin. */
export async function loadChartLibrary(): Promise<ChartLibrary> {
  const [library, zoom] = await Promise.all([
    import('chart.js/auto'),
    import('chartjs-plugin-zoom'),
    import('chartjs-adapter-luxon'),
  ])
  library.default.register(zoom.default)
  return library.default
}

/** The canvas of a chart element: the element itself, or a canvas inside it (added when there is none). */
function canvasOf(element: HTMLElement): HTMLCanvasElement {
  if (element instanceof HTMLCanvasElement) return element
  const inside = element.querySelector('canvas')
  if (inside) return inside
  const canvas = element.ownerDocument.createElement('canvas')
  element.appendChild(canvas)
  return canvas
}

/** Draws a graph into the element; a chart still standing on its canvas is destroyed first. */
export function createGraphChart(library: ChartLibrary, element: HTMLElement, drawing: GraphDrawing): Chart {
  const canvas = canvasOf(element)
  library.getChart(canvas)?.destroy()
  return new library(canvas, graphChartConfig(drawing) as unknown as ChartConfiguration) as Chart
}
