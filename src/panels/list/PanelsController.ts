import { markRaw, toRaw } from 'vue'
import type { MessageId } from '@/i18n/messageId'
import type { LocationQuery, LocationQueryRaw, RouteLocationRaw } from 'vue-router'
import { mac } from '@/app/forms'
import { isHttpFailure } from '@/app/http'
import { Controller } from '@/app/reactive'
import { broadcastState } from '@/app/rootValues'
import type { Services } from '@/services'
import type { CommunicationChannel, CommunicationState } from '@/services/UtilsService'
import type { Id, PanelRecord } from '@/services/panels/types'
import { failureMessage } from '@/services/panels/config'
import { isRecord } from '@/services/panels/util'
import { DeepSearchForm } from '@/panels/deepSearch/DeepSearchForm'
import { withMergedRow, withOfflineRow, withReplacedRow } from '@/panels/rowDetail/rowUpdates'
import {
  channelTitle,
  formatListDate,
  isHeard,
  isOfflineState,
  panelRowView,
  statusText,
  type PanelRowView,
} from './panelRows'

type Deps = Pick<
  Services,
  | 'PanelsModel'
  | 'AlertsService'
  | 'UiHelper'
  | 'ApiAccountService'
  | 'UtilsService'
  | 'LanguageService'
  | 'PermissionsService'
  | 'EventBus'
  | 'RootValues'
  | '$state'
  | 'reloadRoute'
  | 'BackupService'
  | 'UpgradeService'
  | 'EmailNotificationsService'
  | 'ScheduleService'
  | 'Toasts'
  | 'LogModalService'
  | 'OverviewModalService'
  | 'LocationModalService'
  | 'PanelsMapModalService'
>

/** The text attributes of the embedded form; only `perPage` and `simpleTable` take effect. */
export interface PanelsListOptions {
  /** The page size, as text. */
  perPage?: string
  /** Any non-empty text selects the narrow table. */
  simpleTable?: string
}

export type PanelStatusFilter = '' | 'ONLINE' | 'OFFLINE'

/** The page sizes the screen offers. */
export const PAGE_SIZES: readonly number[] = [5, 10, 20, 50, 100, 500, 1000]
export const DEFAULT_PER_PAGE = 100
/** The version search starts from this many characters. */
export const VERSION_SEARCH_MIN = 5

/** The state of the panel list; its address carries the page, the page size and every filter. */
export const PANELS_STATE = 'main.panels'
export const OVERRIDE_PERMISSION = 'management.override_panel_list_settings_for_group'
export const UNAVAILABLE_TEXT = 'Server is unavailable, please try again later'
/** The element id of the deep-search dialog; the list in the map dialog has its own. */
export const DEEP_SEARCH_MODAL = 'deepSearchModal'
const EMBEDDED_DEEP_SEARCH_MODAL = 'deepSearchModalEmbedded'
/** The firmware from which a panel takes the router restart. */
const ROUTER_RESTART_FROM = '0.9.84.0'
export interface ChannelIcon {
  channel: CommunicationChannel
  /** The state word, also the icon's look; empty without a status record. */
  state: CommunicationState | ''
  title: string
}

/** The list values an address holds. */
export interface ListAddress {
  pageNumber: number
  perPage: number
  search: string
  panelStatus: PanelStatusFilter
  searchedVersion: string
  deepSearch: string
}

