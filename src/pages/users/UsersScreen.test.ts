// @vitest-environment happy-dom
import { createApp, nextTick, type App } from 'vue'
import PrimeVue from 'primevue/config'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SERVICES } from '@/services'
import type { PanelConfig } from '@/services/panels/types'
import { USERS_SCREENS } from './screens'
import { flush, usersConfig, usersServices } from './usersTestKit'

/** Every permission the users screens ask for. */
const ALL = [
  'installer.users_name',
  'installer.users_code',
  'installer.users_phone',
  'installer.users_user_options',
  'installer.users_user_type',
  'installer.users_permissions',
  'installer.users_output_assignment',
  'installer.users_area_assignment',
  'installer.users_handset_assignment',
  'installer.keypads_user_assignment',
  'installer.timezones_user_assignment',
  'installer.voice_box_user_assignment',
  'installer.users_camera_assignment',
  'installer.users_pendant',
  'installer.users_access_tag',
  'installer.users_view_raw_user_code',
  'installer.users_change_user_code',
]

/**
 * Set by `mountApp`. A test that unmounts the screen itself must also clear this, or the hook
 * below would unmount the same app again.
 */
let app: App | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
  // Unmounting leaves the host element in the body, and `find` searches the whole body, so
  // leftovers are dropped before the next test.
  document.body.innerHTML = ''
})

type Child = keyof typeof USERS_SCREENS

/** Twelve users with the keys of every family; zone 3 holds a camera, handset place 2 a handset. */
function screenConfig(family: 'legacy' | 72 | 83 | 86 | 90): PanelConfig {
  // Twelve is two past the door lock limit of 10, so index 10 is a user who exists but may not
  // have door locks.
  const users = 12
  // A function, so that the rows get separate arrays: the page edits the configuration in place,
  // and a shared array would carry a tick from one output to the other.
  const cells = () => Array.from({ length: users }, () => false)
  // The spread comes first so that the keys below replace the base ones. The handset and camera
  // lists are indexed by user first, the output, voice box and door lock lists by user last.
  return {
    ...usersConfig(family, ['1234', '1234'], users),
    user_phone_number: Array.from({ length: users }, () => ''),
    user_code_turns_output_on: [cells(), cells()],
    user_can_operate_at_voicebox: [cells(), cells()],
    user_assigned_to_handset: Array.from({ length: users }, () => [false, false, true]),
    user_assigned_to_camera: Array.from({ length: users }, () => [false, false, false]),
    user_assigned_to_doorlock: [cells()],
    radio_zone_config_status: [{ type: 49 }, { type: 0 }, { type: 55 }],
    zone_name: ['Hall', 'Kitchen', 'Porch cam'],
  }
}

async function mountScreen(child: Child, family: Parameters<typeof screenConfig>[0], permissions = ALL) {
  const kit = usersServices({
    config: screenConfig(family),
    permissions,
    handsets: [
      { id: 0, ipud: '', unit_id: 0 },
      { id: 1, ipud: 'aa:bb:cc:dd:ee', unit_id: 1 },
    ],
  })
  mountApp(child, kit.services)
  // `flush` lets the configuration arrive and the tick after it lets Vue draw the rows; before
  // that the list is empty.
  await flush()
  await nextTick()
  return kit
}

/** Mounts the screen on the registry; nothing has arrived yet when it returns. */
function mountApp(child: Child, services: ReturnType<typeof usersServices>['services']): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp(USERS_SCREENS[child])
  app.use(PrimeVue, { unstyled: true })
  // The services and the translator must be in place before `mount`, which runs the first render.
  // `t` returns its argument, so the tests compare labels by their untranslated text.
  app.provide(SERVICES, services)
  app.config.globalProperties.t = (text: string) => text
  app.mount(host)
}

const find = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const findAll = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]

async function select(user: number): Promise<void> {
  find(`[data-test=user-row-${user}]`)!.click()
  await nextTick()
  // The blocks of a selected user load with the first selection.
  await vi.dynamicImportSettled()
  // Blocks that have just loaded are drawn on the next tick; without it `legends` could read too
  // early.
  await nextTick()
}

async function openDialog(tableKey: string): Promise<string[]> {
  find(`[data-test=assignment-${tableKey}] [data-test=assignment-edit]`)!.click()
  await nextTick()
  await nextTick()
  return findAll('[role=dialog] li label').map((label) => label.textContent ?? '')
}

