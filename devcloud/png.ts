// The pictures the stand-in serves (map tiles, camera shots) as PNG files of 8-bit pixels, unfiltered rows.
import { crc32, deflateSync } from 'node:zlib'

type Rgb = readonly [number, number, number]

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const RGB = 2
const PALETTE = 3

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** The file: `bytesOf(x, y)` gives each pixel's bytes, `palette` the PLTE chunk of a palette picture. */
function pngFile(
  width: number,
  height: number,
  colourType: typeof RGB | typeof PALETTE,
  bytesOf: (x: number, y: number) => readonly number[],
  palette?: Buffer,
): Buffer {
  const pixelBytes = colourType === RGB ? 3 : 1
  const rows = Buffer.alloc((width * pixelBytes + 1) * height)
  let at = 0
  for (let y = 0; y < height; y++) {
    rows[at++] = 0 // no filter
    for (let x = 0; x < width; x++) {
      rows.set(bytesOf(x, y), at)
      at += pixelBytes
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, colourType, 0, 0, 0], 8) // 8 bits, colour type, deflate, no filter, no interlace
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    ...(palette ? [chunk('PLTE', palette)] : []),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** An RGB PNG of the pixels `colour(x, y)` gives. */
export function rgbPng(width: number, height: number, colour: (x: number, y: number) => Rgb): Buffer {
  return pngFile(width, height, RGB, colour)
}

/** A palette PNG: `pixel(x, y)` gives each pixel's palette index, `palette` the colours as [r, g, b]. */
export function palettePng(
  width: number,
  height: number,
  palette: readonly Rgb[],
  pixel: (x: number, y: number) => number,
): Buffer {
  return pngFile(width, height, PALETTE, (x, y) => [pixel(x, y)], Buffer.from(palette.flat()))
}
