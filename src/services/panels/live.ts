// Work on a connected panel while it runs: walk test, repeater test and maintenance mode (each inside config
// mode), arming and bypassing, outputs, fog generator and door locks, camera pictures, access tags, and the
// measurement series behind the statistics graphs with their spreadsheet exports.
import { isHttpFailure, type HttpReply } from '@/app/http'
import type { InstallerCode, Mixable, PanelsModelBase } from './PanelsModelBase'
import { STAGED_REQUEST as STAGED, STAGED_REPLY_LIMIT_MS, type StagedRun } from './staged'
import type { AreaCommand, ConnectionKind, Id, MeasurementKind, PanelKey } from './types'

/** The resources of the tests that run inside config mode. */
type LiveTest = 'walk_test' | 'repeater_test' | 'maintenance_mode'

function isNoReply(failure: unknown): boolean {
  return isHttpFailure(failure) && failure.noReply
}

/** The connection series always use device 0 and this interface. */
const CONNECTION_INTERFACE = 32784

const TIME_ZONE_HEADER = 'X-Jorv-TZ'

/** The connection series know no hour-long view: an hour is asked for as a day. */
function connectionDuration(duration: string): string {
  return duration === 'hour' ? 'day' : duration
}

function seriesQuery(duration: unknown, offset: unknown): string {
  return `?duration=${duration}&offset=${offset}`
}

/** The resource of one device's measurements on one interface; the "dect/" part only where the cloud has it. */
function measurementPath(panelId: PanelKey, dect: '' | 'dect/', kind: string, device: Id, iface: Id): string {
  return `/panels/${panelId}/${dect}measurements/${kind}/${device}/interface/${iface}/`
}

/** What every device series read takes: the panel, the device, its interface, the span and how many spans back. */
type SeriesArgs = [panelId: PanelKey, device: Id, iface: Id, duration: string, offset: Id]

/** A connection series is read with the arguments of a device series; the device and interface go unused. */
type ConnectionSeriesArgs = [panelId: PanelKey, device: unknown, iface: unknown, duration: string, offset: Id]

/** What every read of a device's latest values takes. */
type LastValuesArgs = [panelId: PanelKey, device: Id, iface: Id]

/** A device series export: the series, then the name of the file saved. */
type ExportArgs = [...SeriesArgs, fileName?: string]

/** The zone export may also carry the time-zone header. */
type DeviceExportArgs = [...ExportArgs, withTimeZone?: boolean]

type ConnectionExportArgs = [panelId: PanelKey, duration: string, offset: Id, fileName?: string]

