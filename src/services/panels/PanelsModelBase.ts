/**
 * The base of `PanelsModel` (`PanelsModelService.ts`): the state that belongs to the open panel, the request
 * conventions every operation follows, the panel access headers, the current panel user and the config-mode
 * bracket. The families of operations (fleet, config, devices, live) are mixins applied to it; they import it
 * from here, so imports run one way: base <- mixins <- the composed class.
 */
import type { Method, RawAxiosRequestHeaders, ResponseType } from 'axios'
import { shallowRef } from 'vue'
import { outlivingAdapter, toFailure, toReply, type HttpReply } from '@/app/http'
import type { Services } from '@/services'
import {
  StagedRun,
  UnloadWatch,
  withinReplyLimit,
  type OutlivingRequest,
  type StagedRunState,
} from './staged'
import type { StageWait } from './stageWait'
import type { Id, PanelConfig, PanelKey, PanelUser } from './types'

export type PanelsModelDeps = Pick<
  Services,
  | 'EventBus'
  | '$state'
  | '$http'
  | 'ApiService'
  | 'ApiAccountService'
  | 'LanguageService'
  | 'UtilsService'
  | 'settings'
  | 'ReadsInFlight'
>

/** An installer code as the callers hold it; none (or an empty text) means that the request carries no code. */
export type InstallerCode = string | number | null | undefined

export interface RequestOptions {
  data?: unknown
  headers?: RawAxiosRequestHeaders
  responseType?: ResponseType
  /** The request counts as failed, with no reply, when none has come after this many milliseconds. */
  replyLimitMs?: number
}

/** The class a mixin of the model is applied to. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the form TypeScript requires of a mixin base
export type Mixable<T> = new (...args: any[]) => T

export const INSTALLER_HEADER = 'X-Jorv-CP-installer'
const REMOTE_HEADER = 'X-Jorv-CP-Remote'

function storageText(storage: Storage | undefined, key: string): string | undefined {
  return storage?.getItem(key) ?? undefined
}

/** State, request conventions, panel access headers, current panel user and the config-mode bracket. */
export class PanelsModelBase {
  /** Sent as `x-jorv-from-cache-try` on every cache-try read while set. Set and cleared by the screens. */
  cacheForce: 1 | undefined = undefined
  /** The one config-mode flag of the whole client (not one per panel, not a counter). */
  isInConfigMode = false
  /** "(No cached data)" in the language current when the model was created. */
  readonly NO_CACHED_DATA_TEXT: string
  /** The working configuration; absent or without keys means that nothing is cached. */
  mainSettings: PanelConfig | undefined = undefined
  /** Top-level keys that the last echo check found different. */
  diffKeys: string[] = []
  /**
   * The panel user standing for the signed-in account; absent until first chosen. Reactive, so the screens
   * that show it (the personal page link) follow an account read that answers late.
   */
  private readonly currentCpUser = shallowRef<Id | undefined>(undefined)
  /** The values last put into the panel access headers. */
  installerCode: string | undefined = undefined
  remoteAccessPassword: string | undefined = undefined
  /** The current stage wait of DECT learning, Zigbee learning and the temperature refresh. */
  learnDectSubTypeProcessState: StageWait | null = null
  learnZigbeeSubTypeProcessState: StageWait | null = null
  startTemperatureDeviceGetCachedData: StageWait | null = null

  protected readonly s: PanelsModelDeps
  /** The panel for which the default panel headers were set. */
  private headersPanelId: string | undefined = undefined
  /** The open staged runs (`staged.ts`), replaced whole on every change so that the screens follow them. */
  private readonly stagedRuns = shallowRef<readonly StagedRun[]>([])
  private readonly unloadWatch = new UnloadWatch(() => this.sendUnloadStops())

  constructor(s: PanelsModelDeps) {
    this.s = s
    this.NO_CACHED_DATA_TEXT = s.LanguageService.getTranslatableText(
      '{{openParenthesis}}No cached data{{closeParenthesis}}',
      {
        openParenthesis: '(',
        closeParenthesis: ')',
      },
    )
  }

  /** The panel of the panel session (local storage `panelId`), read each time: the panel login writes it later. */
  get storedPanelId(): string | undefined {
    return storageText(globalThis.localStorage, 'panelId')
  }

  /** The installer code of the panel session (session storage `installerCode`), read each time. */
  get storedInstallerCode(): string | undefined {
    return storageText(globalThis.sessionStorage, 'installerCode')
  }

  // ---- panel access headers ----