/**
 * The legends come in document order, so a list compared with them checks the order of the blocks
 * as well.
 */
const legends = () => findAll('legend').map((legend) => legend.textContent?.trim())

describe('masked codes by permission', () => {
  it.each([
    // raw-code permission, change permission, codes in clear, code field editable, "Change code"
    [true, true, true, true, false],
    [false, true, false, false, true],
    [false, false, false, false, false],
  ])('raw %s, change %s', async (raw, change, clear, editable, offered) => {
    // A false flag removes just its own key: [false, true] drops the raw-code permission and keeps
    // the other sixteen.
    const permissions = ALL.filter(
      (key) =>
        (raw || key !== 'installer.users_view_raw_user_code') &&
        (change || key !== 'installer.users_change_user_code'),
    )
    await mountScreen('v83', 83, permissions)
    const firstRow = find('[data-test=user-row-0]')!
    expect(firstRow.textContent).toContain(clear ? '1234' : 'User 1')
    // A masked code sits in an input's value, which `textContent` does not include, so the row's
    // text holds the name but not '1234'.
    expect(firstRow.textContent?.includes('1234')).toBe(clear)
    expect(findAll('[data-test=user-masked-code]')).toHaveLength(clear ? 0 : 12)
    // The masked input's value is the code itself. With codes in clear there is no such input, and
    // the fallback lets the same assertion serve that case.
    expect(
      (findAll('[data-test=user-masked-code]')[0] as HTMLInputElement | undefined)?.value ?? '1234',
    ).toBe('1234')
    await select(0)
    expect(find('[data-test=user-code]') !== null).toBe(editable)
    expect(find('[data-test=user-code-masked]') !== null).toBe(!editable)
    expect(find('[data-test=change-code]') !== null).toBe(offered)
  })

  it('the legacy and family-72 screens always show the codes in clear', async () => {
    await mountScreen(
      'v72',
      72,
      ALL.filter((key) => key !== 'installer.users_view_raw_user_code'),
    )
    // Below family 83 `showsRawCodes` is constantly true, so the missing permission changes
    // nothing. `offersChangeCode` likewise stays false although the change permission is granted.
    expect(find('[data-test=user-row-0]')!.textContent).toContain('1234')
    await select(0)
    expect(find('[data-test=user-code]')).not.toBeNull()
    expect(find('[data-test=change-code]')).toBeNull()
  })
})

describe('the user list', () => {
  const rowCells = (user: number) =>
    [...find(`[data-test=user-row-${user}]`)!.querySelectorAll('td')].map((cell) => cell.textContent?.trim())

  async function type(testId: string, text: string): Promise<void> {
    const field = find(`[data-test=${testId}]`) as HTMLInputElement
    // Setting `value` from a script fires no event, so the input event is sent by hand.
    field.value = text
    field.dispatchEvent(new Event('input', { bubbles: true }))
    await nextTick()
  }

  it('follows every edit of a name or a code in its row, and only in its row', async () => {
    await mountScreen('v86', 86)
    expect(rowCells(1)).toEqual(['2', 'User 2', '1234'])
    await select(1)
    await type('user-name-field', 'Gate')
    await type('user-code', '5678')
    expect(rowCells(1)).toEqual(['2', 'Gate', '5678'])
    expect(rowCells(0)).toEqual(['1', 'User 1', '1234'])
  })

  it('shows the code typed in "Change code" in the masked row until "Cancel" puts the stored one back', async () => {
    await mountScreen(
      'v83',
      83,
      ALL.filter((key) => key !== 'installer.users_view_raw_user_code'),
    )
    const masked = (user: number) =>
      (find(`[data-test=user-row-${user}] [data-test=user-masked-code]`) as HTMLInputElement).value
    await select(0)
    find('[data-test=change-code]')!.click()
    await nextTick()
    await nextTick()
    await type('change-code-field', '4321')
    // The masked row follows the dialog's copy while it is typed. User 1 has the same stored code
    // and must keep showing it.
    expect([masked(0), masked(1)]).toEqual(['4321', '1234'])
    find('[data-test=change-code-cancel]')!.click()
    await nextTick()
    expect(masked(0)).toBe('1234')
  })

  it('selects the user of a row clicked in any cell, or chosen by Enter', async () => {
    await mountScreen('v86', 86)
    const selected = () => findAll('.config-list-selected').map((row) => row.dataset.test)
    find('[data-test=user-row-3] .users-name')!.click()
    await nextTick()
    expect(selected()).toEqual(['user-row-3'])
    find('[data-test=user-row-5]')!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
    )
    await nextTick()
    // Comparing the list of all selected rows also proves that the earlier selection of user 3 was
    // dropped.
    expect(selected()).toEqual(['user-row-5'])
  })
})

