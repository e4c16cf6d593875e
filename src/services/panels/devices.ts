// What the cloud knows about a panel's devices and modules (live device lists, troubles, users, module facts,
// areas, device parameters, device lookups), the learning and removal of DECT and Zigbee devices, the refresh of
// a temperature device, and the cache-try protocol by which a read may be answered from the cloud's copy of an
// offline panel.
//
// Cache-try: while `cacheForce` is set, the reads of that family carry `x-jorv-from-cache-try`; those with a
// broadcast name then announce the reply's `x-jorv-cache-update` (no value when the reply had none), or
// "(No cached data)" when the read failed.
//
// Stage waits: the cloud holds a stage GET until that stage of a process has ended (or gives up with 504; a
// learning's wait also counts as failed after the staged reply limit). The model keeps one current wait per process; a new wait replaces it, and cancelling rejects it with a text at
// once. The GET itself is never withdrawn: its late answer settles only its own, already rejected, wait.
import type { HttpReply } from '@/app/http'
import { isHttpFailure } from '@/app/http'
import type { Mixable, PanelsModelBase, RequestOptions } from './PanelsModelBase'
import type { CachedDatetimeName, Id, PanelKey, PanelModule } from './types'
import { STAGED_REQUEST as STAGED } from './staged'
import { StageWait } from './stageWait'
import { encoded } from './util'

export { StageWait } from './stageWait'

/** What a page shows when a stage wait timed out (status 504, or no reply at all). */
export const STAGE_TIMEOUT_TEXT = 'Request timeout please try again..'

/** Whether a stage wait failed because the stage timed out: the cloud gave up (504) or nothing answered. */
export function isStageTimeout(reason: unknown): boolean {
  return isHttpFailure(reason) && (reason.status === 504 || reason.status === -1)
}

const CACHE_TRY_HEADER = 'x-jorv-from-cache-try'
const CACHE_UPDATE_HEADER = 'x-jorv-cache-update'

type StageProcess =
  'learnDectSubTypeProcessState' | 'learnZigbeeSubTypeProcessState' | 'startTemperatureDeviceGetCachedData'

const CANCEL_TEXTS: Record<StageProcess, string> = {
  learnDectSubTypeProcessState: 'User cancelled Last Learn Dect Sub Type Process State Request',
  learnZigbeeSubTypeProcessState: 'User cancelled Last Learn Zigbee Sub Type Process State Request',
  startTemperatureDeviceGetCachedData: 'User stopped the temperature Cached data process',
}

