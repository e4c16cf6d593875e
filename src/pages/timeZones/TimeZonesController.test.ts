// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { PANEL_SEEDS } from '../../../devcloud/fixtures/panels'
import { pageServices, settle } from '@/panel/base/pageTestKit'
import type { PanelConfig } from '@/services/panels/types'
import { timeZonesFamilyState } from './dispatcher'
import { timeZonesRoute } from './routes'
import { assignmentEntries, LEGACY_TIME_ZONE_SCREEN, TIME_ZONE_SCREEN_86 } from './timeZoneScreen'
import { TIME_ZONES_LEGACY_STATE, TimeZonesController } from './TimeZonesController'
import { TIME_ZONES_86_STATE, TimeZonesController86 } from './TimeZonesController86'

/**
 * Parent state name; the family screens are its children `legacy` and `v86`.
 */
const S = 'main.panel.connected.timezones'

/**
 * Calls `value` for each index, so nested rows are separate arrays; `fill` with one array would
 * make the rows share it.
 */
function repeat<T>(count: number, value: (index: number) => T): T[] {
  return Array.from({ length: count }, (_, index) => value(index))
}

/** Four time zones with the given passwords, four users with the given codes. */
function zonesConfig(
  passwords: unknown[] = ['', '', '', ''],
  codes: unknown[] = ['1111', '', '', ''],
  more: PanelConfig = {},
) {
  // The blank start and end times are there to exercise the empty case. In `time_zone_day` the
  // first of seven flags is Sunday, so `d` from 1 to 5 gives time zone 0 Monday to Friday and
  // leaves the others without days.
  return {
    time_zone_password: passwords,
    user_code: codes,
    time_zone_start_time: ['2010-01-01T08:00:00', '', '2010-01-01T07:15:20', ''],
    time_zone_end_time: ['2010-01-01T17:00:00', '2010-01-01T06:00:00', '', ''],
    time_zone_day: repeat(4, (t) => repeat(7, (d) => t === 0 && d >= 1 && d <= 5)),
    holiday: ['2027-12-24T00:00:00', '', '2028-01-01T00:00:00'],
    ...more,
  } satisfies PanelConfig
}

/**
 * The listener is attached before `start`, so the report sent on loading is the first entry of
 * `reports`; cases that count reports rely on this. Pass `create` to run the same steps with the
 * family-86 class.
 */
async function startPage(
  config: PanelConfig,
  create = (s: ConstructorParameters<typeof TimeZonesController>[0]) => new TimeZonesController(s),
) {
  const kit = pageServices({ config })
  const reports: Array<{ hasErrors: boolean; stateName: string }> = []
  kit.services.EventBus.on('setSubmitButtonDisabled', (report) => reports.push(report))
  const page = create(kit.services)
  page.start()
  await settle()
  return { ...kit, page, reports, config: page.mainSettings! }
}

const passwordsOf = (config: PanelConfig) => config.time_zone_password as unknown[]

describe('family choice', () => {
  it.each([
    ['0.9.71.5', 'legacy'],
    ['0.9.85.0', 'legacy'],
    ['0.9.86.0', 'v86'],
    ['3.0.86.0', 'v86'],
    ['0.9.93.0', 'v86'],
    ['1.2', 'v86'],
    ['0.9.8a.0', 'legacy'],
  ])('version %j opens the %s screen', (version, child) => {
    expect(timeZonesFamilyState(version)).toBe(`${S}.${child}`)
  })

  it('keeps the state name "timezones" at the address "timeZones", every child titled "Time Zones"', () => {
    // Comparing sets requires the seed panels to cover both families together; seeds from a single
    // family would fail here.
    expect(new Set(PANEL_SEEDS.map((seed) => timeZonesFamilyState(seed.version)))).toEqual(
      new Set([`${S}.legacy`, `${S}.v86`]),
    )
    expect(timeZonesRoute).toMatchObject({ name: S, path: 'timeZones' })
    expect(timeZonesRoute.children!.map((child) => [child.name, child.meta?.title])).toEqual([
      [`${S}.legacy`, 'Time Zones'],
      [`${S}.v86`, 'Time Zones'],
    ])
  })
})

