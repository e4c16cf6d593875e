// CIE 1931 chromaticity (x, y) of a colour light and the sRGB colour that stands for it.

export type Rgb = [red: number, green: number, blue: number]

/** Picked points are scaled by this before they are stored, so a pick never reaches the very edge. */
export const PICK_SCALE = 1.00406

/** The chromaticity a canvas cell stands for: x from 0 (left) to 1 (right), y from 1 (top) to 0 (bottom). */
export function cellToXy(column: number, row: number, width: number, height: number): [x: number, y: number] {
  return [column / (width - 1), 1 - row / (height - 1)]
}

function gammaEncode(linear: number): number {
  const encoded = linear <= 0.0031308 ? 12.92 * linear : 1.055 * linear ** (1 / 2.4) - 0.055
  return Math.min(255, Math.max(0, Math.round(encoded * 255)))
}

/** The sRGB colour (0..255 each) of a chromaticity at full brightness (Y = 1); black where y is 0. */
export function xyToRgb(x: number, y: number): Rgb {
  if (!Number.isFinite(x) || !Number.isFinite(y) || y === 0) return [0, 0, 0]
  const X = x / y
  const Y = 1
  const Z = (1 - x - y) / y
  return [
    gammaEncode(3.2406 * X - 1.5372 * Y - 0.4986 * Z),
    gammaEncode(-0.9689 * X + 1.8758 * Y + 0.0415 * Z),
    gammaEncode(0.0557 * X - 0.204 * Y + 1.057 * Z),
  ]
}

/** The colour as the text "rgb(r,g,b)". */
export function rgbText([red, green, blue]: Rgb): string {
  return `rgb(${red},${green},${blue})`
}
