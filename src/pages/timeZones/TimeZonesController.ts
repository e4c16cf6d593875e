/**
 * The time zones page of the legacy firmware families (below family 86), and the base of family 86.
 *
 *     BasePageController  (src/panel/base)        permissions, dialogs, "Select All" of assignment tables
 *       └─ TimeZonesController (this file)        time windows, holidays, password checks
 *          └─ TimeZonesController86               door-lock assignment and the password field (screen only)
 *
 * A time zone is a slot index of `time_zone_password`. Its start and end times are stored as
 * "2010-01-01THH:mm:ss" (only the clock time counts) and holidays as "YYYY-MM-DDT00:00:00", both local texts;
 * the pickers edit converted copies (`timeZonesStartTime`, `timeZonesEndTime`, `timeZonesHoliday`) and every
 * change is written back at once.
 *
 * Validity: a non-empty password may repeat neither another time zone's password nor any user code. Both checks
 * run when the configuration arrives and after every password edit, and the result goes to the main frame, which
 * keeps sending disabled while it is an error. The page edits the working configuration in place.
 */
import type { PanelConfig } from '@/services/panels/types'
import { deepCopy, hasKeys } from '@/services/panels/util'
import { BasePageController, type BasePageServices } from '@/panel/base'
import { wholeNumber } from '@/panel/base/values'
import {
  dateToStored,
  formatLocal,
  storedToPicker,
  timeToStored,
  withoutSeconds,
  type PickerValue,
} from './localTimes'

export const TIME_ZONES_LEGACY_STATE = 'main.panel.connected.timezones.legacy'

/** The date patterns the holiday fields may show and read dates in; the first is used until one is chosen. */
export const HOLIDAY_DATE_FORMATS = ['dd-MMMM-yyyy', 'yyyy/MM/dd', 'dd.MM.yyyy'] as const

/** Holiday calendars prepared closed; a panel with more holidays gets more as they are opened. */
const PREPARED_CALENDARS = 8

const isSet = (value: unknown) => value === true || value === 1

