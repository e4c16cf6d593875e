/**
 * Live learning and deletion of DECT and Zigbee radio devices, the concern of the communication page that acts on
 * the panel at once. DECT and Zigbee are twins: one generic implementation runs both, each with its own flag,
 * dialog text, list, loading mark, chosen device and panel-model operations (`RADIO_TWINS`). The named members the
 * screens call (`startLearnDectSubTypeProcess`, `deleteZigbeeProcess`, ...) are one-line entries into it.
 *
 * A learning run (opening the learn dialog): "Entering config mode", config mode entered with the stored
 * installer code, the start request, config mode left (discarding) as soon as the start has settled, then the
 * three stage waits that the cloud holds until the panel has ended each stage. The dialog's text follows each
 * step; closing the dialog while the run is open stops it (the pending wait is rejected locally and the stop
 * request sent once). A stage wait settles only the run it belongs to: a run that was closed, or replaced by the
 * next opening, changes nothing any more, and a run whose config-mode entry comes back after its dialog closed
 * leaves config mode again without starting anything.
 *
 * A deletion (the "Yes" of a confirmation): config mode entered, the delete request, the stage-3 wait, config
 * mode left, and 2000 ms after that the list reloaded; a handset deletion has no stage wait and reloads at once
 * and after 3000 ms. Config mode is left on every path, also when the page is left meanwhile (the pending wait of
 * a deletion is then cancelled, so config mode does not stay entered until the cloud answers).
 *
 * Learning runs and deletions are staged runs of the panel model: a page unload sends a running learning's stop
 * (and the config-mode exit while it is entered), their requests count as failed after the staged reply limit,
 * and while one holds the config-mode bracket (from its entry until config mode has been left) no other learning
 * or deletion starts, on this page or on the page opened again after leaving it.
 *
 * The dialogs' opening and closing handlers are bound to the dialogs' shown state in `UiHelper`
 * (`setDectLearnModalEvents`, `setDectDeleteHanModalEvents`).
 */
import { markRaw, watch } from 'vue'
import { isHttpFailure } from '@/app/http'
import {
  failureText,
  type BasePageController,
  type DectDeviceRecord,
  type DectHandsetRecord,
  type PageClass,
} from '@/panel/base'
import { ipudToSlotForm, isSlot } from '@/panel/base/deviceOps'
import { numericValue, sameValue } from '@/panel/base/values'
import type { PanelsModelService } from '@/services/panels/PanelsModelService'
import { isStageTimeout } from '@/services/panels/devices'
import { STAGED_REPLY_LIMIT_MS, type StagedRun } from '@/services/panels/staged'
import type { Id, PanelConfig } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'
import {
  DELETABLE_TITLE,
  MODALS,
  REGISTERED_TITLE,
  TEXT_MESSAGES,
  ZIGBEE_LEARNED_TEXT,
} from './communicationTables'

export type RadioTwin = 'dect' | 'zigbee'

/** The page fields and texts of one twin. */
interface TwinKeys {
  readonly flag: 'needToStopDectLearnRequest' | 'needToStopZigbeeLearnRequest'
  readonly loading: 'loadingDectList' | 'loadingZigbeeList'
  readonly chosen: 'dectId' | 'zigbeeId'
  readonly learnedText: string
  /** The configuration switch that enables the twin's buttons. */
  readonly enabledKey: 'DECT_Enabled' | 'ZIGBEE_Enabled'
}

export const RADIO_TWINS: Readonly<Record<RadioTwin, TwinKeys>> = Object.freeze({
  dect: {
    flag: 'needToStopDectLearnRequest',
    loading: 'loadingDectList',
    chosen: 'dectId',
    learnedText: TEXT_MESSAGES[4],
    enabledKey: 'DECT_Enabled',
  },
  zigbee: {
    flag: 'needToStopZigbeeLearnRequest',
    loading: 'loadingZigbeeList',
    chosen: 'zigbeeId',
    learnedText: ZIGBEE_LEARNED_TEXT,
    enabledKey: 'ZIGBEE_Enabled',
  },
})

/** The panel-model operations of one twin. */
interface TwinOps {
  start(panel: string): Promise<Record<string, unknown>>
  wait(panel: string, stage: number): Promise<unknown>
  stop(panel: string): Promise<unknown>
  cancelWait(): void
  remove(panel: string, device: Id): Promise<Record<string, unknown>>
  list(panel: string): Promise<unknown[]>
}

