// @vitest-environment happy-dom
import { nextTick, type App } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { mountScreen, pageServices, settle } from '@/panel/base/pageTestKit'
import type { PanelConfig, PanelRecord } from '@/services/panels/types'
import type { MiscellaneousFamily } from './dispatcher'
import { MISCELLANEOUS_SCREENS } from './screens'

/**
 * The four permission keys, such as `installer.miscellaneous_panel_options`. `openScreen` grants
 * them all unless a test passes its own list, so tests about other things see every panel that its
 * family can show.
 */
const ALL_PANELS = ['panel_options', 'clock_and_timers', 'user_options', 'chime_control'].map(
  (panel) => `installer.miscellaneous_${panel}`,
)

/**
 * The mounted screen, kept at module level so that the clean-up can unmount it even when a test
 * fails halfway.
 */
let app: App | undefined

// Unmounts before emptying the body, so that Vue takes out its own nodes while they still exist.
// Without this clean-up the next test's selectors, which search the whole body, could match an
// element of the previous screen.
afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

/**
 * Builds a new object on each call, because the page edits its configuration in place and a shared
 * one would carry changes into later tests. The empty second user code counts as unset, so it does
 * not disable the length option.
 */
function config(): PanelConfig {
  return {
    installer_code: '1234',
    duress_digit: 5,
    gmt: 1,
    two_trigger_time: 5,
    radio_zone_supervised_time: 60,
    user_code: ['1234', ''],
    EN_Compliance: true,
    UL_Compliance: false,
    customer_id: 17,
    start_summer_time: '2027-03-28T02:00:00',
    end_summer_time: '',
    chime_alarm_beeps_to_keypad: [true, false, false, false, false],
  }
}

/**
 * Mounts one family's screen directly, so `version` does not choose the family. The stored
 * installer code is set before mounting because the controller copies it in its constructor, and
 * it differs from the configuration's 1234 so that a restored code can be told apart. The
 * translator puts brackets around its text, which shows which labels pass through it. The returned
 * `settings` is the working configuration itself, so tests read edits straight from it.
 */
async function openScreen(
  family: MiscellaneousFamily,
  options: { permissions?: string[]; settings?: PanelConfig; version?: string } = {},
) {
  const kit = pageServices({ config: options.settings ?? config() })
  kit.model.storedInstallerCode = '4321'
  kit.services.PermissionsService.setPermissions(options.permissions ?? ALL_PANELS)
  kit.services.RootValues.item = { id: 7, version: options.version ?? '0.9.93.0' } as PanelRecord
  app = mountScreen(MISCELLANEOUS_SCREENS[family], {}, kit.services, (text) => `[${text}]`)
  await settle()
  await nextTick()
  return { ...kit, settings: kit.model.mainSettings! }
}

const find = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const present = (test: string) => find(`[data-test=${test}]`) !== null
const labelOf = (key: string) => find(`label[for=misc-${key}]`)?.textContent?.trim()

/**
 * Types the way a user would: the input event runs the change rule, then blur runs the leaving
 * rule. With `leave` false only the change rule runs, which shows which of the two repaired the
 * value.
 */
async function type(test: string, text: string, leave = true): Promise<void> {
  const input = find(`[data-test=${test}]`) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  if (leave) input.dispatchEvent(new Event('blur'))
  await nextTick()
}

