// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import jsQR from 'jsqr'
import { Controller } from '@/app/reactive'
import { createServices, type Services } from '@/services'
import type { Id, PanelConfig } from '@/services/panels/types'
import { testSettings } from '@/testing/settings'
import { drawFocusMarks, qrDeviceTypeKey, readQrCode, withQrReading } from './qr'
import type { NativeBarcodeScanner } from './qrNative'

// Vitest lifts this call above the imports, so the reader under test gets the fake decoder too.
// The spy returns undefined until a test sets an answer with mockReturnValue, which lets the
// camera tests decide what each frame decodes to without drawing a real code.
vi.mock('jsqr', () => ({ default: vi.fn() }))
const decode = vi.mocked(jsQR)

/**
 * No replacement services are passed in, so broadcasts travel over the registry's own EventBus and
 * the configuration sits in its own RootValues, where the page looks for it.
 */
function services(): Services {
  return createServices({
    settings: testSettings(),
    APP_CONFIG: {},
    LANGUAGE: {},
    version: { version: '', hash: '', buildDate: '' },
  })
}

/** What the base page controller gives the QR reader, with a look-up the test answers. */
class Core extends Controller {
  readonly s: Services
  /**
   * Counted from zero. Slot 2 is free in zoneConfig(), while the one occupied slot is 1, so
   * linking meets a duplicate only when a test uses serial 7654321.
   */
  selectedRow: number | undefined = 2
  selectedIsmDeviceType: unknown = {}
  selectedLinkType: unknown = undefined
  showDeviceTypeManually = false
  /**
   * Keyed by slot number. The page's onValidateSerialField fills it, and a true entry for the
   * selected slot makes linking stop with the duplicate alert.
   */
  sameSerialNumberError: Record<number, boolean> = {}
  /**
   * Lets every device in unless a test replaces the answer. The unused parameter gives the spy its
   * argument type, and because the spy is an instance field, its calls are counted afresh for each
   * page.
   */
  lookUp = vi.fn((_serial: Id) =>
    Promise.resolve({ status: 200, statusText: 'OK', headers: {}, data: { allowed: true } }),
  )
  refuseDevice = vi.fn()
  deleteCurrentDevice = vi.fn()

  constructor(s: Services) {
    super()
    this.s = s
  }

  /**
   * Read from the registry at each access rather than copied, so the page and the assertions look
   * at the same configuration.
   */
  get mainSettings() {
    return this.s.RootValues.mainSettings
  }

  getDeviceObjBySerialOrIpud(serial: Id) {
    return this.lookUp(serial)
  }
}

/** A zones page of a later family: types 49 and 50, duplicate check against the other zone slots. */
class ZonesPage extends withQrReading(Core) {
  /**
   * Starts empty and is filled only by setDeviceTypeForUI, so a type can be found only after that
   * hook has run. As a subclass field it is initialised after the parent constructor and would
   * overwrite a list filled there.
   */
  override deviceTypes: { key: string; value: unknown }[] = []
  override openConfigModalById = vi.fn()

  /**
   * The keys are decimal text while a code carries its type in hexadecimal: "31" in a code is 3 *
   * 16 + 1 = 49 and so selects key "49".
   */
  override setDeviceTypeForUI(): void {
    this.deviceTypes = [
      { key: '49', value: { deviceTypeName: 'A' } },
      { key: '50', value: { deviceTypeName: 'B' } },
    ]
  }

  /**
   * Skips the slot being checked, so a serial already standing there is not its own duplicate.
   * Number() makes the comparison numeric, so "00123456" equals a stored 123456. The result is
   * written in both cases, which also clears an earlier error. The configuration must be loaded,
   * and the serial must not be 0, the number free slots hold.
   */
  override onValidateSerialField(serial: unknown, slot: number): void {
    const slots = this.s.RootValues.mainSettings!.zone_ipud as { device_id: number }[]
    this.sameSerialNumberError[slot] = slots.some(
      (record, at) => at !== slot && record.device_id === Number(serial),
    )
  }
}

/**
 * The two lists run in parallel, one entry per slot. A new object is built for each call because
 * linking writes into it, and a shared one would carry a linked device into the next test.
 */
