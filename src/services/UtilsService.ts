import type { MessageId } from '@/i18n/messageId'
import { formatWallTime, readDateTime, wallTimeOf } from '@/app/dateTimes'
import { getMainVersion, versionCompare, type VersionText } from '@/app/families'
import type { HttpReply } from '@/app/http'
import type { LanguageService } from './LanguageService'

/** The coloured state of a communication path; each is also the name of its round icon's style. */
export type CommunicationState =
  | 'communication-all-fail'
  | 'communication-fail'
  | 'communication-internet-fail'
  | 'communication-enabled'
  | 'communication-disabled'

/** The words of a communication state, each a message id. */
const COMMUNICATION_STATE_WORDS: Readonly<Record<CommunicationState, MessageId>> = {
  'communication-all-fail': 'all fail',
  'communication-fail': 'fail',
  'communication-internet-fail': 'internet fail',
  'communication-enabled': 'enabled',
  'communication-disabled': 'disabled',
}

/** The three communication paths of a panel. */
export type CommunicationChannel = 'ethernet' | 'wifi' | 'gsm'

/** The three paths in the order their indicators show, each with the label its title starts with. */
export const COMMUNICATION_CHANNELS: readonly { channel: CommunicationChannel; label: MessageId }[] = [
  { channel: 'ethernet', label: 'Ethernet ' },
  { channel: 'wifi', label: 'Wi-Fi ' },
  { channel: 'gsm', label: 'GSM ' },
]

export interface ChannelStatus {
  failed?: unknown
  internet_failed?: unknown
  enabled?: unknown
}

/** A panel record's `communication_status`: `all` is true when every path has failed. */
export interface CommunicationStatus {
  all?: unknown
  ethernet?: ChannelStatus
  wifi?: ChannelStatus
  gsm?: ChannelStatus
}

/** The version from which a panel's report channels and miscellaneous options are configurable. */
const CONFIGURABLE_FROM = '0.9.72.0'
const HOUR_MS = 3_600_000
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

/** The browser's own time zone. */
export function browserTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone
}

/**
 * The small rules many screens share: firmware versions, communication status, how cloud date-times are shown,
 * and saving spreadsheet exports. The family ladder of the page dispatchers is `pickFamilyChild` in
 * `@/app/families`, built on the same comparison.
 */
export class UtilsService {
  /** The zone every date-time is shown in; fixed when the service is created. */
  readonly timeZone: string
  private readonly s: { LanguageService: LanguageService }

  constructor(s: { LanguageService: LanguageService }, timeZone: string = browserTimeZone()) {
    this.s = s
    this.timeZone = timeZone
  }

  /** 1, 0 or -1, or NaN when the versions do not compare (every ordered test on NaN is false). */
  versionCompare(first: VersionText, second: VersionText): number {
    return versionCompare(first, second)
  }

  /** The firmware family (third part) of a version, or none. */
  getMainVersion(version: VersionText): string | undefined {
    return getMainVersion(version)
  }

  /** Whether the panel's firmware takes the newer report-channel and option settings; never for no version. */
  isNewVersionConfigurable(version: VersionText): boolean {
    if (!version) return false
    return versionCompare(version, CONFIGURABLE_FROM) >= 0
  }

  /**
   * Whether the panel's last keep-alive lies at most 24 whole hours back (24 h 59 min still counts). A time in
   * the future counts, and so does a panel record without the field; a null or unreadable time does not.
   */
  isPanelKeepAliveInLast24Hours(lastKeepAlive: string | null | undefined): boolean {
    return Date.now() < this.keepAliveCountsUntil(lastKeepAlive)
  }

  /**
   * The time (ms) until which a last keep-alive counts as within the last 24 hours: 25 hours after it, since
   * whole hours are counted; for ever for a record without the field, never for a null or unreadable time. A
   * list that reads the time once per record compares the clock with this at each drawing.
   */
  keepAliveCountsUntil(lastKeepAlive: string | null | undefined): number {
    if (lastKeepAlive === undefined) return Infinity
    const time = this.readTime(lastKeepAlive)
    return time === undefined ? -Infinity : time + 25 * HOUR_MS
  }

  /** The state of one communication path; the empty text when there is no status record. */
  getCommunicationStatus(
    status: CommunicationStatus | null | undefined,
    channel: CommunicationChannel,
  ): CommunicationState | '' {
    if (!status || Object.keys(status).length === 0) return ''
    if (status.all === true) return 'communication-all-fail'
    const path = status[channel]
    if (path?.failed === true) return 'communication-fail'
    if (path?.internet_failed === true) return 'communication-internet-fail'
    if (path?.enabled === true) return 'communication-enabled'
    return 'communication-disabled'
  }

  /** The translated words of a state: "communication-internet-fail" shows as the translation of "internet fail". */
  formatCommunicationStr(state: CommunicationState | ''): string {
    const words = this.communicationWords(state)
    return words ? this.s.LanguageService.getTranslatableText(words) : ''
  }

  /** The untranslated words of a state ("internet fail"); the empty text for no state. */
  communicationWords(state: CommunicationState | ''): MessageId | '' {
    return state ? COMMUNICATION_STATE_WORDS[state] : ''
  }

  /** A cloud date-time as "DD/MM/YYYY" in the display zone; the empty text when it cannot be read. */
  castDate(text: string | null | undefined): string {
    const time = this.readTime(text)
    return time === undefined ? '' : formatWallTime(time, 'dd/MM/yyyy', this.timeZone)
  }

  /** A cloud date-time as "HH:mm:ss" followed by "am" or "pm", in the display zone ("14:05:09 pm"). */
  castTime(text: string | null | undefined): string {
    const time = this.readTime(text)
    if (time === undefined) return ''
    const hour = wallTimeOf(time, this.timeZone).hour
    return formatWallTime(time, 'HH:mm:ss', this.timeZone) + (hour < 12 ? ' am' : ' pm')
  }

  /**
   * Saves an export reply's body unchanged as `<fileName>.xlsx` ("exportFile.xlsx" without a name) through the
   * browser's download. The caller asked for the body as raw bytes.
   */
  makeFile(reply: Pick<HttpReply, 'data'>, fileName?: string): void {
    const blob = new Blob([reply.data as BlobPart], { type: XLSX_TYPE })
    const url = URL.createObjectURL(blob)
    const anchor = document.createElement('a')
    anchor.href = url
    anchor.download = (fileName || 'exportFile') + '.xlsx'
    anchor.style.display = 'none'
    document.body.appendChild(anchor)
    try {
      anchor.click()
    } finally {
      anchor.remove()
      // The download has taken the bytes once the click has been handled; the address is no longer needed.
      setTimeout(() => URL.revokeObjectURL(url), 1000)
    }
  }

  /**
   * Reads a cloud date-time (ISO 8601, or "YYYY-MM-DD HH:mm:ss"). A text with an offset is converted to the
   * display zone; one without is read as a time of that zone. The instant, in milliseconds.
   */
  private readTime(text: string | null | undefined): number | undefined {
    return readDateTime(text, this.timeZone)
  }
}
