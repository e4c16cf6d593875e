import type { MessageId } from '@/i18n/messageId'
import { computed, defineAsyncComponent, markRaw, nextTick, watch } from 'vue'
import type { RouteLocationNormalized } from 'vue-router'
import type { SubmitRequester } from '@/app/events'
import type { FormState } from '@/app/forms/formState'
import { Controller } from '@/app/reactive'
import { broadcastState } from '@/app/rootValues'
import type { Services } from '@/services'
import { SESSION_PANEL_CODES } from '@/services/AuthService'
import type { BackupRecord, Id, PanelConfig, PanelRecord, PendingConfigRecord } from '@/services/panels/types'
import { deepCopy, deepEqual, hasKeys, isRecord } from '@/services/panels/util'
import { failureMessage } from '@/services/panels/config'
import { isHttpFailure } from '@/app/http'
import { isPanelArmed } from './areas'
import { familyChildOf } from './family/dispatcher'
import { askInstallerCode } from './codePrompt'
import { chooseLanding, mayOpenPage } from './landing'
import {
  choosePanelSource,
  isRecordView,
  panelLocation,
  readPanelParams,
  sourceQuery,
  type PanelParams,
  type PanelSource,
} from './panelParams'
import { applyPreSendFixups, CHANNEL_8_PERMISSION } from './presend'

type Deps = Pick<
  Services,
  | 'PanelsModel'
  | 'PermissionsService'
  | 'LanguageService'
  | 'RootValues'
  | 'EventBus'
  | '$state'
  | 'WebSocket'
  | 'ConfigHelper'
  | 'UiHelper'
  | 'ModalService'
  | 'Toasts'
  | 'BackupService'
  | 'ApiAccountService'
>

export const SUBMIT_INDICATION_MODAL = 'submitIndicationModal'
export const CONFIRM_SUBMIT_CHANGES_MODAL = 'confirmSubmitChangesModal'

const CONNECTED_STATE = 'main.panel.connected'
const NARROW_WIDTH = 768
const [INSTALLER_CODE_KEY, REMOTE_PASSWORD_KEY] = SESSION_PANEL_CODES

const ReplacePendingDialog = defineAsyncComponent(() => import('./ReplacePendingDialog.vue'))

function isConnectedState(route: Pick<RouteLocationNormalized, 'name'>): boolean {
  const name = String(route.name ?? '')
  return name === CONNECTED_STATE || name.startsWith(CONNECTED_STATE + '.')
}

function storedText(storage: Storage, key: string): string | undefined {
  return storage.getItem(key) ?? undefined
}

/** A code of the configuration as the storage keeps it; none when the configuration does not carry one. */
function codeText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value)
}

/**
 * The connected frame `main.panel.connected`: the container of every page of one opened panel. It loads the
 * working configuration from the source the route names (the panel, a backup, a default or the pending
 * configuration), keeps the panel session's root values, lands on a page, merges every configuration the cloud
 * returns, follows the backup navigator, and answers the main frame's send requests.
 */
export class ConnectedController extends Controller {
  /** The stored keys of the panel session, read once at the start (the installer code is replaced by a restore). */
  userPanelId: string | undefined = undefined
  installerCode: string | undefined = undefined
  remoteAccessPassword: string | undefined = undefined
  page: string | undefined = undefined

  /** The panel record read for the route, and its id (used for every later request). */
  controlPanel: PanelRecord | null = null
  panelId: Id | undefined = undefined
  /** The version of the loaded backup, default or pending record; none for a live configuration. */
  currentDefaultVersion: string | undefined = undefined
  /** The backup that follows the viewed one (its `next`). */
  nextBackup: BackupRecord | null = null
  /** Set once the communication page reported that the connection in use was edited. */
  currentCommunicationDirty = false
  /** What the result dialog shows. */
  submitIndication = { success: false, message: '' }
  /** The existing pending configuration while the replace question is open. */
  currentPendingResp: PendingConfigRecord | null = null
  /** Why the backup, default or pending record named by the address could not be read (translated); "" else. */
  recordReadFailure = ''