  /**
   * Makes both panel codes default headers of every later request of the client, and keeps them. The headers
   * belong to the given panel (the panel session's when none is given), so that opening another panel can drop
   * them (`clearPanelHeaders`).
   */
  setHttpHeaders(
    remoteAccessPassword: string | null | undefined,
    installerCode: InstallerCode,
    panelId?: PanelKey,
  ): void {
    const common = this.s.$http.defaults.headers.common
    this.installerCode =
      installerCode === null || installerCode === undefined ? undefined : String(installerCode)
    this.remoteAccessPassword = remoteAccessPassword ?? undefined
    if (this.installerCode === undefined) delete common[INSTALLER_HEADER]
    else common[INSTALLER_HEADER] = this.installerCode
    if (this.remoteAccessPassword === undefined) delete common[REMOTE_HEADER]
    else common[REMOTE_HEADER] = this.remoteAccessPassword
    const owner = panelId ?? this.storedPanelId
    this.headersPanelId = owner === undefined ? undefined : String(owner)
  }

  /** Drops the default `X-Jorv-CP-Remote` header and forgets the remote-access password. */
  resetRemoteHeader(): void {
    delete this.s.$http.defaults.headers.common[REMOTE_HEADER]
    this.remoteAccessPassword = undefined
  }

  /**
   * Drops both default panel headers and forgets both codes, so one panel's codes never reach another panel or
   * the next account. Runs when the session ends (sign-out, a 401) and when a panel is left: the panel list
   * calls it when it starts, the panel login with the panel it opens (then the headers stay when they were
   * set for that very panel).
   */
  clearPanelHeaders(keepForPanel?: PanelKey): void {
    if (
      keepForPanel !== undefined &&
      this.headersPanelId !== undefined &&
      this.headersPanelId === String(keepForPanel)
    )
      return
    const common = this.s.$http.defaults.headers.common
    delete common[INSTALLER_HEADER]
    delete common[REMOTE_HEADER]
    this.installerCode = undefined
    this.remoteAccessPassword = undefined
    this.headersPanelId = undefined
  }

  // ---- current panel user ----

  /**
   * Chooses the current panel user among the given panel users: the first that belongs to the signed-in
   * account, else the last one. The choice lands when the account record has been read; the promise tells
   * when (it never rejects). An absent or empty list changes nothing and reads nothing.
   */
  setPanelDefaultId(users: readonly PanelUser[] | null | undefined): Promise<void> {
    if (!Array.isArray(users) || users.length === 0) return Promise.resolve()
    const lastId = users[users.length - 1]?.id
    const choose = (pk: unknown) => {
      const own = pk === undefined || pk === null ? undefined : users.find((user) => user?.user === pk)
      this._setCurrentCpUserId(own ? own.id : lastId)
    }
    return this.s.ApiAccountService.getUserDetails().then(
      (account) => choose(account.pk),
      () => choose(undefined),
    )
  }

  _setCurrentCpUserId(id: Id | undefined): void {
    this.currentCpUser.value = id
  }

  getCurrentCpUserId(): Id | undefined {
    return this.currentCpUser.value
  }

  // ---- config-mode bracket ----

  /**
   * Enters config mode with the given installer code (POST .../config_mode/). While the flag is set nothing is
   * sent and the promise resolves with an empty object at once. Resolves with the reply's body; the flag turns
   * true only on success.
   */
  async enterConfigMode(
    panelId: PanelKey,
    installerCode: InstallerCode,
    replyLimitMs?: number,
  ): Promise<unknown> {
    if (this.isInConfigMode) return {}
    const reply = await this.request('post', `/panels/${panelId}/config_mode/`, {
      data: {},
      headers: this.installerHeader(installerCode),
      replyLimitMs,
    })
    this.isInConfigMode = true
    return reply.data
  }

  /**
   * Leaves config mode, saving (DELETE .../config_mode/1/, the default) or discarding (.../config_mode/0/). The
   * flag is cleared before the request is sent; while it is clear nothing is sent and the promise resolves with
   * an empty object, so a caller may always chain on it.
   */
  async exitConfigMode(
    panelId: PanelKey,
    save = true,
    replyLimitMs?: number,
  ): Promise<HttpReply | Record<string, never>> {
    if (!this.isInConfigMode) return {}
    this.isInConfigMode = false
    return this.request('delete', `/panels/${panelId}/config_mode/${save ? 1 : 0}/`, { replyLimitMs })
  }

  // ---- staged runs: their unload stops and the config-mode bracket ----

  /** Some staged run holds the config-mode bracket: no learning or deletion starts meanwhile. */
  get isConfigBracketHeld(): boolean {
    return this.stagedRuns.value.some((run) => run.state.holdsBracket)
  }

