import { markRaw } from 'vue'
import { Controller } from '@/app/reactive'
import type { Services } from '@/services'
import type { PanelKey } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'
import { browserTimeZone } from '@/services/UtilsService'
import { pageCount } from '@/panels/list/pagerItems'
import { formatCloudTime, formatUtcSeconds } from './cloudTime'
import {
  eventPictures,
  isShownEvent,
  pictureAddress,
  picturePermission,
  type EventPicture,
  type InternalLogMessage,
  type PanelEvent,
} from './eventRecords'

type Deps = Pick<Services, 'PanelsModel' | 'PermissionsService' | 'UiHelper' | 'EventBus' | 'reloadRoute'>

/** The page sizes offered. */
export const PAGE_SIZES: readonly number[] = [5, 10, 20, 30, 50, 100, 1000]
/** Element ids of the two dialogs of the log. */
export const PIC_LIGHTBOX = 'picLightbox'
export const INTERNAL_LOG_MODAL = 'internalLogModal'

const DEFAULT_PAGE_SIZE = 30
const GRID_COLUMNS = 12

/** What the host gives the log; the component receives each as a text attribute. */
export interface LogBindings {
  /** The panel whose log is shown. */
  panelId: PanelKey
  /** The page size to start with (30 when absent or not a positive whole number). */
  perPage?: string | number
  /** How many of the twelve grid columns the pagers and event lines span (12 when absent or out of range). */
  pageWidth?: string | number
}

function positiveWhole(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : undefined
}

/** Every zone name the browser's date engine knows, the browser's own zone always among them. */
export function knownTimeZones(): string[] {
  const names = typeof Intl.supportedValuesOf === 'function' ? Intl.supportedValuesOf('timeZone') : []
  const own = browserTimeZone()
  return names.includes(own) ? [...names] : [own, ...names]
}

/**
 * `LogController`: the event log of one panel, one page at a time, as the log page below the connected frame
 * and as the log component of the panel list's log dialog. It reads and never changes anything; none of its
 * state outlives the screen (the next visit starts again at page 1, 30 events and the browser's zone).
 */
export class LogController extends Controller {
  readonly panelId: PanelKey
  pageSize: number
  currentPage = 1
  /** The `count` of the last list reply: the events of all pages. */
  total = 0
  /** The `results` of the last list reply, in the order shown (the hidden codes included). */
  events: PanelEvent[] = []
  /** The IANA zone in which the events' `created` times are shown. */
  timeZone = browserTimeZone()
  readonly timeZones: readonly string[] = markRaw(knownTimeZones())
  readonly pageSizes = PAGE_SIZES
  /** Grid columns (of twelve) that the pagers and event lines span. */
  readonly listWidth: number
  /** The pictures of the event being viewed, and the position of the one shown. */
  viewedPictures: EventPicture[] = []
  pictureIndex = 0
  /** The panel's internal log messages; none until fetched. */
  internalLog: InternalLogMessage[] = []

  private readonly s: Deps
  /** Only the answer to the latest list request is shown, whatever order the answers arrive in. */
  private loadSequence = 0

  constructor(s: Deps, bindings: LogBindings) {
    super()
    this.s = s
    this.panelId = bindings.panelId
    this.pageSize = positiveWhole(bindings.perPage) ?? DEFAULT_PAGE_SIZE
    const width = positiveWhole(bindings.pageWidth)
    this.listWidth = width !== undefined && width <= GRID_COLUMNS ? width : GRID_COLUMNS
  }

  override start(): Promise<void> {
    // The screen is drawn again in the new language.
    this.listen(this.s.EventBus, 'languageChanged', () => this.s.reloadRoute())
    this.onDispose(() => this.s.UiHelper.closeModals())
    return this.loadPage()
  }

  // ---- permissions ----

  private can(key: string): boolean {
    return this.s.PermissionsService.isHavePermission(key)
  }

  get canExport(): boolean {
    return this.can('management.can_export_events')
  }

  get canChangeTimeZone(): boolean {
    return this.can('installer.log_change_timezone')
  }

  get canViewPanelTime(): boolean {
    return this.can('installer.log_view_panel_time')
  }

  get canUseInternalLog(): boolean {
    return this.can('installer.log_internal_log')
  }

  // ---- the list and its pages ----

  /** The lines of the page: the events of the reply without the hidden codes. */
  get shownEvents(): PanelEvent[] {
    return this.events.filter(isShownEvent)
  }

  get lastPage(): number {
    return pageCount(this.total, this.pageSize)
  }

  /** Reads the current page with the current size; a failed read keeps the lines and the total shown. */
  async loadPage(): Promise<void> {
    const sequence = ++this.loadSequence
    try {
      const reply = await this.s.PanelsModel.reports(this.panelId, this.currentPage, this.pageSize)
      if (this.disposed || sequence !== this.loadSequence) return
      const body: unknown = reply.data
      if (!isRecord(body) || !Array.isArray(body.results)) return
      const count = Number(body.count)
      this.total = Number.isFinite(count) ? count : body.results.length
      this.events = body.results as PanelEvent[]
    } catch {
      // No failure of the log shows a message; the page stays as it was.
    }
  }

