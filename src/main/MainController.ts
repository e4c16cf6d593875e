import { gettext } from '@/i18n/messageId'
import { defineAsyncComponent } from 'vue'
import { openPortalTab, personalPageLink } from '@/app/personalPage'
import { Controller } from '@/app/reactive'
import { pageChoiceLocation } from '@/panel/family/dispatcher'
import type { SubmitRequester } from '@/app/events'
import type { Services } from '@/services'
import type { ModalInstance } from '@/services/ModalService'
import { isWithinState, type PageMenuEntry } from './menu'

type Deps = Pick<
  Services,
  | 'EventBus'
  | 'AuthService'
  | 'PermissionsService'
  | 'UtilsService'
  | 'UiHelper'
  | 'CookiesService'
  | 'Idle'
  | 'RootValues'
  | 'ModalService'
  | '$state'
  | 'changePassService'
  | 'settingsService'
  | 'changeLanguageService'
  | 'saveControlPanelConfigService'
  | 'ApiService'
  | 'PanelsModel'
  | 'LanguageService'
  | 'PanelsMapModalService'
>

const CONNECTED_PREFIX = 'main.panel.connected.'

/** Page name -> PrimeIcons glyph of its menu entry and page header. */
export const tabNameToIcon: Record<string, string> = {
  users: 'pi-users',
  areas: 'pi-lock',
  zones: 'pi-shield',
  outputs: 'pi-sliders-h',
  extenders: 'pi-sitemap',
  reportChannels: 'pi-arrow-right',
  keypads: 'pi-th-large',
  doorLocks: 'pi-key',
  communication: 'pi-globe',
  timezones: 'pi-clock',
  miscellaneous: 'pi-wrench',
  voiceBoxes: 'pi-volume-up',
  overview: 'pi-chart-line',
  control: 'pi-pencil',
  log: 'pi-book',
  more: 'pi-ellipsis-h',
}

/** The page of a state name: its first component after "main.panel.connected." ("" for other states). */
export function pageOfState(stateName: string): string {
  if (!stateName.startsWith(CONNECTED_PREFIX)) return ''
  return stateName.slice(CONNECTED_PREFIX.length).split('.')[0] ?? ''
}

const WARNING_SECONDS = 60
const NARROW_WIDTH = 768

const IdleWarningDialog = defineAsyncComponent(() => import('./IdleWarningDialog.vue'))

/**
 * The signed-in frame `main`: the send buttons turned into broadcasts, the list of pages with errors that
 * disables them, the flags that follow the connected frame, the idle watch with its expiry warning, and the
 * entry points of the account dialogs. It is itself the submit requester of the send broadcasts.
 */
export class MainController extends Controller implements SubmitRequester {
  pageValidationError: string[] = []
  isConnected = false
  isLastBackupOrInConfigMode = false
  isConfigMainFormDirty = false
  showConfigurationSubmittedSuccessfullyToolTip = false
  readonly SavedSuccessfullyText = gettext('Your changes have been saved successfully')
  countdownTimer = WARNING_SECONDS
  warning: ModalInstance | null = null
  started = false
  serverErrors: SubmitRequester['serverErrors'] = undefined
  readonly tabNameToIcon = tabNameToIcon

  private readonly s: Deps
  private cancelTick: (() => void) | null = null
  private signedOut = false

  constructor(s: Deps) {
    super()
    this.s = s
  }

  get disableSubmitButton(): boolean {
    return this.pageValidationError.length > 0
  }

  override start(): void {
    const bus = this.s.EventBus
    this.listen(bus, 'setSubmitButtonDisabled', ({ hasErrors, stateName }) =>
      this.setPageError(hasErrors, stateName),
    )
    this.listen(bus, 'childDestruction', () => {
      this.pageValidationError.splice(0)
      this.isConnected = false
      this.isConfigMainFormDirty = false
      this.serverErrors = undefined
    })
    // The connected frame may have started first (a reload): each of these starts from the value it sent.
    this.listenState(this.s, 'isPanelConnected', (connected) => {
      this.isConnected = connected && this.s.$state.currentRoute.value.name !== 'main.panels'
    })
    this.listenState(this.s, 'isLastBackupOrInConfigMode', (flag) => (this.isLastBackupOrInConfigMode = flag))
    this.listenState(this.s, 'configMainFormDirtyState', (flag) => (this.isConfigMainFormDirty = flag))
    this.listen(bus, 'configurationSubmittedSuccessfully', (asExpected) => {
      if (asExpected) this.showConfigurationSubmittedSuccessfullyToolTip = true
    })
    this.listen(bus, 'IdleStart', () => this.openWarning())
    this.listen(bus, 'IdleTimeout', () => {
      if (this.warning) this.closeWarningAndDialogs()
      this.logout()
    })

    if (!localStorage.getItem('permanentConnection')) {
      this.s.Idle.watch()
      this.started = true
    }
    this.onDispose(() => {
      this.stopTick()
      this.s.Idle.unwatch()
      this.started = false
    })
  }