function zoneConfig(): PanelConfig {
  return {
    alt_flags_zone_link: [1, 1, 0, 0],
    zone_ipud: [
      { ipud: '0000000000', unit_id: 0, device_id: 0 },
      { ipud: '0000000000', unit_id: 0, device_id: 7654321 },
      { ipud: '0000000000', unit_id: 0, device_id: 0 },
      { ipud: '0000000000', unit_id: 0, device_id: 0 },
    ],
  }
}

/**
 * The configuration is set before the page is built, and the listener is attached before the test
 * acts, so no broadcast is missed. Each broadcast adds one entry, so the length of broadcasts is
 * their count.
 */
function setup() {
  const s = services()
  s.RootValues.mainSettings = zoneConfig()
  const page = new ZonesPage(s)
  const broadcasts: string[][] = []
  s.EventBus.on('setQRCodeData', (parts) => broadcasts.push(parts))
  // Settings are read back from the registry instead of kept from zoneConfig(), so the tests check
  // what the page itself gets through its getter.
  return { s, page, broadcasts, settings: s.RootValues.mainSettings }
}

let alerts: string[]
beforeEach(() => {
  alerts = []
  // The callback looks up the alerts variable when it is called, so replacing the array before
  // each test is enough to start with an empty list.
  vi.stubGlobal('alert', (text: string) => alerts.push(text))
})
// Besides alert, this removes the stubbed navigator, requestAnimationFrame and native scanner. A
// scanner left behind would send later web camera tests down the phone shell path. The style
// attribute goes as well, since the shell tests set an opacity on the body.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
  document.body.removeAttribute('style')
})