function twinOps(model: PanelsModelService, twin: RadioTwin): TwinOps {
  return twin === 'dect'
    ? {
        start: (panel) => model.learnDectSubTypeDeviceProcess(panel),
        wait: (panel, stage) => model.checkLearnDectSubTypeDeviceProcessState(panel, stage),
        stop: (panel) => model.stopDectLearnSubTypeDeviceProcess(panel),
        cancelWait: () => model.cancelLastLearnDectSubTypeProcessStateRequest(),
        remove: (panel, device) => model.deleteDectHomeAreaNetwork(panel, device),
        list: (panel) => model.getDectConfigList(panel),
      }
    : {
        start: (panel) => model.learnZigbeeSubTypeDeviceProcess(panel),
        wait: (panel, stage) => model.checkLearnZigbeeSubTypeDeviceProcessState(panel, stage),
        stop: (panel) => model.stopZigbeeLearnSubTypeDeviceProcess(panel),
        cancelWait: () => model.cancelLastLearnZigbeeSubTypeProcessStateRequest(),
        remove: (panel, device) => model.deleteZigbee(panel, device),
        list: (panel) => model.getZigbeeConfigList(panel),
      }
}

/** The `status` text of a start or delete reply, shown as it came; empty when there is none. */
export function statusText(body: unknown): string {
  const status = isRecord(body) ? body.status : undefined
  return status === undefined || status === null ? '' : String(status)
}

/** One entry of a delete dialog. */
export interface DeleteEntry {
  readonly id: Id
  readonly label: string
  /** Hover title, shown untranslated. */
  readonly title: string
  readonly disabled: boolean
}

/** A Zigbee device record of the panel's Zigbee list. */
export interface ZigbeeDeviceRecord {
  id: Id
  type?: unknown
  eui64?: string
  connected?: unknown
  [key: string]: unknown
}

/** What the radio concern needs of the page. */
export interface RadioHost {
  /** The stored installer code of the panel session. */
  installerCode: string | undefined
  /** The panel id every request of the page goes to. */
  readonly requestPanelId: string
}

const NO_CHOICE = (value: unknown): boolean => value === undefined || value === null || value === ''
const noop = (): void => undefined

