// @vitest-environment happy-dom
import { nextTick, type App } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import type { PanelConfig } from '@/services/panels/types'
import { deviceServices, repeat, settle, status, table } from '@/panel/base/deviceSlotTestKit'
import { mountScreen } from '@/panel/base/pageTestKit'
import { KEYPADS_SCREENS_BY_CHILD } from './screens'
import { keypadsConfig } from './keypadsTestKit'

/**
 * Used as the default permission set in mount. The camera, door lock and repeater blocks have no
 * entry here, because they show even with an empty permission list.
 */
const ALL = [
  'installer.keypads_serial_number',
  'installer.keypads_keypad_config',
  'installer.keypads_delete',
  'installer.keypads_settings',
  'installer.keypads_area_assignment',
  'installer.keypads_user_assignment',
  'installer.keypads_output_assignment',
]

/**
 * Kept at module level so that afterEach can unmount whatever the last mount call created; only
 * one screen is alive at a time.
 */
let app: App | undefined

// The lookups below search the whole body, so a row or dialog left by one test would be found by
// the next. Clearing the variable keeps a test that mounts nothing from unmounting the old app
// again.
afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

type Child = keyof typeof KEYPADS_SCREENS_BY_CHILD

/** The keys every family's screen reads; zone 1 a camera, zone 2 a motion detector. */
function screenConfig(): PanelConfig {
  // Serial 2001 stands in slots 0 and 4, so the only duplicate partner of keypad 1 is the hidden
  // fifth slot. Keypad 1 is also assigned to the zone at index 2, the motion detector, which the
  // camera block must leave out. Keys written after the spread replace those of keypadsConfig. The
  // alarm tables are indexed by output first and keypad second, unlike the keypad-first tables
  // above them.
  return {
    ...keypadsConfig(),
    keypads_list: [2001, 2002, 0, 0, 2001],
    user_name: ['Master', 'Anna'],
    user_can_operate_at_keypad: table(5, 2),
    output_name: ['Siren', 'Light'],
    area_name: ['Home', 'Garage'],
    doorlock_name: ['Front door'],
    repeater_name: ['Loft', '', ''],
    radio_zone_config_status: [status(), status(55), status(49)],
    keypad_assigned_to_camera: table(5, 3, (k, z) => k === 0 && z === 2),
    keypad_is_linked_to_doorlock: table(5, 1),
    keypad_call_voice: repeat(5, () => false),
    keypad_emergency_alarm: repeat(5, () => false),
    no_keypad_indications_when_armed: repeat(5, () => false),
    ...Object.fromEntries(
      [
        'keypad_medical_alarm_to_output',
        'keypad_panic_alarm_to_output',
        'keypad_fire_alarm_to_output',
        'wrong_code_alarm_to_output',
        'keypad_tamper_alarm_to_output',
        'keypad_is_linked_to_output',
      ].map((key) => [key, table(2, 5)]),
    ),
  }
}

/**
 * Permissions are set before mounting, so the first render already uses them. The default
 * configuration is built anew for each call, so a test that edits its own copy cannot affect
 * another. Waiting for settle and then one tick lets the page's start-up work reach the DOM before
 * a test reads it.
 */
async function mount(child: Child, permissions = ALL, config = screenConfig()) {
  const kit = deviceServices({ config, zones: [{ id: 1, name: 'Porch camera' }] })
  kit.services.PermissionsService.setPermissions(permissions)
  app = mountScreen(KEYPADS_SCREENS_BY_CHILD[child], {}, kit.services)
  await settle()
  await nextTick()
  return kit
}

const find = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const all = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * Returns what follows the prefix: "keypad-row-" turns "keypad-row-0" into "0". The shorter prefix
 * "keypad-" also matches rows and other parts, which is why callers filter the result down to
 * config, add and delete.
 */
const testIds = (prefix: string) =>
  all(`[data-test^="${prefix}"]`).map((element) => element.dataset.test!.slice(prefix.length))

/**
 * The tick is needed because the click only changes state; the blocks of the chosen keypad appear
 * with the next render. A slot without a row makes the call throw.
 */
async function select(slot: number): Promise<void> {
  find(`[data-test="keypad-row-${slot}"]`)!.click()
  await nextTick()
}

/**
 * Both lists come in document order, so comparing them with toEqual checks the order of blocks and
 * columns as well as their presence.
 */
const headings = () => all('[data-test="keypad-advanced"] legend').map((legend) => legend.textContent?.trim())
const columns = () => all('[data-test="keypad-table"] th').map((cell) => cell.textContent?.trim())