  private setPageError(hasErrors: boolean, stateName: string): void {
    const at = this.pageValidationError.indexOf(stateName)
    if (hasErrors && at < 0) this.pageValidationError.push(stateName)
    if (!hasErrors && at >= 0) this.pageValidationError.splice(at, 1)
  }

  submit(): void {
    if (this.disableSubmitButton) return
    this.s.EventBus.emit('submitConfig', this)
    this.showConfigurationSubmittedSuccessfullyToolTip = false
  }

  restoreBackupConfig(): void {
    if (this.disableSubmitButton) return
    this.s.EventBus.emit('restoreBackupConfig', this)
  }

  savePendingConfig(): void {
    if (this.disableSubmitButton) return
    this.s.EventBus.emit('savePendingConfig', this)
  }

  nextBackup(): void {
    this.s.EventBus.emit('nextBackupConfig')
  }

  previousBackup(): void {
    this.s.EventBus.emit('previousBackupConfig')
  }

  getAreasListCheck(): void {
    this.s.EventBus.emit('getAreasListCheck')
  }

  closeSuccessToolTip(): void {
    this.showConfigurationSubmittedSuccessfullyToolTip = false
  }

  /** Stores the first menu page chosen after a panel login; a stored page is kept. */
  saveCurrentPage(page: string): void {
    if (localStorage.getItem('page') === null) localStorage.setItem('page', page)
  }

  logout(): void {
    if (this.signedOut) return
    this.signedOut = true
    this.stopTick()
    this.s.AuthService.logout()
    void this.s.$state.push({ name: 'login' }).catch(() => undefined)
  }

  /** The sign-out picture: with unsaved edits the save-changes dialog asks first. */
  signOutPicture(): void {
    if (this.isConfigMainFormDirty) this.showSavePanelConfigModal()
    else this.logout()
  }

  getUserNameCookie(): string {
    return this.s.CookiesService.getCookie('userName') ?? ''
  }

  getPermission(key: string): boolean {
    return this.s.PermissionsService.isHavePermission(key)
  }

  isPageInvalid(page: string): boolean {
    return this.pageValidationError.some((stateName) => pageOfState(stateName) === page)
  }

  getIconClassNameByStateName(stateName: string): string | undefined {
    const page = stateName.replace(CONNECTED_PREFIX, '').split('.')[0] ?? ''
    return tabNameToIcon[page]
  }

  private versionAtLeast(threshold: string): boolean {
    const version = this.s.RootValues.item?.version
    if (!this.s.RootValues.item || typeof version !== 'string') return false
    return this.s.UtilsService.versionCompare(version, threshold) >= 0
  }

  isExtendersVersion(): boolean {
    return this.versionAtLeast('0.9.83.0')
  }

  isDoorLocksVersion(): boolean {
    return this.versionAtLeast('3.0.86.0')
  }

  /** "Map view": the map of the listed panels. */
  showMapModal(): void {
    this.s.PanelsMapModalService.showMap()
  }

  showChangePasswordModal(): void {
    this.s.changePassService.show()
  }

  showSettingsModal(): void {
    this.s.settingsService.show()
  }

  showChangeLanguageModal(): void {
    this.s.changeLanguageService.show()
  }

  showSavePanelConfigModal(): void {
    this.s.saveControlPanelConfigService.show()
  }

  /** The Menu buttons: show or hide the navigation at any width (the theme's navigation mark). */
  toggleNavigation(): void {
    document.body.classList.toggle('nav-toggle')
  }

  toggleNavigationOnMobileOnly(): void {
    if (window.innerWidth <= NARROW_WIDTH) document.body.classList.toggle('nav-toggle')
  }

  scrollPageUpOnMobileOnly(): void {
    if (window.innerWidth <= NARROW_WIDTH && document.body.classList.contains('nav-toggle'))
      window.scrollTo(0, 0)
  }

  // ----- what the screen shows -----

  private get route() {
    return this.s.$state.currentRoute.value
  }

  get currentStateName(): string {
    return String(this.route.name ?? '')
  }