describe('"Change code"', () => {
  // With the raw-code permission the code is edited in its own field and "Change code" is not
  // offered, so these tests go without it.
  const WITHOUT_RAW = ALL.filter((key) => key !== 'installer.users_view_raw_user_code')

  async function typeInDialog(text: string): Promise<HTMLInputElement> {
    find('[data-test=change-code]')!.click()
    await nextTick()
    await nextTick()
    const field = find('[data-test=change-code-field]') as HTMLInputElement
    field.value = text
    field.dispatchEvent(new Event('input', { bubbles: true }))
    await nextTick()
    return field
  }

  it('the field takes digits only into the copy; "OK" stores them', async () => {
    const { model } = await mountScreen('v86', 86, WITHOUT_RAW)
    await select(2)
    const field = await typeInDialog('98a7')
    expect(field.value).toBe('987')
    // User 2 starts without a code, so '' here shows that typing reached just the dialog's copy.
    expect((model.mainSettings!.user_code as string[])[2]).toBe('')
    find('[data-test=change-code-ok]')!.click()
    await nextTick()
    expect((model.mainSettings!.user_code as string[])[2]).toBe('987')
  })

  it('the screen going away with the dialog open leaves the stored code', async () => {
    const { model } = await mountScreen('v83', 83, WITHOUT_RAW)
    await select(0)
    await typeInDialog('5555')
    app!.unmount()
    app = undefined
    // The copy is stored by "OK", so going away must leave '1234' and not '5555' for user 0.
    expect((model.mainSettings!.user_code as string[]).slice(0, 3)).toEqual(['1234', '1234', ''])
  })
})

describe('blocks by family', () => {
  it.each([
    // child, family, legends shown for user 1
    [
      'legacy',
      'legacy',
      [
        'User Options',
        'User Type',
        'Permissions',
        'Output Assignment',
        'Area Assignment',
        'Keypad Assignment',
        'Time Zone Assignment',
      ],
    ],
    [
      'v72',
      72,
      [
        'User Options',
        'User Type',
        'Permissions',
        'Output Assignment',
        'Area Assignment',
        'Keypad Assignment',
        'Time Zone Assignment',
        'Voice box Assignment',
      ],
    ],
    [
      'v83',
      83,
      [
        'User Options',
        'User Type',
        'Permissions',
        'Area Assignment',
        'Handset Assignment',
        'Keypad Assignment',
        'Time Zone Assignment',
      ],
    ],
    [
      'v90',
      90,
      [
        'User Options',
        'User Type',
        'Permissions',
        'Area Assignment',
        'Handset Assignment',
        'Keypad Assignment',
        'Time Zone Assignment',
        'Door lock Assignment',
        'Active time',
        'Camera Assignment',
        'Repeater Assignment',
      ],
    ],
  ] as const)('%s', async (child, family, shown) => {
    await mountScreen(child, family)
    await select(0)
    expect(legends()).toEqual(shown)
    // The child combinator matters: up to family 72 the output assignment is a legend among the
    // user's blocks, while from family 83 on it stands directly under the page element and is
    // missing from the legends above.
    const below = find(
      '[data-test=users-page-' +
        (family === 'legacy' ? 'legacy' : family) +
        '] > [data-test=block-output-assignment]',
    )
    expect(below !== null).toBe(family !== 'legacy' && family !== 72)
    expect(find('[data-test=pendant-buttons]') !== null).toBe(family !== 'legacy')
    // The configuration holds phone numbers for all families here, so a missing field comes from
    // the legacy screen and not from missing data.
    expect(find('[data-test=user-phone]') !== null).toBe(family !== 'legacy')
  })

  it('family 86: door locks for users 1 to 10 only, the camera section under its permission', async () => {
    await mountScreen(
      'v86',
      86,
      ALL.filter((key) => key !== 'installer.users_camera_assignment'),
    )
    // Index 10 is user 11: `hasDoorLockAssignment` asks 10 < 10, which is false, while index 9
    // would still pass. The active time has no such limit.
    await select(10)
    expect(legends()).not.toContain('Door lock Assignment')
    expect(legends()).toContain('Active time')
    expect(legends()).not.toContain('Camera Assignment')
  })

  it('shows the code error lines as the code is typed, and the row in the error colour', async () => {
    await mountScreen('v72', 72)
    await select(0)
    // The prefix is matched from the start of the name, so `code-same` counts but `user-code` and
    // `change-code` do not.
    const errors = () => findAll('[data-test^=code-]').map((line) => line.dataset.test)
    const row = find('[data-test=user-row-0]')!
    expect(errors()).toEqual(['code-same'])
    const code = find('[data-test=user-code]') as HTMLInputElement
    // User 1 keeps '1234' throughout. '1235' ends next to it, '12a36' becomes 1236, which ends two
    // apart and has no error, and '0000' meets the four-zeros rule alone.
    for (const [typed, shown] of [
      ['1235', ['code-sequential']],
      ['12a36', []],
      ['0000', ['code-four-zeros']],
    ] as const) {
      code.value = typed
      code.dispatchEvent(new Event('input'))
      await nextTick()
      expect(errors()).toEqual(shown)
      expect(row.className.includes('config-list-error')).toBe(shown.length > 0)
    }
    expect(code.value).toBe('0000')
  })
})