describe('password checks', () => {
  // Empty passwords are neither repeats of each other nor equal to an empty user code. The number
  // 4711 and the text "4711" count as alike, and a time zone can be flagged by both rules at once.
  it.each([
    // passwords, user codes -> time zones flagged as repeats, time zones flagged as user codes
    ['all empty', ['', '', '', ''], ['1111'], [], []],
    ['distinct', ['4711', '2580', '', ''], ['1111'], [], []],
    ['two alike', ['4711', '', '4711', ''], ['1111'], [0, 2], []],
    ['equal to a user code', ['', '1111', '', ''], ['1111', '2222'], [], [1]],
    ['number against text', [4711, '4711', '', ''], [], [0, 1], []],
    ['both rules at once', ['2222', '2222', '', ''], ['2222'], [0, 1], [0, 1]],
    ['empty user codes do not count', ['', '', '', ''], ['', ''], [], []],
  ])('%s', async (_case, passwords, codes, repeats, userCodes) => {
    const { page, reports } = await startPage(zonesConfig(passwords, codes))
    const flagged = (map: Record<number, boolean>) => [0, 1, 2, 3].filter((t) => map[t] === true)
    expect(flagged(page.theSameTimeZonePasswordError)).toEqual(repeats)
    expect(flagged(page.theSameTimeZonePasswordAndUserCodeError)).toEqual(userCodes)
    const errors = repeats.length + userCodes.length > 0
    // Despite its name, this method returns true when some time zone is flagged;
    // `isTimeZonePasswordValid` below likewise returns true for a flagged one.
    expect(page.isAllTimeZonesPasswordValid()).toBe(errors)
    // Comparing the whole list also proves that loading sends exactly one report, even when there
    // are no errors.
    expect(reports).toEqual([{ hasErrors: errors, stateName: TIME_ZONES_LEGACY_STATE }])
    // The set merges a time zone flagged by both rules: [0, 1] and [0, 1] give [0, 1], not four
    // entries.
    expect([0, 1, 2, 3].filter((t) => page.isTimeZonePasswordValid(t))).toEqual(
      [...new Set([...repeats, ...userCodes])].sort(),
    )
  })

  it('clears an error once the repeated password changes, and reports under the family-86 state', async () => {
    const { page, reports, config } = await startPage(
      zonesConfig(['4711', '4711', '', '']),
      (s) => new TimeZonesController86(s),
    )
    // The edit goes straight into the working configuration, then the field's check is called.
    // Time zone 1 is edited, yet the flag of time zone 0 must clear too, so the check has to cover
    // the other time zones as well.
    passwordsOf(config)[1] = '4712'
    page.onValidatePasswordField(1)
    expect(reports.map((report) => report.hasErrors)).toEqual([true, false])
    expect(reports.at(-1)?.stateName).toBe(TIME_ZONES_86_STATE)
    expect(page.isTimeZonePasswordValid(0)).toBe(false)
  })

  // A password that begins with the duress digit is emptied: 5 clears "5123" but not "1523", where
  // it stands second. The digit may be text. Digit 0 or a missing digit switches the rule off, and
  // so does a call without a time zone.
  it.each([
    // duress digit, edited time zone, its password -> password after the rule
    [5, 0, '5123', ''],
    [5, 2, '5123', ''],
    [5, 2, '1523', '1523'],
    ['5', 2, '5', ''],
    [0, 2, '0123', '0123'],
    [undefined, 2, '5123', '5123'],
    [5, undefined, '5123', '5123'],
  ])('duress digit %j, time zone %j: %j becomes %j', async (digit, timeZone, password, result) => {
    const passwords = ['', '', '', '']
    // Without a time zone the password goes to index 2, so the case can still check that it stays
    // untouched.
    passwords[timeZone ?? 2] = password
    const { page, config, reports } = await startPage(zonesConfig(passwords, [], { duress_digit: digit }))
    page.onValidatePasswordField(timeZone)
    expect(passwordsOf(config)[timeZone ?? 2]).toBe(result)
    // One report comes from loading and one from the call, whether or not the password was
    // emptied.
    expect(reports).toHaveLength(2)
  })

  // With no lists to read there are no time zones, and the load sends no report either, unlike a
  // readable configuration without errors.
  it('shows and reports nothing for a configuration that could not be read', async () => {
    const { page, reports } = await startPage({})
    expect(page.timeZoneIndexes()).toEqual([])
    expect(reports).toEqual([])
  })
})

