// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defaultParams } from '../../../devcloud/fixtures/deviceCatalog'
import {
  chosenOption,
  fieldValue,
  isFieldShown,
  labelParts,
  resolve,
  setFieldValue,
  type FieldContext,
  type SettingsDialogEntry,
  type SettingsField,
} from '@/panel/base/settings'
import { startDevicePage } from '@/panel/base/deviceSlotTestKit'
import { Controller83 } from './Controller83'
import { keypadsConfig } from './keypadsTestKit'
import {
  KEYPAD_SETTINGS_72,
  KEYPAD_SETTINGS_83,
  KEYPAD_SETTINGS_86,
  KEYPAD_SETTINGS_90,
} from './keypadDialogs'
import { KEYPAD_TYPE_TO_MODAL_NAME } from './keypadTables'

/**
 * The entries of all families are typed against Controller83, so one page class can drive every
 * dialog tested here.
 */
type Entry = SettingsDialogEntry<Controller83>

/**
 * Joins the label parts without translating them, so expectations compare the source texts.
 */
const text = (label: unknown) =>
  labelParts(label as never)
    .map((part) => part.text)
    .join('')

/**
 * The returned configuration is the one the page works on: a test can change a keypad's type in it
 * before asking for fields, or read back what a field wrote.
 */
async function page83() {
  const { page, config } = await startDevicePage((s) => new Controller83(s), { config: keypadsConfig() })
  return { page, config }
}

/**
 * The id in the parameters tells a field which keypad slot it concerns; with id 2, a slot-based
 * field writes to index 2 of its row.
 */
function context(page: Controller83, params: Record<string, unknown>): FieldContext<Controller83> {
  return { page, params }
}

const rows = (entry: Entry) => entry.sections.flatMap((section) => section.rows)
/**
 * Applies each field's own visibility rule for this page and keypad, whereas rows also returns the
 * hidden fields.
 */
const shownKeys = (entry: Entry, ctx: FieldContext<Controller83>) =>
  rows(entry)
    .filter((field) => isFieldShown(field, ctx))
    .map((field) => field.key)

/**
 * Throws with the dialog and key named, so a renamed field fails clearly instead of as an
 * undefined value further on.
 */
function row(entry: Entry, key: string): SettingsField<Controller83> {
  const found = rows(entry).find((field) => field.key === key)
  if (!found) throw new Error(`${entry.id} has no ${key}`)
  return found
}

/** The text the choice shows for a stored value. */
function shown(entry: Entry, key: string, stored: unknown, ctx: FieldContext<Controller83>): string {
  // The check on the kind also narrows the type, since only a choice has options. Options go
  // through resolve with the context before use. A stored value that matches no option gives a
  // negative index and therefore an empty text.
  const field = row(entry, key)
  if (field.kind !== 'choice') throw new Error(key)
  const options = resolve(field.options, ctx)
  const at = chosenOption(options, stored)
  return at < 0 ? '' : text(options[at]!.text)
}

const byId = (list: readonly unknown[], id: string) => (list as Entry[]).find((entry) => entry.id === id)!

describe('the dialogs of each family', () => {
  it.each([
    ['72', KEYPAD_SETTINGS_72, ['advancedKeypadConfigModal', 'keypadConfigModal']],
    ['83', KEYPAD_SETTINGS_83, ['advancedKeypadConfigModal', 'bypassKeypadConfigModal', 'keypadConfigModal']],
    ['86', KEYPAD_SETTINGS_86, Object.values(KEYPAD_TYPE_TO_MODAL_NAME).sort()],
    ['90', KEYPAD_SETTINGS_90, Object.values(KEYPAD_TYPE_TO_MODAL_NAME).sort()],
  ])('family %s has the dialogs %j', (_family, entries, ids) => {
    // Ids are sorted on both sides, so the order of entries does not matter. For 86 and 90 the
    // expected list comes from the type table without removing repeats, so each type needs a
    // dialog entry of its own.
    expect(entries.map((entry) => entry.id).sort()).toEqual(ids)
  })

  it.each(Object.entries(KEYPAD_TYPE_TO_MODAL_NAME).map(([type, id]) => [Number(type), id] as const))(
    "type %s: the cloud's default parameters hold every parameter %s shows",
    async (type, id) => {
      const { page, config } = await page83()
      ;(config.radio_keypad_config_status as Array<{ type: unknown }>)[1]!.type = type
      // The id points at slot 1, whose status record has just been given the tested type, so
      // visibility rules and parameters concern the same keypad.
      const params = { ...defaultParams(type)!, id: 1 }
      const keys = shownKeys(byId(KEYPAD_SETTINGS_90, id), context(page, params))
      // Collects the missing keys rather than a yes or no, so a failure names them. The
      // function_buttons rows are left out because their values live in the configuration, not in
      // the parameters.
      expect(keys.filter((key) => !key.startsWith('function_buttons') && !(key in params))).toEqual([])
    },
  )
})

