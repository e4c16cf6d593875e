// @vitest-environment happy-dom
import { createApp, nextTick, type App } from 'vue'
import PrimeVue from 'primevue/config'
import { afterEach, describe, expect, it } from 'vitest'
import { defaultParams } from '../../../devcloud/fixtures/deviceCatalog'
import { SERVICES } from '@/services'
import type { PanelConfig } from '@/services/panels/types'
import { isFieldShown, type SettingsDialogEntry } from '@/panel/base/settings'
import type { Controller72 } from './Controller72'
import { Controller92 } from './Controller92'
import { OUTPUT_SCREENS, type OutputsFamily } from './outputScreen'
import { OUTPUT_TYPE_TO_MODAL_NAME_83 } from './outputTables'
import { config72, legacyConfig, outputsServices, settle, slot, status } from './outputsTestKit'
import { OUTPUTS_SCREENS } from './screens'

/**
 * Default permission list of `mountFamily`. A test that passes a shorter list hides whatever is
 * left out, and the repeater block has no entry here because it shows without one.
 */
const ALL = [
  'installer.outputs_name',
  'installer.outputs_serial_number',
  'installer.outputs_delete',
  'installer.outputs_output_config',
  'installer.outputs_type_of_output',
  'installer.outputs_user_assignment',
  'installer.timezones_output_assignment',
  'installer.outputs_settings',
  'installer.outputs_timing',
  'installer.outputs_signals_and_output',
  'installer.outputs_alarm_to_output',
  'installer.areas_signals_to_outputs',
]

/**
 * Set by `mountFamily` and read by the cleanup below. It holds one app, so a second mount within
 * the same test would leave the first one mounted.
 */
let app: App | undefined

// The whole body is emptied, not just the host element, because `find` and `blocks` search all of
// it and would otherwise pick up elements of an earlier test.
afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

/**
 * Keyed by `OutputsFamily`, so a family added to that type without a screen here fails type
 * checking.
 */
const CHILD: Record<OutputsFamily, keyof typeof OUTPUTS_SCREENS> = {
  legacy: 'legacy',
  '72': 'v72',
  '83': 'v83',
  '86': 'v86',
  '90': 'v90',
  '92': 'v92',
}

/** Output 1 a linked siren on every family, with the tables the blocks list. */
function screenConfig(family: OutputsFamily): PanelConfig {
  const config = family === 'legacy' ? legacyConfig([2000001]) : config72()
  const rows = (columns: number) => Array.from({ length: 32 }, () => Array(columns).fill(false))
  ;(config.output_ipud as unknown[])[0] = slot(2000001, 0)
  ;(config.radio_output_config_status as unknown[])[0] = status(69)
  // The family's check boxes, each on a list of its own (a box shows only for a key the panel has).
  const screen = OUTPUT_SCREENS[family]
  // The keys come from the screen's own definition, so a box added there gets a list here without
  // a change to this test.
  const boxLists = Object.fromEntries(
    [...screen.settings, ...screen.signals].map((box) => [box.key, Array(32).fill(false)]),
  )
  // Later spreads win: a list that `config` already carries replaces the all-false one from
  // `boxLists`, and the tables written out below replace both. Moving `boxLists` last would wipe
  // the configured values.
  return {
    ...boxLists,
    ...config,
    alt_flags_output_type: Array(32).fill(1),
    time_zone_assigned_to_output: rows(8),
    user_code_turns_output_on: rows(4),
    arm_indication_to_output: rows(4),
    output_assigned_to_repeater: Array.from({ length: 2 }, () => Array(32).fill(false)),
    repeater_name: ['Barn', ''],
    user_name: ['Ann', 'Bob', '', ''],
  }
}

/**
 * Mounts the family's screen and opens output 1, as the blocks under test belong to a selected
 * output. Permissions are set before mounting, and the click waits for `settle` because the row
 * must have been rendered. If it is missing, the click throws and the test fails here.
 */