describe('times, days and holidays', () => {
  it('converts the stored texts for the pickers once loaded, leaving empty ones empty', async () => {
    const { page } = await startPage(zonesConfig())
    const shown = (list: unknown[]) => list.map((value) => page._genericFormat(value, 'HH:mm'))
    expect(shown(page.timeZonesStartTime)).toEqual(['08:00', '', '07:15', ''])
    expect(shown(page.timeZonesEndTime)).toEqual(['17:00', '06:00', '', ''])
    expect(page.timeZonesHoliday.map((value) => page._genericFormat(value, 'dd.MM.yyyy'))).toEqual([
      '24.12.2027',
      '',
      '01.01.2028',
    ])
  })

  // The day of the picked value is discarded: 23:59:42 on 3 June 2026 is stored under the fixed
  // date 2010-01-01 with its seconds set to zero. Both null and an invalid date store an empty
  // text.
  it.each([
    ['a time', new Date(2026, 5, 3, 23, 59, 42), '2010-01-01T23:59:00'],
    ['no time', null, ''],
    ['an invalid time', new Date(Number.NaN), ''],
  ])('a start or end time change with %s stores %j', async (_case, value, stored) => {
    const { page, config } = await startPage(zonesConfig())
    // Start time 1 is empty beforehand and end time 0 is 17:00, so the rows cover filling a blank
    // as well as replacing or clearing a value.
    page.undefinedCheckStartTime(value, 1)
    page.undefinedCheckEndTime(value, 0)
    expect((config.time_zone_start_time as string[])[1]).toBe(stored)
    expect((config.time_zone_end_time as string[])[0]).toBe(stored)
    // The picker's own list must follow the stored text, seconds included, so it reads 23:59:00
    // and not 23:59:42.
    expect(page._genericFormat(page.timeZonesStartTime[1], 'HH:mm:ss')).toBe(stored ? '23:59:00' : '')
  })

  // Months count from zero in `Date`, so 11 is December. Here the date is kept and the time is
  // midnight.
  it.each([
    ['a date', new Date(2010, 11, 25), '2010-12-25T00:00:00'],
    ['no date', '', ''],
  ])('a holiday change with %s stores %j', async (_case, value, stored) => {
    const { page, config } = await startPage(zonesConfig())
    page.undefinedCheckHoliday(value, 2)
    expect((config.holiday as string[])[2]).toBe(stored)
    expect(page.timeZonesHoliday[2]).toBe(value)
  })

  // Position 0 is Sunday and 6 is Saturday. Flags stored as 1 and 0 work like true and false, and
  // a missing row reads as no days.
  it.each([
    [[false, true, false, false, false, true, false], 'Monday, Friday'],
    [[1, 0, 0, 0, 0, 0, 1], 'Sunday, Saturday'],
    [[false, false, false, false, false, false, false], ''],
    [undefined, ''],
  ])('days %j read %j', async (days, text) => {
    const { page } = await startPage(zonesConfig())
    expect(page.getDaysString(days)).toBe(text)
  })

  it('keeps the chosen date pattern to the three offered, and opens one calendar at a time', async () => {
    const { page } = await startPage(zonesConfig())
    expect(page.format).toBe('dd-MMMM-yyyy')
    page.chooseDateFormat('dd.MM.yyyy')
    // This pattern is not among those offered, so the call is ignored and the previous choice
    // stays.
    page.chooseDateFormat('MM/dd/yyyy')
    expect(page.format).toBe('dd.MM.yyyy')
    expect(page.opened).toEqual(Array(8).fill(false))
    page.openHolidayCalendar(1)
    // Index 9 lies beyond the eight initial entries and still opens, while calendar 1 closes.
    page.openHolidayCalendar(9)
    expect(page.opened.flatMap((open, holiday) => (open ? [holiday] : []))).toEqual([9])
  })
})

describe('assignment dialogs', () => {
  // The tables are oriented differently: areas and door locks have a row per item and a column per
  // time zone, while users have a row per time zone and a column per user.
  const config = {
    area_name: ['House', 'Garage'],
    user_name: ['Master', 'Anna', ''],
    doorlock_name: ['Front door'],
    time_zone_assigned_to_area: [
      [true, false],
      [false, false],
    ],
    user_controlled_by_time_zone: [
      [false, true, false],
      [true, true, true],
    ],
    time_zone_assigned_to_doorlock: [[false, true]],
  }

  it.each([
    ['areas, an entry per area row', 'time_zone_assigned_to_area', ['1: House', '2: Garage']],
    [
      'users, an entry per cell of the time zone row',
      'user_controlled_by_time_zone',
      ['1: Master', '2: Anna', '3: '],
    ],
    ['door locks', 'time_zone_assigned_to_doorlock', ['1: Front door']],
  ])('%s', (_case, tableKey, labels) => {
    const line = TIME_ZONE_SCREEN_86.assignments
      .flatMap((group) => group.lines)
      .find((l) => l.tableKey === tableKey)!
    // The last argument is the time zone index. Labels carry a number counted from 1, so a user
    // with an empty name still appears, as "3: ".
    expect(assignmentEntries(config, line, 1).map((entry) => entry.label)).toEqual(labels)
  })

  it('the family-86 screen adds the door locks, without "Select All", and the password field', () => {
    const tables = (screen: typeof LEGACY_TIME_ZONE_SCREEN) =>
      screen.assignments.flatMap((group) => group.lines.map((line) => [line.tableKey, line.selectAll]))
    // Spreading the legacy lines first means that the shared assignments must keep their order and
    // their "Select All" setting in family 86.
    expect(tables(TIME_ZONE_SCREEN_86)).toEqual([
      ...tables(LEGACY_TIME_ZONE_SCREEN),
      ['time_zone_assigned_to_doorlock', false],
    ])
    expect([LEGACY_TIME_ZONE_SCREEN.passwordField, TIME_ZONE_SCREEN_86.passwordField]).toEqual([false, true])
  })
})