describe('the device code grammar', () => {
  // Six or seven parts fit the pattern; five or eight do not, and then the pattern message stands
  // alone: the row with eight parts also has a wrong prefix, letter and serial, yet reports none
  // of them. Once the pattern fits, the other rules are all checked and reported in a fixed order.
  // Serials of seven and eight digits pass, those of five and six fail, and a trailing space is
  // not trimmed. A value that is not text gets its own message.
  it.each([
    ['1-R-31-0-0-1234567', []],
    ['0-R-31-0-0-0-00123456', []],
    ['1-R-31-0-1234567', ['Wrong QR code pattern']],
    ['2-X-31-0-0-0-0-123', ['Wrong QR code pattern']],
    ['', ['Wrong QR code pattern']],
    ['2-X-31-0-0-12345', ['Wrong QR code prefix', 'QR code not ISM link type', 'Wrong serial number: 12345']],
    ['1-R-31-0-0-123456', ['Wrong serial number: 123456']],
    ['1-R-31-0-0-ABCDEFG', ['Wrong serial number: ABCDEFG']],
    ['1-R-31-0-0-1234567 ', ['Wrong serial number: 1234567 ']],
    ['1-r-31-0-0-1234567', ['QR code not ISM link type']],
    [42, ['Unknown QR code']],
    [null, ['Unknown QR code']],
  ])('%j gives %j', (text, messages) => {
    expect(readQrCode(text).messages).toEqual(messages)
  })

  it('splits the text at every "-"', () => {
    expect(readQrCode('1-R-31-A-B-C-1234567').parts).toEqual(['1', 'R', '31', 'A', 'B', 'C', '1234567'])
  })

  // The part is read as a hexadecimal number and given back as decimal text: "ff" is 15 * 16 + 15
  // = 255. Reading stops at the first character that is no hex digit, so "3G" gives 3, while "G1"
  // has no leading digit and names no type.
  it.each([
    ['31', '49'],
    ['ff', '255'],
    ['3G', '3'],
    ['G1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('device type part %j names type %j', (part, key) => {
    expect(qrDeviceTypeKey(part)).toBe(key)
  })
})

describe('checking a read text', () => {
  it('broadcasts a valid code once and shows no alert', () => {
    const { page, broadcasts } = setup()
    page.qrCodeValidationProcess('1-R-31-0-0-1234567')
    expect(broadcasts).toEqual([['1', 'R', '31', '0', '0', '1234567']])
    expect(page.qrCodeData).toEqual(['1', 'R', '31', '0', '0', '1234567'])
    expect(alerts).toEqual([])
  })

  // One broken rule is enough to hold back the broadcast. The messages are joined with a comma
  // into a single alert, in the order the rules are checked.
  it('shows every broken rule in one alert and broadcasts nothing', () => {
    const { page, broadcasts } = setup()
    page.qrCodeValidationProcess('2-X-31-0-0-12345')
    expect(alerts).toEqual(['Wrong QR code prefix, QR code not ISM link type, Wrong serial number: 12345'])
    expect(broadcasts).toEqual([])
  })

  // The length of seven is right here, so this shows that the digits are checked as well as the
  // count. Linking later stores the serial as a number, which letters could not become.
  it('refuses a serial that is not all digits', () => {
    const { page, broadcasts } = setup()
    page.qrCodeValidationProcess('1-R-31-0-0-ABCDEFG')
    expect(alerts).toEqual(['Wrong serial number: ABCDEFG'])
    expect(broadcasts).toEqual([])
  })

  it('keeps the texts in English whatever the catalog says', () => {
    const { s, page } = setup()
    // Any text that went through this catalog method would come back as the marker word, so the
    // plain English alert shows that the message bypassed it.
    vi.spyOn(s.LanguageService, 'getTranslatableText').mockReturnValue('übersetzt')
    page.qrCodeValidationProcess('1-R-31-0-1234567')
    expect(alerts).toEqual(['Wrong QR code pattern'])
  })
})

describe('putting a code into the selected slot', () => {
  // Traced for slot 2: type part "31" becomes key "49", which the page offers, and serial
  // "00123456" is stored and looked up as the number 123456, without its leading zeros. The two
  // true arguments at the end mark the link as new and ask for default parameters.
  it('links the scanned device and opens its settings with default parameters after the look-up', async () => {
    const { page, settings } = setup()
    await page.setDeviceFromQR(['0', 'R', '31', '0', '0', '00123456'], 'alt_flags_zone_link', 'zone_ipud')
    expect((settings.alt_flags_zone_link as number[])[2]).toBe(0)
    expect((settings.zone_ipud as { device_id: number }[])[2]!.device_id).toBe(123456)
    // The selected type is held as JSON text, so it is parsed before the comparison; comparing the
    // text itself would depend on the order of its keys.
    expect(JSON.parse(page.selectedIsmDeviceType as string)).toEqual({
      key: '49',
      value: { deviceTypeName: 'A' },
    })
    expect(page.selectedLinkType).toEqual({ id: 1, name: 'ISM' })
    expect(page.showDeviceTypeManually).toBe(true)
    expect(page.lookUp).toHaveBeenCalledWith(123456)
    expect(page.openConfigModalById).toHaveBeenCalledWith(2, true, true)
    expect(alerts).toEqual([])
  })

  it('refuses a device the cloud will not pair, without its settings', async () => {
    const { page } = setup()
    // The request itself succeeds with status 200. The refusal is carried by allowed in the data,
    // so a successful reply alone does not let the device in.
    page.lookUp.mockResolvedValue({ status: 200, statusText: 'OK', headers: {}, data: { allowed: false } })
    await page.setDeviceFromQR(['1', 'R', '31', '0', '0', '1234567'], 'alt_flags_zone_link', 'zone_ipud')
    expect(page.refuseDevice).toHaveBeenCalledTimes(1)
    expect(page.openConfigModalById).not.toHaveBeenCalled()
  })

  // A look-up without an answer is not a refusal: only a reply that denies the device blocks it,
  // so an unreachable service does not keep a device from being linked.
  it('goes on when the look-up fails', async () => {
    const { page } = setup()
    page.lookUp.mockRejectedValue(new Error('down'))
    await page.setDeviceFromQR(['1', 'R', '31', '0', '0', '1234567'], 'alt_flags_zone_link', 'zone_ipud')
    expect(page.refuseDevice).not.toHaveBeenCalled()
    expect(page.openConfigModalById).toHaveBeenCalledWith(2, true, true)
  })

  // Slot 1 already holds 7654321. The duplicate is found before the pairing check, so no request
  // is made. Since deleteCurrentDevice is a bare spy here and changes nothing, the 0 found in slot
  // 2 at the end means that linking itself left no serial behind.
  it('empties the slot and alerts when another slot holds the serial', async () => {
    const { page, settings } = setup()
    await page.setDeviceFromQR(['1', 'R', '31', '0', '0', '7654321'], 'alt_flags_zone_link', 'zone_ipud')
    expect(page.deleteCurrentDevice).toHaveBeenCalledTimes(1)
    expect(alerts).toEqual(['Another device with this serial number already exists'])
    expect(page.lookUp).not.toHaveBeenCalled()
    expect(page.openConfigModalById).not.toHaveBeenCalled()
    expect((settings.zone_ipud as { device_id: number }[])[2]!.device_id).toBe(0)
  })

  // Part "0" names type 0, which is not in the page's list, and "G1" names no type at all. Both
  // end in the same alert, before any write or look-up.
  it.each([['0'], ['G1']])(
    'alerts for device type part %j that the page does not offer, changing nothing',
    async (part) => {
      const { page, settings } = setup()
      // Linking changes the configuration in place, so a deep copy is needed; a second reference
      // to the same object would compare equal whatever was written.
      const before = JSON.parse(JSON.stringify(settings))
      await page.setDeviceFromQR(['1', 'R', part, '0', '0', '1234567'], 'alt_flags_zone_link', 'zone_ipud')
      expect(alerts).toEqual([
        'The device type linked to this QR code is not supported in the current version',
      ])
      expect(settings).toEqual(before)
      expect(page.lookUp).not.toHaveBeenCalled()
    },
  )

  // Each interruption is paired with both answers, because an outdated reply must neither link the
  // device nor refuse it. By then the selected slot may be another one, and acting on the reply
  // would touch a slot the user did not scan for.
  it.each<[string, (page: ZonesPage) => void, unknown]>([
    ['the page ends', (page) => page.dispose(), { allowed: false }],
    ['the page ends', (page) => page.dispose(), { allowed: true }],
    ['another slot is chosen', (page) => (page.selectedRow = 3), { allowed: true }],
    ['another slot is chosen', (page) => (page.selectedRow = 3), { allowed: false }],
  ])(
    'writes nothing before the pairing check answers, and nothing when %s meanwhile (%j)',
    async (_, interrupt, answerData) => {
      const { page, settings } = setup()
      const read = JSON.parse(JSON.stringify(settings))
      let answer!: (value: unknown) => void
      // Keeps the pairing check pending. The promise runs its callback at once, so answer is
      // already set when the test calls it further down.
      page.lookUp.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
      const linking = page.setDeviceFromQR(
        ['1', 'R', '31', '0', '0', '1234567'],
        'alt_flags_zone_link',
        'zone_ipud',
      )
      // Gives linking a turn to go on up to the pending check. The comparison that follows would
      // catch a write made before the check had answered.
      await Promise.resolve()
      expect(settings).toEqual(read)
      interrupt(page)
      answer({ data: answerData })
      await linking
      // The whole configuration is compared, so a write into the old slot 2 would be noticed as
      // well as one into the newly chosen slot 3.
      expect(settings).toEqual(read)
      expect(page.openConfigModalById).not.toHaveBeenCalled()
      expect(page.refuseDevice).not.toHaveBeenCalled()
      expect(page.deleteCurrentDevice).not.toHaveBeenCalled()
    },
  )

  it("the page's own change of the slot is made only once the check let the device in", async () => {
    const { page, settings } = setup()
    const prepared: number[] = []
    // Only the first look-up is refused; the second falls back to the spy's default answer, which
    // allows the device. The same page then links the same slot, so a refusal does not block a
    // later attempt.
    page.lookUp.mockResolvedValueOnce({
      status: 200,
      statusText: 'OK',
      headers: {},
      data: { allowed: false },
    })
    await page.setDeviceFromQR(
      ['1', 'R', '31', '0', '0', '1234567'],
      'alt_flags_zone_link',
      'zone_ipud',
      (slot) => prepared.push(slot),
    )
    // The callback must wait for the check: run earlier, it would already have changed the slot
    // for a device that is then turned away.
    expect(prepared).toEqual([])
    await page.setDeviceFromQR(
      ['1', 'R', '31', '0', '0', '1234567'],
      'alt_flags_zone_link',
      'zone_ipud',
      (slot) => prepared.push(slot),
    )
    expect(prepared).toEqual([2])
    expect((settings.zone_ipud as { device_id: number }[])[2]!.device_id).toBe(1234567)
  })
})

/** A camera stream whose tracks report their stop. */
function fakeStream() {
  // One track object is handed out on every getTracks() call, so its stop count covers the whole
  // life of the stream.
  const track = { stop: vi.fn() }
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream }
}