  /** The form that holds every page's inputs (`configMainFrom`). */
  readonly form: FormState | null
  private readonly s: Deps
  private params: PanelParams = { panelId: '' }
  private source: PanelSource = { kind: 'live' }
  private keptRequester: SubmitRequester | null = null
  /** The working configuration as last loaded or sent; edits are what differs from it. */
  private savedSettings: PanelConfig | null = null
  /** Sends under way: while one runs, the echo it brings does not count as saved. */
  private sending = 0
  /**
   * Whether the working configuration holds exactly what was last loaded or sent. Kept until either changes,
   * so the dirty state and a page asking for the saved record share one comparison.
   */
  private readonly comparison = markRaw({
    unedited: computed(
      () => this.savedSettings !== null && deepEqual(this.s.RootValues.mainSettings, this.savedSettings),
    ),
  })

  constructor(s: Deps, form: FormState | null = null) {
    super()
    this.s = s
    this.form = form
  }

  override start(): void {
    const { RootValues: root, PanelsModel: model } = this.s
    this.params = readPanelParams(this.s.$state.currentRoute.value)
    this.source = choosePanelSource(this.params)
    this.listenToBroadcasts()
    this.keepSourceWithinFrame()
    // A page chosen in the menu goes straight to its family screen while the frame holds the panel record.
    this.onDispose(this.s.$state.beforeEach((to) => familyChildOf(to, this.s.RootValues.item)))
    this.onDispose(() => this.end())

    root.backupConfig = null
    root.defaultConfig = null
    root.currentPendingConfig = null
    // A view of another panel's record must not show this panel's armed warning.
    root.isOnArmMode = false
    model.cacheForce = undefined

    broadcastState(this.s, 'isLastBackupOrInConfigMode', true)
    if (this.params.backupId !== undefined) {
      const newest = this.params.cacheForce === 'true'
      if (newest) model.cacheForce = 1
      broadcastState(this.s, 'isLastBackupOrInConfigMode', newest)
      void this.readBackupRecords(this.params.backupId)
    }

    root.item = null
    this.userPanelId = storedText(localStorage, 'userPanelId')
    this.installerCode = storedText(sessionStorage, INSTALLER_CODE_KEY)
    this.remoteAccessPassword = storedText(sessionStorage, REMOTE_PASSWORD_KEY)
    this.page = storedText(localStorage, 'page')

    if (this.params.panelId === this.userPanelId || isRecordView(this.params)) void this.loadPanel()
    else this.go(panelLocation('main.panel.login', this.params))

    this.watchDirtyState()
    root.savedMainSettings = () =>
      this.comparison.unedited.value ? (this.savedSettings ?? undefined) : undefined
    this.s.WebSocket.webSocketConnect(this.params.panelId)

    if (window.innerWidth <= NARROW_WIDTH && isConnectedState(this.s.$state.currentRoute.value)) {
      document.body.classList.add('nav-toggle')
    }
  }

  // ---- loading ----

  private async loadPanel(): Promise<void> {
    const reply = await this.s.PanelsModel.getPanelById(this.params.panelId)
    if (!reply || this.disposed) return
    const record = isRecord(reply.data) ? reply.data : {}
    this.s.RootValues.item = record
    this.controlPanel = record
    this.panelId = record.id ?? this.params.panelId
    this.areaCheck()
    if (this.source.kind === 'live') await this.loadLive()
    else await this.loadRecord()
  }

  private async loadLive(): Promise<void> {
    try {
      await this.s.PanelsModel.getConfig(this.panelId!, this.installerCode)
      if (this.disposed) return
      this.useWorkingConfiguration()
      await this.land()
      if (this.disposed) return
      broadcastState(this.s, 'isPanelConnected', true)
    } catch (failure) {
      if (!this.disposed) await this.liveReadFailed(failure)
    }
  }

