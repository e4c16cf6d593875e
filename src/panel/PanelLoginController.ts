import { gettext } from '@/i18n/messageId'
import { Controller } from '@/app/reactive'
import type { Services } from '@/services'
import { SESSION_PANEL_CODES } from '@/services/AuthService'
import type { PanelRecord } from '@/services/panels/types'
import { isPanelArmed } from './areas'
import { panelLocation, readPanelParams } from './panelParams'

type Deps = Pick<
  Services,
  'PanelsModel' | 'PermissionsService' | 'LanguageService' | 'RootValues' | 'EventBus' | '$state'
>

export type PanelLoginError = 'down' | 'wrong' | 'arm' | 'wrongCredentials'

/** The messages in the order they win: the first flag set is the one shown. */
export const ERROR_ORDER: readonly PanelLoginError[] = ['down', 'wrong', 'arm', 'wrongCredentials']

export const NO_PERMISSION_TEXT = gettext("You don't have permissions for this panel")

/** The names of the panel's pair types, shown as they stand. */
export const PAIR_TYPE_NAMES: Readonly<Record<string, string>> = { 1: 'KESTO', 2: 'CLOUD' }

/** Local storage values that opening another panel keeps. */
const KEPT_LOCAL_KEYS = ['permanentConnection', 'language', 'idle'] as const

export const READ_ONLY_PERMISSION = 'bypass_config_mode_for_read_only_menu'

function textField(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const value = (body as Record<string, unknown>)[key]
  return typeof value === 'string' ? value : undefined
}

/**
 * What a failed panel request means for the panel login: refused credentials (a 403 whose `message` tells of
 * wrong credentials), no permission for the panel (a 403 whose `detail` says so), a wrong installer code
 * (405), or anything else, a missing reply included: the panel cannot be reached.
 */
export function classifyPanelFailure(failure: unknown): 'wrongCredentials' | 'permission' | 'wrong' | 'down' {
  const reply =
    typeof failure === 'object' && failure !== null ? (failure as { status?: unknown; data?: unknown }) : {}
  const status = Number(reply.status)
  if (status === 403) {
    if (textField(reply.data, 'message')?.includes('Wrong credentials')) return 'wrongCredentials'
    if (textField(reply.data, 'detail')?.includes(NO_PERMISSION_TEXT)) return 'permission'
    return 'down'
  }
  if (status === 405) return 'wrong'
  return 'down'
}

/**
 * The panel login `main.panel.login`: shows the panel, checks that no area is armed, takes the installer code
 * (and the remote-access password once the cloud refused the panel's credentials), stores the keys of the new
 * panel session and enters the connected frame. A failed live read of the frame comes back here as
 * `submitFail` and is shown as the reason.
 */
export class PanelLoginController extends Controller {
  /** The panel record of the route; empty until read. */
  item: PanelRecord = {}
  installer_code = ''
  remote_access_password = ''
  isOnArmMode = false
  serverErrors: Record<PanelLoginError, boolean> = {
    down: false,
    wrong: false,
    arm: false,
    wrongCredentials: false,
  }
  errMessage = ''

  private readonly s: Deps

  constructor(s: Deps) {
    super()
    this.s = s
  }

  override start(): void {
    this.listen(this.s.EventBus, 'submitFail', (failure) => this.classifyError(failure))
    // Opening another panel: the previous panel's codes must not travel with this panel's first read.
    const { panelId } = readPanelParams(this.s.$state.currentRoute.value)
    this.s.PanelsModel.clearPanelHeaders(panelId)
    void this.getPanel()
  }

  /** The control panel of the screen (the panel record read). */
  get controlPanel(): PanelRecord {
    return this.item
  }

  private get hasPanel(): boolean {
    return this.item.id !== undefined && this.item.id !== null
  }

  get canReadOnly(): boolean {
    return this.s.PermissionsService.isHavePermission(READ_ONLY_PERMISSION) && this.isOnArmMode
  }

  /** The message shown: the first error flag set, in the order of `ERROR_ORDER`. */
  get shownError(): PanelLoginError | undefined {
    return ERROR_ORDER.find((flag) => this.serverErrors[flag])
  }

  get hasError(): boolean {
    return this.shownError !== undefined
  }

