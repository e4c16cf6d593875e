// @vitest-environment happy-dom
import { nextTick, type App } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { FULL_PERMISSIONS } from '../../../devcloud/fixtures/accounts'
import { mountScreen as mount, pageServices, settle } from '@/panel/base/pageTestKit'
import type { PanelConfig } from '@/services/panels/types'
import TimeZonesScreen from './blocks/TimeZonesScreen.vue'
import { LEGACY_TIME_ZONE_SCREEN, TIME_ZONE_SCREEN_86 } from './timeZoneScreen'
import { TimeZonesController } from './TimeZonesController'
import { TimeZonesController86 } from './TimeZonesController86'

/**
 * Holds the screen mounted last, so the hook below can unmount it. `mountScreen` overwrites it
 * without unmounting, so a test that mounts twice has to take the first screen down itself.
 */
let app: App | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

/**
 * Keeps only the rights with the page's own prefix. `installer.users_view_raw_user_code` falls
 * outside it, so the password is masked unless a test adds that right.
 */
const PERMISSIONS = FULL_PERMISSIONS.filter((key) => key.startsWith('installer.timezones_'))

/**
 * Builds a new object on each call, because the page edits its configuration in place and one
 * test's edits would otherwise reach the next. Slot 0 alone has a password and times. That
 * password, 4711, matches neither user code and does not begin with the duress digit 9, so the
 * page starts without errors.
 */
function screenConfig(): PanelConfig {
  return {
    time_zone_password: ['4711', '', ''],
    user_code: ['1111', '2222'],
    time_zone_start_time: ['2010-01-01T08:00:00', '', ''],
    time_zone_end_time: ['2010-01-01T17:00:00', '', ''],
    time_zone_day: [0, 1, 2].map(() => [false, true, false, false, false, true, false]),
    holiday: ['2027-12-24T00:00:00', ''],
    duress_digit: 9,
  }
}

/**
 * The rights are set before the controller is built, and the screen is mounted before `start()`,
 * so it also goes through the arrival of the configuration. Only after `settle()` is
 * `mainSettings` expected to exist. The returned `config` is that working object itself, so tests
 * read the page's edits from it directly.
 */
async function mountScreen(family: 'legacy' | '86' = 'legacy', permissions = PERMISSIONS) {
  const kit = pageServices({ config: screenConfig() })
  kit.services.PermissionsService.setPermissions(permissions)
  const page =
    family === '86' ? new TimeZonesController86(kit.services) : new TimeZonesController(kit.services)
  const screen = family === '86' ? TIME_ZONE_SCREEN_86 : LEGACY_TIME_ZONE_SCREEN
  app = mount(TimeZonesScreen, { vm: page, screen }, kit.services)
  page.start()
  await settle()
  return { page, config: page.mainSettings! }
}

/**
 * Gives null when the element is absent. Tests put `!` after it where the element must exist, and
 * compare with null where it must not.
 */
const find = <T extends HTMLElement = HTMLElement>(test: string) =>
  document.body.querySelector<T>(`[data-test="${test}"]`)

/**
 * Replaces the whole text and sends a single input event, so typing "1" and then "12" takes two
 * calls. The wait lets Vue redraw before the test looks at the page.
 */
async function type(test: string, text: string): Promise<void> {
  const input = find<HTMLInputElement>(test)!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}

async function select(timeZone: number): Promise<void> {
  find(`timezone-row-${timeZone}`)!.click()
  await nextTick()
}

describe('time picker', () => {
  it('takes a time typed digit by digit, and stores no time while the fields hold none', async () => {
    const { config } = await mountScreen()
    await select(1)
    // A function rather than a value, since each edit puts a new string into the array and a copy
    // taken once would go stale.
    const stored = () => (config.time_zone_start_time as string[])[1]
    // Minutes without hours make no time, so the slot stays "". The typed 05 remains in its field
    // and counts as soon as an hour joins it, giving 01:05.
    await type('timezone-start-minutes', '05')
    expect(stored()).toBe('')
    await type('timezone-start-hours', '1')
    expect(stored()).toBe('2010-01-01T01:05:00')
    // The field must keep "1" and not turn into "01" while being typed in, or the second digit of
    // 12 could not follow.
    expect(find<HTMLInputElement>('timezone-start-hours')!.value).toBe('1')
    await type('timezone-start-hours', '12')
    expect(stored()).toBe('2010-01-01T12:05:00')
    // 25 is beyond the last hour, 23, so the stored 12:05 is emptied rather than kept, and the row
    // shows N/A.
    await type('timezone-start-hours', '25')
    expect(stored()).toBe('')
    expect(find('timezone-row-1')!.textContent).toContain('N/A')
  })

  it('steps round the clock, clears, and shows a time zone’s own time when another is selected', async () => {
    const { config } = await mountScreen()
    await select(0)
    // One minute down from 17:00 has to borrow from the hour: 1020 - 1 = 1019 minutes, which is
    // 16:59.
    find('timezone-end-minutes-down')!.click()
    await nextTick()
    expect((config.time_zone_end_time as string[])[0]).toBe('2010-01-01T16:59:00')
    find('timezone-start-hours-down')!.click()
    await nextTick()
    expect((config.time_zone_start_time as string[])[0]).toBe('2010-01-01T07:00:00')
    expect(find('timezone-row-0')!.textContent).toContain('07:00')
    find('timezone-start-clear')!.click()
    await nextTick()
    expect((config.time_zone_start_time as string[])[0]).toBe('')
    // Zone 2 has no end time, so its field must be empty and not keep the 16 of zone 0. Going back
    // must show 16 again, from the 16:59 stored above.
    await select(2)
    expect(find<HTMLInputElement>('timezone-end-hours')!.value).toBe('')
    await select(0)
    expect(find<HTMLInputElement>('timezone-end-hours')!.value).toBe('16')
  })
})