  /** A backup, default or pending view; a failed read sets nothing and chooses no page. */
  private async loadRecord(): Promise<void> {
    const { PanelsModel: model, RootValues: root } = this.s
    const panelId = this.panelId!
    const source = this.source
    let version: string | undefined
    try {
      if (source.kind === 'backup') {
        version = (await model.getBackupConfig(panelId, source.backupId)).version
      } else if (source.kind === 'pending') {
        const record = await model.getPendingConfig(panelId)
        if (this.disposed) return
        root.defaultConfig = deepCopy(record)
        root.currentPendingConfig = deepCopy(record)
        version = record.version
      } else if (source.kind === 'default') {
        const record = await model.getDefaultConfigById(source.defaultId)
        if (this.disposed) return
        root.defaultConfig = deepCopy(record)
        version = record.version
      }
    } catch (failure) {
      // No page is chosen without the record; the frame says why instead of staying empty.
      if (!this.disposed) this.recordReadFailure = this.recordFailureText(failure)
      return
    }
    if (this.disposed) return
    this.currentDefaultVersion = version
    this.useWorkingConfiguration()
    await this.land()
    if (this.disposed) return
    broadcastState(this.s, 'isPanelConnected', true)
  }

  /** The cloud's reason for a failed record read, shown as text; a general text when it gives none. */
  private recordFailureText(failure: unknown): string {
    const t = (id: string) => this.s.LanguageService.getTranslatableText(id)
    if (!isHttpFailure(failure)) return t('An error has occurred')
    if (failure.noReply) return t('Server is unavailable, please try again later')
    const detail = isRecord(failure.data) ? failure.data.detail : undefined
    const reason = failureMessage(failure) || (typeof detail === 'string' ? detail : '')
    return reason || t('An error has occurred')
  }

  /** The model's cached configuration becomes the root working configuration itself, so pages edit what is sent. */
  private useWorkingConfiguration(): void {
    const root = this.s.RootValues
    root.mainSettings = this.s.PanelsModel.mainSettings
    const mac = this.controlPanel?.mac ?? ''
    root.connectMsg = '#' + this.s.LanguageService.getTranslatableText('Connected To') + ':  ' + mac
    this.setPristine()
  }

  private async land(): Promise<void> {
    const recordView = isRecordView(this.params)
    // The live landing rests on the account's permissions: chosen only once the account has been read, so a
    // reload ends on the same page whichever of the account and the configuration answers first.
    if (!recordView) await this.s.ApiAccountService.whenRead()
    if (this.disposed) return
    const permissions = this.s.PermissionsService
    const current = String(this.s.$state.currentRoute.value.name ?? '')
    const landing = chooseLanding(recordView, current, this.page !== undefined, (state) =>
      mayOpenPage(state, (key) => permissions.isHavePermission(key)),
    )
    if (landing.kind === 'go') await this.s.$state.push(panelLocation(landing.state, this.params))
    else if (landing.kind === 'byPermission') await this.landByPermission(landing.page)
  }

  /** The permission rule; when it chose a page, the landing ends once that navigation has (well or not). */
  private async landByPermission(page: string): Promise<void> {
    let ended!: () => void
    const navigated = new Promise<void>((resolve) => (ended = resolve))
    // A navigation that fails on an error, not a refusal, reaches no after-hook, only the error handlers.
    const stops = [this.s.$state.afterEach(() => ended()), this.s.$state.onError(() => ended())]
    try {
      if (this.s.PermissionsService.routeByUserInstallerMenuPermission(page) !== undefined) await navigated
    } finally {
      for (const stop of stops) stop()
    }
  }

  /** Back to the panel login, which shows the reason once it has been entered. */
  private async liveReadFailed(failure: unknown): Promise<void> {
    const bus = this.s.EventBus
    broadcastState(this.s, 'isPanelConnected', false)
    try {
      await this.s.$state.push(panelLocation('main.panel.login', this.params))
      await nextTick()
    } catch (error) {
      console.error(error)
    }
    if (this.s.$state.currentRoute.value.name === 'main.panel.login') bus.emit('submitFail', failure)
  }