/** The shared scanner template: the picture and the decoding canvas, with a 2-D context that records drawing. */
function scannerTemplate() {
  // The scanner finds both elements in the document by their ids, so the template has to be in
  // place before a frame is processed.
  const video = document.createElement('video')
  video.id = 'qr-video'
  video.play = vi.fn(() => Promise.resolve())
  // The test's stream is no real media stream; the element just keeps it.
  Object.defineProperty(video, 'srcObject', { value: null, writable: true })
  // State 4 means the element has enough data to play. These properties are read-only on a video
  // element and no media is loaded here, so they are defined on the instance.
  Object.defineProperty(video, 'readyState', { value: 4 })
  // Width 30 and height 12 both divide by three, which keeps the expected focus marks in whole
  // pixels.
  Object.defineProperty(video, 'videoWidth', { value: 30 })
  Object.defineProperty(video, 'videoHeight', { value: 12 })
  const canvas = document.createElement('canvas')
  canvas.id = 'qr-canvas'
  canvas.hidden = true
  // Four bytes for each pixel, red, green, blue and alpha: 30 * 12 * 4 = 1440.
  const pixels = new Uint8ClampedArray(30 * 12 * 4)
  const context = {
    drawImage: vi.fn(),
    beginPath: vi.fn(),
    rect: vi.fn(),
    moveTo: vi.fn(),
    lineTo: vi.fn(),
    stroke: vi.fn(),
    getImageData: vi.fn(() => ({ data: pixels })),
  }
  canvas.getContext = vi.fn(() => context) as never
  document.body.append(video, canvas)
  return { video, canvas, context, pixels }
}