  /** Some staged run is ending and has not yet left config mode: no test starts meanwhile. */
  get isConfigBracketEnding(): boolean {
    return this.stagedRuns.value.some((run) => run.state.holdsBracket && run.state.ending)
  }

  /**
   * Opens a staged run on the panel, holding the config-mode bracket (unless `holdsBracket` is false). Until the
   * run is closed, a page unload sends `stops`, then leaves config mode (saving when `leaveSaving`) when it is
   * entered or being entered.
   */
  openStagedRun(
    panelId: PanelKey,
    stops: readonly OutlivingRequest[],
    options: { leaveSaving?: boolean; holdsBracket?: boolean } = {},
  ): StagedRun {
    const state: StagedRunState = {
      panelId: String(panelId),
      stops,
      leaveSaving: options.leaveSaving ?? false,
      holdsBracket: options.holdsBracket ?? true,
      ending: false,
      ended: false,
    }
    const run = new StagedRun(
      state,
      () => (this.stagedRuns.value = [...this.stagedRuns.value]),
      (closed) => {
        this.stagedRuns.value = this.stagedRuns.value.filter((open) => open !== closed)
        if (this.stagedRuns.value.length === 0) this.unloadWatch.unwatch()
      },
    )
    this.stagedRuns.value = [...this.stagedRuns.value, run]
    this.unloadWatch.watch()
    return run
  }

  /** The page unloads: every open run's stops, then the config-mode exit, as requests that outlive the page. */
  private sendUnloadStops(): void {
    const runs = this.stagedRuns.value.map((run) => run.state)
    for (const run of runs) if (!run.ended) for (const stop of run.stops) this.sendOutliving(stop)
    const bracket = runs.find((run) => run.holdsBracket)
    const owner = bracket ?? runs[0]
    if (owner && (bracket || this.isInConfigMode)) {
      this.isInConfigMode = false
      const save = owner.leaveSaving ? 1 : 0
      this.sendOutliving({ method: 'delete', path: `/panels/${owner.panelId}/config_mode/${save}/` })
    }
  }

  private sendOutliving(outliving: OutlivingRequest): void {
    this.s.$http
      .request({
        method: outliving.method,
        url: this.s.ApiService.api + outliving.path,
        adapter: outlivingAdapter,
      })
      .catch(() => undefined)
  }

  // ---- helpers shared by every family ----

  /** Sends one request to the cloud API; resolves with the reply, rejects with an `HttpFailure`. */
  protected async request<T = unknown>(
    method: Method,
    path: string,
    options: RequestOptions = {},
  ): Promise<HttpReply<T>> {
    try {
      const sent = this.s.$http.request<T>({
        method,
        url: this.s.ApiService.api + path,
        data: options.data,
        headers: options.headers,
        responseType: options.responseType,
      })
      const limit = options.replyLimitMs
      return toReply(limit === undefined ? await sent : await withinReplyLimit(sent, limit))
    } catch (error) {
      throw toFailure(error)
    }
  }

  /**
   * A GET that every caller asking while it runs shares (one request, one answer). A read sent with other
   * panel access headers is another read: `variant` names what a caller's own headers add.
   */
  protected sharedGet<T = unknown>(
    path: string,
    options: RequestOptions = {},
    variant = '',
  ): Promise<HttpReply<T>> {
    return this.s.ReadsInFlight.share(this.readKey(path, variant), () =>
      this.request<T>('get', path, options),
    )
  }

  /** What makes two reads the same read: the address and the access headers they travel with. */
  protected readKey(path: string, variant = ''): string {
    const common = this.s.$http.defaults.headers.common
    const access = [common[INSTALLER_HEADER], common[REMOTE_HEADER]].map((value) => String(value ?? ''))
    return JSON.stringify(['GET', this.s.ApiService.api + path, variant, ...access])
  }

  /** Like `request`, resolving with the body alone. */
  protected async requestBody<T = unknown>(
    method: Method,
    path: string,
    options: RequestOptions = {},
  ): Promise<T> {
    return (await this.request<T>(method, path, options)).data
  }

  /**
   * The installer header of one request. It takes the place of the default header for that request: without a
   * code the request carries none at all.
   */
  protected installerHeader(code: InstallerCode): RawAxiosRequestHeaders {
    return { [INSTALLER_HEADER]: code === undefined || code === null || code === '' ? null : String(code) }
  }

  protected translate(text: string, values?: Record<string, unknown>): string {
    return this.s.LanguageService.getTranslatableText(text, values)
  }
}