export function withLive<T extends Mixable<PanelsModelBase>>(Base: T) {
  class PanelLive extends Base {
    /** The open run of each test, from its start until config mode has been left after its stop. */
    private readonly liveRuns: Partial<Record<LiveTest, StagedRun>> = {}

    /**
     * The IANA time-zone name the zone measurement export may carry in `X-Jorv-TZ`: the deployment setting,
     * else the zone in which the client shows every date-time.
     */
    get exportTimeZone(): string {
      return this.s.settings.timeZone || this.s.UtilsService.timeZone
    }

    // ---- tests and maintenance mode ----

    /** Enters config mode with the code, then starts the walk test; resolves with the start's body. */
    startPanelWalkTest(panelId: PanelKey, installerCode: InstallerCode): Promise<unknown> {
      return this.startLiveTest(panelId, installerCode, 'walk_test')
    }

    /** Ends the walk test, then leaves config mode discarding whatever the answer; reports nothing. */
    stopPanelWalkTest(panelId: PanelKey): void {
      void this.stopLiveTest(panelId, 'walk_test').catch(() => undefined)
    }

    startPanelRepeaterTest(panelId: PanelKey, installerCode: InstallerCode): Promise<unknown> {
      return this.startLiveTest(panelId, installerCode, 'repeater_test')
    }

    stopPanelRepeaterTest(panelId: PanelKey): void {
      void this.stopLiveTest(panelId, 'repeater_test').catch(() => undefined)
    }

    setMaintenanceMode(panelId: PanelKey, installerCode: InstallerCode): Promise<unknown> {
      return this.startLiveTest(panelId, installerCode, 'maintenance_mode')
    }

    /**
     * Ends maintenance mode, then leaves config mode discarding whatever the answer. Resolves with an empty
     * object when the DELETE succeeded, rejects with its failure otherwise; neither waits for the leave.
     */
    async stopPanelMaintenanceMode(panelId: PanelKey): Promise<Record<string, never>> {
      await this.stopLiveTest(panelId, 'maintenance_mode')
      return {}
    }

    // ---- live control ----

    /** Arms, stay-arms or disarms an area; `force` only when the installer chose a forced action. */
    setArea(panelId: PanelKey, area: Id, state: AreaCommand, force = false): Promise<HttpReply> {
      return this.request('patch', `/panels/${panelId}/areas/${area}/`, { data: { state, force } })
    }

    setZoneBypass(panelId: PanelKey, zone: Id, bypass: boolean): Promise<HttpReply> {
      return this.request('patch', `/panels/${panelId}/zones/${zone}/`, { data: { bypass } })
    }

    setOutputBypass(panelId: PanelKey, output: Id, bypass: boolean): Promise<HttpReply> {
      return this.patchOutput(panelId, output, { bypass })
    }

    setTimeZoneBypass(panelId: PanelKey, timeZone: Id, bypass: boolean): Promise<HttpReply> {
      return this.request('patch', `/panels/${panelId}/timezones/${timeZone}/`, { data: { bypass } })
    }

    /** Switches an output on (true) or off (false). */
    setOutput(panelId: PanelKey, output: Id, state: boolean): Promise<HttpReply> {
      return this.patchOutput(panelId, output, { state })
    }

    /** The light settings of a Zigbee light. */
    changeTempOutputConfig(panelId: PanelKey, output: Id, config: unknown): Promise<HttpReply> {
      return this.patchOutput(panelId, output, { temp_device_config: config })
    }

    /** A fog-generator command (0 disarm, 1 arm, 2 explosion, 3 charge, 4 discharge); the body is the output's record. */
    setFog(panelId: PanelKey, output: Id, command: number): Promise<HttpReply> {
      return this.patchOutput(panelId, output, { ext_command: command })
    }

    /** The reply's body carries the resulting `locked`. */
    setDoorLock(panelId: PanelKey, doorLock: Id, locked: boolean): Promise<HttpReply> {
      return this.request('patch', `/panels/${panelId}/doorlocks/${doorLock}/`, { data: { locked } })
    }

    /** The reply's body is the picture record with its `url`. */
    takePicture(panelId: PanelKey, zone: Id): Promise<HttpReply> {
      return this.request('post', `/panels/${panelId}/zones/${zone}/pictures/`)
    }

    deletePicture(panelId: PanelKey, picture: Id): Promise<HttpReply> {
      return this.request('delete', `/panels/${panelId}/pictures/${picture}/`)
    }

    // ---- access tags (the users page brackets them with config mode; each request has the reply limit) ----

    learnAccessTag(panelId: PanelKey, user: Id): Promise<HttpReply> {
      return this.request('post', `/panels/${panelId}/users/${user}/learn_access_tag/`, STAGED)
    }

    getAccessTagLearnState(panelId: PanelKey): Promise<HttpReply> {
      return this.request('get', `/panels/${panelId}/access_tags/learn_state/`, STAGED)
    }

    stopAccessTagLearning(panelId: PanelKey): Promise<HttpReply> {
      return this.request('delete', `/panels/${panelId}/access_tags/learn_state/`, STAGED)
    }

    deleteAccessTag(panelId: PanelKey, user: Id): Promise<HttpReply> {
      return this.request('delete', `/panels/${panelId}/users/${user}/learn_access_tag/`, STAGED)
    }

    // ---- measurement series ----

    _getDectMeasurements(kind: MeasurementKind, ...args: SeriesArgs): Promise<HttpReply> {
      return this.seriesRead('dect/', kind, ...args)
    }

    getDectZoneMeasurements(...args: SeriesArgs): Promise<HttpReply> {
      return this._getDectMeasurements('zone', ...args)
    }

    getDectOutputMeasurements(...args: SeriesArgs): Promise<HttpReply> {
      return this._getDectMeasurements('output', ...args)
    }

    getDectKeypadMeasurements(...args: SeriesArgs): Promise<HttpReply> {
      return this._getDectMeasurements('keypad', ...args)
    }

    getDectExtenderMeasurements(...args: SeriesArgs): Promise<HttpReply> {
      return this._getDectMeasurements('extender', ...args)
    }

    getDectRepeaterMeasurements(...args: SeriesArgs): Promise<HttpReply> {
      return this._getDectMeasurements('repeater', ...args)
    }

    _getDeviceGenericStatisticsMeasurements(kind: MeasurementKind, ...args: SeriesArgs): Promise<HttpReply> {
      return this.seriesRead('', kind, ...args)
    }

    getZoneGenericStatisticsMeasurements(...args: SeriesArgs): Promise<HttpReply> {
      return this._getDeviceGenericStatisticsMeasurements('zone', ...args)
    }

    getOutputGenericStatisticsMeasurements(...args: SeriesArgs): Promise<HttpReply> {
      return this._getDeviceGenericStatisticsMeasurements('output', ...args)
    }

    getKeypadGenericStatisticsMeasurements(...args: SeriesArgs): Promise<HttpReply> {
      return this._getDeviceGenericStatisticsMeasurements('keypad', ...args)
    }

    getExtenderGenericStatisticsMeasurements(...args: SeriesArgs): Promise<HttpReply> {
      return this._getDeviceGenericStatisticsMeasurements('extender', ...args)
    }

    getRepeaterGenericStatisticsMeasurements(...args: SeriesArgs): Promise<HttpReply> {
      return this._getDeviceGenericStatisticsMeasurements('repeater', ...args)
    }

    /** A connection series: the digit 1 goes directly before the unit ("1week"), an hour is asked for as "1day". */
    getConnectionMeasurements(
      kind: ConnectionKind,
      panelId: PanelKey,
      duration: string,
      offset: Id,
    ): Promise<HttpReply> {
      const query = seriesQuery('1' + connectionDuration(duration), offset)
      return this.request('get', measurementPath(panelId, '', kind, 0, CONNECTION_INTERFACE) + query)
    }

    /** The device and interface are not used: the connection series have fixed ones. */
    getGSMConnectionMeasurements(
      ...[panelId, , , duration, offset]: ConnectionSeriesArgs
    ): Promise<HttpReply> {
      return this.getConnectionMeasurements('gsm', panelId, duration, offset)
    }

    getWifiConnectionMeasurements(
      ...[panelId, , , duration, offset]: ConnectionSeriesArgs
    ): Promise<HttpReply> {
      return this.getConnectionMeasurements('wifi', panelId, duration, offset)
    }

    /** The latest values of a zone or output (under the "dect" measurements). */
    _getDectLastMeasurements(kind: 'zone' | 'output', ...args: LastValuesArgs): Promise<HttpReply> {
      return this.lastValuesRead('dect/', kind, ...args)
    }

    getDectZoneLastMeasurements(...args: LastValuesArgs): Promise<HttpReply> {
      return this._getDectLastMeasurements('zone', ...args)
    }

    getDectOutputLastMeasurements(...args: LastValuesArgs): Promise<HttpReply> {
      return this._getDectLastMeasurements('output', ...args)
    }

    /** The latest values of a keypad, extender or repeater: these live under the plain measurements. */
    getDectKeypadLastMeasurements(...args: LastValuesArgs): Promise<HttpReply> {
      return this.lastValuesRead('', 'keypad', ...args)
    }

    getDectExtenderLastMeasurements(...args: LastValuesArgs): Promise<HttpReply> {
      return this.lastValuesRead('', 'extender', ...args)
    }

    getDectRepeaterLastMeasurements(...args: LastValuesArgs): Promise<HttpReply> {
      return this.lastValuesRead('', 'repeater', ...args)
    }

    // ---- spreadsheet exports: the file is saved when the reply arrives; a failure is ignored silently ----

    _getExportDeviceMeasurementsUrl(
      kind: MeasurementKind,
      ...[panelId, device, iface, duration, offset, fileName, withTimeZone = false]: DeviceExportArgs
    ): Promise<void> {
      const path =
        measurementPath(panelId, '', kind, device, iface) + 'export/' + seriesQuery(duration, offset)
      return this.exportFile(path, fileName, withTimeZone)
    }

    /** The zone export alone may carry the time-zone header, when `withTimeZone` is true. */
    getZoneExportDeviceMeasurementsUrl(...args: DeviceExportArgs): Promise<void> {
      return this._getExportDeviceMeasurementsUrl('zone', ...args)
    }

    getOutputExportDeviceMeasurementsUrl(...args: ExportArgs): Promise<void> {
      return this._getExportDeviceMeasurementsUrl('output', ...args)
    }

    getKeypadExportDeviceMeasurementsUrl(...args: ExportArgs): Promise<void> {
      return this._getExportDeviceMeasurementsUrl('keypad', ...args)
    }

    getExtenderExportDeviceMeasurementsUrl(...args: ExportArgs): Promise<void> {
      return this._getExportDeviceMeasurementsUrl('extender', ...args)
    }

    getRepeaterExportDeviceMeasurementsUrl(...args: ExportArgs): Promise<void> {
      return this._getExportDeviceMeasurementsUrl('repeater', ...args)
    }

    /** A connection export: an hour is asked for as a day, and the unit goes without a leading 1. */
    _getExportConnectionMeasurementsUrl(
      kind: ConnectionKind,
      ...[panelId, duration, offset, fileName]: ConnectionExportArgs
    ): Promise<void> {
      const query = seriesQuery(connectionDuration(duration), offset)
      return this.exportFile(
        measurementPath(panelId, '', kind, 0, CONNECTION_INTERFACE) + 'export/' + query,
        fileName,
      )
    }

    getWifiExportDeviceMeasurementsUrl(...args: ConnectionExportArgs): Promise<void> {
      return this._getExportConnectionMeasurementsUrl('wifi', ...args)
    }

    getGsmExportDeviceMeasurementsUrl(...args: ConnectionExportArgs): Promise<void> {
      return this._getExportConnectionMeasurementsUrl('gsm', ...args)
    }

    exportEventsToExcel(panelId: PanelKey, pageSize: number | string, fileName?: string): Promise<void> {
      return this.exportFile(
        `/panels/${panelId}/events/export/?skip_filter=1&page_size=${pageSize}`,
        fileName,
      )
    }

    // ---- internals ----

    /**
     * Enters config mode, then starts the test. When this start itself entered config mode and the test's POST
     * fails, config mode is left discarding before the start rejects: the page sends no stop after a failed
     * start, and the client must not stay in config mode. A config mode held before the start is left alone.
     * From the first request until config mode has been left after the stop, the test is a staged run: a page
     * unload stops it, and each request counts as failed after the reply limit.
     */
    private async startLiveTest(
      panelId: PanelKey,
      installerCode: InstallerCode,
      test: LiveTest,
    ): Promise<unknown> {
      const heldBefore = this.isInConfigMode
      const run = this.openStagedRun(panelId, [{ method: 'delete', path: `/panels/${panelId}/${test}/` }])
      this.liveRuns[test] = run
      try {
        await this.enterConfigMode(panelId, installerCode, STAGED_REPLY_LIMIT_MS)
      } catch (failure) {
        this.closeLiveRun(test, run)
        throw failure
      }
      try {
        return await this.requestBody('post', `/panels/${panelId}/${test}/`, STAGED)
      } catch (failure) {
        // A start that never answered may still have started the test on the cloud: it is stopped as well.
        if (isNoReply(failure)) void this.stopLiveTest(panelId, test).catch(() => undefined)
        else {
          if (!heldBefore)
            await this.exitConfigMode(panelId, false, STAGED_REPLY_LIMIT_MS).catch(() => undefined)
          this.closeLiveRun(test, run)
        }
        throw failure
      }
    }

    /** Ends the test; whatever its answer, config mode is then left discarding (not awaited). */
    private async stopLiveTest(panelId: PanelKey, test: LiveTest): Promise<void> {
      const run = this.liveRuns[test]
      run?.markEnding()
      try {
        await this.request('delete', `/panels/${panelId}/${test}/`, STAGED)
      } finally {
        const closeRun = () => this.closeLiveRun(test, run)
        this.exitConfigMode(panelId, false, STAGED_REPLY_LIMIT_MS).then(closeRun, closeRun)
      }
    }

    private closeLiveRun(test: LiveTest, run: StagedRun | undefined): void {
      run?.close()
      if (this.liveRuns[test] === run) delete this.liveRuns[test]
    }

    private patchOutput(panelId: PanelKey, output: Id, data: Record<string, unknown>): Promise<HttpReply> {
      return this.request('patch', `/panels/${panelId}/outputs/${output}/`, { data })
    }

    /** One device's series on one interface, over the span `duration` ended `offset` spans ago. */
    private seriesRead(dect: '' | 'dect/', kind: MeasurementKind, ...args: SeriesArgs): Promise<HttpReply> {
      const [panelId, device, iface, duration, offset] = args
      return this.request(
        'get',
        measurementPath(panelId, dect, kind, device, iface) + seriesQuery(duration, offset),
      )
    }

    /** One device's latest values on one interface. */
    private lastValuesRead(
      dect: '' | 'dect/',
      kind: MeasurementKind,
      ...[panelId, device, iface]: LastValuesArgs
    ): Promise<HttpReply> {
      return this.request('get', measurementPath(panelId, dect, kind, device, iface))
    }

    private async exportFile(
      path: string,
      fileName: string | undefined,
      withTimeZone = false,
    ): Promise<void> {
      try {
        const headers = withTimeZone ? { [TIME_ZONE_HEADER]: this.exportTimeZone } : undefined
        const reply = await this.request<ArrayBuffer>('get', path, { headers, responseType: 'arraybuffer' })
        this.s.UtilsService.makeFile(reply, fileName)
      } catch {
        // An export that fails leaves no file and shows nothing.
      }
    }
  }
  return PanelLive
}

export type PanelLiveOps = InstanceType<ReturnType<typeof withLive>>
