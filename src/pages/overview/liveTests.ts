// The walk test and the repeater test of the overview. Both run inside the panel's config mode (the panel model
// enters it with the panel session's installer code and leaves it, discarding, when the test stops).
//
// Walk test: idle -> starting (the start request runs) -> polling (the device lists every 1500 ms; every device
// that reports itself active gets its check mark) -> stopped (no poll, still under way) -> idle on "End Walk
// Test". Repeater test: the same states, plus the snapshot of the zones' signal taken when it starts, a
// stopwatch, and at the end the repeated signals folded into the snapshot, which stays until the page is left.
//
// A test never stays running on the cloud without its poll: a start that succeeds after its test was ended (or
// its page left) is stopped at once, and the page's end stops both tests.
import type { PageClass } from '@/panel/base'
import type { LiveDeviceRecord } from '@/panel/base'
import { numericValue, sameValue } from '@/panel/base/values'
import { deepCopy } from '@/services/panels/util'
import type { DeviceListKind, OverviewCore } from './OverviewController'
import { formatStopWatch, type LiveRecord } from './overviewRules'

/** Both tests read the device lists this often while they run. */
export const TEST_POLL_MS = 1500

type Marks = Record<string, boolean>

function hasSignalBars(value: unknown): boolean {
  return value !== undefined && value !== null
}

/** The records reporting themselves active (`state` set), marked. */
function markActive(marks: Marks, list: readonly LiveDeviceRecord[]): Marks {
  const next = { ...marks }
  for (const record of list) if (record.state === true) next[String(record.id)] = true
  return next
}

