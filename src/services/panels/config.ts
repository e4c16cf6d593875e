// Moving the panel configuration record as a whole: reading it live, from a backup, a default configuration or
// the pending configuration; keeping the one working copy that every configuration page edits in place; and
// writing it back through config mode, checking the panel's echo of it and announcing the outcome.
import { gettext } from '@/i18n/messageId'
import type { RawAxiosRequestHeaders } from 'axios'
import NProgress from 'nprogress'
import type { HttpReply } from '@/app/http'
import type { DeviceConfig, DeviceConfigMap, DeviceConfigs, DeviceId } from '@/services/ConfigHelper'
import type { PanelFleetOps } from './fleet'
import { choosePanelSource, readPanelParams, type PanelSource } from '@/panel/panelParams'
import { INSTALLER_HEADER, type InstallerCode, type Mixable, type PanelsModelBase } from './PanelsModelBase'
import type {
  BackupRecord,
  DefaultConfigRecord,
  Id,
  PanelConfig,
  PanelKey,
  PendingConfigRecord,
} from './types'
import { deepCopy, deepEqual, hasKeys, isRecord, withoutKeys } from './util'

/** Keys never written, and removed from the echo before it is compared, for firmware below "0.9.72.0". */
export const OLD_FIRMWARE_OMITTED_KEYS = [
  'access_tag_id',
  'keypads_type',
  'radio_keypad_config_status',
  'radio_zone_config_status',
  'radio_output_config_status',
] as const

/** Keys never written, and removed from the echo before it is compared, from "0.9.72.0" on. */
export const OMITTED_KEYS = ['access_tag_id', 'keypads_type', 'zigbee_device_type'] as const

/** Keys whose differences the echo check does not report: the panel fills them in itself. */
export const COMPARISON_EXEMPT_KEYS = [
  'zone_ipud',
  'output_ipud',
  'keypad_ipud',
  'pendant_ipud',
  'repeater_ipud',
  'voicebox_ipud',
  'ism_extender_ipud',
  'doorlock_ipud',
  'function_buttons',
  'radio_zone_config_status',
  'radio_output_config_status',
  'radio_keypad_config_status',
  'doorlock_config_status',
  'access_tag_id',
] as const

/** Up to this many differing keys are named in the warning; more are reported as a possibly corrupt write. */
const MAX_NAMED_DIFFERENCES = 5

/** The device kinds of the per-device writes, in the order they are written, with their resource names. */
const DEVICE_KINDS = [
  ['zones', 'zones'],
  ['outputs', 'outputs'],
  ['keypads', 'keypads'],
  ['extenders', 'extenders'],
  ['doorLocks', 'doorlocks'],
] as const satisfies readonly (readonly [keyof DeviceConfigs, string])[]

type DeviceResource = (typeof DEVICE_KINDS)[number][1]

/** What a per-device write takes: the panel, the slot, the parameter object and the device type it is for. */
type DeviceParamsArgs = [panelId: PanelKey, slot: Id, params: Record<string, unknown>, deviceType?: Id]

/** Members of a stored device object that are the client's own bookkeeping; the path already carries both. */
const BOOKKEEPING_KEYS = ['id', 'deviceType'] as const

/** Values the console line of a differing echo must not show. */
const SECRET_KEY = /code|password/i

/** A send was refused before anything went to the cloud: the configuration had no keys. */
export class EmptyConfigurationError extends Error {
  constructor() {
    super('Nothing to send: the configuration is empty')
    this.name = 'EmptyConfigurationError'
  }
}

/** How a decided send ended, before config mode is left. */
interface SendOutcome {
  /** The configuration PUT (and on old firmware every per-device PUT) succeeded. */
  written: boolean
  /** The echo was accepted. */
  asExpected: boolean
  result: PanelConfig | undefined
}

function ascendingSlots(map: DeviceConfigMap): DeviceId[] {
  return [...map.keys()].sort((a, b) => {
    const x = Number(a)
    const y = Number(b)
    if (Number.isNaN(x) || Number.isNaN(y)) return String(a).localeCompare(String(b))
    return x - y
  })
}