  /** "Update log". */
  updateLog(): Promise<void> {
    return this.loadPage()
  }

  goToPage(page: number): Promise<void> {
    if (!Number.isInteger(page) || page < 1 || page > this.lastPage) return Promise.resolve()
    this.currentPage = page
    return this.loadPage()
  }

  /** "Logs on page": a new size starts again at page 1. */
  changePageSize(size: unknown): Promise<void> {
    const pageSize = positiveWhole(size)
    if (pageSize === undefined) return Promise.resolve()
    this.pageSize = pageSize
    this.currentPage = 1
    return this.loadPage()
  }

  /** Saves the events as "<panel id>_events.xlsx", as many as the current page size; a failure saves nothing. */
  exportEvents(): Promise<void> {
    if (!this.canExport) return Promise.resolve()
    return this.s.PanelsModel.exportEventsToExcel(this.panelId, this.pageSize, `${this.panelId}_events`)
  }

  // ---- time zone and time texts ----

  setTimeZone(zone: unknown): void {
    if (!this.canChangeTimeZone || typeof zone !== 'string' || !this.timeZones.includes(zone)) return
    this.timeZone = zone
  }

  /** "Reset time zone": back to the browser's zone. */
  resetTimeZone(): void {
    this.timeZone = browserTimeZone()
  }

  /** The date of the event's `created`, DD/MM/YYYY in the chosen zone. */
  createdDate(event: PanelEvent): string {
    return formatCloudTime(event.created, 'dd/MM/yyyy', this.timeZone)
  }

  /** The time of the event's `created`, HH:mm:ss (24-hour clock) in the chosen zone. */
  createdTime(event: PanelEvent): string {
    return formatCloudTime(event.created, 'HH:mm:ss', this.timeZone)
  }

  /** The event's `panel_time` in the browser's zone. */
  panelTime(event: PanelEvent): string {
    return formatCloudTime(event.panel_time, 'dd/MM/yyyy HH:mm:ss')
  }

  /** A picture's `created` or `panel_time` in the browser's zone; "NA" when it has none. */
  pictureTime(value: unknown): string {
    return formatCloudTime(value, 'dd-MM-yyyy HH:mm:ss') || 'NA'
  }

  /** An internal log message's `time`, in UTC. */
  logTime(message: InternalLogMessage): string {
    return formatUtcSeconds(message.time)
  }

  // ---- pictures ----

  /** Whether the event's pictures button shows: it has pictures, and the account may see pictures of its kind. */
  canShowPictures(event: PanelEvent): boolean {
    const key = picturePermission(event)
    return key !== undefined && eventPictures(event).length > 0 && this.can(key)
  }

  /** Opens the picture viewer on the event's first picture. */
  openPictures(event: PanelEvent): void {
    if (!this.canShowPictures(event)) return
    this.viewedPictures = [...eventPictures(event)]
    this.pictureIndex = 0
    this.s.UiHelper.showModal(PIC_LIGHTBOX)
  }

  get shownPicture(): EventPicture | undefined {
    return this.viewedPictures[this.pictureIndex]
  }

  /** Where the shown picture loads from. */
  get shownPictureAddress(): string | undefined {
    const picture = this.shownPicture
    return picture ? pictureAddress(picture, this.pictureIndex) : undefined
  }

  /** The next picture; after the last comes the first. */
  nextPicture(): void {
    const count = this.viewedPictures.length
    if (count > 0) this.pictureIndex = (this.pictureIndex + 1) % count
  }

  /** The previous picture; before the first comes the last. */
  previousPicture(): void {
    const count = this.viewedPictures.length
    if (count > 0) this.pictureIndex = (this.pictureIndex - 1 + count) % count
  }

  closePictures(): void {
    this.s.UiHelper.closeModal(PIC_LIGHTBOX)
  }

  // ---- internal log ----

  /** "Get internal log": first the diagnostic warning. */
  askInternalLog(): void {
    if (this.canUseInternalLog) this.s.UiHelper.showModal(INTERNAL_LOG_MODAL)
  }

  cancelInternalLog(): void {
    this.s.UiHelper.closeModal(INTERNAL_LOG_MODAL)
  }

  /** "Ok" of the warning: fetches the internal log; its messages replace the column's, a failure keeps them. */
  async fetchInternalLog(): Promise<void> {
    this.s.UiHelper.closeModal(INTERNAL_LOG_MODAL)
    if (!this.canUseInternalLog) return
    try {
      const reply = await this.s.PanelsModel.getPanelInternalLog(this.panelId)
      if (!this.disposed && Array.isArray(reply.data)) this.internalLog = reply.data as InternalLogMessage[]
    } catch {
      // The column stays as it was.
    }
  }
}