describe('the keypads screen of each family', () => {
  it.each([
    ['legacy', ['#ID', 'Serial Number', 'RSSI', 'SW', 'HW'], ['Settings', 'Area Assignment']],
    [
      'v72',
      ['#ID', 'Serial Number', 'Type', 'RSSI', 'SW', 'HW'],
      ['Settings', 'Area Assignment', 'User Assignment', 'Alarm To Output'],
    ],
    [
      'v83',
      ['#ID', 'Name', 'Serial Number', 'Type', 'RSSI', 'SW', 'HW'],
      ['Settings', 'Area Assignment', 'User Assignment', 'Output Assignment', 'Alarm To Output'],
    ],
    [
      'v86',
      ['#ID', 'Name', 'Serial Number', 'Type', 'RSSI', 'SW', 'HW'],
      [
        'Settings',
        'Area Assignment',
        'User Assignment',
        'Output Assignment',
        'Camera Assignment',
        'Door lock Assignment',
        'Alarm To Output',
      ],
    ],
    [
      'v90',
      ['#ID', 'Name', 'Serial Number', 'Type', 'RSSI', 'SW', 'HW'],
      [
        'Settings',
        'Area Assignment',
        'User Assignment',
        'Output Assignment',
        'Camera Assignment',
        'Door lock Assignment',
        'Repeater Assignment',
        'Alarm To Output',
      ],
    ],
  ] as const)('%s: columns %j, blocks %j', async (child, shownColumns, blocks) => {
    // The configuration holds five slots, yet rows 0 to 3 are expected in every family. The
    // headings are read only after a row is chosen, as they belong to the selected keypad.
    await mount(child)
    expect(columns()).toEqual(shownColumns)
    expect(testIds('keypad-row-')).toEqual(['0', '1', '2', '3'])
    await select(0)
    expect(headings()).toEqual(blocks)
  })

  it.each([
    ['v83', 16],
    ['v86', 64],
  ] as const)('%s: the name field takes %s characters', async (child, length) => {
    await mount(child)
    await select(0)
    // An attribute is read back as text, so the expected number is converted before the
    // comparison.
    expect(find('#inputkeypadName')?.getAttribute('maxlength')).toBe(String(length))
  })

  it('without permissions only the blocks that need none remain, and no device button', async () => {
    // An explicit empty array is passed because leaving the argument out would bring in the full
    // default set.
    await mount('v90', [])
    await select(0)
    expect(headings()).toEqual(['Camera Assignment', 'Door lock Assignment', 'Repeater Assignment'])
    expect(testIds('keypad-').filter((id) => ['config', 'add', 'delete'].includes(id))).toEqual([])
  })
})

describe('the selected keypad', () => {
  it('family 72: a linked keypad offers config and delete, an empty slot "Add keypad"', async () => {
    await mount('v72')
    await select(0)
    expect(testIds('keypad-').filter((id) => ['config', 'add', 'delete'].includes(id))).toEqual([
      'config',
      'delete',
    ])
    // Slot 2 has serial 0 in screenConfig, the same value deleteKeypad writes when it empties a
    // slot.
    await select(2)
    expect(testIds('keypad-').filter((id) => ['config', 'add', 'delete'].includes(id))).toEqual(['add'])
  })

  it('a bypass keypad hides "Settings" and the medical, panic and fire rows; the wrong code row stays', async () => {
    const config = screenConfig()
    ;(config.radio_keypad_config_status as Array<{ type: unknown }>)[1]!.type = 150
    await mount('v83', ALL, config)
    await select(1)
    expect(headings()).not.toContain('Settings')
    // The suffix keeps the alarm rows only: "keypad_is_linked_to_output" lacks "alarm_to_output"
    // at its end and drops out.
    expect(testIds('assignment-').filter((id) => id.endsWith('alarm_to_output'))).toEqual([
      'wrong_code_alarm_to_output',
      'keypad_tamper_alarm_to_output',
    ])
  })

  it('the camera dialog lists only camera zones, named from the live zone list', async () => {
    await mount('v86')
    await select(0)
    const line = find('[data-test="assignment-keypad_assigned_to_camera"]')!
    // The stored assignment of this keypad points at the motion detector, so no badge may appear
    // although the table holds a true value.
    expect(line.querySelectorAll('[data-test="assignment-badge"]')).toHaveLength(0)
    line.querySelector<HTMLElement>('[data-test="assignment-edit"]')!.click()
    await nextTick()
    const labels = all('#editKeypadAssignedToCameraModal label').map((label) => label.textContent?.trim())
    // The label counts from 1 while zone ids count from 0: the camera with id 1 reads "2".
    expect(labels).toEqual(['2 - Porch camera'])
  })

  it('legacy: a duplicate with the hidden fifth keypad marks only the visible row', async () => {
    await mount('legacy')
    const errors = all('[data-test^="keypad-row-"]').map((row) => row.classList.contains('config-list-error'))
    // Slots 2 and 3 both hold serial 0 and stay unmarked, so empty slots do not count as
    // duplicates of each other.
    expect(errors).toEqual([true, false, false, false])
  })

  it('the repeater dialog labels a named repeater with its name and the others by number', async () => {
    await mount('v90')
    await select(0)
    // The edit button is looked up inside its own assignment line, because other lines carry a
    // button with the same test id.
    find('[data-test="assignment-keypad_assigned_to_repeater"] [data-test="assignment-edit"]')!.click()
    await nextTick()
    const labels = all('#editKeypadAssignedToRepeaterModal label').map((label) => label.textContent?.trim())
    expect(labels).toEqual(['1: Loft', '2', '3'])
  })
})