describe('assignment dialogs', () => {
  it('the keypad dialog offers every keypad but the fifth', async () => {
    await mountScreen('v72', 72)
    await select(0)
    // The label joins the word and the number with a non-breaking space; an ordinary space in the
    // expected text would fail.
    expect(await openDialog('user_can_operate_at_keypad')).toEqual(
      [1, 2, 3, 4, 6, 7, 8].map((n) => `keypad\u00a0${n}`),
    )
  })

  it('the handset dialog offers the places with a handset; the summary shows every set place', async () => {
    await mountScreen('v90', 90)
    await select(0)
    const summary = find('[data-test=assignment-user_assigned_to_handset]')!
    // Index 2 is set for the user and reads '3', as badges count from 1, although no handset is at
    // that place. The dialog below goes by the handsets instead: it leaves out the one with an
    // empty `ipud` and writes the other in capitals.
    expect(
      findAll('[data-test=assignment-user_assigned_to_handset] [data-test=assignment-badge]').map(
        (b) => b.textContent,
      ),
    ).toEqual(['3'])
    expect(summary.textContent).toContain('User assignment to handset')
    expect(await openDialog('user_assigned_to_handset')).toEqual(['AA:BB:CC:DD:EE'])
  })

  it('the camera dialog offers the zones that hold a camera detector, by the zone names', async () => {
    await mountScreen('v90', 90)
    await select(0)
    // Zone index 2 is shown as number 3 followed by its name; the other two zones are not offered.
    expect(await openDialog('user_assigned_to_camera')).toEqual(['3 - Porch cam'])
  })
})

describe('the user list', () => {
  it.each([
    ['v72', 72],
    ['v90', 90],
  ] as const)(
    'on the %s screen draws its rows once the configuration has arrived, with their error marks',
    async (child, family) => {
      // `mountApp` is called directly, with no wait before the next check, so the screen is seen
      // before its configuration arrives; `mountScreen` would already have waited.
      mountApp(child, usersServices({ config: screenConfig(family), permissions: ALL }).services)
      // Mounted, the list is empty until the page has its configuration and has checked it.
      expect(findAll('[data-test^=user-row-]')).toHaveLength(0)
      await flush()
      await nextTick()
      // The rows wait for `configLoaded`, which is set after the start checks, so the marks are
      // there when the rows first appear.
      const rows = findAll('[data-test^=user-row-]')
      expect(rows).toHaveLength(12)
      // Users 1 and 2 share a code.
      expect(rows.map((row) => row.classList.contains('config-list-error'))).toEqual(
        Array.from({ length: 12 }, (_, user) => user < 2),
      )
    },
  )
})
