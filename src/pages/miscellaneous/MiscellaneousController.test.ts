/*
 * Drives the miscellaneous page classes the way the screen does: a test starts a page on a small
 * configuration, writes a raw entry into its settings, calls the handler for typing or leaving,
 * and reads the settings back. `mainSettings` is what the fields show, and `defaultMainSettings`
 * holds the last accepted values, to which a refused entry returns. The family choice and the
 * summer-time functions are checked as plain input and output, with no page.
 */
import { Settings } from 'luxon'
import { afterEach, describe, expect, it } from 'vitest'
import { pageServices, settle } from '@/panel/base/pageTestKit'
import type { PanelConfig } from '@/services/panels/types'
import { Controller84 } from './Controller84'
import { Controller86 } from './Controller86'
import { miscellaneousFamilyState } from './dispatcher'
import { MiscellaneousController } from './MiscellaneousController'
import { DELAY_FIELDS, type NumberField, TIMER_FIELDS } from './miscScreen'
import { summerTimeCalendarDay, summerTimeHour, withSummerTimeDay, withSummerTimeHour } from './summerTime'

/**
 * Prefix of the page's state names, used both for the expected family states and for the state
 * name given to the family classes.
 */
const M = 'main.panel.connected.miscellaneous'

/**
 * Builds a new object on each call, because the tests write into the settings. The digit 3, the 60
 * and the 30 return below as the values that refused entries fall back to.
 */
function config(): PanelConfig {
  return {
    installer_code: '1234',
    duress_digit: 3,
    gmt: 1,
    buzzer_reset_time: 30,
    radio_zone_supervised_time: 60,
    two_trigger_time: 7,
    alarm_reporting_delay: 30,
    mains_fail_reporting_delay: 3600,
    communication_fail_reporting_delay: 900,
    user_code: ['1234', '', '5678'],
    start_summer_time: '2027-03-28T02:00:00',
    end_summer_time: '2027-10-31T03:00:00',
  }
}

/**
 * The returned `settings` is the page's own `mainSettings`, not the argument, so writing to it
 * acts like typing in a field. It can be read only after `settle`, once the configuration has
 * reached the page.
 */
async function start<P extends MiscellaneousController>(
  create: (services: ReturnType<typeof pageServices>['services']) => P,
  settings: PanelConfig = config(),
) {
  const kit = pageServices({ config: settings })
  // Differs from the configuration's 1234, so a test can tell which of the two codes was restored.
  kit.model.storedInstallerCode = '4321'
  const page = create(kit.services)
  page.start()
  await settle()
  return { ...kit, page, settings: page.mainSettings! }
}

const legacy = () => start((s) => new MiscellaneousController(s))

// Luxon's default zone is shared by the whole module, so it is put back after each test.
afterEach(() => {
  Settings.defaultZone = 'system'
})

// The third number decides, and a family without a state of its own uses the nearest lower one: 89
// goes to v86, 91 to v90. 100 must land on v93, which a comparison as text would miss. A version
// with no third number gets the newest screen, but "8a" gets the legacy one.
describe('family choice', () => {
  it.each([
    ['0.9.71.5', 'legacy'],
    ['0.9.83.0', 'legacy'],
    ['0.9.84.0', 'v84'],
    ['0.9.85.0', 'v84'],
    ['3.0.86.0', 'v86'],
    ['0.9.89.0', 'v86'],
    ['0.9.90.0', 'v90'],
    ['0.9.91.0', 'v90'],
    ['0.9.92.5', 'v92'],
    ['0.9.93.0', 'v93'],
    ['1.0.100.0', 'v93'],
    ['0.9', 'v93'],
    [undefined, 'v93'],
    ['0.9.8a.0', 'legacy'],
  ])('version %j goes to %s', (version, child) => {
    expect(miscellaneousFamilyState(version)).toBe(`${M}.${child}`)
  })
})

describe('installer code and duress digit', () => {
  it('an emptied installer code gets back the code the panel was opened with; another stays', async () => {
    const { page, settings } = await legacy()
    settings.installer_code = ''
    page.onInstallerTextElementFocusOut('installer_code')
    expect(settings.installer_code).toBe('4321')
    settings.installer_code = '9876'
    page.onInstallerTextElementFocusOut('installer_code')
    expect(settings.installer_code).toBe('9876')
  })

  // The last two columns are the field after validation and the last accepted digit. An empty
  // field is tolerated while typing, but does not replace the remembered 3.
  it.each([
    ['a digit stays, as a number', '7', 7, 7],
    ['0 is a digit (no duress alarm)', '0', 0, 0],
    ['two digits bring the last one back', '12', 3, 3],
    ['a negative number', '-1', 3, 3],
    ['a letter', 'x', 3, 3],
    ['an emptied field stays empty while typing', '', '', 3],
  ])('%s', async (_name, typed, shown, remembered) => {
    const { page, settings } = await legacy()
    settings.duress_digit = typed
    page.validateDuressDigitNumberElement()
    expect(settings.duress_digit).toBe(shown)
    expect(page.defaultMainSettings!.duress_digit).toBe(remembered)
  })

  it('an emptied duress digit becomes 0 on leaving, and 0 is then the digit a bad entry brings back', async () => {
    const { page, settings } = await legacy()
    settings.duress_digit = ''
    page.validateDuressDigitNumberElement()
    // Leaving also makes the 0 an accepted value, which is why 45 then falls back to 0 and not to
    // the configured 3.
    page.onNumberElementFocusOut(page.minFieldValue, 'duress_digit')
    expect(settings.duress_digit).toBe(0)
    settings.duress_digit = '45'
    page.validateDuressDigitNumberElement()
    expect(settings.duress_digit).toBe(0)
  })
})