async function mountFamily(family: OutputsFamily, permissions = ALL) {
  const kit = outputsServices({ config: screenConfig(family) })
  kit.services.PermissionsService.setPermissions(permissions)
  const host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp(OUTPUTS_SCREENS[CHILD[family]])
  app.use(PrimeVue, { unstyled: true })
  app.provide(SERVICES, kit.services)
  // Message ids pass through untranslated, so expected labels such as "Time zone 1" are compared
  // with the source text.
  app.config.globalProperties.t = (text: string) => text
  app.mount(host)
  await settle()
  find('[data-test="output-row-0"]')!.click()
  await nextTick()
  return kit
}

const find = (selector: string) => document.body.querySelector<HTMLElement>(selector)
/**
 * Returns the names in document order, so comparing with `toEqual` checks the order of the blocks
 * as well as their presence.
 */
const blocks = () =>
  [...document.body.querySelectorAll<HTMLElement>('[data-test^="block-"]')].map((block) => block.dataset.test)

describe('the blocks of each family', () => {
  // Family 83 drops the user assignment that 72 has, and 90 puts the repeater block between the
  // time zones and the settings.
  it.each([
    [
      'legacy',
      [
        'type_of_output',
        'user_assignment',
        'time_zone_assignment',
        'settings',
        'timing',
        'signals_and_output',
      ],
    ],
    [
      '72',
      [
        'type_of_output',
        'user_assignment',
        'time_zone_assignment',
        'settings',
        'timing',
        'signals_and_output',
      ],
    ],
    ['83', ['type_of_output', 'time_zone_assignment', 'settings', 'timing', 'signals_and_output']],
    [
      '90',
      [
        'type_of_output',
        'time_zone_assignment',
        'repeater_assignment',
        'settings',
        'timing',
        'signals_and_output',
      ],
    ],
  ] as const)('family %s shows %j', async (family, shown) => {
    await mountFamily(family)
    expect(blocks()).toEqual(shown.map((block) => `block-${block}`))
    expect(find('[data-test="outputs-alarm-to-output"]')).not.toBeNull()
    expect(find('[data-test="outputs-area-signals"]')).toBeNull()
  })

  it.each([
    // family, serial field, device buttons, settings boxes, timing fields, type-of-output options, name length
    ['legacy', true, false, 9, 3, 3, '16'],
    ['72', false, true, 7, 2, 1, '16'],
    ['83', false, true, 5, 2, 1, '64'],
  ] as const)(
    'family %s: serial %s, buttons %s, %i boxes, %i timings, %i kinds, names of %s',
    async (family, serial, buttons, boxes, timings, kinds, length) => {
      await mountFamily(family)
      expect(find('[data-test="output-serial"]') !== null).toBe(serial)
      expect(find('[data-test="output-config"]') !== null).toBe(buttons)
      // The search starts inside the settings block, so boxes elsewhere on the screen stay out of
      // the count. Family 72, for example, must give exactly 7.
      expect(
        find('[data-test="block-settings"]')!.querySelectorAll('[data-test^="output-box-"]'),
      ).toHaveLength(boxes)
      expect(find('[data-test="block-timing"]')!.querySelectorAll('input')).toHaveLength(timings)
      expect(
        find('[data-test="output-select-alt_flags_output_type"]')!.querySelectorAll('option'),
      ).toHaveLength(kinds)
      // `getAttribute` returns text, hence the quoted lengths in the table.
      expect(find('[data-test="output-name"]')!.getAttribute('maxlength')).toBe(length)
    },
  )

  it('family 92 adds the signals from areas before the alarm panel', async () => {
    await mountFamily('92')
    const panels = [...document.body.querySelectorAll<HTMLElement>('section[data-test]')].map(
      (section) => section.dataset.test,
    )
    // An exact comparison: it fixes the order of the three panels and fails if a further section
    // with a `data-test` appears.
    expect(panels).toEqual(['outputs-advanced', 'outputs-area-signals', 'outputs-alarm-to-output'])
    expect(
      find('[data-test="outputs-area-signals"]')!.querySelectorAll('[data-test="assignment-edit"]'),
    ).toHaveLength(6)
  })

  it('shows each block and control only with its permission; the repeater block needs none', async () => {
    await mountFamily('90', ['installer.outputs_name', 'installer.outputs_timing'])
    // The full list is compared, so this also proves that the blocks without a granted permission
    // are absent.
    expect(blocks()).toEqual(['block-repeater_assignment', 'block-timing'])
    expect(find('[data-test="output-name"]')).not.toBeNull()
    expect(find('[data-test="output-delete"]')).toBeNull()
    expect(find('[data-test="output-config"]')).toBeNull()
    expect(find('[data-test="outputs-alarm-to-output"]')).toBeNull()
  })

  // An entry without a name keeps its number, but in two forms: the third user gives "3: " with
  // the separator, the second repeater just "2".
  it.each([
    ['72', 'user_code_turns_output_on', 'editUsersTurnOutputOnAssignmentModal', ['1: Ann', '2: Bob', '3: ']],
    ['90', 'time_zone_assigned_to_output', 'editTimeZonesAssignmentModal', ['Time zone 1', 'Time zone 8']],
    ['90', 'output_assigned_to_repeater', 'editOutputAssignedToRepeaterModal', ['1: Barn', '2']],
  ] as const)('family %s labels the entries of %s', async (family, key, modal, expected) => {
    await mountFamily(family)
    // A missing edit button does not throw here. No dialog opens, the label list stays empty and
    // the expectation below fails instead.
    find(`[data-test="assignment-${key}"] [data-test="assignment-edit"]`)?.click()
    await nextTick()
    const labels = [...document.body.querySelectorAll(`#${modal} label`)].map((label) => label.textContent)
    // `arrayContaining` accepts further labels and any order, so naming time zones 1 and 8 is
    // enough for that case.
    expect(labels).toEqual(expect.arrayContaining([...expected]))
  })
})

