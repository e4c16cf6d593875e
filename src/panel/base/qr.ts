// Reading the QR code printed on a radio device, so that the installer can link the device to a slot on a phone
// instead of typing its serial number: the web camera with an in-page decoder in a plain browser, the shell's
// native scanner inside the phone shell, the grammar of the code, and putting a valid code into the selected slot.
import { gettext } from '@/i18n/messageId'
import { markRaw, nextTick } from 'vue'
import type { HttpReply } from '@/app/http'
import type { Controller } from '@/app/reactive'
import type { Services } from '@/services'
import type { Mixable } from '@/services/panels/PanelsModelBase'
import type { Id } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'
import { callShell, nativeBarcodeScanner } from './qrNative'
import { wholeNumber } from './values'

/**
 * The texts of the QR reader's alerts. They show in English as they stand; the catalog is not consulted. The
 * messages are marked as ids all the same (the catalogs leave them untranslated); the serial message is joined
 * with the refused serial and the camera message comes from the shell, so neither is an id.
 */
export const QR_TEXTS = {
  unknown: gettext('Unknown QR code'),
  pattern: gettext('Wrong QR code pattern'),
  prefix: gettext('Wrong QR code prefix'),
  notIsm: gettext('QR code not ISM link type'),
  serial: 'Wrong serial number: ',
  notSupported: gettext('The device type linked to this QR code is not supported in the current version'),
  duplicate: gettext('Another device with this serial number already exists'),
  cameraPermission: 'Camera permission is required to scan barcodes.',
} as const

/** Element ids of the shared scanner template and of the application's page body. */
export const QR_VIDEO_ID = 'qr-video'
export const QR_CANVAS_ID = 'qr-canvas'
export const MAIN_VIEW_ID = 'mainView'
export const SCANNER_CLOSE_BUTTON_ID = 'scannerCloseButton'

/** Windows this wide or narrower count as a phone or small tablet: the QR button shows there. */
const MOBILE_MAX_WIDTH = 768

/** The rear camera at an ideal 1280 by 720, no sound. */
const CAMERA: MediaStreamConstraints = {
  video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
  audio: false,
}

/** `HTMLMediaElement.HAVE_ENOUGH_DATA`: the current frame can be drawn. */
const HAVE_ENOUGH_DATA = 4

const FOCUS_COLOUR = '#ff3b58'

/** A serial number: seven or more decimal digits. */
const SERIAL = /^\d{7,}$/
const LEADING_HEX = /^[0-9a-f]+/i

/** The link type a code links as. */
const ISM_LINK = { id: 1, name: 'ISM' } as const

export interface QrCodeReading {
  /** The read text split at every "-"; empty for a value that is no text. */
  parts: string[]
  /** Every rule the text breaks, in order; none for a valid device code. */
  messages: string[]
}

/**
 * Checks a read text against the device code grammar: six or seven parts separated by "-", prefix "0" or "1",
 * link kind "R" (ISM radio), a hexadecimal device type, parts not read, and a serial number of at least seven
 * decimal digits. A wrong number of parts is reported alone.
 */
export function readQrCode(text: unknown): QrCodeReading {
  if (typeof text !== 'string') return { parts: [], messages: [QR_TEXTS.unknown] }
  const parts = text.split('-')
  if (parts.length !== 6 && parts.length !== 7) return { parts, messages: [QR_TEXTS.pattern] }
  const messages: string[] = []
  if (parts[0] !== '0' && parts[0] !== '1') messages.push(QR_TEXTS.prefix)
  if (parts[1] !== 'R') messages.push(QR_TEXTS.notIsm)
  const serial = parts[parts.length - 1]!
  // A serial with other characters would become no number at all in the slot.
  if (!SERIAL.test(serial)) messages.push(QR_TEXTS.serial + serial)
  return { parts, messages }
}

/**
 * The device type a code names, as the decimal text of its `DEVICE_TYPE` code: the leading hexadecimal digits
 * of the part ("31" gives "49", "3G" gives "3"); nothing when the part does not begin with one.
 */
export function qrDeviceTypeKey(part: string | undefined): string | undefined {
  const digits = LEADING_HEX.exec(part ?? '')?.[0]
  return digits === undefined ? undefined : String(parseInt(digits, 16))
}

/**
 * Draws the focus square (a third of the frame's width and height, centred) and a cross through its centre over
 * the frame. They go into the very picture the decoder reads, which still finds codes through the thin lines.
 */
