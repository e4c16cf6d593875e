import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { deviceQrText, qrPicture } from './fixtures/qrCodes'

describe('device QR codes', () => {
  it('writes the type in hexadecimal between the link kind and the serial', () => {
    expect(deviceQrText(73, 10000073)).toBe('1-R-49-00-00-10000073')
    expect(deviceQrText(255, '1234567', '0')).toBe('0-R-FF-00-00-1234567')
  })

  it("draws a picture the client's decoder reads back", async () => {
    const text = deviceQrText(50, 10000050)
    const png = PNG.sync.read(await qrPicture(text))
    const found = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)
    expect(found?.data).toBe(text)
  })
})
