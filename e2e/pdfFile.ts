/**
 * A small reading of a PDF file for the browser tests: its pages with their sizes, its viewer settings, and the
 * pixels of the largest colour image it holds, decoded (deflate and PNG row filters), so a test can tell a
 * rendered page from a blank one.
 */
import { inflateSync } from 'node:zlib'

export interface PdfImage {
  width: number
  height: number
  /** Share of the pixels that differ from the most common colour. */
  inkShare: number
  /** Distinct colours (of up to 4096 tallied). */
  colours: number
}

export interface PdfFacts {
  header: string
  pages: Array<{ width: number; height: number }>
  catalog: string
  image: PdfImage | undefined
}

function numberIn(dict: string, key: string): number | undefined {
  const match = new RegExp(`/${key}\\s+(\\d+)`).exec(dict)
  return match ? Number(match[1]) : undefined
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Undoes the PNG row filters (predictors 10 and up): each row starts with its filter's number. */
function unfilter(data: Buffer, width: number, height: number, colours: number): Buffer {
  const stride = width * colours
  const out = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = data[y * (stride + 1)]
    const row = data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    for (let x = 0; x < stride; x++) {
      const left = x >= colours ? out[y * stride + x - colours] : 0
      const up = y > 0 ? out[(y - 1) * stride + x] : 0
      const upLeft = y > 0 && x >= colours ? out[(y - 1) * stride + x - colours] : 0
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter] ?? 0
      out[y * stride + x] = (row[x] + predicted) & 0xff
    }
  }
  return out
}

function imageFacts(pixels: Buffer, width: number, height: number, colours: number): PdfImage {
  const tally = new Map<number, number>()
  for (let at = 0; at + colours <= pixels.length; at += colours) {
    let key = 0
    for (let c = 0; c < colours; c++) key = key * 256 + pixels[at + c]
    if (tally.size < 4096 || tally.has(key)) tally.set(key, (tally.get(key) ?? 0) + 1)
  }
  const common = Math.max(...tally.values())
  const total = width * height
  return { width, height, inkShare: (total - common) / total, colours: tally.size }
}

export function readPdf(file: Buffer): PdfFacts {
  const text = file.toString('latin1')
  const pages = [...text.matchAll(/\/Type\s*\/Page(?![s\w])[\s\S]*?\/MediaBox\s*\[([^\]]*)\]/g)].map(
    (match) => {
      const [, , right, top] = match[1].trim().split(/\s+/).map(Number)
      return { width: right, height: top }
    },
  )
  const catalog = /\/Type\s*\/Catalog[\s\S]*?>>/.exec(text)?.[0] ?? ''

  let image: PdfImage | undefined
  for (const match of text.matchAll(/\/Subtype\s*\/Image/g)) {
    const at = match.index ?? 0
    const streamAt = text.indexOf('stream', at)
    const dict = text.slice(text.lastIndexOf(' obj', at), streamAt)
    const width = numberIn(dict, 'Width') ?? 0
    const height = numberIn(dict, 'Height') ?? 0
    const length = numberIn(dict, 'Length') ?? 0
    const colours = /\/DeviceRGB/.test(dict) ? 3 : 1
    if (colours !== 3 || (image && image.width * image.height >= width * height)) continue
    const start = streamAt + (text.startsWith('stream\r\n', streamAt) ? 8 : 7)
    let data = file.subarray(start, start + length)
    if (/\/FlateDecode/.test(dict)) data = inflateSync(data)
    if ((numberIn(dict, 'Predictor') ?? 1) >= 10) data = unfilter(data, width, height, colours)
    image = imageFacts(data, width, height, colours)
  }
  return { header: text.slice(0, 8), pages, catalog, image }
}