describe('what the choices show', () => {
  // Stored values need not follow the displayed order or sense: supervision 0 means 7 minutes but
  // 1 means 1 minute, and bypass_keypad false shows "Bypass" while true shows "Regular".
  it.each([
    ['advancedKeypadConfigModal', 'pin_code_size', 1, '6 digits'],
    ['advancedKeypadConfigModal', 'siren_timeout', 3, '120 seconds'],
    ['advancedKeypadConfigModal', 'pin_processing_type', 0, 'JORV'],
    ['advancedKeypadConfigModal', 'button_bush_volume', 0, 'Silence'],
    ['keypadConfigModal', 'kpd_loud', 3, 'Full'],
    ['bypassKeypadConfigModal', 'bypass_keypad', false, 'Bypass'],
    ['bypassKeypadConfigModal', 'bypass_keypad', true, 'Regular'],
    ['bypassKeypadConfigModal', 'supervision', 0, '7 min'],
    ['bypassKeypadConfigModal', 'supervision', 1, '1 min'],
    ['bypassKeypadConfigModal', 'supervision', 3, '4 min'],
    ['ostrelProKeypadConfigModal', 'beep_volume', 1, 'Full'],
    ['ostrelProKeypadConfigModal', 'enable_fast_arm', true, 'Enabled'],
  ])('%s: %s %j shows "%s"', async (id, key, stored, expected) => {
    const { page } = await page83()
    expect(shown(byId(KEYPAD_SETTINGS_86, id), key, stored, context(page, { id: 1 }))).toBe(expected)
  })

  it('"JORV" is shown as it stands, the other texts through the catalog', () => {
    const field = row(byId(KEYPAD_SETTINGS_72, 'advancedKeypadConfigModal'), 'pin_processing_type')
    // A field that is not a choice yields an empty list here, which then fails the comparison
    // below.
    const options = field.kind === 'choice' ? (field.options as unknown as { text: unknown }[]) : []
    expect(options.map((option) => labelParts(option.text as never))).toEqual([
      [{ text: 'JORV', translate: false }],
      [{ text: 'Advanced', translate: true }],
    ])
  })
})

describe('fields that depend on the family and the keypad', () => {
  // Type 151 gives opposite results in families 72 and 83 on the same Controller83 page, so the
  // difference comes from the dialog entries and not from the page class.
  it.each([
    ['72', KEYPAD_SETTINGS_72, 151, true],
    ['83', KEYPAD_SETTINGS_83, 151, false],
    ['83', KEYPAD_SETTINGS_83, 153, true],
  ])(
    'family %s, status type %s: "Mode" and the siren timeout shown: %s',
    async (_family, entries, type, visible) => {
      const { page, config } = await page83()
      ;(config.radio_keypad_config_status as Array<{ type: unknown }>)[1]!.type = type
      const keys = shownKeys(byId(entries, 'advancedKeypadConfigModal'), context(page, { id: 1 }))
      expect(keys.includes('pin_processing_type')).toBe(visible)
      expect(keys.includes('siren_timeout')).toBe(visible)
    },
  )

  it('"Part arm silent disarm" is in the family-90 dialog of type 147 only', async () => {
    const { page } = await page83()
    const ctx = context(page, { id: 0 })
    expect(shownKeys(byId(KEYPAD_SETTINGS_86, 'ostrelProKeypadConfigModal'), ctx)).not.toContain(
      'enable_silent_stay_mode',
    )
    expect(shownKeys(byId(KEYPAD_SETTINGS_90, 'ostrelProKeypadConfigModal'), ctx)).toContain(
      'enable_silent_stay_mode',
    )
  })

  it('the fast-arm rows of types 151, 153 and 150 edit function_buttons of the slot, not the parameters', async () => {
    const { page, config } = await page83()
    const params = { id: 2, kpd_loud: 1 }
    const ctx = context(page, params)
    // All three dialogs write the same cell, button 0 of slot 2, so they share one stored value
    // per keypad.
    for (const id of ['keypadConfigModal', 'advancedKeypadConfigModal', 'bypassKeypadConfigModal']) {
      const entry = byId(KEYPAD_SETTINGS_83, id)
      setFieldValue(row(entry, 'function_buttons_0'), ctx, true)
      expect(fieldValue(row(entry, 'function_buttons_0'), ctx)).toBe(true)
    }
    setFieldValue(row(byId(KEYPAD_SETTINGS_83, 'keypadConfigModal'), 'function_buttons_1'), ctx, true)
    // The outer index is the button and the inner one the slot: id 2 sets the third value in each
    // row. The parameter object must come out unchanged.
    expect(config.function_buttons).toEqual([
      [false, false, true, false, false],
      [false, false, true, false, false],
    ])
    expect(params).toEqual({ id: 2, kpd_loud: 1 })
  })

  it('"Switch to manual" needs its permission', async () => {
    const { page } = await page83()
    const action = byId(KEYPAD_SETTINGS_83, 'bypassKeypadConfigModal').actions![0]!
    page.s.PermissionsService.setPermissions([])
    // The same action object is asked twice, so its rule has to read the permissions at the time
    // of the call and not keep an earlier answer.
    expect(action.shown!(page)).toBe(false)
    page.s.PermissionsService.setPermissions(['installer.switch_device_to_manual_config'])
    expect(action.shown!(page)).toBe(true)
    expect(byId(KEYPAD_SETTINGS_72, 'keypadConfigModal').actions).toBeUndefined()
  })
})