/** A code as text; "" for no code. */
function codeText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export class TimeZonesController extends BasePageController {
  /** Picker copies of `time_zone_start_time`, `time_zone_end_time` and `holiday`. */
  timeZonesStartTime: PickerValue[] = []
  timeZonesEndTime: PickerValue[] = []
  timeZonesHoliday: PickerValue[] = []
  /** Time zone -> its password repeats another time zone's. */
  theSameTimeZonePasswordError: Record<number, boolean> = {}
  /** Time zone -> its password equals a user code. */
  theSameTimeZonePasswordAndUserCodeError: Record<number, boolean> = {}
  /** Weekday index of `time_zone_day` -> its name, Sunday first. */
  readonly indexToDaysString: Readonly<Record<number, string>> = {
    0: this.gettext('Sunday'),
    1: this.gettext('Monday'),
    2: this.gettext('Tuesday'),
    3: this.gettext('Wednesday'),
    4: this.gettext('Thursday'),
    5: this.gettext('Friday'),
    6: this.gettext('Saturday'),
  }
  /** Holiday fields: the patterns offered, the pattern in use, the calendar options and each calendar's state. */
  readonly formats: readonly string[] = HOLIDAY_DATE_FORMATS
  format: string = HOLIDAY_DATE_FORMATS[0]
  readonly dateOptions = { showWeeks: false }
  opened: boolean[] = Array.from({ length: PREPARED_CALENDARS }, () => false)
  /** Time pickers: steps of one hour and one minute, 24-hour clock. */
  readonly hstep = 1
  readonly mstep = 1
  readonly ismeridian = false

  constructor(s: BasePageServices, stateName = TIME_ZONES_LEGACY_STATE) {
    super(s, stateName)
  }

  // ---- configuration access ----

  protected listOf(key: string): unknown[] | undefined {
    const value = this.mainSettings?.[key]
    return Array.isArray(value) ? value : undefined
  }

  protected setElement(key: string, index: number, value: unknown): void {
    const list = this.listOf(key)
    if (list) list[index] = value
  }

  /** The time zones, one per element of `time_zone_password`. */
  timeZoneIndexes(): number[] {
    return (this.listOf('time_zone_password') ?? []).map((_, index) => index)
  }

  // ---- life of the page ----

  /**
   * The configuration has arrived: the picker copies are made and the passwords checked, which tells the main
   * frame the page's validity at once. An unreadable configuration (an empty record) shows nothing and reports
   * nothing.
   */
  protected override onMainSettingsLoaded(config: PanelConfig): void {
    this.selectedRow = undefined
    if (!hasKeys(config)) return
    const copy = (key: string): PickerValue[] => {
      const list = config[key]
      return Array.isArray(list) ? (deepCopy(list) as PickerValue[]) : []
    }
    this.timeZonesStartTime = copy('time_zone_start_time')
    this.timeZonesEndTime = copy('time_zone_end_time')
    this.timeZonesHoliday = copy('holiday')
    this.setTimezones()
    this.onValidatePasswordField()
  }

  // ---- days and dates ----

  /** The translated names of the weekdays set in a row of `time_zone_day`, Sunday first, joined by ", ". */
  getDaysString(days: unknown): string {
    if (!Array.isArray(days)) return ''
    return days
      .map((value: unknown, day) => (isSet(value) ? this.indexToDaysString[day] : undefined))
      .filter((name): name is string => name !== undefined)
      .map((name) => this.getTranslatableText(name))
      .join(', ')
  }

  /** The value written in the pattern; "" for no value. */
  _genericFormat(value: unknown, pattern: string): string {
    return formatLocal(value, pattern)
  }

  /** The local date and time a stored text names. */
  formatToDate(text: unknown): PickerValue {
    return storedToPicker(text)
  }

  formatTimeToStringIgnoreDate(value: unknown): string {
    return timeToStored(value)
  }

  formatDateToStringIgnoreTime(value: unknown): string {
    return dateToStored(value)
  }

  /** Converts every non-empty entry of the start and end copies (each list on its own). */
  formatTimeZoneStartAndEndTime(conversion: (value: unknown) => PickerValue): void {
    for (const list of [this.timeZonesStartTime, this.timeZonesEndTime]) {
      list.forEach((value, index) => {
        if (value !== '' && value !== undefined && value !== null) list[index] = conversion(value)
      })
    }
  }

  setTimeZoneStartAndEndTime(): void {
    this.formatTimeZoneStartAndEndTime((value) => this.formatToDate(value))
  }

  formatTimeZonesHolidays(conversion: (value: unknown) => PickerValue): void {
    const list = this.timeZonesHoliday
    list.forEach((value, index) => {
      if (value !== '' && value !== undefined && value !== null) list[index] = conversion(value)
    })
  }

  setTimeZonesHolidays(): void {
    this.formatTimeZonesHolidays((value) => this.formatToDate(value))
  }

  setTimezones(): void {
    this.setTimeZoneStartAndEndTime()
    this.setTimeZonesHolidays()
  }

  undefinedCheck<T>(value: T | undefined | null): T | '' {
    return value === undefined || value === null ? '' : value
  }

  /** After a start-time change: the time (seconds 0) is stored, or "" when the picker holds none. */
  undefinedCheckStartTime(value: unknown, timeZone: number): void {
    this.storeTime(this.timeZonesStartTime, 'time_zone_start_time', value, timeZone)
  }

  undefinedCheckEndTime(value: unknown, timeZone: number): void {
    this.storeTime(this.timeZonesEndTime, 'time_zone_end_time', value, timeZone)
  }

  protected storeTime(copy: PickerValue[], key: string, value: unknown, timeZone: number): void {
    const time = withoutSeconds(value)
    copy[timeZone] = time ?? ''
    this.setElement(key, timeZone, time ? this.formatTimeToStringIgnoreDate(time) : '')
  }

  /** After a holiday change: its local date is stored at midnight, or "" when the field holds no date. */
  undefinedCheckHoliday(value: unknown, holiday: number): void {
    const stored = this.formatDateToStringIgnoreTime(value)
    this.timeZonesHoliday[holiday] = stored === '' ? '' : (value as Date)
    this.setElement('holiday', holiday, stored)
  }

  /** The pattern the holiday fields show and read dates in, for as long as the page is open. */
  chooseDateFormat(pattern: string): void {
    if (this.formats.includes(pattern)) this.format = pattern
  }

  /** Opens the calendar under the holiday's field (the others close). */
  openHolidayCalendar(holiday: number): void {
    this.opened = this.opened.map(() => false)
    this.opened[holiday] = true
  }

  closeHolidayCalendar(holiday: number): void {
    this.opened[holiday] = false
  }

  // ---- selection and validity ----

  override openUserBrief(timeZone: number): void {
    this.selectedRow = timeZone
  }

  /** True when any value of the map is set. */
  isArrayOfObjectFalsy(map: Record<number, boolean> | null | undefined): boolean {
    return this.isAllObjectPropertiesFalsy(map)
  }

  /** True (an error) when any time zone's password breaks a rule. */
  isAllTimeZonesPasswordValid(): boolean {
    return (
      this.isArrayOfObjectFalsy(this.theSameTimeZonePasswordError) ||
      this.isArrayOfObjectFalsy(this.theSameTimeZonePasswordAndUserCodeError)
    )
  }

  /** True (an error) when the time zone's password breaks a rule. */
  isTimeZonePasswordValid(timeZone: number): boolean {
    return (
      this.theSameTimeZonePasswordError[timeZone] === true ||
      this.theSameTimeZonePasswordAndUserCodeError[timeZone] === true
    )
  }

  setSubmitEnabledDisabled(): void {
    this.reportPageErrors(this.isAllTimeZonesPasswordValid())
  }

  _validateTheSameTimeZonePassword(timeZone: number): void {
    const passwords = this.listOf('time_zone_password') ?? []
    const own = codeText(passwords[timeZone])
    this.theSameTimeZonePasswordError[timeZone] =
      own !== '' && passwords.some((other, index) => index !== timeZone && codeText(other) === own)
  }

  _validateTheSameTimeZonePasswordAndUserCode(password: unknown, timeZone: number): void {
    const own = codeText(password)
    this.theSameTimeZonePasswordAndUserCodeError[timeZone] =
      own !== '' && (this.listOf('user_code') ?? []).some((code) => codeText(code) === own)
  }

  /** Checks every time zone's password anew and tells the main frame the result. */
  validatePasswords(): void {
    this.theSameTimeZonePasswordError = {}
    this.theSameTimeZonePasswordAndUserCodeError = {}
    const passwords = this.listOf('time_zone_password') ?? []
    passwords.forEach((password, timeZone) => {
      this._validateTheSameTimeZonePassword(timeZone)
      this._validateTheSameTimeZonePasswordAndUserCode(password, timeZone)
    })
    this.setSubmitEnabledDisabled()
  }

  /**
   * After a password edit (with its time zone, the first one included): a password that begins with the duress
   * digit is emptied, since that digit opens the duress code. A digit of 0 means the panel has no duress alarm,
   * so nothing is emptied then. Every password is checked again either way.
   */
  onValidatePasswordField(timeZone?: number): void {
    if (timeZone !== undefined) {
      const digit = wholeNumber(this.mainSettings?.duress_digit)
      const password = codeText(this.listOf('time_zone_password')?.[timeZone])
      if (digit !== undefined && digit >= 1 && digit <= 9 && password.startsWith(String(digit))) {
        this.setElement('time_zone_password', timeZone, '')
      }
    }
    this.validatePasswords()
  }
}