export function drawFocusMarks(context: CanvasRenderingContext2D, width: number, height: number): void {
  const squareWidth = width / 3
  const squareHeight = height / 3
  const left = (width - squareWidth) / 2
  const top = (height - squareHeight) / 2
  context.strokeStyle = FOCUS_COLOUR
  context.lineWidth = 2
  context.beginPath()
  context.rect(left, top, squareWidth, squareHeight)
  context.moveTo(width / 2, top)
  context.lineTo(width / 2, top + squareHeight)
  context.moveTo(left, height / 2)
  context.lineTo(left + squareWidth, height / 2)
  context.stroke()
}

type QrDecoder = (typeof import('jsqr'))['default']
let decoder: QrDecoder | undefined

/** The QR decoder, loaded when the first web scan starts. */
async function loadDecoder(): Promise<QrDecoder> {
  decoder ??= (await import('jsqr')).default
  return decoder
}

/** Pictures are read at most this many pixels wide or high: a phone photo decodes as well and much faster. */
const PICTURE_MAX_SIDE = 1600

/** The text of the QR code in a picture file, or nothing. */
async function decodePicture(file: Blob): Promise<string | undefined> {
  const decode = await loadDecoder()
  const bitmap = await createImageBitmap(file)
  try {
    const scale = Math.min(1, PICTURE_MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const width = Math.max(1, Math.round(bitmap.width * scale))
    const height = Math.max(1, Math.round(bitmap.height * scale))
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d', { willReadFrequently: true })
    if (!context) return undefined
    context.drawImage(bitmap, 0, 0, width, height)
    const image = context.getImageData(0, 0, width, height)
    return decode(image.data, width, height, { inversionAttempts: 'attemptBoth' })?.data || undefined
  } finally {
    bitmap.close()
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
}

function elementById(id: string): HTMLElement | null {
  return globalThis.document?.getElementById(id) ?? null
}

function innerWidthOfWindow(): number | undefined {
  return typeof window === 'undefined' ? undefined : window.innerWidth
}

/** A slot index as the pages hold `selectedRow`, or nothing when no slot is selected. */
function slotIndex(row: unknown): number | undefined {
  const index = wholeNumber(row)
  return index !== undefined && index >= 0 ? index : undefined
}

/** The saved inline styles of the page body during a native scan. */
export interface SavedBodyStyles {
  opacity?: string
  zIndex?: string
  backgroundColor?: string
}

/**
 * What the QR reader needs of the base page controller (beside the `Controller` base) and of the device pages.
 * The optional members are the device page protocol: the zones and outputs pages that link devices supply them.
 */
export interface QrRequires {
  s: Pick<Services, 'EventBus' | 'RootValues' | 'LanguageService'>
  /** The configuration the page edits (during a link, the link's copy of the working configuration). */
  readonly mainSettings: Record<string, unknown> | undefined
  /** The slot the installer works on. */
  selectedRow?: number | string | null
  /** The device type chosen in the link-type dialog, as the JSON text of a `deviceTypes` entry. */
  selectedIsmDeviceType?: unknown
  /** The link type chosen in the link-type dialog. */
  selectedLinkType?: unknown
  /** The installer picks the device type by hand (no serial look-up for the type). */
  showDeviceTypeManually?: unknown
  /** Duplicate-serial flags by slot index, set by the page's `onValidateSerialField`. */
  readonly sameSerialNumberError?: { readonly [slot: number]: unknown }
  /** The cloud's look-up of a serial number for the page's panel; the reply's data is a device lookup record. */
  getDeviceObjBySerialOrIpud(serial: Id): Promise<HttpReply<unknown>>
  /**
   * The refusal of a device the cloud will not pair with this panel: the link-type dialog closes, the page
   * deletes the selected slot's device and the "Invalid Device" dialog shows.
   */
  refuseDevice(): unknown
  /** Page-scope signal: the page deletes the selected slot's device. */
  deleteCurrentDevice(): void
  deviceTypes?: readonly { readonly key: string }[]
  setDeviceTypeForUI?(): void
  openConfigModalById?(index: number, setLink?: boolean, forceDefaultConfig?: boolean): unknown
  onValidateSerialField?(serial: unknown, slot: number): void
  /** A device is being linked into the slot from now on: leaving the page before its settings are kept undoes it. */
  beginLink?(slot: number): void
}

/** Adds QR code and barcode reading to the base page controller. */
export function withQrReading<T extends Mixable<Controller & QrRequires>>(Base: T) {
  class QrReading extends Base {
    /** The client runs inside the phone shell, whose native scanner is used first. */
    isNativeShell = nativeBarcodeScanner() !== undefined
    /** The web camera scanner is shown. */
    showQrScanner = false
    /** The web camera stream while the web scanner is open. */
    cameraStream: MediaStream | undefined = undefined
    /** The page body's inline styles saved before a native scan. */
    originalStyles: SavedBodyStyles = {}
    /** The "Close Scanner" button of a native scan. */
    closeButton: HTMLButtonElement | undefined = undefined
    /** The parts of the last text read. */
    qrCodeData: string[] = []
    /** The window's inner width, kept up to date while the page lives. */
    windowWidth = innerWidthOfWindow()
    /** A web camera request is under way. */
    private cameraRequested = false
    /** A native scan runs: from saving the page body's styles until they are put back. */
    private nativeScanning = false

    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the form TypeScript requires of a mixin
    constructor(...args: any[]) {
      super(...args)
      this.setStartQrScanningFunc()
      if (typeof window !== 'undefined') {
        const onResize = () => {
          this.windowWidth = innerWidthOfWindow()
        }
        window.addEventListener('resize', onResize)
        this.onDispose(() => window.removeEventListener('resize', onResize))
      }
      // Leaving the page stops the camera and gives a hidden page body back.
      this.onDispose(() => this.closeQRScanner())
    }

    /** Prepares the scanners: the web scanner starts closed. */
    setStartQrScanningFunc(): void {
      this.showQrScanner = false
    }

    /** The window is 768 pixels wide or narrower; the QR button shows only then. */
    get isMobileState(): boolean {
      return this.windowWidth !== undefined && this.windowWidth <= MOBILE_MAX_WIDTH
    }

    /** The QR button: the shell's scanner inside the phone shell, the web camera otherwise. */
    startScanning(): Promise<void> {
      return this.isNativeShell ? this.startScanningNative() : this.startScanningWeb()
    }

    /** Opens the rear camera and decodes its frames until a code is read or the scanner is closed. */
    async startScanningWeb(): Promise<void> {
      if (this.showQrScanner || this.cameraRequested || this.disposed) return
      const media = globalThis.navigator?.mediaDevices
      if (!media?.getUserMedia) return
      this.cameraRequested = true
      let stream: MediaStream
      try {
        await loadDecoder()
        stream = await media.getUserMedia(CAMERA)
      } catch {
        // A refused or missing camera shows nothing: the scanner just does not open.
        return
      } finally {
        this.cameraRequested = false
      }
      if (this.disposed) {
        stopTracks(stream)
        return
      }
      this.cameraStream = markRaw(stream)
      this.showQrScanner = true
      await nextTick()
      if (this.cameraStream !== stream) return
      const video = elementById(QR_VIDEO_ID)
      if (!(video instanceof HTMLVideoElement)) {
        // Without the picture nothing would ever be read; the camera must not stay on.
        this.closeQRScanner()
        return
      }
      video.srcObject = stream
      video.setAttribute('playsinline', 'true')
      video.muted = true
      video.play()?.catch(() => undefined)
      requestAnimationFrame(this.tick)
    }

    /** One pass of the frame loop; it schedules the next until the scanner is closed. */
    tick = (): void => {
      if (!this.showQrScanner || !this.cameraStream) return
      const video = elementById(QR_VIDEO_ID)
      const canvas = elementById(QR_CANVAS_ID)
      if (!(video instanceof HTMLVideoElement) || !(canvas instanceof HTMLCanvasElement)) return
      if (video.readyState === HAVE_ENOUGH_DATA) {
        const text = this.decodeFrame(video, canvas)
        if (text) this.qrCodeValidationProcess(text)
      }
      if (this.showQrScanner) requestAnimationFrame(this.tick)
    }

    /** Closes whichever scanner is open: the web camera's tracks stop, or the shell's scan ends. */
    closeQRScanner(): void {
      const stream = this.cameraStream
      if (stream) {
        this.showQrScanner = false
        this.cameraStream = undefined
        stopTracks(stream)
      } else if (this.isNativeShell) {
        this.closeBarcodeScanner()
      }
    }

    /** The shell's scanner, after the camera permission is checked and, when needed, asked for. */
    async startScanningNative(): Promise<void> {
      const scanner = nativeBarcodeScanner()
      if (!scanner) return this.startScanningWeb()
      let granted: boolean
      try {
        granted = (await scanner.checkPermission({ force: true }))?.granted === true
        if (!granted) granted = (await scanner.requestPermission({ force: true }))?.granted === true
      } catch (error) {
        console.error('Error checking barcode scanner permission:', error)
        return this.startScanningWeb()
      }
      if (this.disposed) return
      if (granted) await this.startBarcodeScan()
      else this.qrAlert(QR_TEXTS.cameraPermission)
    }

    /** One native scan, with the page body hidden so that the camera preview behind the web view shows. */
    async startBarcodeScan(): Promise<void> {
      const scanner = nativeBarcodeScanner()
      if (!scanner || this.nativeScanning || this.disposed) return
      this.nativeScanning = true
      let failed = false
      try {
        this.saveCurrentStyles()
        await scanner.hideBackground()
        this.setScanningStyles()
        const content = await scanner.scan()
        if (content && !this.disposed) {
          this.qrCodeValidationProcess(content)
          this.closeBarcodeScanner()
        }
      } catch (error) {
        console.error('Error scanning barcode:', error)
        failed = true
      } finally {
        // However the scan ended, the page is given back, close button included.
        callShell(() => scanner.showBackground())
        this.restoreStyles()
        this.removeCloseButton()
        this.nativeScanning = false
      }
      if (failed && !this.disposed) await this.startScanningWeb()
    }

    /** Ends a native scan: the background shows again, the scan stops, the page body and its styles come back. */
    closeBarcodeScanner(): void {
      if (!this.nativeScanning) return
      const scanner = nativeBarcodeScanner()
      if (scanner) {
        callShell(() => scanner.showBackground())
        callShell(() => scanner.stopScan())
      }
      this.restoreStyles()
      this.removeCloseButton()
    }

    /**
     * Adds the "Close Scanner" button at the top right corner, above everything. It is placed outside the page
     * body, which is made invisible while the native preview shows.
     */
    _setupScannerUI(): void {
      this.removeCloseButton()
      const document = globalThis.document
      if (!document) return
      const button = document.createElement('button')
      button.id = SCANNER_CLOSE_BUTTON_ID
      button.type = 'button'
      button.textContent = this.s.LanguageService.getTranslatableText('Close Scanner')
      Object.assign(button.style, {
        position: 'fixed',
        top: '20px',
        right: '20px',
        zIndex: '2147483647',
        color: '#fff',
        backgroundColor: '#000',
        border: 'none',
        padding: '10px 16px',
      })
      button.addEventListener('click', () => this.closeBarcodeScanner())
      document.documentElement.appendChild(button)
      this.closeButton = markRaw(button)
    }

    /** Adds the close button, then keeps the page body's opacity, z-order and background colour. */
    saveCurrentStyles(): void {
      this._setupScannerUI()
      const body = elementById(MAIN_VIEW_ID)
      this.originalStyles = body
        ? {
            opacity: body.style.opacity,
            zIndex: body.style.zIndex,
            backgroundColor: body.style.backgroundColor,
          }
        : {}
    }

    /** Hides the page body so that the native camera preview shows through. */
    setScanningStyles(): void {
      const body = elementById(MAIN_VIEW_ID)
      if (!body) return
      body.style.opacity = '0'
      body.style.zIndex = '-1'
      body.style.backgroundColor = 'transparent'
    }

    /** Puts the page body's saved styles back. */
    restoreStyles(): void {
      const body = elementById(MAIN_VIEW_ID)
      if (!body) return
      body.style.opacity = this.originalStyles.opacity ?? ''
      body.style.zIndex = this.originalStyles.zIndex ?? ''
      body.style.backgroundColor = this.originalStyles.backgroundColor ?? ''
    }

    /**
     * Checks a read text. The scanner closes whatever the outcome, so one code gives one broadcast; a valid
     * device code is broadcast as `setQRCodeData`, a broken one gives one alert listing every broken rule.
     */
    qrCodeValidationProcess(text: unknown): void {
      const { parts, messages } = readQrCode(text)
      this.qrCodeData = parts
      this.closeQRScanner()
      if (messages.length === 0) this.s.EventBus.emit('setQRCodeData', [...parts])
      else this.qrAlert(messages.join(', '))
    }

    /**
     * Puts a valid code into the selected slot: link value, device type, serial, ISM link and the by-hand type,
     * then the device's settings with the type's default parameters. A serial another slot of the page already
     * holds empties the slot instead, and the cloud is asked first whether the device may be paired: nothing
     * reaches the slot before it has answered, and nothing at all when the page ended or another slot was
     * chosen meanwhile. `prepare` is the page's own change of the slot, made with the others.
     */
    async setDeviceFromQR(
      parts: readonly string[],
      linkKey: string,
      slotKey: string,
      prepare?: (slot: number) => void,
    ): Promise<void> {
      const typeKey = qrDeviceTypeKey(parts[2])
      this.setDeviceTypeForUI?.()
      const entry = typeKey === undefined ? undefined : this.deviceTypes?.find((type) => type.key === typeKey)
      if (!entry) {
        this.qrAlert(QR_TEXTS.notSupported)
        return
      }
      const row = slotIndex(this.selectedRow)
      if (row === undefined || !this.slotListsOf(linkKey, slotKey, row)) return
      const serial = Number(parts[parts.length - 1])
      if (this.isSerialHeldElsewhere(serial, row)) {
        this.deleteCurrentDevice()
        this.qrAlert(QR_TEXTS.duplicate)
        return
      }
      if (!(await this.mayPairScannedDevice(serial, row))) return
      if (!this.slotListsOf(linkKey, slotKey, row)) return
      // From here on the page works on the link's copy of the configuration: the slot is written there.
      this.beginLink?.(row)
      const lists = this.slotListsOf(linkKey, slotKey, row)
      if (!lists) return
      prepare?.(row)
      lists.links[row] = Number(parts[0])
      this.selectedIsmDeviceType = JSON.stringify(entry)
      lists.slots[row].device_id = serial
      this.selectedLinkType = { ...ISM_LINK }
      this.showDeviceTypeManually = true
      this.openConfigModalById?.(row, true, true)
    }

    /**
     * The link values and slot records of the configuration the page edits (during a link, the link's copy),
     * when both are lists holding the slot.
     */
    private slotListsOf(
      linkKey: string,
      slotKey: string,
      row: number,
    ): { links: unknown[]; slots: Record<string, unknown>[] } | undefined {
      const settings = this.mainSettings
      const links = settings?.[linkKey]
      const slots = settings?.[slotKey]
      if (!Array.isArray(links) || !Array.isArray(slots) || !isRecord(slots[row])) return undefined
      return { links, slots: slots as Record<string, unknown>[] }
    }

    /** The page's duplicate-serial rule, run for the scanned serial. */
    private isSerialHeldElsewhere(serial: number, row: number): boolean {
      if (!this.onValidateSerialField) return false
      this.onValidateSerialField(serial, row)
      return Boolean(this.sameSerialNumberError?.[row])
    }

    /**
     * The cloud's pairing check of a scanned serial: a device it refuses is refused here too; a failed look-up
     * goes on. False also when the page ended or another slot was selected meanwhile.
     */
    private async mayPairScannedDevice(serial: number, row: number): Promise<boolean> {
      let allowed: boolean
      try {
        const reply = await this.getDeviceObjBySerialOrIpud(serial)
        allowed = !isRecord(reply?.data) || reply.data.allowed !== false
      } catch {
        allowed = true
      }
      if (this.disposed || slotIndex(this.selectedRow) !== row) return false
      if (!allowed) {
        Promise.resolve(this.refuseDevice()).catch(() => undefined)
        return false
      }
      return true
    }

    /**
     * Reads the code in a picture file (a photo of the device's label) as the camera's frames are read; a
     * picture without a readable code gives the "Unknown QR code" alert.
     */
    async readQrImageFile(file: Blob | null | undefined): Promise<void> {
      if (!file || this.disposed) return
      let text: string | undefined
      try {
        text = await decodePicture(file)
      } catch {
        text = undefined
      }
      if (this.disposed) return
      if (text) this.qrCodeValidationProcess(text)
      else this.qrAlert(QR_TEXTS.unknown)
    }

    /** Draws the frame with the focus marks and decodes it; the text of a code found, else nothing. */
    private decodeFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): string | undefined {
      const width = video.videoWidth
      const height = video.videoHeight
      if (!width || !height || !decoder) return undefined
      canvas.hidden = false
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d', { willReadFrequently: true })
      if (!context) return undefined
      context.drawImage(video, 0, 0, width, height)
      drawFocusMarks(context, width, height)
      const image = context.getImageData(0, 0, width, height)
      const code = decoder(image.data, width, height, { inversionAttempts: 'dontInvert' })
      return code?.data || undefined
    }

    private removeCloseButton(): void {
      this.closeButton?.remove()
      this.closeButton = undefined
    }

    private qrAlert(text: string): void {
      globalThis.alert?.(text)
    }
  }
  return QrReading
}

export type QrReadingMembers = InstanceType<ReturnType<typeof withQrReading>>
