/**
 * The control page `main.panel.connected.control`: arms, stay-arms and disarms the areas of the connected panel,
 * one tab per area, for every firmware family. It follows the panel's own events by reading the areas again:
 * arming (whose exit delay it counts down to time a refresh), disarming by a user, panic, alarms and
 * configuration changes. An area that is not ready is armed only after the installer confirms the force.
 *
 * The page is no configuration page: it extends the plain controller and calls the panel model directly. Every
 * refresh and its dialogs end with the page; an exit-delay countdown it started runs on (there is one for the
 * whole client), so a page entered again before the delay is over still reads the armed areas at its end.
 */
import { gettext } from '@/i18n/messageId'
import type { HttpReply } from '@/app/http'
import type { PanelEventMessage } from '@/app/events'
import { Controller } from '@/app/reactive'
import { humanize } from '@/app/filters'
import type { Services } from '@/services'
import type { AreaCommand } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'
import { readPanelParams } from '@/panel/panelParams'
import { numericValue } from '@/panel/base/values'
import { adjustTroubles, mergeTroubles, type TroubleEntry } from '@/pages/overview/overviewRules'
import {
  ARMED,
  DISARMED,
  STAY_ARMED,
  areaStateText,
  isAreaAlarm,
  mergeArea,
  mergeAreas,
  replaceWithUnderscore,
  type AreaRecord,
} from './areaRules'

export type ControlServices = Pick<
  Services,
  'PanelsModel' | 'EventBus' | 'CountdownService' | 'UiHelper' | 'LanguageService' | '$state'
>

/** Areas are read again this long after a command or an event. */
export const AREA_REFRESH_MS = 1500

export const FORCE_ARM_MODAL = 'forceArmModal'
export const FORCE_STAY_ARM_MODAL = 'forceStayArmModal'

const OVERVIEW_STATE = 'main.panel.connected.overview'

/** The texts the page shows of area states and alarms, for the catalog. */
export const CONTROL_TEXTS = [
  gettext('armed'),
  gettext('disarmed'),
  gettext('stay_armed'),
  gettext('Zone alarm'),
  gettext('arm in progress'),
  gettext('stay arm in progress'),
  gettext('Area'),
  gettext('Zone 24 hours alarm'),
  gettext('Can not arm'),
  gettext('Can not stay arm'),
  gettext('Area is not ready to arm'),
  gettext('Fire alarm'),
  gettext('Panic alarm'),
  gettext('EN alarm'),
  gettext('Duress alarm'),
  gettext('Code attempts alarm'),
  gettext('Medical alarm'),
  gettext('Emergency alarm'),
] as const

export class ControlController extends Controller {
  readonly s: ControlServices
  readonly panelId: string
  /** The areas; absent until the first read succeeded. */
  areas: AreaRecord[] | undefined = undefined
  /** True until the first read has ended. */
  loading = true
  /** The id of the open tab. */
  currentAreaActiveTab = 0
  /** The exit delay of the area whose arming the last event announced. */
  currentExitDelay: number | undefined = undefined
  /** The area and its state remembered for the force dialogs. */
  forceArmAreaId: number | string | undefined = undefined
  forcedAreaState: string | undefined = undefined
  /** The panel's troubles, merged over every read, and the list the force dialogs show. */
  currentTroubles: Record<string, unknown> = {}
  adjustedTroubles: TroubleEntry[] = []
  zonesConfigList: unknown[] = []
  outputsConfigList: unknown[] = []
  keypadsConfigList: unknown[] = []
  getZonesLoading = false
  getOutputsLoading = false
  getKeypadsLoading = false

  constructor(s: ControlServices) {
    super()
    this.s = s
    this.panelId = readPanelParams(s.$state.currentRoute.value).panelId
  }

  override start(): void {
    // The exit-delay countdown is the application's, not the page's: it runs on when the page is left, and a
    // control page entered again meanwhile reads the areas when it runs out.
    this.onDispose(() => this.s.UiHelper.closeModals())
    this.listenToPanelEvents()
    void this.readAreas()
  }

  private async readAreas(): Promise<void> {
    try {
      const reply = await this.s.PanelsModel.getAreasConfigList(this.panelId)
      if (!this.disposed && Array.isArray(reply.data)) this.areas = reply.data.filter(isRecord)
    } catch {
      // no tabs, and no "No areas" either
    } finally {
      this.loading = false
    }
  }

  private listenToPanelEvents(): void {
    const bus = this.s.EventBus
    this.listen(bus, 'armInProgress', (message) => this.armInProgressEventHandler(message, 'exit_delay'))
    this.listen(bus, 'stayArmInProgress', (message) =>
      this.armInProgressEventHandler(message, 'stay_exit_delay'),
    )
    this.listen(bus, 'panelArmedByUser', () => this.refreshAreas())
    this.listen(bus, 'panelDisarmedByUser', () => {
      this.refreshAreas()
      this.s.CountdownService.stopArmProcessCountdown()
    })
    this.listen(bus, 'panelStayDisarmedByUser', () => this.refreshAreas())
    this.listen(bus, 'panic', () => this.refreshAreas())
    this.listen(bus, 'alarm', () => this.refreshAreas())
    this.listen(bus, 'configuration', () => this.refreshAreas())
    // What happened while the live channel was down (an area armed at a keypad) was never announced.
    this.listen(bus, 'socketReopened', () => void this.getAreas().catch(() => undefined))
  }

