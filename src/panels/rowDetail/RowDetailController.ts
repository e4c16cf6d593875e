import { defineAsyncComponent } from 'vue'
import { isHttpFailure } from '@/app/http'
import { gettext, type MessageId } from '@/i18n/messageId'
import { openPortalTab, personalPageLink } from '@/app/personalPage'
import { Controller } from '@/app/reactive'
import type { Services } from '@/services'
import type { CommunicationState } from '@/services/UtilsService'
import type { Id, PanelRecord } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'
import { isOfflineState, isProductionPanel } from '@/panels/list/panelRows'
import { dialogLabel, getPanelName, panelUsersOf } from './panelLabels'

const ConfirmDialog = defineAsyncComponent(() => import('@/app/components/ConfirmDialog.vue'))

type Deps = Pick<
  Services,
  | 'PermissionsService'
  | 'PanelsModel'
  | 'Toasts'
  | 'LanguageService'
  | 'UiHelper'
  | 'ModalService'
  | 'CookiesService'
  | 'ApiService'
  | 'LogModalService'
  | 'OverviewModalService'
  | 'LocationModalService'
>

/** Element ids of the two restart confirmations. */
export const RESTART_PANEL_MODAL = 'restartPanelYesNoModal'
export const RESTART_ROUTER_MODAL = 'restartRouterYesNoModal'

/** What the row detail needs of the panel list it stands in. */
export interface RowHost {
  readonly searchText: string
  /** The signed-in account's `pk`. */
  readonly userId: number | undefined
  /** The open row's firmware takes the router restart. */
  readonly isPanel84VersionUpper: boolean
  mergeIntoRow(id: Id, reply: unknown): void
  replaceRow(record: PanelRecord): void
  setRowOffline(id: Id): void
}

/** The two texts edited in place. */
export type EditedField = 'name' | 'foreign_key'

/**
 * The detail "Panel Info" of the open row of the panel list: the panel's facts, and its actions, each offered
 * only to an account holding its permission. A request updates the row from its reply; a failed one shows
 * "Error" and changes nothing (a name or foreign key typed in place goes back to what it was).
 */
export class RowDetailController extends Controller {
  /** The "Personal Page" link may be followed: this row's users chose the current panel user. */
  personalPageReady = false
  /** The panel whose restart is being confirmed. */
  restartPanelId: Id | undefined = undefined

  private readonly s: Deps
  private readonly row: () => PanelRecord
  private readonly host: RowHost

  constructor(s: Deps, row: () => PanelRecord, host: RowHost) {
    super()
    this.s = s
    this.row = row
    this.host = host
  }

  get panel(): PanelRecord {
    return this.row()
  }

  private get panelId(): Id | undefined {
    const id = this.panel.id
    return id === undefined || id === null ? undefined : id
  }

  private translate(text: string): string {
    return this.s.LanguageService.getTranslatableText(text)
  }

  getPermission(key: string): boolean {
    return this.s.PermissionsService.isHavePermission(key)
  }

  // ---- facts and labels ----

  get isOffline(): boolean {
    return isOfflineState(this.panel.state_full)
  }

  get isProduction(): boolean {
    return isProductionPanel(this.panel)
  }

  get users() {
    return panelUsersOf(this.panel)
  }

  /** The name part of the labels, by one of the panel's users. */
  get panelName(): string {
    return getPanelName(this.users, this.host.searchText, this.host.userId)
  }

  /** The fleet dialogs' label: the MAC, " - " and the name part. */
  get dialogLabel(): string {
    return dialogLabel(this.panel, this.panelName)
  }

  get hostIp(): string {
    const host = this.panel.host
    return host === undefined || host === null || host === '' ? '-' : String(host)
  }

  get timeZone(): string {
    const geo = this.panel.geo_ip_info
    const zone = isRecord(geo) && isRecord(geo.location) ? geo.location.time_zone : undefined
    return typeof zone === 'string' && zone !== '' ? zone : '-'
  }

  get country(): string {
    const geo = this.panel.geo_ip_info
    const names = isRecord(geo) && isRecord(geo.country) ? geo.country.names : undefined
    return isRecord(names) && typeof names.en === 'string' ? names.en : ''
  }