function firstText(query: LocationQuery, key: string): string {
  const value = query[key]
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

function positiveWhole(text: string | undefined, fallback: number): number {
  const trimmed = (text ?? '').trim()
  if (!/^\d+$/.test(trimmed)) return fallback
  const value = Number(trimmed)
  return Number.isSafeInteger(value) && value >= 1 ? value : fallback
}

function statusFilter(text: string): PanelStatusFilter {
  return text === 'ONLINE' || text === 'OFFLINE' ? text : ''
}

/** What an address of the list asks for; anything missing or unreadable takes its default. */
export function readListAddress(query: LocationQuery): ListAddress {
  return {
    pageNumber: positiveWhole(firstText(query, 'pageNumber'), 1),
    perPage: positiveWhole(firstText(query, 'perPage'), DEFAULT_PER_PAGE),
    search: firstText(query, 'search'),
    panelStatus: statusFilter(firstText(query, 'panelStatus')),
    searchedVersion: firstText(query, 'searchedVersion'),
    deepSearch: firstText(query, 'deepSearch'),
  }
}

function isUnauthorized(failure: unknown): boolean {
  return isHttpFailure(failure) && failure.status === 401
}

/** What a failed page load tells: the unavailable text without a reply, else the reply's message or status text. */
export function loadFailureText(failure: unknown, translate: (text: string) => string): string {
  if (!isHttpFailure(failure) || failure.noReply) return translate(UNAVAILABLE_TEXT)
  return failureMessage(failure) || failure.statusText || translate(UNAVAILABLE_TEXT)
}

/** The query of a list address; empty texts are left out, so a bookmark holds only what is set. */
export function listAddressQuery(address: ListAddress): LocationQueryRaw {
  const query: LocationQueryRaw = { pageNumber: String(address.pageNumber), perPage: String(address.perPage) }
  const texts = ['search', 'panelStatus', 'searchedVersion', 'deepSearch'] as const
  for (const key of texts) if (address[key] !== '') query[key] = address[key]
  return query
}

/**
 * The installer's panel list `main.panels`, and the same list embedded in the map dialog (`panelsComponent`).
 *
 * The list reads its address once, when it starts; from then on the list state is the truth, and every page,
 * page-size and filter change writes it back into the address (a new history entry, the screen stays) before
 * loading. Loads and MAC searches may be answered out of order: each request takes a ticket, and only the reply
 * to the latest one is shown.
 */
export class PanelsController extends Controller {
  /** The rows of the current page, in the cloud's order. */
  panels: PanelRecord[] = []
  /** The `count` of the last load. */
  totalItems = 0
  currentPage = 1
  itemsPerPage = DEFAULT_PER_PAGE
  searchText = ''
  panelsStatusStr: PanelStatusFilter = ''
  searchedVersion = ''
  /** The MAC field's text as the mask shows it (colons and place holders included). */
  macText = ''
  /** The MAC field was edited or submitted; its message shows from then on while the value is not a MAC. */
  macTouched = false
  isLoading = false
  isBlockPanelListing = false
  /** The account gate has run; the search forms wait for it. */
  accountChecked = false
  /** The signed-in account's `pk`. */
  userId: number | undefined = undefined
  /** The position on the page of the row whose detail is open. */
  openedRow: number | null = null
  /** The open row's firmware takes the router restart (from 0.9.84.0; an unknown version does not). */
  isPanel84VersionUpper = false
  /** The deep-search fields and the form of this list's deep-search dialog. */
  readonly deepSearch: DeepSearchForm
  readonly deepSearchModalId: string
  /** The version search pop-up was opened with its button. */
  versionSearchOpen = false
  readonly isSimpleTable: boolean
  readonly pageSizes = PAGE_SIZES

  private readonly s: Deps
  /** The row views of the records drawn so far (raw, so that keeping them tracks nothing). */
  private readonly rowViews = markRaw(new WeakMap<PanelRecord, PanelRowView>())
  private readonly fixedPerPage: number | undefined
  /** Tickets of the latest request that fills the rows (loads and MAC searches) and of the latest load. */
  private rowsTicket = 0
  private loadTicket = 0

  constructor(s: Deps, options: PanelsListOptions = {}) {
    super()
    this.s = s
    this.isSimpleTable = Boolean(options.simpleTable)
    this.fixedPerPage = options.perPage ? positiveWhole(options.perPage, DEFAULT_PER_PAGE) : undefined
    this.deepSearch = new DeepSearchForm((text) => s.LanguageService.getTranslatableText(text))
    this.deepSearchModalId = this.isSimpleTable ? EMBEDDED_DEEP_SEARCH_MODAL : DEEP_SEARCH_MODAL
  }

  override async start(): Promise<void> {
    // The panel has been left (Disconnect, "Panel List"): its codes travel with no request of the list.
    this.s.PanelsModel.clearPanelHeaders()
    this.s.AlertsService.close()
    broadcastState(this.s, 'isPanelConnected', false)
    this.readAddress()
    this.s.RootValues.connectMsg = ''
    this.onDispose(() => this.closeDialogs())
    // The first load does not wait for the deep-search fields; it sends the address's terms as they stand.
    void this.getDeepSearchParams()
    await this.checkAccount()
  }

  /** The list's values from the address; the embedded form's page size comes from its attribute. */
  private readAddress(): void {
    const address = readListAddress(this.route.query)
    this.currentPage = address.pageNumber
    this.itemsPerPage = this.fixedPerPage ?? address.perPage
    this.searchText = address.search
    this.s.RootValues.panelListSearchText = address.search
    this.panelsStatusStr = address.panelStatus
    this.searchedVersion = address.searchedVersion
    this.totalItems = 0
    this.openedRow = null
  }

  /**
   * The account gate: only an account with a panel group gets a list. A failed account read gives an empty
   * record, so it counts as an account without a group.
   */
  private async checkAccount(): Promise<void> {
    const account = await this.s.ApiAccountService.getUserDetails()
    if (this.disposed) return
    this.userId = typeof account.pk === 'number' ? account.pk : undefined
    this.isBlockPanelListing = true
    const group = account.panel_group
    this.accountChecked = true
    if (!isRecord(group)) return
    this.isBlockPanelListing = Boolean(group.block_panel_listing)
    await this.loadPanels()
  }

  // ----- loading and the address -----

  private get route() {
    return this.s.$state.currentRoute.value
  }

  /** The deep-search terms of the current address, joined by "&", as the deep search stored them. */
  private addressDeepSearch(): string {
    return firstText(this.route.query, 'deepSearch')
  }

  /**
   * Loads the current page with the current filters and the given deep-search terms. A failure keeps rows and
   * total and says why in an "Error" toast, so a cloud failure never looks like an account without panels (a
   * 401 ends the session through the request rules).
   */
  async loadPanels(deepSearch: string = this.addressDeepSearch()): Promise<void> {
    const rowsTicket = ++this.rowsTicket
    const loadTicket = ++this.loadTicket
    this.isLoading = true
    try {
      const reply = await this.s.PanelsModel.getPanelsList(
        this.currentPage,
        this.itemsPerPage,
        this.searchText,
        this.panelsStatusStr,
        this.searchedVersion,
        deepSearch,
      )
      const list: unknown = reply.data
      if (this.disposed || !isRecord(list) || !Array.isArray(list.results)) return
      const results = list.results as PanelRecord[]
      if (loadTicket === this.loadTicket) this.totalItems = typeof list.count === 'number' ? list.count : 0
      if (rowsTicket === this.rowsTicket) {
        this.s.EventBus.emit('panelsListChanged', results)
        this.panels = results
      }
    } catch (failure) {
      if (!this.disposed && loadTicket === this.loadTicket && !isUnauthorized(failure)) {
        const t = (text: string) => this.s.LanguageService.getTranslatableText(text)
        this.s.Toasts.error(t('Error'), loadFailureText(failure, t))
      }
    } finally {
      if (loadTicket === this.loadTicket) this.isLoading = false
    }
  }

  /**
   * Writes the list state into the address of `main.panels` (a new history entry; the screen stays) and keeps
   * the search text for the main frame's "Panel List" link.
   */
  setPerPageAndCurrentPage(deepSearch: string = this.addressDeepSearch()): void {
    this.s.RootValues.panelListSearchText = this.searchText
    const query = listAddressQuery({
      pageNumber: this.currentPage,
      perPage: this.itemsPerPage,
      search: this.searchText,
      panelStatus: this.panelsStatusStr,
      searchedVersion: this.searchedVersion,
      deepSearch,
    })
    this.go({ name: PANELS_STATE, query })
  }

  /**
   * The pager chose a page: address, then load. The deep search passes its new terms; everything else keeps
   * those of the address.
   */
  pageChanged(deepSearch: string = this.addressDeepSearch()): void {
    this.setPerPageAndCurrentPage(deepSearch)
    void this.loadPanels(deepSearch)
  }

  /** A new page size or filter: back to the first page. */
  panelsOnPageChanged(): void {
    this.currentPage = 1
    this.pageChanged()
  }

  /** The text search was submitted; an emptied field keeps the page. */
  searchPanelsByText(): void {
    if (this.searchText !== '') this.currentPage = 1
    this.pageChanged()
  }

  setPanelsStatusStrToOnline(): void {
    this.setStatusFilter('ONLINE')
  }

  setPanelsStatusStrToOffline(): void {
    this.setStatusFilter('OFFLINE')
  }

  resetPanelsStatusStr(): void {
    this.setStatusFilter('')
  }

  private setStatusFilter(filter: PanelStatusFilter): void {
    this.panelsStatusStr = filter
    this.panelsOnPageChanged()
  }

  searchByVersion(): void {
    this.panelsOnPageChanged()
  }

  resetSearchVersion(): void {
    this.searchedVersion = ''
    this.searchByVersion()
  }

  /** Too short a version text searches nothing. */
  get isVersionSearchDisabled(): boolean {
    return this.searchedVersion.length < VERSION_SEARCH_MIN
  }

  /** Enter in the version field: searches like its button. */
  submitVersionSearch(): void {
    if (!this.isVersionSearchDisabled) this.searchByVersion()
  }

  /** The version pop-up shows while opened and, in any case, while a version filter is set. */
  get isVersionSearchShown(): boolean {
    return this.versionSearchOpen || this.searchedVersion !== ''
  }

  toggleVersionSearch(): void {
    this.versionSearchOpen = !this.versionSearchOpen
  }

  // ----- MAC search -----

  setMacAddress(value: unknown): void {
    this.macText = typeof value === 'string' ? value : ''
    this.macTouched = true
  }

  /** The MAC as searched: the characters typed, in the case typed, without the mask's colons and place holders. */
  get macAddress(): string {
    return this.macText.replace(/[:_]/g, '')
  }

  get isMacValid(): boolean {
    return mac(this.macAddress)
  }

  get showMacError(): boolean {
    return this.macTouched && !this.isMacValid
  }

  /**
   * Replaces the rows with the panels of the typed MAC. Total, pager, page, address and loading flag stay,
   * so the next page change returns to the list. Sends nothing while the field holds no MAC.
   */
  async searchByMac(): Promise<void> {
    this.macTouched = true
    if (!this.isMacValid) return
    const ticket = ++this.rowsTicket
    try {
      const reply = await this.s.PanelsModel.searchPanelByMac(this.macAddress)
      const list: unknown = reply.data
      if (this.disposed || ticket !== this.rowsTicket) return
      if (isRecord(list) && Array.isArray(list.results)) this.panels = list.results as PanelRecord[]
    } catch {
      // nothing shown; the rows stay as they were
    }
  }

  // ----- deep search -----

  /** Asks for the searchable fields, then rebuilds the form from the address; a failure leaves no form. */
  async getDeepSearchParams(): Promise<void> {
    try {
      const reply = await this.s.PanelsModel.getDeepSearchParams()
      if (this.disposed) return
      this.deepSearch.setFields(reply.data)
      this.setDeepSearchFromUrlParam()
    } catch {
      // no fields: the form stays without groups; terms already in the address still filter the list
    }
  }

  setDeepSearchFromUrlParam(): void {
    this.deepSearch.setDeepSearchFromUrlParam(this.addressDeepSearch())
  }

  /** A deep search filters the list while the address holds terms. */
  get isDeepSearch(): boolean {
    return this.addressDeepSearch() !== ''
  }

  get showDeepSearch(): boolean {
    return this.getPermission('installer.search_deepsearch')
  }

  openDeepSearch(): void {
    this.s.UiHelper.showModal(this.deepSearchModalId)
  }

  /** "Cancel": the edits stay for the next opening. */
  closeDeepSearch(): void {
    this.s.UiHelper.closeModal(this.deepSearchModalId)
  }

  /**
   * "Search": closes the dialog, cleans the form up and, when a condition is left, writes its terms into the
   * address and loads the first page of the filtered list. With no condition left nothing changes, not even an
   * active deep search.
   */
  loadDeepSearchPanel(): void {
    this.s.UiHelper.closeModal(this.deepSearchModalId)
    const terms = this.deepSearch.searchTerms()
    if (terms === '') return
    this.currentPage = 1
    this.pageChanged(terms)
  }

  /** The reset: no groups, no terms in the address, and the list loaded again on the same page. */
  resetDeepSearch(): void {
    this.deepSearch.clear()
    this.pageChanged('')
  }

  // ----- gates of the toolbar -----

  getPermission(key: string): boolean {
    return this.s.PermissionsService.isHavePermission(key)
  }

  /** The text search shows unless the group blocks listing for an account without the override. */
  get showTextSearch(): boolean {
    return this.accountChecked && (this.getPermission(OVERRIDE_PERMISSION) || !this.isBlockPanelListing)
  }

  /** The MAC search shows unless the override holds for a group that does not block listing. */
  get showMacSearch(): boolean {
    return this.accountChecked && (!this.getPermission(OVERRIDE_PERMISSION) || this.isBlockPanelListing)
  }

  get showPager(): boolean {
    return this.totalItems > this.itemsPerPage
  }

  /** Creates the signed-in frame and this list anew; the new list reads the address again. */
  refreshPage(): void {
    this.s.reloadRoute()
  }

  // ----- rows -----

  /** The status text: "OFFLINE" in every language, else the translated state, or empty for an unknown state. */
  getConnectionType(panel: PanelRecord): string {
    return statusText(this.rowView(panel), (text) => this.s.LanguageService.getTranslatableText(text))
  }

  /**
   * What the row of a panel record shows, worked out at the record's first drawing and kept while the record
   * lives: the list is replaced, and a changed row comes as a new record, never changed in place.
   */
  rowView(panel: PanelRecord): PanelRowView {
    const record = toRaw(panel)
    let view = this.rowViews.get(record)
    if (view === undefined) {
      view = panelRowView(record, this.s.UtilsService)
      this.rowViews.set(record, view)
    }
    return view
  }

  isOffline(panel: PanelRecord): boolean {
    return isOfflineState(panel.state_full)
  }

  formatDate(value: unknown): string {
    return formatListDate(value, this.s.UtilsService.timeZone)
  }

  /** The three channel icons, or none when the panel has not been heard from in the last 24 hours. */
  channelIcons(panel: PanelRecord): ChannelIcon[] {
    const view = this.rowView(panel)
    if (!isHeard(view)) return []
    const translate = (text: MessageId) => this.s.LanguageService.getTranslatableText(text)
    return view.channels.map((icon) => ({
      channel: icon.channel,
      state: icon.state,
      title: channelTitle(icon, translate),
    }))
  }

  /** A data row was clicked: opens the panel's sign-in, except for an offline panel, which opens nothing. */
  panelRowClick(panel: PanelRecord): void {
    if (this.isOffline(panel) || panel.id === undefined || panel.id === null) return
    this.go({ name: 'main.panel.login', params: { panelId: String(panel.id) } })
  }

  /** "More": shows the detail of the row at this position on the page, closing any other. */
  openRowDetail(index: number): void {
    this.openedRow = index
    const version = this.panels[index]?.version
    this.isPanel84VersionUpper =
      typeof version === 'string' &&
      version !== '' &&
      this.s.UtilsService.versionCompare(version, ROUTER_RESTART_FROM) >= 0
  }

  /** "Close": hides the open row's detail. */
  closeRowDetail(): void {
    this.openedRow = null
  }

  /** A reply about a panel merged into its row; nothing changes when the row is no longer on the page. */
  mergeIntoRow(id: Id, reply: unknown): void {
    this.panels = withMergedRow(this.panels, id, reply)
  }

  /** The row of the record's panel replaced by the record. */
  replaceRow(record: PanelRecord): void {
    this.panels = withReplacedRow(this.panels, record)
  }

  /** The row of the panel shows offline until the next load. */
  setRowOffline(id: Id): void {
    this.panels = withOfflineRow(this.panels, id)
  }

  // ----- leaving -----

  /**
   * Closes the in-page dialogs when the list goes away. The fleet dialogs of the row detail (e-mail
   * notifications, backups, upgrade, log, location, overview) and the map close here as well.
   */
  private closeDialogs(): void {
    this.s.UiHelper.closeModals()
    this.s.BackupService.closeBackups()
    this.s.UpgradeService.closeUpgrade()
    this.s.EmailNotificationsService.close()
    this.s.ScheduleService.close()
    this.s.LogModalService.close()
    this.s.LocationModalService.close()
    this.s.OverviewModalService.close()
    this.s.PanelsMapModalService.close()
  }

  private go(to: RouteLocationRaw): void {
    try {
      this.s.$state.push(to).catch(() => undefined)
    } catch (error) {
      console.error(error)
    }
  }
}