  // ---- texts ----

  private translate(text: string): string {
    return this.s.LanguageService.getTranslatableText(text)
  }

  getAreaState(area: AreaRecord): string {
    return areaStateText(this.getAreaById(area.id) ?? area, (text) => this.translate(text))
  }

  getTranslatableHumanizeText(text: string): string {
    return humanize(this.translate(text))
  }

  replaceWithUnderscore(state: unknown): string {
    return replaceWithUnderscore(state)
  }

  // ---- look-ups ----

  getAreaById(id: unknown): AreaRecord | undefined {
    const wanted = numericValue(id)
    return this.areas?.find((area) => numericValue(area.id) === wanted)
  }

  isAreaAlarm(area: AreaRecord | undefined): boolean {
    return isAreaAlarm(area)
  }

  isOnDisarmState(state: unknown): boolean {
    return state === DISARMED
  }

  isOnArmState(state: unknown): boolean {
    return state === ARMED
  }

  isOnStayState(state: unknown): boolean {
    return state === STAY_ARMED
  }

  isReadyToArm(id: unknown): boolean {
    return Boolean(this.getAreaById(id)?.ready_to_arm)
  }

  isReadyToStayArm(id: unknown): boolean {
    return Boolean(this.getAreaById(id)?.ready_to_stay)
  }

  /** One test per alarm flag, by area id. */
  isZoneAlarm = (id: unknown) => this.hasFlag(id, 'zone_alarm')
  isZone24HAlarm = (id: unknown) => this.hasFlag(id, 'zone24H_alarm')
  isFireAlarm = (id: unknown) => this.hasFlag(id, 'fire_alarm')
  isPanicAlarm = (id: unknown) => this.hasFlag(id, 'panic_alarm')
  isEnAlarm = (id: unknown) => this.hasFlag(id, 'en_alarm')
  isDuressAlarm = (id: unknown) => this.hasFlag(id, 'duress_alarm')
  isCodeAttemptsAlarm = (id: unknown) => this.hasFlag(id, 'code_attempts_alarm')
  isMedicalAlarm = (id: unknown) => this.hasFlag(id, 'medical_alarm')
  isEmergencyAlarm = (id: unknown) => this.hasFlag(id, 'emergency_alarm')

  private hasFlag(id: unknown, flag: string): boolean {
    return Boolean(this.getAreaById(id)?.[flag])
  }

  // ---- the buttons ----

  /** ARM: a disarmed area that is ready arms; one that is not asks first. Any other state only refreshes. */
  arm(area: AreaRecord): void {
    this.armOrStay(area, 'arm')
  }

  stayArm(area: AreaRecord): void {
    this.armOrStay(area, 'stay')
  }

  private armOrStay(pressed: AreaRecord, command: 'arm' | 'stay'): void {
    this.refreshAreas()
    const area = this.getAreaById(pressed.id) ?? pressed
    if (area.state !== DISARMED) return
    const stay = command === 'stay'
    const ready = stay ? area.ready_to_stay : area.ready_to_arm
    if (ready) {
      const request = stay ? this.stayArmArea(area.id!) : this.armArea(area.id!)
      void this._onGetAreas(request, stay ? area.stay_exit_delay : area.exit_delay)
      return
    }
    this.forceArmAreaId = area.id
    this.forcedAreaState = area.state
    this.s.UiHelper.showModal(stay ? FORCE_STAY_ARM_MODAL : FORCE_ARM_MODAL)
  }

  /** DISARM: forced when the area is already disarmed; any running countdown stops. */
  disarm(pressed: AreaRecord): void {
    this.refreshAreas()
    const area = this.getAreaById(pressed.id) ?? pressed
    const request = area.state === DISARMED ? this.forceDisarmArea(area.id!) : this.disarmArea(area.id!)
    void this._onGetAreas(request)
    this.s.CountdownService.stopArmProcessCountdown()
  }

  /** "Yes" of the force-arm dialog. */
  forceArm(): void {
    this.s.UiHelper.closeModal(FORCE_ARM_MODAL)
    if (this.forcedAreaState !== DISARMED || this.forceArmAreaId === undefined) return
    const area = this.getAreaById(this.forceArmAreaId)
    void this._onGetAreas(this.forceArmArea(this.forceArmAreaId), area?.exit_delay)
  }

  /** "Yes" of the force-stay-arm dialog. */
  forceStayArm(): void {
    this.s.UiHelper.closeModal(FORCE_STAY_ARM_MODAL)
    if (this.forceArmAreaId === undefined) return
    const area = this.getAreaById(this.forceArmAreaId)
    void this._onGetAreas(this.forceStayArmArea(this.forceArmAreaId), area?.stay_exit_delay)
  }