export function withRadioDevices<T extends PageClass<BasePageController & RadioHost>>(Base: T) {
  return class RadioDevices extends Base {
    needToStopDectLearnRequest = false
    needToStopZigbeeLearnRequest = false
    zigbeeLearnStateMessage = ''
    loadingZigbeeList = false
    dectId: Id | undefined = undefined
    zigbeeId: Id | undefined = undefined

    /** The learning run each twin's open dialog belongs to; none while its dialog is closed. */
    private _activeRun: Record<RadioTwin, number | null> = { dect: null, zigbee: null }
    private _runCount = 0
    /** Deletions under way, whose pending wait the end of the page cancels. */
    private _deletions: Record<RadioTwin, number> = { dect: 0, zigbee: 0 }
    /** Set when the page is being left: dialog handlers then do nothing more. */
    private _radioWorkEnded = false
    /** Each twin's learning run as the panel model holds it, until nothing of it goes on on the cloud. */
    private _stagedRuns: Record<RadioTwin, StagedRun | null> = markRaw({ dect: null, zigbee: null })

    // ---- texts ----

    override setDectLearnMessage(text: string): void {
      this.dectLearnStateMessage = text
    }

    setZigbeeLearnMessage(text: string): void {
      this.zigbeeLearnStateMessage = text
    }

    chainDectLearnMessageStatus(text: string): void {
      this.dectLearnStateMessage = (this.dectLearnStateMessage ?? '') + text
    }

    chainZigbeeLearnMessageStatus(text: string): void {
      this.zigbeeLearnStateMessage = (this.zigbeeLearnStateMessage ?? '') + text
    }

    _resetLearnDectMessage(): void {
      this.dectLearnStateMessage = ''
    }

    _resetLearnZigbeeMessage(): void {
      this.zigbeeLearnStateMessage = ''
    }

    private _setMessage(twin: RadioTwin, text: string): void {
      if (twin === 'dect') this.setDectLearnMessage(text)
      else this.setZigbeeLearnMessage(text)
    }

    private _chainMessage(twin: RadioTwin, text: string): void {
      if (twin === 'dect') this.chainDectLearnMessageStatus(text)
      else this.chainZigbeeLearnMessageStatus(text)
    }

    private _text(at: number): string {
      return this.getTranslatableText(TEXT_MESSAGES[at]!)
    }

    private _ops(twin: RadioTwin): TwinOps {
      return twinOps(this.s.PanelsModel, twin)
    }

    // ---- dialogs ----

    /** Binds the learn dialogs: opening starts a run, closing stops it. */
    setDectLearnModalEvents(): void {
      this._onDialog(
        MODALS.learnDect,
        () => void this.startLearnDectSubTypeProcess(),
        () => this._closeLearning('dect'),
      )
      this._onDialog(
        MODALS.learnZigbee,
        () => void this.startLearnZigbeeSubTypeProcess(),
        () => this._closeLearning('zigbee'),
      )
    }

    /** Binds the delete dialogs: their lists reload on opening (and the DECT ones again on closing). */
    setDectDeleteHanModalEvents(): void {
      this._onDialog(
        MODALS.deleteDectHan,
        () => {
          this._resetLearnDectMessage()
          void this._refreshDectConfigList()
        },
        () => void this._refreshDectConfigList(),
      )
      this._onDialog(MODALS.deleteZigbee, () => {
        this._resetLearnZigbeeMessage()
        void this._refreshZigbeeConfigList()
      })
      this._onDialog(
        MODALS.deleteDectHs,
        () => {
          this._resetLearnDectMessage()
          void this._refreshDectHsList()
        },
        () => void this._refreshDectHsList(),
      )
      this._onDialog(MODALS.confirmDectHs, noop, () => void this._refreshDectHsList())
    }

    /** Runs the handlers when the dialog shows and when it hides, for the life of the page. */
    private _onDialog(id: string, opened: () => void, closed: () => void = noop): void {
      const stop = watch(
        () => this.s.UiHelper.isShown(id),
        (shown, was) => {
          if (this._radioWorkEnded || this.disposed) return
          if (shown && !was) opened()
          else if (!shown && was) closed()
        },
        { flush: 'sync' },
      )
      this.onDispose(stop)
    }

    /**
     * The page is being left: running learning runs are stopped, the waits of deletions under way are cancelled
     * (so they leave config mode at once), and no dialog handler runs any more. Runs once.
     */
    endRadioWork(): void {
      if (this._radioWorkEnded) return
      for (const twin of ['dect', 'zigbee'] as const) {
        this._closeLearning(twin)
        if (this._deletions[twin] > 0) this._ops(twin).cancelWait()
      }
      this._radioWorkEnded = true
    }

    // ---- learning ----

    startLearnDectSubTypeProcess(): Promise<void> {
      return this._startLearning('dect')
    }

    startLearnZigbeeSubTypeProcess(): Promise<void> {
      return this._startLearning('zigbee')
    }

    /** Runs the three stage waits of the DECT run now open. */
    startCheckLearnDectSubTypeDeviceProcessState(): Promise<void> {
      return this._runStages('dect', this._activeRun.dect)
    }

    startCheckLearnZigbeeSubTypeDeviceProcessState(): Promise<void> {
      return this._runStages('zigbee', this._activeRun.zigbee)
    }

    stopLearnDectDevice(): void {
      this._stopLearning('dect')
    }

    stopLearnZigbeeDevice(): void {
      this._stopLearning('zigbee')
    }

    /** Leaves config mode without saving; always a promise, so callers may chain on it. */
    exitConfigMode(): Promise<unknown> {
      return this.s.PanelsModel.exitConfigMode(this.requestPanelId, false, STAGED_REPLY_LIMIT_MS)
    }

    /** The twin's learn and delete buttons: the radio is on and no run holds the config-mode bracket. */
    canStartRadioWork(twin: RadioTwin): boolean {
      return this.isRadioEnabled(twin) && !this.s.PanelsModel.isConfigBracketHeld
    }

    /** A staged run of this page on the panel; `stops` are sent if the page unloads while it is open. */
    private _openStaged(stopPath: string | null): StagedRun {
      const stops = stopPath === null ? [] : [{ method: 'delete' as const, path: stopPath }]
      return this.s.PanelsModel.openStagedRun(this.requestPanelId, stops)
    }

    /** Leaves config mode; once that has been answered (or given up) the bracket is free. */
    private _leaveStaged(staged: StagedRun): Promise<void> {
      const left = () => staged.leftConfigMode()
      return this.exitConfigMode().then(left, left)
    }

    /**
     * A deletion's config-mode bracket, held by the panel model from the entry until config mode has been left
     * (`leave`, which never rejects); a refused entry frees it at once.
     */
    private _enterForDeletion(): { entered: Promise<unknown>; leave: () => Promise<void> } {
      const staged = this._openStaged(null)
      const entered = this.s.PanelsModel.enterConfigMode(
        this.requestPanelId,
        this.installerCode,
        STAGED_REPLY_LIMIT_MS,
      )
      entered.catch(() => staged.close())
      const close = () => staged.close()
      return { entered, leave: () => this.exitConfigMode().then(close, close) }
    }

    private _closeStaged(twin: RadioTwin, staged: StagedRun): void {
      staged.close()
      if (this._stagedRuns[twin] === staged) this._stagedRuns[twin] = null
    }

    private _isCurrentRun(twin: RadioTwin, run: number | null): boolean {
      return run !== null && this._activeRun[twin] === run && !this.disposed
    }

    private async _startLearning(twin: RadioTwin): Promise<void> {
      const keys = RADIO_TWINS[twin]
      const run = ++this._runCount
      this._activeRun[twin] = run
      this._setMessage(twin, '')
      this._setMessage(twin, this._text(0))
      this[keys.flag] = false
      const panel = this.requestPanelId
      if (this.s.PanelsModel.isConfigBracketHeld) {
        // An earlier run has not yet left config mode: entering now would lose config mode to its late exit.
        this._setMessage(twin, this._text(1))
        return
      }
      const staged = this._openStaged(`/panels/${panel}/${twin}/`)
      this._stagedRuns[twin] = staged
      try {
        await this.s.PanelsModel.enterConfigMode(panel, this.installerCode, STAGED_REPLY_LIMIT_MS)
      } catch {
        this._closeStaged(twin, staged)
        if (this._isCurrentRun(twin, run)) this._setMessage(twin, this._text(1))
        return
      }
      if (!this._isCurrentRun(twin, run)) {
        // The dialog closed (or the page was left) while config mode was being entered: nothing is started.
        await this._leaveStaged(staged)
        this._closeStaged(twin, staged)
        return
      }
      this[keys.flag] = true
      try {
        const body = await this._ops(twin).start(panel)
        if (this._isCurrentRun(twin, run) && this[keys.flag]) {
          this._setMessage(twin, statusText(body))
          void this._runStages(twin, run)
        }
      } catch (failure) {
        // The run stays open (wait line, "Cancel") until the dialog closes, which sends the stop.
        if (this._isCurrentRun(twin, run)) this._setMessage(twin, failureText(failure))
      }
      // The stage waits run outside config mode.
      await this._leaveStaged(staged)
    }

    /**
     * The run has nothing left on the cloud: at once when it learned, else once its stop has been answered (or
     * given up).
     */
    private _endStaged(twin: RadioTwin, staged: StagedRun, stopping?: Promise<unknown>): void {
      if (this._stagedRuns[twin] === staged) this._stagedRuns[twin] = null
      if (!stopping) return staged.ended()
      staged.markEnding()
      const ended = () => staged.ended()
      stopping.then(ended, ended)
    }

    private async _runStages(twin: RadioTwin, run: number | null): Promise<void> {
      const keys = RADIO_TWINS[twin]
      const stageTexts = [this._text(2), this._text(3), this.getTranslatableText(keys.learnedText)]
      const ops = this._ops(twin)
      for (const [at, text] of stageTexts.entries()) {
        try {
          await ops.wait(this.requestPanelId, at + 1)
        } catch (failure) {
          if (this._isCurrentRun(twin, run)) {
            this.catchFailState(
              failure,
              (message) => this._setMessage(twin, message),
              () => this._stopLearning(twin),
            )
          }
          return
        }
        if (!this._isCurrentRun(twin, run) || !this[keys.flag]) return
        this._chainMessage(twin, '\n' + text)
      }
      this[keys.flag] = false
      const staged = this._stagedRuns[twin]
      if (staged) this._endStaged(twin, staged)
    }

    /**
     * Shows the failure of a stage wait, then stops the run: a time-out (504, or no reply) gives the time-out
     * text; a 500 with a `message` gives that message through the catalog; anything else the status text
     * (nothing for a wait the installer cancelled).
     */
    catchFailState(failure: unknown, setMessage: (text: string) => void, stop: () => void): void {
      if (isStageTimeout(failure)) setMessage(this._text(5) + '..')
      else if (
        isHttpFailure(failure) &&
        failure.status === 500 &&
        isRecord(failure.data) &&
        typeof failure.data.message === 'string'
      ) {
        setMessage(this.getTranslatableText(failure.data.message))
      } else setMessage(isHttpFailure(failure) ? failure.statusText : '')
      stop()
    }

    private _stopLearning(twin: RadioTwin): void {
      const keys = RADIO_TWINS[twin]
      if (!this[keys.flag]) return
      this[keys.flag] = false
      const stopping = this._ops(twin).stop(this.requestPanelId)
      stopping.catch(noop)
      const staged = this._stagedRuns[twin]
      if (staged) this._endStaged(twin, staged, stopping)
    }

    private _closeLearning(twin: RadioTwin): void {
      this._stopLearning(twin)
      this._activeRun[twin] = null
    }

    // ---- deletion ----

    setCurrentDectGoingToBeDeleted(id: Id): void {
      this.dectId = id
    }

    setCurrentZigbeeGoingToBeDeleted(id: Id): void {
      this.zigbeeId = id
    }

    resetDectId(): void {
      this.dectId = undefined
    }

    resetZigbeeId(): void {
      this.zigbeeId = undefined
    }

    deleteDectHomeAreaNetworkProcess(): Promise<void> {
      return this._deleteDevice('dect')
    }

    deleteZigbeeProcess(): Promise<void> {
      return this._deleteDevice('zigbee')
    }

    private async _deleteDevice(twin: RadioTwin): Promise<void> {
      const keys = RADIO_TWINS[twin]
      const device = this[keys.chosen]
      if (NO_CHOICE(device)) return
      const ops = this._ops(twin)
      const panel = this.requestPanelId
      this[keys.loading] = true
      const staged = this._enterForDeletion()
      try {
        await staged.entered
      } catch {
        this[keys.loading] = false
        this._setMessage(twin, this._text(1))
        return
      }
      this._deletions[twin]++
      try {
        const body = await ops.remove(panel, device!)
        this._setMessage(twin, statusText(body))
        await ops.wait(panel, 3)
      } catch (failure) {
        void staged.leave()
        this._setMessage(twin, failureText(failure))
        this[keys.loading] = false
        return
      } finally {
        this._deletions[twin]--
      }
      // The list is reloaded (and the loading mark cleared) however leaving config mode ended.
      await staged.leave()
      this.later(() => void this._refreshRadioList(twin), 2000)
    }

    deleteDectHsProcess(): Promise<void> {
      return this._deleteHandset()
    }

    private async _deleteHandset(): Promise<void> {
      const handset = this.dectId
      if (NO_CHOICE(handset)) return
      const panel = this.requestPanelId
      const staged = this._enterForDeletion()
      try {
        await staged.entered
      } catch {
        // Nothing was deleted, so nothing is reloaded.
        this.setDectLearnMessage(this._text(1))
        this.loadingDectList = false
        return
      }
      try {
        await this.s.PanelsModel.deleteDectHeadsetNetwork(panel, handset!)
        void this._refreshDectHsList()
      } catch (failure) {
        this.setDectLearnMessage(failureText(failure))
      }
      this.loadingDectList = true
      this.later(() => void this._refreshDectHsList(), 3000)
      void staged.leave()
    }

    // ---- lists ----

    _refreshDectConfigList(): Promise<void> {
      return this._refreshRadioList('dect')
    }

    _refreshZigbeeConfigList(): Promise<void> {
      return this._refreshRadioList('zigbee')
    }

    /** Reloads the twin's device list; a failure's text goes to the twin's message and the list stays. */
    private async _refreshRadioList(twin: RadioTwin): Promise<void> {
      const keys = RADIO_TWINS[twin]
      this[keys.loading] = true
      try {
        const list = await this._ops(twin).list(this.requestPanelId)
        if (!this.disposed && Array.isArray(list)) {
          if (twin === 'dect') this.dectConfigList = list as DectDeviceRecord[]
          else this.zigbeeConfigList = list
        }
      } catch (failure) {
        if (!this.disposed) this._setMessage(twin, failureText(failure))
      } finally {
        this[keys.loading] = false
      }
    }

    // ---- deletion guards and entries ----

    /** The first slot record of the list whose `ipud` is the IPUD (slot form). */
    findIpudElement(list: unknown, ipud: string): Record<string, unknown> | undefined {
      if (!Array.isArray(list)) return undefined
      return list.find((slot): slot is Record<string, unknown> => isSlot(slot) && slot.ipud === ipud)
    }

    /** Whether a zone, output or voice slot holds the DECT device (IPUD in list form). */
    isDectDeviceRegisteredToZoneOrOutput(ipud: unknown): boolean {
      const slotForm = ipudToSlotForm(ipud)
      const config = this.mainSettings
      return ['output_ipud', 'zone_ipud', 'voicebox_ipud'].some(
        (key) => this.findIpudElement(config?.[key], slotForm) !== undefined,
      )
    }

    /** Whether some output slot has the device type and holds the Zigbee device (its `device_id` is id + 1). */
    findZigbeeElement(outputSlots: unknown, deviceType: unknown, zigbeeId: unknown): boolean {
      if (!Array.isArray(outputSlots)) return false
      const statuses = this.mainSettings?.radio_output_config_status
      const id = numericValue(zigbeeId)
      return outputSlots.some((slot, at) => {
        const status: unknown = Array.isArray(statuses) ? statuses[at] : undefined
        const serial = isSlot(slot) ? numericValue(slot.device_id) : undefined
        return (
          isRecord(status) &&
          sameValue(status.type, deviceType) &&
          serial !== undefined &&
          id !== undefined &&
          serial - 1 === id
        )
      })
    }

    /** Whether an output slot drives the Zigbee device; a type without an output type never matches. */
    isZigbeeRegisteredToOutput(record: ZigbeeDeviceRecord): boolean {
      const type = numericValue(record.type)
      const deviceType = type === undefined ? undefined : this.ZigbeeTypeConversion[type]
      if (deviceType === undefined) return false
      return this.findZigbeeElement(this.mainSettings?.output_ipud, deviceType, record.id)
    }

    /** The description of the DECT unit type of exactly this sub-type, or nothing. */
    getDectHanType(subType: unknown): string | undefined {
      return this.s.ControlPanelConfigService.findUnitObjectBySubType(subType)?.deviceDescription
    }

    /** Whether the DECT delete dialog offers the device (every device, unless a family says otherwise). */
    offersDectForDeletion(_record: DectDeviceRecord): boolean {
      return true
    }

    /** Whether the Zigbee device may not be deleted: the panel reports it connected. */
    isZigbeeDeletionBlocked(record: ZigbeeDeviceRecord): boolean {
      return Boolean(record.connected)
    }

    /** Whether the twin's buttons are enabled: the configuration last received from the cloud has it on. */
    isRadioEnabled(twin: RadioTwin): boolean {
      const received: PanelConfig | undefined = this.s.RootValues._receivedConfig
      return Boolean(received?.[RADIO_TWINS[twin].enabledKey])
    }

    get dectDeleteEntries(): DeleteEntry[] {
      return this.dectConfigList
        .filter((record) => this.offersDectForDeletion(record))
        .map((record) => {
          const registered = this.isDectDeviceRegisteredToZoneOrOutput(record.ipud)
          const kind = this.getDectHanType(record.units?.[0]?.sub_type) ?? ''
          return {
            id: record.id as Id,
            label: `${String(record.ipud ?? '').toUpperCase()} ${this.getDectNameWithoutIndex(String(record.name ?? ''))}`,
            title: `${registered ? REGISTERED_TITLE : DELETABLE_TITLE} (${kind})`,
            disabled: registered,
          }
        })
    }

    get handsetDeleteEntries(): DeleteEntry[] {
      return this.dectHsConfigList
        .filter((handset: DectHandsetRecord) => !NO_CHOICE(handset.ipud))
        .map((handset) => ({
          id: handset.id,
          label: String(handset.ipud).toUpperCase(),
          title: DELETABLE_TITLE,
          disabled: false,
        }))
    }

    get zigbeeDeleteEntries(): DeleteEntry[] {
      return (this.zigbeeConfigList ?? [])
        .filter((record): record is ZigbeeDeviceRecord => isRecord(record))
        .map((record) => {
          const blocked = this.isZigbeeDeletionBlocked(record)
          return {
            id: record.id,
            label: `${String(record.eui64 ?? '')} (ID: ${(numericValue(record.id) ?? 0) + 1})`,
            title: blocked ? REGISTERED_TITLE : DELETABLE_TITLE,
            disabled: blocked,
          }
        })
    }
  }
}