  /** The name of the application the panel is paired through, when it names a known one. */
  get pairTypeName(): string | undefined {
    const type = this.item.pair_type
    return type === undefined || type === null ? undefined : PAIR_TYPE_NAMES[String(type)]
  }

  /** Reads the panel record of the route and then checks the areas. */
  async getPanel(): Promise<void> {
    const { panelId } = readPanelParams(this.s.$state.currentRoute.value)
    const record = await this.s.PanelsModel.getPanelObjectByUserPanelId(panelId)
    if (this.disposed) return
    this.item = record
    this.areaCheck()
  }

  /** "Get panel status": reads the record again and checks the areas at once with the record held. */
  getPanelStatus(): void {
    void this.getPanel()
    this.areaCheck()
  }

  /** Reads the areas of the panel held; does nothing while no panel record is held. */
  areaCheck(): void {
    if (!this.hasPanel) return
    this.s.PanelsModel.getAreasList(this.item.id!).then(
      (areas) => {
        if (this.disposed) return
        this.resetErrors()
        this.isOnArmMode = isPanelArmed(areas)
        if (this.isOnArmMode) this.showError('arm')
        else this.serverErrors.arm = false
      },
      (failure: unknown) => {
        if (!this.disposed) this.classifyError(failure, true)
      },
    )
  }

  /** Shows what a failed panel request means; the area check follows unless the failure came from it. */
  classifyError(failure: unknown, fromAreaCheck = false): void {
    this.s.RootValues.connectMsg = ''
    const kind = classifyPanelFailure(failure)
    if (kind === 'permission')
      this.errMessage = this.s.LanguageService.getTranslatableText(NO_PERMISSION_TEXT)
    else this.showError(kind)
    if (!fromAreaCheck) this.areaCheck()
  }

  /** Shows one error; "Wrong installer code" is never cleared while the screen lives. */
  showError(flag: PanelLoginError): void {
    this.resetErrors()
    this.serverErrors[flag] = true
  }

  resetErrors(): void {
    this.serverErrors.down = false
    this.serverErrors.arm = false
    this.serverErrors.wrongCredentials = false
  }

  /**
   * Opens the panel session: the previous session's keys go (the language, idle time and permanent-connection
   * flag stay), the new panel's keys are stored, the previous panel's access headers are dropped, and after
   * a wrong-credentials reply the typed codes become the access headers. Needs a panel record and a code.
   */
  submit(): void {
    if (!this.hasPanel || this.installer_code === '') return
    const panelId = this.item.id!
    const params = readPanelParams(this.s.$state.currentRoute.value)
    storePanelSession({
      panelId: String(panelId),
      userPanelId: params.panelId,
      installerCode: this.installer_code,
      remoteAccessPassword: this.item.remote_access_password,
    })
    const model = this.s.PanelsModel
    model.clearPanelHeaders(panelId)
    if (this.serverErrors.wrongCredentials)
      model.setHttpHeaders(this.remote_access_password, this.installer_code, panelId)
    this.resetErrors()
    this.s.$state
      // The configuration source of the address (backup, default, pending) goes on with the panel.
      .push(panelLocation('main.panel.connected', { ...params, panelId }))
      .catch((error: unknown) => console.error(error))
  }
}

export interface PanelSessionKeys {
  panelId: string
  userPanelId: string
  installerCode: string
  remoteAccessPassword: unknown
}

/**
 * Replaces the stored keys of the panel session: everything in local and session storage goes except the
 * language, the idle time and the permanent-connection flag (so the page marker goes too); the two panel
 * codes are kept only for the browser session.
 */
export function storePanelSession(keys: PanelSessionKeys): void {
  const kept = KEPT_LOCAL_KEYS.map((key) => [key, localStorage.getItem(key)] as const)
  localStorage.clear()
  sessionStorage.clear()
  for (const [key, value] of kept) if (value !== null) localStorage.setItem(key, value)
  localStorage.setItem('panelId', keys.panelId)
  localStorage.setItem('userPanelId', keys.userPanelId)
  const [installerKey, remoteKey] = SESSION_PANEL_CODES
  sessionStorage.setItem(installerKey, keys.installerCode)
  const remote = keys.remoteAccessPassword
  if (remote !== undefined && remote !== null) sessionStorage.setItem(remoteKey, String(remote))
}