  /** "No" of a force dialog: nothing is sent. */
  closeForceDialog(id: string): void {
    this.s.UiHelper.closeModal(id)
  }

  openTroubles(): void {
    void this.s.$state.push({ name: OVERVIEW_STATE }).catch(() => undefined)
  }

  // ---- commands ----

  genericSetArea(areaId: number | string, state: AreaCommand, force = false): Promise<HttpReply> {
    return this.s.PanelsModel.setArea(this.panelId, areaId, state, force)
  }

  armArea(areaId: number | string, force = false): Promise<HttpReply> {
    return this.genericSetArea(areaId, 'arm', force)
  }

  forceArmArea(areaId: number | string): Promise<HttpReply> {
    return this.genericSetArea(areaId, 'arm', true)
  }

  disarmArea(areaId: number | string): Promise<HttpReply> {
    return this.genericSetArea(areaId, 'disarm')
  }

  forceDisarmArea(areaId: number | string): Promise<HttpReply> {
    return this.genericSetArea(areaId, 'disarm', true)
  }

  stayArmArea(areaId: number | string): Promise<HttpReply> {
    return this.genericSetArea(areaId, 'stay')
  }

  forceStayArmArea(areaId: number | string): Promise<HttpReply> {
    return this.genericSetArea(areaId, 'stay', true)
  }

  /**
   * Follows a command: on success an exit delay (other than 0) starts the countdown unless one is set, and the
   * reply's area record is merged in. A failure shows nothing: the scheduled refresh shows the true state.
   */
  async _onGetAreas(request: Promise<HttpReply>, exitDelay?: unknown): Promise<void> {
    let reply: HttpReply
    try {
      reply = await request
    } catch {
      return
    } finally {
      this.loading = false
    }
    if (this.disposed) return
    const countdown = this.s.CountdownService
    const delay = numericValue(exitDelay)
    if (delay && countdown.getExitDelayCounter() === null) {
      countdown._setExitDelayCounter(delay)
      countdown._startCountdown()
    }
    if (this.areas) this.areas = mergeArea(this.areas, reply.data)
  }

  // ---- refreshes ----

  /** Reads the areas after the delay; a failed read is ignored. */
  refreshAreas(delay = AREA_REFRESH_MS): void {
    this.later(() => {
      this.getAreas().catch(() => undefined)
    }, delay)
  }

  /** Reads the areas and merges them in, then the troubles and device lists; rejects when the read failed. */
  async getAreas(): Promise<void> {
    const reply = await this.s.PanelsModel.getAreasConfigList(this.panelId)
    if (this.disposed) return
    this.areas = mergeAreas(this.areas ?? [], reply.data)
    void this.getAllTroubles()
  }

  /** The panel's troubles (merged over earlier reads) and its zone, output and keypad lists, all at once. */
  async getAllTroubles(): Promise<void> {
    const model = this.s.PanelsModel
    const troubles = model.getTroubles(this.panelId).then(
      (reply) => {
        if (this.disposed) return
        this.currentTroubles = mergeTroubles(this.currentTroubles, reply)
        this.adjustedTroubles = adjustTroubles(this.currentTroubles)
      },
      () => undefined,
    )
    await Promise.all([
      troubles,
      this.readList('zonesConfigList', 'getZonesLoading', () => model.getZonesConfigList(this.panelId)),
      this.readList('outputsConfigList', 'getOutputsLoading', () => model.getOutputsConfigList(this.panelId)),
      this.readList('keypadsConfigList', 'getKeypadsLoading', () => model.getKeypadsConfigList(this.panelId)),
    ])
  }

  private async readList(
    list: 'zonesConfigList' | 'outputsConfigList' | 'keypadsConfigList',
    flag: 'getZonesLoading' | 'getOutputsLoading' | 'getKeypadsLoading',
    read: () => Promise<unknown[]>,
  ): Promise<void> {
    this[flag] = true
    try {
      const records = await read()
      if (!this.disposed && Array.isArray(records)) this[list] = records
    } catch {
      // the list stays as it was
    } finally {
      this[flag] = false
    }
  }

  // ---- live events ----

  /** An arming has begun: the exit delay of the area it names, then the countdown rule. */
  armInProgressEventHandler(message: PanelEventMessage, key: 'exit_delay' | 'stay_exit_delay'): void {
    const position = numericValue(message?.data?.area)
    const area = position === undefined ? undefined : this.areas?.[position]
    if (!area) return
    this.currentExitDelay = numericValue(area[key])
    void this.armInProgressExitDelayCounter()
  }

  /** Reads the areas at once; when that worked and no countdown counts, the exit delay is counted down. */
  async armInProgressExitDelayCounter(): Promise<void> {
    try {
      await this.getAreas()
    } catch {
      return
    }
    if (this.disposed) return
    const countdown = this.s.CountdownService
    if (countdown.getExitDelayCounter() === null && countdown.stopped === null && !countdown.busy) {
      countdown._setExitDelayCounter(this.currentExitDelay ?? null)
      countdown._startCountdown()
    }
  }
}