  get address(): string {
    return typeof this.panel.address === 'string' ? this.panel.address : ''
  }

  // ---- gates ----

  get isCanTakeOwnership(): boolean {
    const owner = this.panel.installer
    return (owner === undefined || owner === null) && this.getPermission('installer.more_take_ownership')
  }

  get isCanReleaseOwnership(): boolean {
    const owner = this.panel.installer
    return (
      owner !== undefined &&
      owner !== null &&
      owner === this.host.userId &&
      this.getPermission('installer.more_release_ownership')
    )
  }

  get showRestartRouter(): boolean {
    return (
      !this.isOffline &&
      this.host.isPanel84VersionUpper &&
      this.getPermission('installer.more_restart_router')
    )
  }

  // ---- dialogs of other tools ----

  showLocationModal(): void {
    if (this.panelId !== undefined)
      this.s.LocationModalService.showLocation(this.panelId, this.dialogLabel, this.panel)
  }

  showLogModal(): void {
    if (this.panelId !== undefined) this.s.LogModalService.showLog(this.panelId, this.dialogLabel)
  }

  showOverviewModal(): void {
    this.s.OverviewModalService.showOverview(this.panel, this.dialogLabel)
  }

  // ---- personal page ----

  get personalPageDisabled(): boolean {
    return this.users.length === 0 || !this.personalPageReady
  }

  /**
   * The current panel user is being chosen from this row's users. The button is marked disabled rather than
   * disabled outright, so that it keeps the focus that started the choice and takes Enter once it has landed.
   */
  get personalPageBusy(): boolean {
    return this.users.length > 0 && !this.personalPageReady
  }

  get personalPageTooltip(): string {
    return this.users.length === 0 ? this.translate('Can not find any associated user') : ''
  }

  /**
   * Pointing at the link or focusing it makes this panel's users the source of the current panel user; the link stays disabled
   * until that choice has landed, so it never opens another panel's user.
   */
  async setCurrentPanelUserId(): Promise<void> {
    const users = this.users
    if (users.length === 0 || this.personalPageReady) return
    await this.s.PanelsModel.setPanelDefaultId(users)
    if (!this.disposed) this.personalPageReady = true
  }

  get personalPageLink(): string | undefined {
    return this.personalPageReady ? personalPageLink(this.s) : undefined
  }

  openPersonalPage(): void {
    const current = this.s.PanelsModel.getCurrentCpUserId()
    // Another screen may have chosen another panel's user since: choose again rather than open that one.
    if (!this.users.some((user) => user.id === current)) {
      this.personalPageReady = false
      void this.setCurrentPanelUserId()
      return
    }
    if (!this.personalPageDisabled) openPortalTab(this.personalPageLink)
  }

  // ---- requests about the row ----

  private success(text?: MessageId): void {
    this.s.Toasts.success(this.translate('Success'), text === undefined ? undefined : this.translate(text))
  }

  private failed(failure: unknown): void {
    const body: unknown = isHttpFailure(failure) ? failure.data : undefined
    const message = isRecord(body) ? (body.message ?? body.detail) : undefined
    this.s.Toasts.error(
      this.translate('Error'),
      typeof message === 'string' ? this.translate(message) : undefined,
    )
  }

  /** Sends one PATCH-like request; on success the reply is merged into the row. Resolves whether it succeeded. */
  private async update(send: (id: Id) => Promise<{ data: unknown }>): Promise<boolean> {
    const id = this.panelId
    if (id === undefined) return false
    try {
      const reply = await send(id)
      this.success()
      this.host.mergeIntoRow(id, reply.data)
      return true
    } catch (failure) {
      this.failed(failure)
      return false
    }
  }

  setPanic(): Promise<boolean> {
    const enable = this.panel.panic_enabled !== true
    return this.update((id) => this.s.PanelsModel.setPanic(id, enable))
  }

  setPanelAsProduction(): Promise<boolean> {
    return this.update((id) => this.s.PanelsModel.setPanelAsProduction(id))
  }

  setPanelAsNonProduction(): Promise<boolean> {
    return this.update((id) => this.s.PanelsModel.setPanelAsNonProduction(id))
  }