describe('number fields', () => {
  const field = (key: string): NumberField => [...TIMER_FIELDS, ...DELAY_FIELDS].find((f) => f.key === key)!

  /** Types the text into the field the way the screen does, then leaves it. */
  function typeAndLeave(page: MiscellaneousController, key: string, text: string) {
    // These three are names of page members, not numbers; the limits themselves are read from the
    // page.
    const { min, max, leaveMin } = field(key)
    page.mainSettings![key] = text
    page.onValidateNumberField(page[min], page[max], key)
    // Must be read before the field is left, since leaving may replace the value.
    const typed = page.mainSettings![key]
    page.onNumberElementFocusOut(page[leaveMin], key)
    return [typed, page.mainSettings![key]]
  }

  // Too large an entry is cut to the maximum (300 gives 255), while one that is too small or no
  // number brings back the last accepted value (0 gives 60, "abc" gives 30). Leaving replaces an
  // empty field, and for the trigger time also 0, with 5; that 5 is no lower limit, as 3 stays.
  it.each([
    ['two_trigger_time', '3', 3, 3],
    ['two_trigger_time', '0', 0, 5],
    ['two_trigger_time', '', '', 5],
    ['two_trigger_time', '300', 255, 255],
    ['radio_zone_supervised_time', '0', 60, 60],
    ['radio_zone_supervised_time', '', '', 1],
    ['radio_zone_supervised_time', '255', 255, 255],
    ['alarm_reporting_delay', 'abc', 30, 30],
    ['mains_fail_reporting_delay', '20000', 10800, 10800],
    ['communication_fail_reporting_delay', '0', 0, 0],
  ])('%s: typing %j gives %j, leaving %j', async (key, text, typed, left) => {
    const { page } = await legacy()
    expect(typeAndLeave(page, key, text)).toEqual([typed, left])
  })

  // Unlike the other number fields, this one never returns to its earlier value: text without a
  // leading number gives 0, not the configured 1. Fractions and trailing letters are dropped, then
  // the result is held within -12 to 13.
  it.each([
    ['-15', -12],
    ['14', 13],
    ['13', 13],
    ['-12', -12],
    ['5.5', 5],
    ['3h', 3],
    ['abc', 0],
    ['', 0],
  ])('GMT %j becomes %j on leaving', async (text, hours) => {
    const { page, settings } = await legacy()
    settings.gmt = text
    page.onNumberGmtElementFocusOut(-12, 13)
    expect(settings.gmt).toBe(hours)
  })
})

describe('user codes', () => {
  // One non-empty code shorter than four digits is enough to disable the option, and a code held
  // as a number is measured by its digits.
  it.each([
    ['a three-digit code', ['1234', '', '567'], true],
    ['empty codes do not count', ['1234', '', null], false],
    ['a code held as a short number', [123], true],
    ['codes of 4 to 8 digits', ['1234', '12345678'], false],
    ['no user codes at all', undefined, false],
  ])('%s: the length option disabled = %s', async (_name, codes, disabled) => {
    const { page } = await start((s) => new MiscellaneousController(s), { ...config(), user_code: codes })
    expect(page.userCodeLimitationCheckboxDisabled).toBe(disabled)
  })

  it.each([
    ['a user code beginning with the digit brings the last digit back', 5, ['1234', '5123'], 3],
    ['no code begins with it', 5, ['1234', '6123'], 5],
    ['0 is never compared', 0, ['0123'], 0],
  ])('%s', async (_name, digit, codes, kept) => {
    const { page, settings } = await start((s) => new MiscellaneousController(s), {
      ...config(),
      user_code: codes,
    })
    // Written straight into the settings, so the last accepted digit is still 3 when the check
    // refuses the 5.
    settings.duress_digit = digit
    page.ValidateIsAnyMainSettingsArrayAttributeStartsWith('user_code', 'duress_digit')
    expect(settings.duress_digit).toBe(kept)
  })
})