describe('every dialog an output type names', () => {
  // One page serves all the cases below, so each case has to set `outputType` itself before it
  // evaluates any field.
  const page = new Controller92(outputsServices({ config: config72() }).services)
  // When both families define a dialog with the same id, the later entry wins, so the one from
  // family 72 is checked. Dialogs found only in 92 stay in the map.
  const dialogs = new Map<string, SettingsDialogEntry<Controller72>>(
    [...OUTPUT_SCREENS['92'].dialogs, ...OUTPUT_SCREENS['72'].dialogs].map((entry) => [entry.id, entry]),
  )

  it.each(Object.entries(OUTPUT_TYPE_TO_MODAL_NAME_83).map(([type, id]) => [Number(type), id] as const))(
    "type %i: the cloud's default parameters hold every field %s shows",
    (type, id) => {
      const params = defaultParams(type)
      expect(params, `defaults of ${type}`).toBeDefined()
      // Must come before the `isFieldShown` calls, which receive this page in their context;
      // otherwise they would see the type left by the previous case.
      page.outputType = type
      const context = { page: page as Controller72, params: params! }
      // An id without a dialog entry makes the next statement throw, so a type that names an
      // unknown dialog fails too.
      const entry = dialogs.get(id)!
      const shown = entry.sections.flatMap((section) =>
        section.rows.filter((row) => isFieldShown(row, context)),
      )
      // Without this, a dialog showing no fields would pass the next check with nothing compared.
      expect(shown.length).toBeGreaterThan(0)
      // `in` tests that the key exists, whatever its value, so a default of null or 0 counts as
      // held. On failure the missing keys are printed.
      expect(shown.map((row) => row.key).filter((key) => !(key in params!))).toEqual([])
    },
  )
})