/** The type a stored device object names, when it names one. */
function deviceTypeOf(config: DeviceConfig): Id | undefined {
  const type: unknown = config.deviceType
  return typeof type === 'number' || (typeof type === 'string' && type !== '') ? type : undefined
}

/** The `message` of a failed reply's body as one line: a text unchanged, an object as "key:value" pairs. */
export function failureMessage(failure: unknown): string {
  const data = isRecord(failure) ? failure.data : undefined
  const message = isRecord(data) ? data.message : undefined
  if (message === undefined || message === null) return ''
  if (isRecord(message)) {
    return Object.entries(message)
      .map(([key, value]) => `${key}:${String(value)}`)
      .join(',')
  }
  return String(message)
}

function redacted(config: PanelConfig): PanelConfig {
  const copy: PanelConfig = {}
  for (const [key, value] of Object.entries(config)) copy[key] = SECRET_KEY.test(key) ? '***' : value
  return copy
}

export function withConfig<T extends Mixable<PanelsModelBase & PanelFleetOps>>(Base: T) {
  class PanelConfigTransfer extends Base {
    /** The configuration reads under way that will replace the working configuration. */
    private readonly configReads = new Set<Promise<unknown>>()

    // ---- the working configuration ----

    /**
     * The working configuration, for the pages of the connected frame:
     * - while the frame's read of its source is under way, that read's result (no read of its own);
     * - else the cached object itself;
     * - else the source the address names, read now (a backup's or default's `json_cfg`, the pending `cfg`;
     *   otherwise, for the panel of the panel session only, the live configuration with the session's
     *   installer code).
     * Handing out a configuration broadcasts `MainSettingsInit` with it (no copy: a page's reference copy is the
     * page's own). Never rejects: anything else ends in a new empty object, which is not the working
     * configuration.
     */
    async getMainSettings(panelId: PanelKey): Promise<PanelConfig> {
      if (await this.awaitConfigReads()) return this.handOutMainSettings()
      if (hasKeys(this.mainSettings)) return this.handOutMainSettings()
      const record = await this.getPanelObjectByUserPanelId(panelId)
      if (!hasKeys(record)) return {}
      // The frame may have started its read while the panel record was read.
      if (await this.awaitConfigReads()) return this.handOutMainSettings()
      if (hasKeys(this.mainSettings)) return this.handOutMainSettings()
      const source = this.addressedSource(panelId)
      const id = record.id ?? panelId
      try {
        if (source.kind === 'backup') await this.getBackupConfig(id, source.backupId)
        else if (source.kind === 'default') await this.getDefaultConfigById(source.defaultId)
        else if (source.kind === 'pending') await this.getPendingConfig(id)
        else {
          const stored = this.storedPanelId
          if (stored === undefined || record.id === undefined || String(record.id) !== stored) return {}
          await this.getConfig(record.id, this.storedInstallerCode)
        }
      } catch {
        return {}
      }
      return this.handOutMainSettings()
    }

    /** The cached configuration, broadcast with `MainSettingsInit`; a new empty object while none is cached. */
    private handOutMainSettings(): PanelConfig {
      const config = this.mainSettings
      if (!hasKeys(config)) return {}
      this.s.EventBus.emit('MainSettingsInit', config)
      return config
    }

    /** Waits for the configuration reads under way; whether there were any. */
    private async awaitConfigReads(): Promise<boolean> {
      if (this.configReads.size === 0) return false
      while (this.configReads.size > 0) await Promise.allSettled([...this.configReads])
      return true
    }

    /** The configuration source the current address names, when it is an address of this panel; else live. */
    private addressedSource(panelId: PanelKey): PanelSource {
      let route: Parameters<typeof readPanelParams>[0] | undefined
      try {
        route = this.s.$state.currentRoute?.value
      } catch {
        route = undefined
      }
      if (!route?.params) return { kind: 'live' }
      const params = readPanelParams(route)
      return params.panelId === String(panelId) ? choosePanelSource(params) : { kind: 'live' }
    }

    _setMainSettings(config: PanelConfig | undefined): void {
      this.mainSettings = config
    }

    _resetMainSettings(): void {
      this.mainSettings = {}
    }

    // ---- reading a configuration ----

    /** The live configuration (GET .../config_export_import/ with the given installer code); resolves with it. */
    getConfig(panelId: PanelKey, installerCode: InstallerCode): Promise<PanelConfig> {
      return this.readConfig(
        `/panels/${panelId}/config_export_import/`,
        (body) => body,
        true,
        this.installerHeader(installerCode),
      )
    }

    /** A configuration backup; its `json_cfg` becomes the working configuration. Resolves with the record. */
    getBackupConfig(panelId: PanelKey, backupId: Id): Promise<BackupRecord> {
      return this.readConfig(
        `/panels/${panelId}/config_backup/${backupId}/`,
        (body: BackupRecord) => body.json_cfg,
        true,
      )
    }

    /** A default configuration; its `json_cfg` becomes the working configuration. Resolves with the record. */
    getDefaultConfigById(defaultId: Id): Promise<DefaultConfigRecord> {
      return this.readConfig(
        `/installer/default_configs/${defaultId}/`,
        (body: DefaultConfigRecord) => body.json_cfg,
        true,
      )
    }

    /**
     * The panel's pending configuration record. With `save` (the default) its `cfg` becomes the working
     * configuration as with every read; without, neither success nor failure touches the working
     * configuration or broadcasts anything (the connected frame only checks whether one exists).
     */
    getPendingConfig(panelId: PanelKey, save = true): Promise<PendingConfigRecord> {
      return this.readConfig(
        `/panels/${panelId}/pending_config/`,
        (body: PendingConfigRecord) => body.cfg,
        save,
      )
    }

    /**
     * Stores the configuration as the panel's pending configuration; the reply's body is the stored record. A
     * configuration without keys (what a failed read leaves) is refused before anything is sent.
     */
    async savePendingConfig(
      panelId: PanelKey,
      config: PanelConfig,
      version: string | null | undefined,
    ): Promise<HttpReply<PendingConfigRecord>> {
      if (!hasKeys(config)) throw new EmptyConfigurationError()
      return this.request('post', `/panels/${panelId}/pending_config/`, { data: { cfg: config, version } })
    }

    deletePendingConfig(panelId: PanelKey): Promise<HttpReply> {
      return this.request('delete', `/panels/${panelId}/pending_config/`)
    }

    // ---- sending the configuration ----

    /**
     * Writes the configuration to the panel inside config mode and checks the panel's echo of it. Resolves with
     * the echo when it was accepted, with nothing when it differs (a warning has been shown); rejects when
     * entering config mode or a write failed, or when the configuration has no keys (nothing is sent then).
     * The outcome is announced with `openSubmitIndicationModal`; config mode is left saving afterwards without
     * the promise waiting for it, and "All changes saved successfully" follows that leave.
     *
     * `devices` are the per-device settings that `ConfigHelper` holds; they are written one by one only with
     * `oldFirmware` (firmware below "0.9.72.0"). With `search`, a send whose configuration was written goes to
     * the panel list searched by it once config mode has been left (a failed one stays, showing its failure).
     */
    async sendConfig(
      panelId: PanelKey,
      config: PanelConfig,
      installerCode: InstallerCode,
      devices: Partial<DeviceConfigs> = {},
      oldFirmware = false,
      search?: string,
    ): Promise<PanelConfig | undefined> {
      if (!hasKeys(config)) {
        this.broadcastOpenSubmitIndicationModal(gettext("Can't save configuration"))
        throw new EmptyConfigurationError()
      }
      let outcome: SendOutcome
      try {
        outcome = await this.writeConfig(panelId, config, installerCode, devices, oldFirmware)
      } catch (failure) {
        const message = failureMessage(failure)
        this.broadcastOpenSubmitIndicationModal(
          this.translate("Can't save configuration") + ' ' + (message ? this.translate(message) : ''),
        )
        this.leaveAfterSend(panelId, { written: false, asExpected: false, result: undefined }, search)
        throw failure
      }
      this.leaveAfterSend(panelId, outcome, search)
      return outcome.result
    }

    /** Writes the device parameter objects one PUT each, all at once; fails with the first failure. */
    async _setDevicesConfig(panelId: PanelKey, devices: Partial<DeviceConfigs>): Promise<void> {
      const writes: Promise<unknown>[] = []
      for (const [kind, resource] of DEVICE_KINDS) {
        const map = devices[kind]
        if (!map || map.size === 0) continue
        for (const slot of ascendingSlots(map)) {
          const stored = map.get(slot)!
          writes.push(
            this.putDeviceParams(
              resource,
              panelId,
              slot,
              withoutKeys(stored, BOOKKEEPING_KEYS),
              deviceTypeOf(stored),
            ),
          )
        }
      }
      await Promise.all(writes)
    }

    setSpecificZoneConfig(...args: DeviceParamsArgs): Promise<unknown> {
      return this.putDeviceParams('zones', ...args)
    }

    setSpecificOutputConfig(...args: DeviceParamsArgs): Promise<unknown> {
      return this.putDeviceParams('outputs', ...args)
    }

    setSpecificKeypadsConfig(...args: DeviceParamsArgs): Promise<unknown> {
      return this.putDeviceParams('keypads', ...args)
    }

    setSpecificExtendersConfig(...args: DeviceParamsArgs): Promise<unknown> {
      return this.putDeviceParams('extenders', ...args)
    }

    setSpecificDoorLocksConfig(...args: DeviceParamsArgs): Promise<unknown> {
      return this.putDeviceParams('doorlocks', ...args)
    }

    /**
     * Compares what was sent with the echo, leaving out the comparison-exempt keys. Fills `diffKeys` (each key
     * once, in the order found: the sent record's keys first) and returns one line per difference.
     */
    objectsComparisonAndReturnDifferentFieldsLog(sent: PanelConfig, echo: PanelConfig): string[] {
      const first = withoutKeys(deepCopy(sent), COMPARISON_EXEMPT_KEYS)
      const second = withoutKeys(deepCopy(echo), COMPARISON_EXEMPT_KEYS)
      const lines: string[] = []
      const keys: string[] = []
      const note = (line: string, key: string) => {
        lines.push(line)
        if (!keys.includes(key)) keys.push(key)
      }
      for (const key of Object.keys(first)) {
        if (!Object.prototype.hasOwnProperty.call(second, key))
          note('second object does not have property ' + key, key)
        else if (!deepEqual(first[key], second[key])) note('property ' + key + ' does not match', key)
      }
      for (const key of Object.keys(second)) {
        if (!Object.prototype.hasOwnProperty.call(first, key))
          note('first object does not have property ' + key, key)
      }
      this.diffKeys = keys
      return lines
    }

    /**
     * Announces a send's outcome; the message goes through the translation catalog, its named placeholders
     * filled from `values`.
     */
    broadcastOpenSubmitIndicationModal(
      message: string,
      success = false,
      values?: Record<string, unknown>,
    ): void {
      this.s.EventBus.emit('openSubmitIndicationModal', { success, message: this.translate(message, values) })
    }

    // ---- internals ----

    /**
     * One configuration read. On success the configuration found in the body becomes the working one (after a
     * `receivedPanelConfig` broadcast of a copy); on failure the working configuration is emptied. With
     * `cache` false neither happens. Callers asking for the same read while it runs share it; the reads that
     * fill the working configuration are kept in `configReads` while they run.
     */
    private readConfig<B>(
      path: string,
      configOf: (body: B) => unknown,
      cache: boolean,
      headers?: RawAxiosRequestHeaders,
    ): Promise<B> {
      const code = headers?.[INSTALLER_HEADER]
      const key = this.readKey(path, `config ${cache ? 'cache' : 'check'} ${String(code ?? '')}`)
      const read = this.s.ReadsInFlight.share(key, () => this.readConfigOnce(path, configOf, cache, headers))
      if (cache && !this.configReads.has(read)) {
        this.configReads.add(read)
        const done = () => this.configReads.delete(read)
        read.then(done, done)
      }
      return read
    }

    private async readConfigOnce<B>(
      path: string,
      configOf: (body: B) => unknown,
      cache: boolean,
      headers?: RawAxiosRequestHeaders,
    ): Promise<B> {
      let body: B
      try {
        body = await this.requestBody<B>('get', path, { headers })
      } catch (failure) {
        if (cache) this._resetMainSettings()
        throw failure
      }
      if (cache) {
        const found = isRecord(body) ? configOf(body) : undefined
        const config = isRecord(found) ? found : {}
        this.s.EventBus.emit('receivedPanelConfig', deepCopy(config))
        this._setMainSettings(config)
      }
      return body
    }

    /** Steps up to the decision of a send: enter, write, write the devices, check the echo. */
    private async writeConfig(
      panelId: PanelKey,
      config: PanelConfig,
      installerCode: InstallerCode,
      devices: Partial<DeviceConfigs>,
      oldFirmware: boolean,
    ): Promise<SendOutcome> {
      const omitted = oldFirmware ? OLD_FIRMWARE_OMITTED_KEYS : OMITTED_KEYS
      const body = withoutKeys(deepCopy(config), omitted)
      await this.enterConfigMode(panelId, installerCode)
      const reply = await this.request<unknown>('put', `/panels/${panelId}/config_export_import/`, {
        data: body,
      })
      const received = isRecord(reply.data) ? reply.data : {}
      this.s.EventBus.emit('receivedPanelConfig', deepCopy(received))
      const echo = withoutKeys(deepCopy(received), omitted)
      if (oldFirmware) await this._setDevicesConfig(panelId, devices)

      if (deepEqual(body, echo)) return { written: true, asExpected: true, result: echo }
      const lines = this.objectsComparisonAndReturnDifferentFieldsLog(body, echo)
      console.warn('Broken! control panel is not configured as expected: ', {
        extra: { different_fields_log: lines, get_payload: redacted(echo), set_payload: redacted(body) },
      })
      const count = this.diffKeys.length
      if (count === 0) {
        NProgress.start()
        return { written: true, asExpected: true, result: echo }
      }
      if (count <= MAX_NAMED_DIFFERENCES) {
        this.broadcastOpenSubmitIndicationModal(
          gettext('Saved but properties: {{diffKeys}} not as expected'),
          false,
          {
            diffKeys: this.diffKeys.join(', '),
          },
        )
      } else {
        this.broadcastOpenSubmitIndicationModal(gettext('Saved but may be corrupt'))
      }
      return { written: true, asExpected: false, result: undefined }
    }

    /** Leaves config mode saving once a send is decided, and reports what follows from the leave. */
    private leaveAfterSend(panelId: PanelKey, outcome: SendOutcome, search: string | undefined): void {
      this.exitConfigMode(panelId, true).then(
        () => {
          if (outcome.written) this.resetRemoteHeader()
          // A failed write keeps the installer on the page with the failure shown and the edits kept.
          if (outcome.written && search) this.goToPanelList({ search })
          else if (outcome.asExpected)
            this.broadcastOpenSubmitIndicationModal(gettext('All changes saved successfully'), true)
        },
        () => this.broadcastOpenSubmitIndicationModal(gettext("Can't exit config mode")),
      )
    }

    private putDeviceParams(
      resource: DeviceResource,
      ...[panelId, slot, params, deviceType]: DeviceParamsArgs
    ): Promise<unknown> {
      const typed = deviceType === undefined || deviceType === '' ? '' : `type/${deviceType}/`
      return this.requestBody('put', `/panels/${panelId}/${resource}/${slot}/params/${typed}`, {
        data: params,
      })
    }
  }
  return PanelConfigTransfer
}

export type PanelConfigOps = InstanceType<ReturnType<typeof withConfig>>