describe('the duress check box (family 84 on)', () => {
  // `stored` lists the digit after the first click, which reverses the box, and after the second,
  // which restores it. With 5, unticking remembers 5 and stores 0, then ticking stores 5 again.
  it.each([
    ['a digit other than 0 ticks the box; unticking stores 0, ticking gives the digit back', 5, true, [0, 5]],
    ['0 leaves it unticked; ticking stores 1', 0, false, [1, 0]],
    ['a digit held as text counts', '7', true, [0, 7]],
  ])('%s', async (_name, digit, ticked, stored) => {
    const { page, settings } = await start((s) => new Controller84(s, `${M}.v84`), {
      ...config(),
      duress_digit: digit,
    })
    expect(page.duressDigit).toBe(ticked)
    page.setDuressDigit(!ticked)
    expect(settings.duress_digit).toBe(stored[0])
    expect(page.defaultMainSettings!.duress_digit).toBe(stored[0])
    page.setDuressDigit(ticked)
    expect(settings.duress_digit).toBe(stored[1])
  })
})

describe('summer time', () => {
  // Reads the local date parts, with the zero-based month raised by one and no padding, so 1 June
  // gives "2027-6-1".
  const dayOf = (date: Date | null) =>
    date && [date.getFullYear(), date.getMonth() + 1, date.getDate()].join('-')

  // The day shown must be the one written in the text, whatever the browser's zone. A date alone
  // is the risky case: JavaScript's own parsing takes it as UTC midnight, which is still 4 January
  // west of Greenwich.
  it.each([
    ['a summer evening', '2027-06-01T23:00:00', '2027-6-1', 23],
    ['the hour summer time begins in Europe', '2027-03-28T02:00:00', '2027-3-28', 2],
    ['the hour summer time ends in Europe', '2027-10-31T02:00:00', '2027-10-31', 2],
    ['a day whose midnight some zones skip', '2027-09-05T00:00:00', '2027-9-5', 0],
    ['minutes and seconds are not part of it', '2027-01-05T08:45:10', '2027-1-5', 8],
    ['a date alone', '2027-01-05', '2027-1-5', 0],
  ])('%s: %s shows the day %s and the hour %s', (_name, stored, day, hour) => {
    expect(dayOf(summerTimeCalendarDay(stored))).toBe(day)
    expect(summerTimeHour(stored)).toBe(hour)
  })

  // Impossible dates are refused rather than rolled over: 30 February does not become 2 March, nor
  // hour 24 the next day.
  it.each([[''], ['not a date'], [undefined], [5], ['2027-02-30T01:00:00'], ['2027-03-28T24:00:00']])(
    '%j shows no day and no hour',
    (stored) => {
      expect(summerTimeCalendarDay(stored)).toBeNull()
      expect(summerTimeHour(stored)).toBeUndefined()
    },
  )

  // Months count from zero in `new Date`, so 2 is March.
  it.each([
    ['a day picked keeps the hour', '2027-03-28T02:00:00', new Date(2027, 2, 29), '2027-03-29T02:00:00'],
    ['a first day starts at 00:00', '', new Date(2028, 0, 9), '2028-01-09T00:00:00'],
    ['minutes go once a day is picked', '2027-01-05T08:45:10', new Date(2027, 0, 6), '2027-01-06T08:00:00'],
    ['no day is no boundary', '2027-03-28T02:00:00', null, ''],
  ])('%s: %s with %s gives %s', (_name, stored, day, written) => {
    expect(withSummerTimeDay(stored, day)).toBe(written)
  })

  it.each([
    ['the hour the clocks skip in Europe', '2027-03-29T05:00:00', 2, '2027-03-29T02:00:00'],
    ['the last hour of the day', '2027-10-31T03:00:00', 23, '2027-10-31T23:00:00'],
    ['no day yet: nothing to set', '', 4, ''],
  ])('%s: %s at hour %s gives %s', (_name, stored, hour, written) => {
    expect(withSummerTimeHour(stored, hour)).toBe(written)
  })

  it('a boundary left untouched is written back exactly as stored', async () => {
    const { page, settings } = await start((s) => new Controller86(s, `${M}.v86`))
    // Shows that the copy was filled on loading; an empty copy would differ from the stored text
    // and overwrite it.
    expect(page.startSummer).toBe('2027-03-28T02:00:00')
    page.setStartSummer()
    page.setEndSummer()
    expect([settings.start_summer_time, settings.end_summer_time]).toEqual([
      '2027-03-28T02:00:00',
      '2027-10-31T03:00:00',
    ])
  })

  it('picking a day and then an hour stores the wall-clock text the installer chose', async () => {
    const { page, settings } = await start((s) => new Controller86(s, `${M}.v86`))
    // Picking changes only the page's copy; the settings follow when `setEndSummer` runs. The hour
    // 03 comes from the stored October text.
    page.pickSummerDay('endSummer', new Date(2028, 2, 26))
    page.setEndSummer()
    expect(settings.end_summer_time).toBe('2028-03-26T03:00:00')
    // Central European clocks skip 02:00 on 26 March 2028, so going through a local date could
    // shift it to 03:00; the text must keep 02.
    page.pickSummerHour('endSummer', 2)
    page.setEndSummer()
    expect(settings.end_summer_time).toBe('2028-03-26T02:00:00')
    expect(settings.start_summer_time).toBe('2027-03-28T02:00:00')
  })
})
