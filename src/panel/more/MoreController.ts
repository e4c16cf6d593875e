import type { MessageId } from '@/i18n/messageId'
import { Controller } from '@/app/reactive'
import type { Services } from '@/services'
import type { PanelKey, PanelRecord } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'
import {
  COMMUNICATION_CHANNELS,
  type CommunicationChannel,
  type CommunicationState,
  type CommunicationStatus,
} from '@/services/UtilsService'
import { formatCloudTime } from '../log/cloudTime'
import { openPortalTab, personalPageLink } from '@/app/personalPage'

type Deps = Pick<
  Services,
  | 'PanelsModel'
  | 'PermissionsService'
  | 'UtilsService'
  | 'UiHelper'
  | 'Toasts'
  | 'LanguageService'
  | 'CookiesService'
  | 'ApiService'
  | 'BackupService'
  | 'UpgradeService'
  | 'EmailNotificationsService'
  | 'LocationModalService'
>

/** Element ids of the two restart confirmations. */
export const RESTART_PANEL_MODAL = 'restartPanelYesNoModal'
export const RESTART_ROUTER_MODAL = 'restartRouterYesNoModal'

/** The firmware from which the panel takes the router restart. */
const ROUTER_RESTART_FROM = '0.9.84.0'
const PRODUCTION = 3001
const NON_PRODUCTION = 2001

/** The connection type of an offline panel; not translated. */
export const OFFLINE = 'OFFLINE'

/** One round indicator of the "Communication" row. */
export interface CommunicationIndicator {
  channel: CommunicationChannel
  state: CommunicationState | ''
  tooltip: string
}

/**
 * After a connection reset or restart the panel counts as offline: the status reads "OFFLINE" and the connection
 * actions are hidden until the page is opened again.
 */
function markOffline(panel: MorePanelRecord): void {
  panel.state_full = null
}

/** The panel record the page reads; the fields beyond the common panel record. */
export interface MorePanelRecord extends PanelRecord {
  host?: string | null
  last_keep_alive?: string | null
  communication_status?: CommunicationStatus | null
  panic_enabled?: boolean
  created?: string | null
  geo_ip_info?: {
    location?: { time_zone?: string | null } | null
    country?: { names?: { en?: string } | null } | null
  } | null
  panel_usage_status?: number | null
  address?: string | null
}

/**
 * The "More" page `main.panel.connected.more`: the facts the cloud keeps about the open panel and the
 * maintenance actions on it, each offered only to an account holding its permission. It works on its own copy
 * of the panel record: what it changes there (the usage code, the offline mark) stays on this page.
 */
export class MoreController extends Controller {
  readonly panelId: PanelKey
  /** The panel record once it has arrived. */
  panel: MorePanelRecord | undefined = undefined
  /** Whether the panel's firmware is at least 0.9.84.0; an unknown version is not. */
  isPanel84VersionUpper = false

  private readonly s: Deps

  constructor(s: Deps, panelId: PanelKey) {
    super()
    this.s = s
    this.panelId = panelId
  }

  override async start(): Promise<void> {
    this.onDispose(() => {
      this.s.UiHelper.closeModals()
      this.s.BackupService.closeBackups()
      this.s.UpgradeService.closeUpgrade()
      this.s.EmailNotificationsService.close()
      this.s.LocationModalService.close()
    })
    // A failed read sends the installer to the panel list (the model does) and the page shows no facts.
    const reply = await this.s.PanelsModel.getPanelById(this.panelId)
    if (this.disposed || !reply || !isRecord(reply.data)) return
    const record = reply.data as MorePanelRecord
    this.panel = record
    this.isPanel84VersionUpper =
      !!record.version && this.s.UtilsService.versionCompare(record.version, ROUTER_RESTART_FROM) >= 0
  }

  private can(key: string): boolean {
    return this.s.PermissionsService.isHavePermission(key)
  }

  private translate(text: string): string {
    return this.s.LanguageService.getTranslatableText(text)
  }

  // ---- facts ----

  /** Whether the panel is reachable; an absent, null or 0 `state_full` is offline. */
  get isOnline(): boolean {
    return !!this.panel?.state_full
  }

  /** "OFFLINE", or the translated "CONNECTED" (2) or "ONLINE" (any other set state). */
  get connectionType(): string {
    const state = this.panel?.state_full
    if (!state) return OFFLINE
    return this.translate(state === 2 ? 'CONNECTED' : 'ONLINE')
  }

  get mac(): string {
    return typeof this.panel?.mac === 'string' ? this.panel.mac.toUpperCase() : ''
  }

  get host(): string {
    if (!this.panel) return ''
    return this.panel.host ? String(this.panel.host) : '-'
  }

  get isProduction(): boolean {
    return this.panel?.panel_usage_status === PRODUCTION
  }

  /** The three indicators, while the last keep-alive lies at most 24 whole hours back; none otherwise. */
  get communicationIndicators(): CommunicationIndicator[] {
    const panel = this.panel
    if (!panel || !this.s.UtilsService.isPanelKeepAliveInLast24Hours(panel.last_keep_alive)) return []
    return COMMUNICATION_CHANNELS.map(({ channel, label }) => {
      const state = this.s.UtilsService.getCommunicationStatus(panel.communication_status, channel)
      return { channel, state, tooltip: label + this.s.UtilsService.formatCommunicationStr(state) }
    })
  }

  /** A date-time of the record as yyyy-MM-dd HH:mm in the browser's zone; "-" without one. */
  private when(value: unknown): string {
    if (!this.panel) return ''
    return formatCloudTime(value, 'yyyy-MM-dd HH:mm') || '-'
  }

  get lastConnection(): string {
    return this.when(this.panel?.last_keep_alive)
  }