  /** The current page's title, when the current state is a page. */
  get pageTitle(): string | undefined {
    const title = this.route.meta?.title
    return typeof title === 'string' ? title : undefined
  }

  get isOnline(): boolean {
    return Boolean(this.s.RootValues.item?.state_full)
  }

  get isBackupView(): boolean {
    return Boolean(this.s.RootValues.backupConfig)
  }

  get isDefaultView(): boolean {
    return Boolean(this.s.RootValues.defaultConfig)
  }

  /** Which send buttons show (only while connected). */
  get sendButtons(): { save: boolean; restore: boolean; pending: boolean } {
    if (!this.isConnected) return { save: false, restore: false, pending: false }
    const page = this.pageTitle !== undefined
    return {
      save: (!this.isBackupView && !this.isDefaultView) || (this.isOnline && !this.isBackupView),
      restore: this.isOnline && this.isBackupView && page,
      pending: !this.isOnline && page,
    }
  }

  /** The account group shows while connected or while no panel is being opened. */
  get showAccountGroup(): boolean {
    return this.isConnected || !this.currentStateName.includes('connected')
  }

  isMenuEntryShown(entry: PageMenuEntry): boolean {
    if (entry.permission && !this.getPermission(entry.permission)) return false
    switch (entry.gate) {
      case 'extenders':
        return this.isExtendersVersion()
      case 'doorLocks':
        return this.isDoorLocksVersion()
      case 'voiceBoxes': {
        const settings = this.s.RootValues.mainSettings
        return Boolean(settings && Object.prototype.hasOwnProperty.call(settings, 'voicebox_ipud'))
      }
      case 'overview':
        return this.isLastBackupOrInConfigMode
      case 'liveOnly':
        return !this.isBackupView && !this.isDefaultView
      default:
        return true
    }
  }

  /** Goes to a page state anew (choosing the current page's entry creates the page again). */
  openPage(entry: PageMenuEntry): void {
    this.saveCurrentPage(entry.page)
    if (isWithinState(this.currentStateName, entry.state)) {
      this.s.RootValues.reloadPage()
      return
    }
    const location = pageChoiceLocation(this.s.$state, entry.state, this.s.RootValues.item)
    void this.s.$state.push(location).catch(() => undefined)
  }

  openPanelList(): void {
    this.isConnected = false
    void this.s.$state
      .push({ name: 'main.panels', query: { search: this.s.RootValues.panelListSearchText || undefined } })
      .catch(() => undefined)
  }

  disconnect(): void {
    void this.s.$state.push({ name: 'main.panels' }).catch(() => undefined)
  }

  get currentCpUserId(): string | number | undefined {
    return this.s.PanelsModel.getCurrentCpUserId()
  }

  /** The personal page in the end-user portal, for the current panel user; undefined without one. */
  get personalPageLink(): string | undefined {
    return personalPageLink(this.s)
  }

  openPersonalPage(): void {
    openPortalTab(this.personalPageLink)
  }

  get currentLanguageImage(): string | undefined {
    return this.s.LanguageService.currentLanguageImage
  }

  // ----- the expiry warning -----

  private openWarning(): void {
    if (this.warning) return
    this.countdownTimer = WARNING_SECONDS
    const warning = this.s.ModalService.open(IdleWarningDialog, { vm: this })
    this.warning = warning
    // A change of router state dismisses the warning; its countdown must not go on signing out unseen.
    const ended = () => {
      if (this.warning?.id === warning.id) this.closeWarning()
    }
    warning.result.then(ended, ended)
    this.scheduleTick()
  }

  private scheduleTick(): void {
    this.cancelTick = this.later(() => {
      this.cancelTick = null
      this.countdownTimer--
      if (this.countdownTimer <= 0) this.logout()
      else this.scheduleTick()
    }, 1000)
  }

  private stopTick(): void {
    this.cancelTick?.()
    this.cancelTick = null
  }

  /** "Yes, keep me signed in". */
  keepSignedIn(): void {
    this.closeWarning()
  }

  /** "No, sign me out". */
  signMeOut(): void {
    this.logout()
    if (this.warning) this.closeWarningAndDialogs()
    this.s.Idle.unwatch()
    this.started = false
  }

  private closeWarning(): void {
    const warning = this.warning
    this.warning = null
    this.stopTick()
    this.countdownTimer = WARNING_SECONDS
    warning?.close()
  }

  private closeWarningAndDialogs(): void {
    this.s.UiHelper.closeModals()
    this.closeWarning()
  }
}