describe('the web camera scanner', () => {
  // Frame callbacks are queued instead of run, so a test steps through the scan loop one frame at
  // a time, and the queue length tells whether the loop asked for another frame.
  function camera(answer: () => Promise<MediaStream>) {
    const getUserMedia = vi.fn(answer)
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    return { getUserMedia, frames }
  }

  it('opens the rear camera, reads a code from the frame with the focus marks and closes before broadcasting', async () => {
    const { page, broadcasts } = setup()
    const { track, stream } = fakeStream()
    const { getUserMedia, frames } = camera(() => Promise.resolve(stream))
    const { video, canvas, context, pixels } = scannerTemplate()
    // The first frame holds no code, which has to keep the loop going; the second one is given a
    // code further down.
    decode.mockReturnValue(null)
    await page.startScanning()
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
      audio: false,
    })
    expect(page.showQrScanner).toBe(true)
    expect(video.srcObject).toBe(stream)

    frames.shift()!(0)
    expect(canvas.hidden).toBe(false)
    expect([canvas.width, canvas.height]).toEqual([30, 12])
    expect(canvas.getContext).toHaveBeenCalledWith('2d', { willReadFrequently: true })
    // A third of 30 by 12 is 10 by 4, and centring puts it at (30 - 10) / 2 = 10 and (12 - 4) / 2
    // = 4.
    expect(context.rect).toHaveBeenCalledWith(10, 4, 10, 4)
    // Compares the global call order: the marks are already on the canvas when its pixels are
    // read, so they are part of the picture the decoder gets.
    expect(context.stroke.mock.invocationCallOrder[0]).toBeLessThan(
      context.getImageData.mock.invocationCallOrder[0]!,
    )
    expect(decode).toHaveBeenCalledWith(pixels, 30, 12, { inversionAttempts: 'dontInvert' })
    expect(frames).toHaveLength(1)

    decode.mockReturnValue({ data: '1-R-31-0-0-1234567' } as never)
    let stoppedBeforeBroadcast = false
    // The stop count is taken at the moment of the broadcast. Checked only afterwards, a camera
    // stopped too late would look the same as one stopped in time.
    page.s.EventBus.on('setQRCodeData', () => (stoppedBeforeBroadcast = track.stop.mock.calls.length === 1))
    frames.shift()!(0)
    expect(broadcasts).toHaveLength(1)
    expect(stoppedBeforeBroadcast).toBe(true)
    expect(page.showQrScanner).toBe(false)
    expect(frames).toHaveLength(0)
  })

  // A refused camera is not passed on as an error: the returned promise still resolves, the
  // scanner stays closed and no alert appears.
  it('shows nothing when the camera is refused', async () => {
    const { page } = setup()
    camera(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))
    await page.startScanningWeb()
    expect(page.showQrScanner).toBe(false)
    expect(alerts).toEqual([])
  })

  it('stops the camera when the page ends while the scanner is open', async () => {
    const { page } = setup()
    const { track, stream } = fakeStream()
    const { frames } = camera(() => Promise.resolve(stream))
    scannerTemplate()
    await page.startScanningWeb()
    page.dispose()
    expect(track.stop).toHaveBeenCalledTimes(1)
    expect(page.showQrScanner).toBe(false)
    // The frame requested before the page ended is still queued. Running it must not request
    // another, or the loop would go on after the page is gone.
    frames.shift()!(0)
    expect(frames).toHaveLength(0)
  })

  it('stops a camera granted after the page has ended', async () => {
    const { page } = setup()
    const { track, stream } = fakeStream()
    let grant!: (stream: MediaStream) => void
    camera(() => new Promise((resolve) => (grant = resolve)))
    const starting = page.startScanningWeb()
    // The camera may be requested only after some asynchronous steps, so the test waits until the
    // request is pending. Ending the page earlier would not reach the case of a late permission.
    await vi.waitFor(() => expect(grant).toBeDefined())
    page.dispose()
    grant(stream)
    await starting
    // The stream arrives when the page's own cleanup has already run, so the start routine has to
    // stop it itself; otherwise the camera would stay on with nothing left to close it.
    expect(track.stop).toHaveBeenCalledTimes(1)
    expect(page.showQrScanner).toBe(false)
  })
})