export function withDevices<T extends Mixable<PanelsModelBase>>(Base: T) {
  class PanelDevices extends Base {
    // ---- cache-try reads that announce the age of the answer ----

    /** The live zone records (body). */
    getZonesConfigList(panelId: PanelKey): Promise<unknown[]> {
      return this.cacheTryBody(`/panels/${panelId}/zones/`, 'zonesCachedDatetime')
    }

    getOutputsConfigList(panelId: PanelKey): Promise<unknown[]> {
      return this.cacheTryBody(`/panels/${panelId}/outputs/`, 'outputsCachedDatetime')
    }

    getKeypadsConfigList(panelId: PanelKey): Promise<unknown[]> {
      return this.cacheTryBody(`/panels/${panelId}/keypads/`, 'keypadsCachedDatetime')
    }

    /** The DECT device records (body). */
    getDectConfigList(panelId: PanelKey): Promise<unknown[]> {
      return this.cacheTryBody(`/panels/${panelId}/dect/`, 'dectsCachedDatetime')
    }

    /** The Zigbee device records (body); announced under the DECT list's name, which its listeners follow. */
    getZigbeeConfigList(panelId: PanelKey): Promise<unknown[]> {
      return this.cacheTryBody(`/panels/${panelId}/zigbee/`, 'dectsCachedDatetime')
    }

    /** Trouble name -> flag (body). */
    getTroubles(panelId: PanelKey): Promise<Record<string, unknown>> {
      return this.cacheTryBody(`/panels/${panelId}/troubles/`, 'troublesCachedDatetime')
    }

    getUsers(panelId: PanelKey): Promise<HttpReply<unknown[]>> {
      return this.cacheTryRead(`/panels/${panelId}/users/`, 'usersCachedDatetime')
    }

    getPanelFullInfo(panelId: PanelKey): Promise<HttpReply> {
      return this.cacheTryRead(`/panels/${panelId}/panel_info/`, 'fullInfoCachedDatetime')
    }

    /** One module's facts, announced under the module name followed by "CachedDatetime". */
    getModuleInfo(module: PanelModule, panelId: PanelKey): Promise<HttpReply> {
      return this.cacheTryRead(`/panels/${panelId}/module/${module}/info/`, `${module}CachedDatetime`)
    }

    getZigbeeInfo(panelId: PanelKey): Promise<HttpReply> {
      return this.getModuleInfo('zigbee', panelId)
    }

    getEthernetInfo(panelId: PanelKey): Promise<HttpReply> {
      return this.getModuleInfo('ethernet', panelId)
    }

    getGsmInfo(panelId: PanelKey): Promise<HttpReply> {
      return this.getModuleInfo('gsm', panelId)
    }

    getWifiInfo(panelId: PanelKey): Promise<HttpReply> {
      return this.getModuleInfo('wifi', panelId)
    }

    getRadioInfo(panelId: PanelKey): Promise<HttpReply> {
      return this.getModuleInfo('radio', panelId)
    }

    // ---- cache-try reads without a broadcast ----

    getTimeZonesConfigList(panelId: PanelKey): Promise<HttpReply<unknown[]>> {
      return this.cacheTryRead(`/panels/${panelId}/timezones/`)
    }

    getExtendersConfig(panelId: PanelKey): Promise<HttpReply<unknown[]>> {
      return this.cacheTryRead(`/panels/${panelId}/extenders/`)
    }

    getDoorLocksConfig(panelId: PanelKey): Promise<HttpReply<unknown[]>> {
      return this.cacheTryRead(`/panels/${panelId}/doorlocks/`)
    }

    /** The keypad's device parameter object (a 404 means that the panel has none for that keypad). */
    getSpecificKeypadsConfig(panelId: PanelKey, keypad: Id): Promise<HttpReply<Record<string, unknown>>> {
      return this.cacheTryRead(`/panels/${panelId}/keypads/${keypad}/params/`)
    }

    // ---- other reads ----

    getSpecificOutputConfig(panelId: PanelKey, output: Id): Promise<HttpReply<Record<string, unknown>>> {
      return this.request('get', `/panels/${panelId}/outputs/${output}/params/`)
    }

    /** The cloud's default device parameters of a device type, in server units. */
    getDeviceDefaultParams(panelId: PanelKey, deviceType: Id): Promise<HttpReply<Record<string, unknown>>> {
      return this.request('get', `/panels/${panelId}/defaults/device_params/${deviceType}/`)
    }

    /** The device lookup record of a typed or scanned serial number or IPUD. */
    getDeviceObjBySerialOrIpud(
      panelId: PanelKey,
      serialOrIpud: string | number,
    ): Promise<HttpReply<Record<string, unknown>>> {
      return this.request('get', `/management/panels/${panelId}/serial/${encoded(serialOrIpud)}/`)
    }

    getAreasConfigList(panelId: PanelKey): Promise<HttpReply<Record<string, unknown>[]>> {
      return this.request('get', `/panels/${panelId}/areas/`)
    }

    /** The panel's area records (body); callers asking while a read is under way share it. */
    async getAreasList(panelId: PanelKey): Promise<Record<string, unknown>[]> {
      return (await this.sharedGet<Record<string, unknown>[]>(`/panels/${panelId}/areas/`)).data
    }

    getPanelDevices(panelId: PanelKey): Promise<HttpReply<Record<string, unknown>>> {
      return this.request('get', `/panels/${panelId}/devices/`)
    }

    getConnectionInfo(panelId: PanelKey): Promise<HttpReply<Record<string, unknown>>> {
      return this.request('get', `/panels/${panelId}/connection/`)
    }

    getDectHeadsetNetwork(panelId: PanelKey): Promise<HttpReply<unknown[]>> {
      return this.request('get', `/panels/${panelId}/dect/headset/`)
    }

    // ---- radio learning and removal, temperature refresh ----

    /** Starts DECT learning; the body's `status` is shown by the page. */
    learnDectSubTypeDeviceProcess(panelId: PanelKey): Promise<Record<string, unknown>> {
      return this.requestBody('post', `/panels/${panelId}/dect/`, STAGED)
    }

    learnZigbeeSubTypeDeviceProcess(panelId: PanelKey): Promise<Record<string, unknown>> {
      return this.requestBody('post', `/panels/${panelId}/zigbee/`, STAGED)
    }

    /** Waits for one stage of DECT learning (or of a DECT removal, stage 3). */
    checkLearnDectSubTypeDeviceProcessState(panelId: PanelKey, stage: Id): Promise<unknown> {
      return this.waitStage(
        'learnDectSubTypeProcessState',
        `/panels/${panelId}/dect/learn_state/${stage}/`,
        STAGED,
      )
    }

    checkLearnZigbeeSubTypeDeviceProcessState(panelId: PanelKey, stage: Id): Promise<unknown> {
      return this.waitStage(
        'learnZigbeeSubTypeProcessState',
        `/panels/${panelId}/zigbee/learn_state/${stage}/`,
        STAGED,
      )
    }

    cancelLastLearnDectSubTypeProcessStateRequest(): void {
      this.cancelStage('learnDectSubTypeProcessState')
    }

    cancelLastLearnZigbeeSubTypeProcessStateRequest(): void {
      this.cancelStage('learnZigbeeSubTypeProcessState')
    }

    /** Cancels the current DECT wait, then ends the learning on the panel. */
    stopDectLearnSubTypeDeviceProcess(panelId: PanelKey): Promise<HttpReply> {
      this.cancelLastLearnDectSubTypeProcessStateRequest()
      return this.request('delete', `/panels/${panelId}/dect/`, STAGED)
    }

    stopZigbeeLearnSubTypeDeviceProcess(panelId: PanelKey): Promise<HttpReply> {
      this.cancelLastLearnZigbeeSubTypeProcessStateRequest()
      return this.request('delete', `/panels/${panelId}/zigbee/`, STAGED)
    }

    /** Removes a DECT device; the body's `status` is shown by the page. */
    deleteDectHomeAreaNetwork(panelId: PanelKey, dectId: Id): Promise<Record<string, unknown>> {
      return this.requestBody('delete', `/panels/${panelId}/dect/${dectId}/`, STAGED)
    }

    deleteZigbee(panelId: PanelKey, zigbeeId: Id): Promise<Record<string, unknown>> {
      return this.requestBody('delete', `/panels/${panelId}/zigbee/${zigbeeId}/`, STAGED)
    }

    deleteDectHeadsetNetwork(panelId: PanelKey, headsetId: Id): Promise<HttpReply> {
      return this.request('delete', `/panels/${panelId}/dect/headset/${headsetId}/`, STAGED)
    }

    /** Asks a temperature device for fresh data (no config mode). */
    StartTemperatureDeviceGetCachedDataProcess(panelId: PanelKey, zone: Id): Promise<unknown> {
      return this.requestBody('post', `/panels/${panelId}/zones/${zone}/temp_request/`)
    }

    /** Waits for one stage of the temperature refresh; a stage given as a text is asked without the closing "/". */
    checkTemperatureDeviceGetCachedDataProcessState(
      panelId: PanelKey,
      zone: Id,
      stage: Id,
    ): Promise<unknown> {
      const closing = typeof stage === 'number' ? '/' : ''
      return this.waitStage(
        'startTemperatureDeviceGetCachedData',
        `/panels/${panelId}/zones/${zone}/temp_request/state/${stage}${closing}`,
      )
    }

    stopTemperatureDeviceGetCachedDataProcessState(): void {
      this.cancelStage('startTemperatureDeviceGetCachedData')
    }

    // ---- cache-try support ----

    getNoCachedDataText(): string {
      return this.NO_CACHED_DATA_TEXT
    }

    _broadcastCachedDatetime(name: CachedDatetimeName, value: string | undefined): void {
      this.s.EventBus.emit(name, value)
    }

    _broadcastNoCachedData(name: CachedDatetimeName): void {
      this._broadcastCachedDatetime(name, this.getNoCachedDataText())
    }

    /** A GET of the cache-try family; with a name, the age of the answer (or its absence) is announced. */
    protected async cacheTryRead<B = unknown>(
      path: string,
      name?: CachedDatetimeName,
    ): Promise<HttpReply<B>> {
      const headers =
        this.cacheForce === undefined || this.cacheForce === null
          ? undefined
          : { [CACHE_TRY_HEADER]: String(this.cacheForce) }
      let reply: HttpReply<B>
      try {
        reply = await this.request<B>('get', path, { headers })
      } catch (failure) {
        if (name) this._broadcastNoCachedData(name)
        throw failure
      }
      if (name) this._broadcastCachedDatetime(name, reply.headers[CACHE_UPDATE_HEADER])
      return reply
    }

    /** A cache-try read that resolves with the reply's body. */
    private async cacheTryBody<B>(path: string, name: CachedDatetimeName): Promise<B> {
      return (await this.cacheTryRead<B>(path, name)).data
    }

    private waitStage(process: StageProcess, path: string, options?: RequestOptions): Promise<unknown> {
      const wait = new StageWait()
      this[process] = wait
      const done = () => {
        if (this[process] === wait) this[process] = null
      }
      this.request('get', path, options).then(
        (reply) => {
          wait.resolve(reply.data)
          done()
        },
        (failure: unknown) => {
          wait.reject(failure)
          done()
        },
      )
      return wait.promise
    }

    private cancelStage(process: StageProcess): void {
      const wait = this[process]
      if (!wait) return
      this[process] = null
      wait.reject(CANCEL_TEXTS[process])
    }
  }
  return PanelDevices
}

export type PanelDeviceOps = InstanceType<ReturnType<typeof withDevices>>