describe('holiday fields', () => {
  it('store a date typed in the chosen pattern, keep the holiday while the text gives none, and empty it when cleared', async () => {
    const { page, config } = await mountScreen()
    const input = () => find<HTMLInputElement>('holiday-input-0')!
    expect(input().value).toBe('24-December-2027')
    // Unfinished text gives no date, so the stored holiday stays and the field is only marked.
    // Leaving the field then brings back the text of the stored date.
    await type('holiday-input-0', '24-Dec')
    expect((config.holiday as string[])[0]).toBe('2027-12-24T00:00:00')
    expect(input().classList.contains('holiday-invalid')).toBe(true)
    input().dispatchEvent(new Event('blur'))
    await nextTick()
    expect(input().value).toBe('24-December-2027')
    // Changes only how dates are shown and read. The stored text keeps its form, and the next date
    // typed has to follow the new pattern.
    page.chooseDateFormat('dd.MM.yyyy')
    await nextTick()
    expect(input().value).toBe('24.12.2027')
    await type('holiday-input-1', '01.05.2028')
    expect((config.holiday as string[])[1]).toBe('2028-05-01T00:00:00')
    // Empty text is a deliberate clearing, unlike the unfinished "24-Dec" above, so here the
    // stored holiday does become "".
    await type('holiday-input-0', '')
    expect((config.holiday as string[])[0]).toBe('')
  })

  it('open a calendar under the field that "Close" shuts', async () => {
    await mountScreen()
    find('holiday-calendar-1')!.click()
    await nextTick()
    expect(find('holiday-calendar-panel-1')).not.toBeNull()
    find('holiday-close-1')!.click()
    await nextTick()
    expect(find('holiday-calendar-panel-1')).toBeNull()
  })
})

describe('family 86', () => {
  it('edits the password with the duress rule and the checks, in the error colour while it repeats a code', async () => {
    const { config } = await mountScreen('86', [...PERMISSIONS, 'installer.users_view_raw_user_code'])
    await select(1)
    expect(find<HTMLInputElement>('timezone-password')!.type).toBe('text')
    // 2222 is the second user code, so the edit is stored but marks the row and shows the error.
    await type('timezone-password', '2222')
    expect(find('timezone-row-1')!.classList.contains('config-list-error')).toBe(true)
    expect(find('timezone-password-error')).not.toBeNull()
    // Begins with the duress digit 9, so `onValidatePasswordField` empties the password and then
    // checks all of them again. An empty password breaks no rule, which also takes away the mark
    // left by 2222.
    await type('timezone-password', '9123')
    expect((config.time_zone_password as string[])[1]).toBe('')
    expect(find('timezone-row-1')!.classList.contains('config-list-error')).toBe(false)
    // The letter is dropped and the digits around it are kept, so 12a4 is stored as 124.
    await type('timezone-password', '12a4')
    expect((config.time_zone_password as string[])[1]).toBe('124')
  })

  it('masks the password without the right to see codes, and offers it on no legacy screen', async () => {
    await mountScreen('86')
    await select(0)
    expect(find<HTMLInputElement>('timezone-password')!.type).toBe('password')
    expect(find('assignment-time_zone_assigned_to_doorlock')).not.toBeNull()
    // Taken down by hand because the second mount overwrites `app`. The family 86 screen would
    // otherwise stay mounted while the test looks for fields that must be absent.
    app?.unmount()
    app = undefined
    await mountScreen('legacy')
    await select(0)
    expect(find('timezone-password')).toBeNull()
    expect(find('assignment-time_zone_assigned_to_doorlock')).toBeNull()
  })

  it('shows the time settings and holidays only with their rights', async () => {
    // Replaces the default rights instead of adding to them, so of the assignment tables checked
    // here only the one for areas may appear.
    await mountScreen('legacy', ['installer.timezones_menu', 'installer.timezones_area_assignment'])
    await select(0)
    expect(find('timezone-settings')).toBeNull()
    expect(find('holidays')).toBeNull()
    expect(find('assignment-time_zone_assigned_to_area')).not.toBeNull()
    expect(find('assignment-user_controlled_by_time_zone')).toBeNull()
  })
})