export function withLiveTests<T extends PageClass<OverviewCore>>(Base: T) {
  class OverviewLiveTests extends Base {
    /** A walk test is under way: from "Start Walk Test" until "End Walk Test". */
    isWalkTest = false
    /** Ends the walk test's poll; none while the poll does not run. */
    stopIntervalTimePointer: (() => void) | null = null
    /** A repeater test is under way: from "Start Repeater Test" until "End Repeater Test". */
    isRepeaterTest = false
    stopRepeaterTestIntervalTimePointer: (() => void) | null = null
    /** The start request of each test runs (its start button waits meanwhile). */
    walkTestStarting = false
    repeaterTestStarting = false
    statusText = ''
    /** Device id -> marked active during the walk test. */
    isZoneChecked: Marks = {}
    isOutputChecked: Marks = {}
    isKeypadChecked: Marks = {}
    /** The zones as they were when the repeater test started; kept until the page is left. */
    currentZonesObject: LiveRecord[] | undefined = undefined
    /** The installer code of the panel session. */
    installerCode: string | undefined = undefined

    /** Counts the starts, so that an answer to an older start is told apart. */
    private walkRun = 0
    private repeaterRun = 0

    protected override pageStart(): void {
      this.installerCode = this.s.PanelsModel.storedInstallerCode
      super.pageStart()
      this.onDispose(() => {
        this.stopPanelRepeaterTest()
        this.endWalkTest()
      })
    }

    /** The embedded reads start with no marks, no snapshot polls and the session's installer code. */
    override getOverviewInfo(): void {
      this.isZoneChecked = {}
      this.isOutputChecked = {}
      this.isKeypadChecked = {}
      this.stopIntervalTimePointer?.()
      this.stopIntervalTimePointer = null
      this.stopRepeaterTestIntervalTimePointer?.()
      this.stopRepeaterTestIntervalTimePointer = null
      this.installerCode = this.s.PanelsModel.storedInstallerCode
      super.getOverviewInfo()
    }

    get isWalkPollRunning(): boolean {
      return this.stopIntervalTimePointer !== null
    }

    get isRepeaterPollRunning(): boolean {
      return this.stopRepeaterTestIntervalTimePointer !== null
    }

    /** A test is under way (or the walk poll runs): the battery, temperature and statistics columns hide. */
    get isTestUnderWay(): boolean {
      return this.isWalkTest || this.isRepeaterTest || this.isWalkPollRunning
    }

    // ---- what the test bar offers ----

    get showTestResultsNote(): boolean {
      return !this.isRepeaterTest && this.currentZonesObject !== undefined && !this.isWalkTest
    }

    /**
     * An earlier test or maintenance mode (of this page or one left before) is still ending: until it has left
     * config mode no start is offered, so a new start cannot lose config mode to that late exit.
     */
    get isEarlierRunEnding(): boolean {
      return this.s.PanelsModel.isConfigBracketEnding
    }

    get canStartWalkTest(): boolean {
      return (
        !this.isWalkPollRunning && !this.isRepeaterTest && !this.walkTestStarting && !this.isEarlierRunEnding
      )
    }

    get showStartRepeaterTest(): boolean {
      return this.repeaters.length > 0
    }

    get canStartRepeaterTest(): boolean {
      return (
        !this.isRepeaterPollRunning &&
        !this.isWalkTest &&
        !this.repeaterTestStarting &&
        !this.isEarlierRunEnding
      )
    }

    get canResetChecks(): boolean {
      return this.zonesConfigList.length > 0 && this.isWalkPollRunning
    }

    // ---- walk test ----

    /** Starts a walk test: config mode, then the test; on success the poll starts, on failure it stops. */
    async startPanelWalkTest(): Promise<void> {
      if (!this.canStartWalkTest) return
      const run = ++this.walkRun
      this.isWalkTest = true
      this.walkTestStarting = true
      const model = this.s.PanelsModel
      try {
        await model.startPanelWalkTest(this.panelId, this.installerCode)
      } catch {
        if (run !== this.walkRun) return
        this.walkTestStarting = false
        if (!this.disposed) this.stopPanelWalkTest()
        return
      }
      if (run === this.walkRun) this.walkTestStarting = false
      if (this.disposed || !this.isWalkTest || run !== this.walkRun) {
        // Ended while it started: it must not run on without its poll (nor keep config mode).
        model.stopPanelWalkTest(this.panelId)
        return
      }
      this.statusText = this.getTranslatableText('Walk test started') + '..'
      this.stopIntervalTimePointer = this.every(() => void this.getAllDevices(), TEST_POLL_MS)
    }

    /** Stops the poll and, when it ran, the test on the cloud (which leaves config mode); still under way. */
    stopPanelWalkTest(): void {
      this.statusText = this.getTranslatableText('Walk test stopped') + '..'
      const cancel = this.stopIntervalTimePointer
      this.stopIntervalTimePointer = null
      if (cancel) {
        cancel()
        this.s.PanelsModel.stopPanelWalkTest(this.panelId)
      }
    }

    endWalkTest(): void {
      this.isWalkTest = false
      this.walkTestStarting = false
      this.statusText = ''
      this.stopPanelWalkTest()
      this.resetChecks()
    }

    /** Clears the zones' check marks; those of outputs and keypads stay. */
    resetChecks(): void {
      this.isZoneChecked = {}
    }

    protected override onDeviceListRead(kind: DeviceListKind, list: readonly LiveDeviceRecord[]): void {
      super.onDeviceListRead(kind, list)
      if (!this.isWalkPollRunning) return
      if (kind === 'zones') this.isZoneChecked = markActive(this.isZoneChecked, list)
      else if (kind === 'outputs') this.isOutputChecked = markActive(this.isOutputChecked, list)
      else this.isKeypadChecked = markActive(this.isKeypadChecked, list)
    }

    protected override onDeviceListFailed(kind: DeviceListKind): void {
      super.onDeviceListFailed(kind)
      if (this.isWalkPollRunning && kind !== 'keypads') this.stopPanelWalkTest()
    }

    // ---- repeater test ----

    /**
     * Starts a repeater test: the device lists are read again, then config mode and the test; on success the
     * zones' snapshot is taken, the stopwatch starts and the poll runs. A failed start stays under way without
     * a poll, so "End Repeater Test" is offered.
     */
    async startPanelRepeaterTest(): Promise<void> {
      if (!this.canStartRepeaterTest) return
      void this.getDevices()
      const run = ++this.repeaterRun
      this.isRepeaterTest = true
      this.repeaterTestStarting = true
      const model = this.s.PanelsModel
      try {
        await model.startPanelRepeaterTest(this.panelId, this.installerCode)
      } catch {
        if (run === this.repeaterRun) this.repeaterTestStarting = false
        return
      }
      if (run === this.repeaterRun) this.repeaterTestStarting = false
      if (this.disposed || !this.isRepeaterTest || run !== this.repeaterRun) {
        model.stopPanelRepeaterTest(this.panelId)
        return
      }
      this.currentZonesObject = deepCopy(this.zonesConfigList) as LiveRecord[]
      this.s.StopWatchService.start()
      this.statusText = this.getTranslatableText('Repeater test started') + '..'
      this.stopRepeaterTestIntervalTimePointer = this.every(() => void this.getAllDevices(), TEST_POLL_MS)
    }

    /** Stops the stopwatch (its count stays), the poll and, when it ran, the test on the cloud. */
    stopPanelRepeaterTest(): void {
      this.s.StopWatchService.stop()
      this.statusText = this.getTranslatableText('Repeater test stopped') + '..'
      const cancel = this.stopRepeaterTestIntervalTimePointer
      this.stopRepeaterTestIntervalTimePointer = null
      if (cancel) {
        cancel()
        this.s.PanelsModel.stopPanelRepeaterTest(this.panelId)
      }
    }

    endRepeaterTest(): void {
      this.isRepeaterTest = false
      this.repeaterTestStarting = false
      this.statusText = ''
      this.stopPanelRepeaterTest()
      this.s.StopWatchService.resetCounter()
      this._onEndRepeaterTestUpdateZonesRssi()
    }

    /**
     * The end of a repeater test: a snapshot zone that had no signal of its own but is now heard through a
     * repeater takes the repeated signal and is marked repeated.
     */
    _onEndRepeaterTestUpdateZonesRssi(): void {
      for (const zone of this.currentZonesObject ?? []) {
        const live = this.zonesConfigList.find((record) => sameValue(record.id, zone.id))
        if (!live) continue
        const repeatedBars = numericValue(live.repeated_rssi_bars)
        if (repeatedBars !== undefined && repeatedBars > 0 && numericValue(zone.rssi_bars) === 0) {
          zone.repeated = true
          zone.rssi = live.repeated_rssi
          zone.rssi_bars = live.repeated_rssi_bars
        }
      }
    }

    getFormatStopWatch(): string {
      return formatStopWatch(this.s.StopWatchService.counter)
    }

    /** The snapshot row shown in place of the live signal (during and after a repeater test). */
    snapshotZoneAt(position: number): LiveRecord | undefined {
      return this.currentZonesObject?.[position]
    }

    /** The zone record whose signal the zones table shows: the snapshot's row once there is one. */
    shownZoneSignal(zone: LiveRecord, position: number): LiveRecord {
      return this.snapshotZoneAt(position) ?? zone
    }

    /**
     * Whether the zone's repeated signal shows during a repeater test: reported, the zone itself reporting,
     * heard at most at the display level, and the snapshot row without a signal of its own.
     */
    showRepeaterRssi(zone: LiveRecord, position: number): boolean {
      if (!this.isRepeaterTest || !hasSignalBars(zone.repeated_rssi_bars)) return false
      const rssi = numericValue(zone.rssi)
      return (
        this.isZoneMissing(zone) &&
        rssi !== undefined &&
        rssi <= this.repeaterRssiDisplayLevel &&
        numericValue(this.snapshotZoneAt(position)?.rssi_bars) === 0
      )
    }
  }
  return OverviewLiveTests
}