  private async readBackupRecords(backupId: string): Promise<void> {
    try {
      const viewed = (await this.s.BackupService.getBackup(this.params.panelId, backupId)).data
      if (this.disposed) return
      this.s.RootValues.backupConfig = viewed
      const nextId = viewed?.next?.id
      if (nextId === undefined || nextId === null) return
      const next = (await this.s.BackupService.getBackup(this.params.panelId, nextId)).data
      if (!this.disposed) this.nextBackup = next
    } catch {
      // The navigator then has nothing to show; the configuration read reports on its own.
    }
  }

  // ---- while the frame lives ----

  private listenToBroadcasts(): void {
    const bus = this.s.EventBus
    this.listen(bus, 'submitConfig', (requester) => this.submitConfig(requester))
    this.listen(bus, 'restoreBackupConfig', (requester) => void this.restoreBackupConfig(requester))
    this.listen(bus, 'savePendingConfig', (requester) => void this.savePendingConfig(requester))
    this.listen(bus, 'openSubmitIndicationModal', ({ success, message }) =>
      this.openSubmitIndicationModal(success, message),
    )
    this.listen(bus, 'nextBackupConfig', () => this.nextBackupConfig())
    this.listen(bus, 'previousBackupConfig', () => this.previousBackupConfig())
    this.listen(bus, 'getAreasListCheck', () => this.areaCheck())
    this.listen(bus, 'currentCommunicationDirty', () => (this.currentCommunicationDirty = true))
    this.listen(bus, 'receivedPanelConfig', (config) => this.receivedPanelConfig(config))
  }

  /**
   * Page changes inside the frame name only the page; the source of the configuration (backup, default,
   * pending) stays in the address, so a reload shows the same view.
   */
  private keepSourceWithinFrame(): void {
    const remove = this.s.$state.beforeEach((to, from) => {
      if (!isConnectedState(to) || !isConnectedState(from)) return
      if (String(to.params.panelId) !== String(from.params.panelId)) return
      const carried = sourceQuery(from.query)
      if (Object.keys(carried).length === 0 || Object.keys(sourceQuery(to.query)).length > 0) return
      return { name: to.name, params: to.params, query: { ...to.query, ...carried }, hash: to.hash }
    })
    this.onDispose(remove)
  }

  /** Copies every top-level key of a configuration the cloud returned into the working configuration. */
  receivedPanelConfig(config: PanelConfig): void {
    const root = this.s.RootValues
    root._receivedConfig = config
    if (!root.mainSettings || !config) return
    Object.assign(root.mainSettings, config)
    // What the cloud returns is what it holds; only a send's echo waits for the send to be confirmed.
    if (this.savedSettings && this.sending === 0) {
      this.savedSettings = markRaw({ ...this.savedSettings, ...deepCopy(config) })
    }
  }

  /** Reads whether an area is armed; not for record views, and a failed read changes nothing. */
  areaCheck(): void {
    if (!this.controlPanel || isRecordView(this.params)) return
    this.s.PanelsModel.getAreasList(this.panelId!).then(
      (areas) => {
        if (!this.disposed) this.s.RootValues.isOnArmMode = isPanelArmed(areas)
      },
      () => undefined,
    )
  }

  nextBackupConfig(): void {
    const next = this.s.RootValues.backupConfig?.next
    if (!next) return
    // The next backup is the newest when it has no newer one; unknown until its record has been read.
    const newest =
      this.nextBackup !== null && String(this.nextBackup.id) === String(next.id) && !this.nextBackup.next
    this.openBackup(next.id, newest)
  }

  previousBackupConfig(): void {
    const prev = this.s.RootValues.backupConfig?.prev
    if (prev) this.openBackup(prev.id, false)
  }

  private openBackup(backupId: Id, newest: boolean): void {
    this.go(
      panelLocation(CONNECTED_STATE, {
        panelId: this.panelId ?? this.params.panelId,
        backupId,
        cacheForce: newest,
      }),
    )
  }