  /** The name or foreign key as shown by its editor: the text, or "empty". */
  editedText(field: EditedField): string {
    const value = this.panel[field]
    return typeof value === 'string' && value !== '' ? value : ''
  }

  /**
   * Saves a text edited in place: the row shows it at once and the cloud gets it (null for an emptied text).
   * When the cloud refuses, the row's previous text comes back.
   */
  private async saveText(field: EditedField, typed: string): Promise<boolean> {
    const row: Record<string, unknown> = this.panel
    const before = row[field]
    row[field] = typed
    const ok = await this.update((id) =>
      this.s.PanelsModel.setPanelParams(id, { [field]: typed === '' ? null : typed }),
    )
    if (!ok && row[field] === typed) row[field] = before
    return ok
  }

  setPanelName(typed: string): Promise<boolean> {
    return this.saveText('name', typed)
  }

  setPanelFK(typed: string): Promise<boolean> {
    return this.saveText('foreign_key', typed)
  }

  /** Takes or releases the ownership, then reads the panel again and merges that record into the row. */
  async setPanelOwnership(take: boolean): Promise<void> {
    const id = this.panelId
    if (id === undefined) return
    const model = this.s.PanelsModel
    try {
      await (take ? model.takePanelOwnership(id) : model.releasePanelOwnership(id))
    } catch (failure) {
      this.failed(failure)
      return
    }
    this.success()
    try {
      const reply = await model.getPanelByMac(id)
      this.host.mergeIntoRow(id, reply.data)
    } catch {
      // the row keeps what it showed; the next load brings the owner
    }
  }

  /** A connection command; the row shows offline once the cloud has taken it. */
  private async connectionCommand(send: (id: Id) => Promise<unknown>, text: MessageId): Promise<void> {
    const id = this.panelId
    if (id === undefined) return
    try {
      await send(id)
    } catch (failure) {
      this.failed(failure)
      return
    }
    this.success(text)
    this.host.setRowOffline(id)
  }

  /** "Reset Panel Connection": sent at once, without a question. */
  resetPanelConnection(): Promise<void> {
    return this.connectionCommand((id) => this.s.PanelsModel.resetPanelConnection(id), 'Reset complete')
  }

  onRestartPanelClick(): void {
    this.restartPanelId = this.panelId
    this.s.UiHelper.showModal(RESTART_PANEL_MODAL)
  }

  onRestartRouterClick(): void {
    this.restartPanelId = this.panelId
    this.s.UiHelper.showModal(RESTART_ROUTER_MODAL)
  }

  closeRestart(modalId: string): void {
    this.s.UiHelper.closeModal(modalId)
  }

  /** "Yes" of the panel restart. */
  _restartPanelConnection(): Promise<void> {
    this.s.UiHelper.closeModal(RESTART_PANEL_MODAL)
    const id = this.restartPanelId
    return this.connectionCommand(
      () => this.s.PanelsModel.restartPanelConnection(id ?? ''),
      'Restart complete',
    )
  }

  /** "Yes" of the router restart. */
  _restartRouterConnection(): Promise<void> {
    this.s.UiHelper.closeModal(RESTART_ROUTER_MODAL)
    const id = this.restartPanelId
    return this.connectionCommand(
      () => this.s.PanelsModel.restartRouterConnection(id ?? ''),
      'Restart complete',
    )
  }

  /**
   * A click on a channel icon: a failing or disabled channel asks whether to reset the communication counters
   * ("all fail" resets all of them); the row is replaced by the panel record read afterwards.
   */
  async openCommunicationModal(state: CommunicationState | ''): Promise<void> {
    const id = this.panelId
    if (state === 'communication-enabled' || id === undefined) return
    const question = this.s.ModalService.open<void>(ConfirmDialog, {
      title: gettext('Reset communication'),
      text: gettext('Do you really wish to reset communication?'),
    })
    try {
      await question.result
    } catch {
      return
    }
    try {
      await this.s.PanelsModel.resetCommunicationFails(id, state === 'communication-all-fail')
    } catch (failure) {
      this.failed(failure)
      return
    }
    this.success()
    const reply = await this.s.PanelsModel.getPanelById(id)
    if (reply && isRecord(reply.data)) this.host.replaceRow(reply.data)
  }
}