describe('MiscellaneousScreen', () => {
  // The five flags follow the order of the elements looked up below: config mode resets, panel
  // tamper, daylight saving, summer time, gateway LED. For v90 the third is false and the fourth
  // true, as that family drops the daylight box but keeps the pickers.
  it.each([
    [
      'legacy',
      'misc-duress-digit',
      '[Installer lockout]',
      '[Disable panel tamper]',
      [true, false, true, false, false],
    ],
    ['v84', 'misc-duress-box', '[Images link]', '[UL Compliance]', [false, true, true, false, false]],
    ['v86', 'misc-duress-box', '[Images link]', '[UL Compliance]', [false, true, true, true, false]],
    ['v90', 'misc-duress-box', '[Images link]', '[UL Compliance]', [false, true, false, true, false]],
    ['v92', 'misc-duress-box', '[Images link]', '[UL Compliance]', [false, true, false, true, false]],
    ['v93', 'misc-duress-box', '[Images link]', '[UL Compliance]', [false, true, false, true, true]],
  ] as const)(
    '%s: duress %s, labels %s and %s, family blocks %j',
    async (family, duress, lockout, ul, blocks) => {
      await openScreen(family)
      expect(present(duress)).toBe(true)
      expect([labelOf('Installer_Lockout'), labelOf('UL_Compliance')]).toEqual([lockout, ul])
      expect(
        [
          'misc-box-Config_mode_resets_confirmed_alarms',
          'misc-box-Enable_Panel_Tamper',
          'misc-box-Daylight_Saving',
          'misc-start_summer_time',
          'misc-gateway-led',
        ].map(present),
      ).toEqual(blocks)
      // No brackets here: this label is shown without going through the translator.
      expect(labelOf('gmt')).toBe('GMT')
    },
  )

  it.each([
    ['0.9.71.5', false],
    ['0.9.72.0', true],
  ])('version %s: compliance boxes shown %s', async (version, shown) => {
    await openScreen('legacy', { version })
    expect([present('misc-box-EN_Compliance'), present('misc-box-UL_Compliance')]).toEqual([shown, shown])
  })

  // The legacy screen shows the chime panel without any permission, while v84 needs the key for
  // it.
  it.each([
    ['legacy', [], ['misc-chime']],
    ['v84', [], []],
    ['v84', ['installer.miscellaneous_chime_control'], ['misc-chime']],
    ['v84', ['installer.miscellaneous_user_options'], ['misc-user-options']],
  ] as const)('%s with %j shows %j', async (family, permissions, shown) => {
    await openScreen(family, { permissions: [...permissions] })
    const panels = ['misc-panel-options', 'misc-timers', 'misc-user-options', 'misc-chime']
    expect(panels.filter(present)).toEqual(shown)
  })

  // The code 123 has three characters, below the minimum of four. The box is locked but still
  // shows the stored true.
  it('a short user code disables the length option and warns', async () => {
    await openScreen('v84', {
      settings: { ...config(), user_code: ['1234', '123'], Limit_user_code_length: true },
    })
    const box = find('[data-test=misc-box-Limit_user_code_length] input') as HTMLInputElement
    expect([box.disabled, box.checked]).toEqual([true, true])
    expect(find('[data-test=misc-short-user-code]')?.textContent?.trim()).toBe(
      '[You have user code less than 4 digits]',
    )
  })

  // Leaving keeps the nonzero 3 but turns an empty entry into 5, the field's leaving minimum. For
  // GMT, -15 is below -12 and becomes -12. The duress entry 12 is not a single digit, so the last
  // accepted 5 returns before the field is left.
  it('number fields run the rules: a two-trigger time of 3 stays, an emptied one becomes 5; GMT is clamped', async () => {
    const { settings } = await openScreen('legacy')
    await type('number-two_trigger_time', '3')
    expect(settings.two_trigger_time).toBe(3)
    await type('number-two_trigger_time', '')
    expect(settings.two_trigger_time).toBe(5)
    await type('misc-gmt', '-15')
    expect(settings.gmt).toBe(-12)
    await type('misc-duress-digit', '12', false)
    expect(settings.duress_digit).toBe(5)
  })

  // Checks the text in the input, not the configuration. A refused entry leaves the configuration
  // as it was, so nothing re-renders and the field must be rewritten explicitly.
  it.each([
    ['misc-duress-digit', '12', '5'],
    ['number-radio_zone_supervised_time', '0', '60'],
    ['number-radio_zone_supervised_time', 'x', '60'],
  ])('a refused entry in %s: typing %j shows %j again', async (test, text, shown) => {
    await openScreen('legacy')
    await type(test, text, false)
    expect((find(`[data-test=${test}]`) as HTMLInputElement).value).toBe(shown)
  })

  // The strict comparison matters: the click must turn the digit 5 into the number 0, not into
  // false or an empty text.
  it('the duress box of family 84 stores a digit', async () => {
    const { settings } = await openScreen('v84')
    find('[data-test=misc-duress-box] input')!.click()
    await nextTick()
    expect(settings.duress_digit).toBe(0)
  })

  // The code that comes back is 4321, held by the controller since opening, not the 12 accepted
  // just before.
  it('the installer code takes digits only; emptied, it comes back on leaving', async () => {
    const { settings } = await openScreen('legacy')
    await type('misc-installer-code', '12a', false)
    expect(settings.installer_code).toBe('12')
    await type('misc-installer-code', '')
    expect(settings.installer_code).toBe('4321')
  })

  // The list holds five entries but the dialog offers four, so the last expectation proves that
  // "Select All" also reaches the entry without a box.
  it('the chime dialog offers keypads 1 to 4; "Select All" sets every keypad of the list', async () => {
    const { settings, services } = await openScreen('legacy')
    services.UiHelper.showModal('chimeAlarmBeepsToKeypadModal')
    await nextTick()
    const labels = [...document.body.querySelectorAll('#chimeAlarmBeepsToKeypadModal label')].map((l) =>
      l.textContent?.trim(),
    )
    expect(labels).toEqual(['Keypad 1', 'Keypad 2', 'Keypad 3', 'Keypad 4', '[Select All]'])
    find('[data-test=assignment-select-all] input')!.click()
    await nextTick()
    expect(settings.chime_alarm_beeps_to_keypad).toEqual([true, true, true, true, true])
  })
})