  // ---- the form's dirty state ----

  /** Whether the working configuration holds edits not yet sent. */
  get isConfigMainFormDirty(): boolean {
    if (!this.savedSettings) return false
    return Boolean(this.form?.dirty) || !this.comparison.unedited.value
  }

  private watchDirtyState(): void {
    broadcastState(this.s, 'configMainFormDirtyState', false)
    this.onDispose(
      watch(
        () => this.isConfigMainFormDirty,
        (dirty) => broadcastState(this.s, 'configMainFormDirtyState', dirty),
      ),
    )
  }

  /** The form becomes clean: what it holds now counts as saved (a new record: the saved one never changes). */
  setPristine(): void {
    this.savedSettings = markRaw(deepCopy(this.s.RootValues.mainSettings ?? {}))
    this.form?.setPristine()
  }

  // ---- sending ----

  /** "Save": with the current connection edited the restart warning asks first. */
  submitConfig(requester: SubmitRequester): void {
    if (this.currentCommunicationDirty) {
      this.keptRequester = requester
      this.s.UiHelper.showModal(CONFIRM_SUBMIT_CHANGES_MODAL)
    } else {
      void this.send(requester)
    }
  }

  /** The restart warning's "Yes": sends, and the panel list searched by the panel's MAC follows. */
  confirmSubmitChanges(): void {
    this.s.UiHelper.closeModal(CONFIRM_SUBMIT_CHANGES_MODAL)
    if (this.keptRequester) void this.send(this.keptRequester, this.s.RootValues.item?.mac ?? undefined)
  }

  /** The restart warning's "No": nothing is sent and the edits stay unsaved. */
  cancelSubmitChanges(): void {
    this.s.UiHelper.closeModal(CONFIRM_SUBMIT_CHANGES_MODAL)
  }

  /**
   * Sends the working configuration after the pre-send fix-ups and writes the outcome on the requester. After
   * a send that resolved, a changed installer code or remote-access password of the configuration becomes the
   * stored one, the pages hear `configurationSubmittedSuccessfully` (true only when the panel echoed what was
   * sent) and the form is clean again.
   */
  async send(requester: SubmitRequester, search?: string): Promise<void> {
    const { RootValues: root, PanelsModel: model, ConfigHelper: devices } = this.s
    if (this.panelId === undefined) {
      // Nothing was loaded, so there is nothing to send.
      requester.serverErrors = { success: false, down: true }
      return
    }
    const config = root.mainSettings ?? {}
    const oldFirmware = applyPreSendFixups(
      config,
      root.item?.version,
      this.s.PermissionsService.isHavePermission(CHANNEL_8_PERMISSION),
    )
    requester.serverErrors = { success: false, down: false }
    this.sending++
    const sent = model.sendConfig(
      this.panelId,
      config,
      this.installerCode,
      devices.getAllConfigs(),
      oldFirmware,
      search,
    )
    this.areaCheck()
    let echo: PanelConfig | undefined
    try {
      echo = await sent
    } catch {
      this.sending--
      requester.serverErrors = { success: false, down: true }
      return
    }
    this.sending--
    this.keepCodesOf(config)
    this.s.EventBus.emit('configurationSubmittedSuccessfully', echo !== undefined)
    requester.serverErrors = { success: true, down: false }
    this.setPristine()
  }

  private keepCodesOf(config: PanelConfig): void {
    const code = codeText(config.installer_code)
    if (code !== undefined && code !== this.installerCode) {
      sessionStorage.setItem(INSTALLER_CODE_KEY, code)
      this.installerCode = code
    }
    const password = codeText(config.remote_access_password)
    if (password !== undefined && password !== this.remoteAccessPassword) {
      sessionStorage.setItem(REMOTE_PASSWORD_KEY, password)
      this.remoteAccessPassword = password
    }
  }