  get created(): string {
    return this.when(this.panel?.created)
  }

  get timeZone(): string {
    if (!this.panel) return ''
    return this.panel.geo_ip_info?.location?.time_zone || '-'
  }

  get country(): string {
    return this.panel?.geo_ip_info?.country?.names?.en ?? ''
  }

  // ---- what the account may see and do ----

  get canOpenPersonalPage(): boolean {
    return this.can('installer.main_personal_page')
  }

  get showRestartRouter(): boolean {
    return this.isOnline && this.isPanel84VersionUpper && this.can('installer.more_restart_router')
  }

  get showSetProduction(): boolean {
    return !!this.panel && !this.isProduction && this.can('installer.more_change_panel_state')
  }

  get showSetNonProduction(): boolean {
    return !!this.panel && this.isProduction && this.can('installer.more_change_panel_state')
  }

  get showResetConnection(): boolean {
    return this.isOnline && this.can('installer.more_reset_panel_connection')
  }

  get showRestartPanel(): boolean {
    return this.isOnline && this.can('installer.more_restart_panel')
  }

  get showManageNotifications(): boolean {
    return this.can('installer.more_manage_email_notifications')
  }

  get showUpgrade(): boolean {
    return this.can('installer.more_panel_upgrade')
  }

  get showLocation(): boolean {
    return !!this.panel && this.can('installer.more_set_panel_location')
  }

  /** The location dialog's label: the MAC, " - " and the name of the first panel user (nothing without one). */
  get locationLabel(): string {
    const first = this.panelUsers[0]
    const name = isRecord(first) && typeof first.name === 'string' ? first.name : ''
    return `${this.panel?.mac ?? ''} - ${name}`
  }

  /** "Location": the panel on the map; a saved address shows in the button's tooltip. */
  openLocation(): void {
    if (this.panel) this.s.LocationModalService.showLocation(this.panelId, this.locationLabel, this.panel)
  }

  // ---- fleet dialogs ----

  /** "Manage Notifications": the e-mail recipients of the panel's events. */
  manageNotifications(): void {
    this.s.EmailNotificationsService.show(this.panelId)
  }

  /** "Panel upgrade": not for an offline panel (the button is drawn disabled then). */
  openUpgrade(): void {
    if (this.panel && this.isOnline) this.s.UpgradeService.showUpgrade(this.panel, this.panel.name ?? '')
  }

  // ---- personal page ----

  private get panelUsers(): unknown[] {
    const users = this.panel?.control_panel_users
    return Array.isArray(users) ? users : []
  }

  /** Drawn disabled while the panel has no control-panel users (also before the record has arrived). */
  get personalPageDisabled(): boolean {
    return this.panelUsers.length === 0
  }

  /** Explains the missing link while the first control-panel user has no id (or there is none). */
  get personalPageTooltip(): string {
    const first = this.panelUsers[0]
    const id = isRecord(first) ? first.id : undefined
    return id === undefined || id === null || id === ''
      ? this.translate('Can not find any associated user')
      : ''
  }

  /** The end-user portal's page of the current panel user; none while no panel user is chosen. */
  get personalPageLink(): string | undefined {
    return personalPageLink(this.s)
  }

  openPersonalPage(): void {
    if (!this.personalPageDisabled) openPortalTab(this.personalPageLink)
  }

  // ---- actions ----

  /** Success toast with the translated title "Success" and, when given, the translated text beneath it. */
  private success(text?: MessageId): void {
    this.s.Toasts.success(this.translate('Success'), text === undefined ? undefined : this.translate(text))
  }

  /**
   * Sends one command for the panel; on success shows the success toast (with its text, when given) and applies
   * the change to the page's record. A failure shows nothing and changes nothing; the installer may try again.
   */
  private async command(
    send: (panelId: PanelKey) => Promise<unknown>,
    apply: (panel: MorePanelRecord) => void,
    text?: MessageId,
  ): Promise<void> {
    try {
      await send(this.panelId)
    } catch {
      return
    }
    if (this.disposed) return
    this.success(text)
    if (this.panel) apply(this.panel)
  }

  setAsProduction(): Promise<void> {
    return this.command(
      (id) => this.s.PanelsModel.setPanelAsProduction(id),
      (panel) => (panel.panel_usage_status = PRODUCTION),
    )
  }

  setAsNonProduction(): Promise<void> {
    return this.command(
      (id) => this.s.PanelsModel.setPanelAsNonProduction(id),
      (panel) => (panel.panel_usage_status = NON_PRODUCTION),
    )
  }

  /** "Reset Panel Connection": sent at once, without confirmation. */
  resetConnection(): Promise<void> {
    return this.command((id) => this.s.PanelsModel.resetPanelConnection(id), markOffline, 'Reset complete')
  }

  askRestartPanel(): void {
    this.s.UiHelper.showModal(RESTART_PANEL_MODAL)
  }

  askRestartRouter(): void {
    this.s.UiHelper.showModal(RESTART_ROUTER_MODAL)
  }

  /** "No" of either confirmation. */
  closeConfirmation(id: string): void {
    this.s.UiHelper.closeModal(id)
  }

  /** "Yes" of the panel restart. */
  restartPanel(): Promise<void> {
    this.s.UiHelper.closeModal(RESTART_PANEL_MODAL)
    return this.command(
      (id) => this.s.PanelsModel.restartPanelConnection(id),
      markOffline,
      'Restart complete',
    )
  }

  /** "Yes" of the router restart. */
  restartRouter(): Promise<void> {
    this.s.UiHelper.closeModal(RESTART_ROUTER_MODAL)
    return this.command(
      (id) => this.s.PanelsModel.restartRouterConnection(id),
      markOffline,
      'Restart complete',
    )
  }
}
