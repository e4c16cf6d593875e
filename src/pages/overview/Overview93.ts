/**
 * The overview of firmware family 93 and above: the family-92 overview with a table of the panel's time zones,
 * each of which can be bypassed, the signals an output takes from the areas as a hint beside its state, and
 * names that fall back to numbered defaults ("Area 3") while a list does not name the entry.
 */
import type { HttpReply } from '@/app/http'
import { gettext, type MessageId } from '@/i18n/messageId'
import { numericValue, sameValue } from '@/panel/base/values'
import { isRecord } from '@/services/panels/util'
import { DAY_NAMES } from '@/panels/schedules/scheduleTimes'
import type { OverviewOptions, OverviewServices } from './OverviewController'
import { OUTPUT_SETTINGS_TYPE, Overview92 } from './Overview92'
import type { LiveRecord } from './overviewRules'

export const OVERVIEW_93_STATE = 'main.panel.connected.overview.v93'

/** What an area does to an output when it arms, stay-arms or disarms. */
const ACTION_TEXT: Readonly<Record<number, MessageId>> = {
  1: gettext('on'),
  2: gettext('off'),
}
const UNDEFINED_ACTION = gettext('undefined')

/** The actions of the areas on an output, in the order of the hint. */
const OUTPUT_ACTIONS = [
  [gettext('arm'), 'arm_action'],
  [gettext('stay'), 'stay_action'],
  [gettext('disarm'), 'disarm_action'],
] as const

export class Overview93 extends Overview92 {
  /** Weekday names by index, Sunday first. */
  readonly weekdays = DAY_NAMES
  /** The time zones with their bypass; absent (the table hidden) until read. */
  timeZonesConfigList: LiveRecord[] | undefined = undefined

  constructor(s: OverviewServices, options: OverviewOptions = {}) {
    super(s, { ...options, stateName: options.stateName ?? OVERVIEW_93_STATE })
  }

  // ---- reads ----

  /** The time zones (from the cloud's copy for an offline panel). A failure keeps the table as it was. */
  async getTimeZones(): Promise<void> {
    try {
      const reply = await this.s.PanelsModel.getTimeZonesConfigList(this.panelId)
      if (!this.disposed && Array.isArray(reply.data)) this.timeZonesConfigList = reply.data.filter(isRecord)
    } catch {
      // the table stays as it was
    }
  }

  /** The time zones with every device read. */
  override getDevices(): Promise<void> {
    return Promise.all([this.getTimeZones(), super.getDevices()]).then(() => undefined)
  }

  getAreasConfigList(): Promise<HttpReply<Record<string, unknown>[]>> {
    return this.s.PanelsModel.getAreasConfigList(this.panelId)
  }

  getOutputsConfigList(): Promise<unknown[]> {
    return this.s.PanelsModel.getOutputsConfigList(this.panelId)
  }

  /** Bypasses the time zone, or cancels its bypass; the table is read again after a success only. */
  async bypassTimeZoneToggle(timeZoneId: unknown, bypass: unknown): Promise<void> {
    try {
      await this.s.PanelsModel.setTimeZoneBypass(this.panelId, timeZoneId as number, !bypass)
    } catch {
      return
    }
    if (!this.disposed) await this.getTimeZones()
  }

  // ---- output actions ----

  /**
   * One line per area the actions name, lowest area first: "Area 1 arm - on". An action other than on (1) or
   * off (2) reads "undefined"; an entry that names no area is left out.
   */
  formatAction(word: string, actions: unknown): string {
    if (!isRecord(actions)) return ''
    const areas = Object.keys(actions)
      .filter((key) => /^\d+$/.test(key))
      .map(Number)
      .sort((a, b) => a - b)
    const area = this.getTranslatableText('Area')
    const shownWord = this.getTranslatableText(word)
    return areas
      .map((index) => {
        const action = this.getTranslatableText(
          ACTION_TEXT[numericValue(actions[index]) ?? -1] ?? UNDEFINED_ACTION,
        )
        return `${area} ${index + 1} ${shownWord} - ${action}\n`
      })
      .join('')
  }

  formatActionToBool(word: string, actions: unknown): boolean {
    return this.formatAction(word, actions) !== ''
  }

  /** The hint of an output's actions, for outputs that are no siren nor fog generator and have any. */
  override getOutputActionsHint(output: LiveRecord): string {
    const type = numericValue(output.type)
    if (!this.isNotSirenDevice(type) || type === OUTPUT_SETTINGS_TYPE.fogGenerator) return ''
    return OUTPUT_ACTIONS.map(([word, key]) => this.formatAction(word, output[key])).join('')
  }

  // ---- names ----

  /** The entry's name, or the default word and its number while the list does not name it. */
  _getNameByIdFromList(list: readonly LiveRecord[] | undefined, id: unknown, word: MessageId): string {
    const name = list?.find((record) => sameValue(record.id, id))?.name
    if (typeof name === 'string' && name !== '') return name
    return `${this.getTranslatableText(word)} ${(numericValue(id) ?? 0) + 1}`
  }

  getAreaNameById(id: unknown): string {
    return this._getNameByIdFromList(this.areasConfigList, id, 'Area')
  }

  getOutputNameById(id: unknown): string {
    return this._getNameByIdFromList(this.outputsConfigList, id, 'Output')
  }

  getDoorLockNameById(id: unknown): string {
    return this._getNameByIdFromList(this.doorLocksConfigList, id, 'Doorlock')
  }

  getUserNameById(id: unknown): string {
    return this._getNameByIdFromList(this.users, id, 'User')
  }

  /** The translated weekday of an index; nothing for an index that names none. */
  weekdayName(day: unknown): string {
    const name = this.weekdays[numericValue(day) ?? -1]
    return name ? this.getTranslatableText(name) : ''
  }
}
