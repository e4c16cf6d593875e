/**
 * The overview of firmware family 86 (and 87 to 89), the base of the overviews of families 90 and up.
 *
 * Beyond family 83 it shows the panel's Zigbee module, a table of door locks each of which can be locked or
 * unlocked, and readable labels for the GSM module's facts. From this family on a zone linked with code 128 sits
 * on an extender board (code 16 is the door lock); outputs keep 16 for the extender.
 */
import { isRecord } from '@/services/panels/util'
import type { LiveDeviceRecord } from '@/panel/base'
import { numericValue, sameValue } from '@/panel/base/values'
import { gettext } from '@/i18n/messageId'
import { humanize } from '@/app/filters'
import type { OverviewOptions, OverviewServices } from './OverviewController'
import { Overview83 } from './Overview83'
import type { LiveRecord } from './overviewRules'

export const OVERVIEW_86_STATE = 'main.panel.connected.overview.v86'

/** The GSM facts with a label of their own; any other key is labelled by its words. */
const GSM_LABELS: Readonly<Record<string, string>> = {
  band: gettext('mccnmc'),
  iccid: gettext('ICCID'),
  imei: gettext('IMEI'),
}

/** The tables whose rows can be selected. */
export type SelectableTable = 'doorLocks' | 'timeZones'

export class Overview86 extends Overview83 {
  /** The Zigbee module's facts; absent until read. */
  zigbee: Record<string, unknown> | undefined = undefined
  /** Door locks whose lock or unlock request runs (their control waits meanwhile). */
  doorLockPending: Record<string, boolean> = {}
  /** The table whose row `selectedRow` is. */
  selectedTable: SelectableTable | undefined = undefined
  override zoneExtenderLink = 128

  constructor(s: OverviewServices, options: OverviewOptions = {}) {
    super(s, { ...options, stateName: options.stateName ?? OVERVIEW_86_STATE })
  }

  // ---- reads ----

  /** The Zigbee module's facts (from the cloud's copy for an offline panel). A failure keeps what was shown. */
  async getZigbeeConfigInfo(): Promise<void> {
    try {
      const reply = await this.s.PanelsModel.getZigbeeInfo(this.panelId)
      if (!this.disposed && isRecord(reply.data)) this.zigbee = reply.data
    } catch {
      // the panel stays as it was
    }
  }

  /** The door locks with their lock state (from the cloud's copy for an offline panel). A failure is ignored. */
  async getDoorLocks(): Promise<void> {
    try {
      const reply = await this.s.PanelsModel.getDoorLocksConfig(this.panelId)
      if (!this.disposed && Array.isArray(reply.data))
        this.doorLocksConfigList = reply.data.filter(isRecord) as LiveDeviceRecord[]
    } catch {
      // the table stays as it was
    }
  }

  /**
   * The Zigbee facts and the door locks beside the family-83 read, none waiting for another. A live panel's
   * devices record lists the door locks too, so the table shows whichever answer came last.
   */
  override getDevices(): Promise<void> {
    return Promise.all([this.getZigbeeConfigInfo(), this.getDoorLocks(), super.getDevices()]).then(
      () => undefined,
    )
  }

  /** The Zigbee panel shows when the panel has a Zigbee radio and its facts have been read. */
  get showsZigbee(): boolean {
    return this.panelCapabilities?.zigbee === true && this.zigbee !== undefined
  }

  // ---- door locks ----

  /** A lock that reports no signal cannot be reached. */
  isDoorLockReachable(lock: LiveRecord): boolean {
    return numericValue(lock.rssi) !== 0
  }

  /**
   * Locks an unlocked lock, unlocks a locked one. The lock shows the state the answer reports, which may not be
   * the one asked for; a failure changes nothing.
   */
  async setDoorLock(lock: LiveRecord): Promise<void> {
    const key = String(lock.id)
    if (!this.isDoorLockReachable(lock) || this.doorLockPending[key]) return
    this.doorLockPending[key] = true
    try {
      const reply = await this.s.PanelsModel.setDoorLock(this.panelId, lock.id as number, !lock.locked)
      const locked = isRecord(reply.data) ? reply.data.locked : undefined
      if (!this.disposed && typeof locked === 'boolean') lock.locked = locked
    } catch {
      // nothing is shown
    } finally {
      delete this.doorLockPending[key]
    }
  }

  /** Selects a row of a table (a row of another table is no longer selected). */
  selectRow(table: SelectableTable, index: number): void {
    this.selectedTable = table
    this.openUserBrief(index)
  }

  isRowSelected(table: SelectableTable, index: number): boolean {
    return this.selectedTable === table && sameValue(this.selectedRow, index)
  }

  // ---- GSM labels ----

  /** "mccnmc", "ICCID" and "IMEI" for their keys; any other key translated, in words, first letter capital. */
  getGsmText(key: string): string {
    const label = GSM_LABELS[key]
    if (label) return this.getTranslatableText(label)
    return humanize(this.getTranslatableText(key).replace(/_/g, ' '))
  }

  override moduleKeyText(module: string, key: string): string {
    return module === 'gsm' ? this.getGsmText(key) : super.moduleKeyText(module, key)
  }
}