it('draws a centred focus square of a third of the frame and a cross through its centre', () => {
  const calls: unknown[][] = []
  // All drawing calls go into one list, so their order is checked together with their arguments.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args])
  const context = {
    beginPath: record('beginPath'),
    rect: record('rect'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    stroke: record('stroke'),
  }
  // For 300 by 120 the marked area is 100 by 40, with its corner at (300 - 100) / 2 = 100 and (120
  // - 40) / 2 = 40. The centre is (150, 60), so the cross runs down from 40 to 80 and across from
  // 100 to 200. The area keeps the proportions of the frame and is square only when the frame is.
  drawFocusMarks(context as unknown as CanvasRenderingContext2D, 300, 120)
  expect(calls).toEqual([
    ['beginPath'],
    ['rect', 100, 40, 100, 40],
    ['moveTo', 150, 40],
    ['lineTo', 150, 80],
    ['moveTo', 100, 60],
    ['lineTo', 200, 60],
    ['stroke'],
  ])
})

describe('the phone shell scanner', () => {
  // By default the permission is already there and a further request is refused. The tests install
  // the scanner before they build the page, so the page finds the shell from the start.
  function shell(overrides: Partial<NativeBarcodeScanner> = {}) {
    const scanner = {
      checkPermission: vi.fn(() => Promise.resolve({ granted: true })),
      requestPermission: vi.fn(() => Promise.resolve({ granted: false })),
      hideBackground: vi.fn(),
      showBackground: vi.fn(),
      scan: vi.fn((): Promise<string | null | undefined> => Promise.resolve('1-R-31-0-0-1234567')),
      stopScan: vi.fn(),
      ...overrides,
    }
    vi.stubGlobal('JorvNativeScanner', scanner)
    document.body.id = 'mainView'
    // An opacity set beforehand distinguishes giving back the old value from merely clearing the
    // style.
    document.body.style.opacity = '0.9'
    return scanner
  }

  function bodyStyles() {
    const { opacity, zIndex, backgroundColor } = document.body.style
    return { opacity, zIndex, backgroundColor }
  }

  it('hides the page body during the scan and gives it back after a read', async () => {
    let during: unknown
    const scanner = shell({
      scan: vi.fn(() => {
        // Taken while the scan runs, because the body has its styles back and the button is gone
        // by the time startScanning() resolves.
        during = { ...bodyStyles(), button: document.getElementById('scannerCloseButton')?.textContent }
        return Promise.resolve('1-R-31-0-0-1234567')
      }),
    })
    const { page, broadcasts } = setup()
    expect(page.isNativeShell).toBe(true)
    await page.startScanning()
    expect(scanner.checkPermission).toHaveBeenCalledWith({ force: true })
    expect(during).toEqual({
      opacity: '0',
      zIndex: '-1',
      backgroundColor: 'transparent',
      button: 'Close Scanner',
    })
    expect(broadcasts).toEqual([['1', 'R', '31', '0', '0', '1234567']])
    // The opacity returns to its earlier 0.9, while the two styles that were not set before become
    // empty again.
    expect(bodyStyles()).toEqual({ opacity: '0.9', zIndex: '', backgroundColor: '' })
    expect(document.getElementById('scannerCloseButton')).toBeNull()
    expect(scanner.showBackground).toHaveBeenCalled()
  })

  // The check reports no permission, so it is requested once more, and the default refusal of the
  // fake then ends the attempt without a scan.
  it('asks for the permission and alerts when it is refused again', async () => {
    const scanner = shell({ checkPermission: vi.fn(() => Promise.resolve({ granted: false })) })
    const { page } = setup()
    await page.startScanning()
    expect(scanner.requestPermission).toHaveBeenCalledWith({ force: true })
    expect(scanner.scan).not.toHaveBeenCalled()
    expect(alerts).toEqual(['Camera permission is required to scan barcodes.'])
  })

  // The two failures come at different stages: the check fails before any scan has begun, the scan
  // itself after the body was hidden and the button added. In both cases the page must be visible
  // again afterwards.
  it.each([
    [
      'the permission check',
      { checkPermission: vi.fn(() => Promise.reject(new Error('no'))) },
      'Error checking barcode scanner permission:',
    ],
    ['the scan', { scan: vi.fn(() => Promise.reject(new Error('no'))) }, 'Error scanning barcode:'],
  ])('falls back to the web camera when %s fails', async (_what, overrides, line) => {
    shell(overrides)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The web camera fails too, so the fallback is seen to be tried but opens no scanner.
    const getUserMedia = vi.fn(() => Promise.reject(new Error('no camera either')))
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
    const { page } = setup()
    await page.startScanning()
    expect(errors).toHaveBeenCalledWith(line, expect.any(Error))
    expect(getUserMedia).toHaveBeenCalledTimes(1)
    expect(bodyStyles().opacity).toBe('0.9')
    expect(document.getElementById('scannerCloseButton')).toBeNull()
  })

  it('ends the scan with the close button', async () => {
    let stopped!: () => void
    const scanner = shell({
      scan: vi.fn(() => new Promise<undefined>((resolve) => (stopped = () => resolve(undefined)))),
      stopScan: vi.fn(() => stopped()),
    })
    const { page, broadcasts } = setup()
    const scanning = page.startScanning()
    // The button is added only after the permission check has answered, so it is not there right
    // after the call.
    await vi.waitFor(() => expect(document.getElementById('scannerCloseButton')).not.toBeNull())
    document.getElementById('scannerCloseButton')!.click()
    expect(scanner.stopScan).toHaveBeenCalledTimes(1)
    expect(document.getElementById('scannerCloseButton')).toBeNull()
    // Checked before the scan is awaited: the click itself gives the page back, without waiting
    // for the scanner to finish.
    expect(bodyStyles().opacity).toBe('0.9')
    await scanning
    expect(broadcasts).toEqual([])
  })

  it('ends a running scan when the page ends', async () => {
    let stopped!: () => void
    const scanner = shell({
      scan: vi.fn(() => new Promise<undefined>((resolve) => (stopped = () => resolve(undefined)))),
      stopScan: vi.fn(() => stopped()),
    })
    const { page } = setup()
    const scanning = page.startScanning()
    // Disposing only once the scan has begun makes this the case in which there is a running scan
    // to stop.
    await vi.waitFor(() => expect(scanner.scan).toHaveBeenCalled())
    page.dispose()
    await scanning
    expect(scanner.stopScan).toHaveBeenCalled()
    expect(bodyStyles().opacity).toBe('0.9')
    expect(document.getElementById('scannerCloseButton')).toBeNull()
  })
})

// The limit is inclusive: 768 still counts as mobile, 769 no longer does.
it.each([
  [768, true],
  [769, false],
])('a window %i pixels wide shows the QR button: %s', (width, shown) => {
  const { page } = setup()
  window.innerWidth = width
  // Setting the width does not announce the change, so the event is sent by hand for the existing
  // page to measure again.
  window.dispatchEvent(new Event('resize'))
  expect(page.isMobileState).toBe(shown)
})
