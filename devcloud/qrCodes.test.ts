/*
 * Checks the text of device QR codes and that a code made from it can be read. The symbol is drawn
 * into raw pixels for the decoder, while the served picture is only checked for being a PNG.
 */
import jsQR from 'jsqr'
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { deviceQrText, qrPicture } from './fixtures/qrCodes'

/** The code's modules drawn black on white, four pixels each, with a four-module margin. */
function drawn(text: string): { data: Uint8ClampedArray; side: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 4
  const side = (modules.size + 8) * scale
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Subtracting the margin makes pixel 16 module 0; smaller pixels give negative numbers and
      // stay white.
      const row = Math.floor(y / scale) - 4
      const column = Math.floor(x / scale) - 4
      const dark =
        row >= 0 && column >= 0 && row < modules.size && column < modules.size && modules.get(row, column)
      // Clears red, green and blue but leaves alpha at 255, so dark pixels stay opaque.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3)
    }
  }
  return { data, side }
}

describe('device QR codes', () => {
  it('writes the type in hexadecimal between the link kind and the serial', () => {
    expect(deviceQrText(73, 10000073)).toBe('1-R-49-00-00-10000073')
    expect(deviceQrText(255, '1234567', '0')).toBe('0-R-FF-00-00-1234567')
  })

  it("encodes a code the client's decoder reads back, and draws it as a PNG picture", async () => {
    const text = deviceQrText(50, 10000050)
    const { data, side } = drawn(text)
    expect(jsQR(data, side, side)?.data).toBe(text)
    const picture = await qrPicture(text)
    // Bytes 1 to 3 of a PNG's signature spell its name.
    expect([...picture.subarray(1, 4)].map((code) => String.fromCharCode(code)).join('')).toBe('PNG')
  })
})