  /** Restores the viewed backup: asks for the installer code, which the send then uses. */
  async restoreBackupConfig(requester: SubmitRequester): Promise<void> {
    let code: string | undefined
    try {
      code = await askInstallerCode(this.s.ModalService)
    } catch {
      return
    }
    if (this.disposed) return
    this.installerCode = code
    await this.send(requester)
  }

  /**
   * Stores the working configuration as the panel's pending configuration (no fix-ups), asking first whether
   * to replace one that exists. The version stored is that of the viewed record, else the panel's own. A
   * configuration without keys is refused before the existing record is looked at.
   */
  async savePendingConfig(requester: SubmitRequester): Promise<void> {
    const { PanelsModel: model, RootValues: root } = this.s
    if (this.panelId === undefined) return
    const panelId = this.panelId
    const config = root.mainSettings
    if (!hasKeys(config)) {
      // A configuration that could not be read must never replace the stored one.
      this.toast('error', 'Error', "Can't save configuration")
      requester.serverErrors = { success: false, down: true }
      return
    }
    const version = this.currentDefaultVersion ?? root.item?.version ?? undefined
    requester.serverErrors = { success: false, down: false }

    let existing: PendingConfigRecord | undefined
    try {
      const record = await model.getPendingConfig(panelId, false)
      existing = isRecord(record) ? record : undefined
    } catch {
      existing = undefined
    }
    if (this.disposed) return
    if (existing) {
      if (!(await this.askReplace(existing))) return
      try {
        await model.deletePendingConfig(panelId)
      } catch {
        this.pendingSaveFailed(requester)
        return
      }
    }

    let stored: unknown
    try {
      stored = (await model.savePendingConfig(panelId, config, version)).data
    } catch {
      this.pendingSaveFailed(requester)
      return
    }
    this.toast('success', 'Success', 'Submitted successfully')
    requester.serverErrors = { success: true, down: false }
    if (this.disposed || !isRecord(stored)) return
    if (isRecord(stored.cfg)) this.s.EventBus.emit('receivedPanelConfig', deepCopy(stored.cfg))
    root.currentPendingConfig = stored
  }

  private async askReplace(existing: PendingConfigRecord): Promise<boolean> {
    this.currentPendingResp = existing
    const dialog = this.s.ModalService.open(ReplacePendingDialog, { record: existing })
    try {
      await dialog.result
      return true
    } catch {
      return false
    } finally {
      this.currentPendingResp = null
    }
  }

  private pendingSaveFailed(requester: SubmitRequester): void {
    this.toast('error', 'Error', 'An error has occurred')
    requester.serverErrors = { success: false, down: true }
  }

  private toast(kind: 'success' | 'error', title: MessageId, text: MessageId): void {
    const t = (id: string) => this.s.LanguageService.getTranslatableText(id)
    this.s.Toasts[kind](t(title), t(text))
  }

  // ---- the result dialog ----

  openSubmitIndicationModal(success: boolean, message: string): void {
    this.submitIndication = { success, message }
    this.s.UiHelper.showModal(SUBMIT_INDICATION_MODAL)
  }

  closeSubmitIndicationModal(): void {
    this.s.UiHelper.closeModal(SUBMIT_INDICATION_MODAL)
  }

  // ---- end ----

  private go(location: Parameters<Deps['$state']['push']>[0]): void {
    this.s.$state.push(location).catch((error: unknown) => console.error(error))
  }

  /** Hides both dialogs of the frame without animation. */
  closeDialogs(): void {
    this.s.UiHelper.closeModal(SUBMIT_INDICATION_MODAL)
    this.s.UiHelper.closeModal(CONFIRM_SUBMIT_CHANGES_MODAL)
  }

  private end(): void {
    this.closeDialogs()
    this.s.ConfigHelper.resetAllConfig()
    this.s.UiHelper.closeModals()
    this.s.RootValues.savedMainSettings = () => undefined
    this.s.RootValues.resetStates()
    this.s.EventBus.emit('childDestruction')
  }
}
