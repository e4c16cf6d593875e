/*
 * Runs the same hold-time cases through the Varde lock dialog on the door-locks page and on the
 * outputs page, which share the field and its rules. Each `PAGES` entry gives the dialog's table
 * entry and an `open` function that starts the page with a lock in slot 1 and opens its dialog. A
 * case then types through the field's filter and rules, presses Done and reads the stored tenths
 * back.
 */
import { describe, expect, it } from 'vitest'
import { FIELD_RULES } from '@/app/directives/fieldRules'
import { setFieldValue, type SettingsDialogEntry } from '@/panel/base/settings'
import { slot, startDevicePage, status } from '@/panel/base/deviceSlotTestKit'
import { Controller83 } from '@/pages/outputs/Controller83'
import { config72, startOutputs } from '@/pages/outputs/outputsTestKit'
import { OUTPUT_DIALOGS_83 } from '@/pages/outputs/settings'
import type { PanelConfig } from '@/services/panels/types'
import { DOOR_LOCK_DIALOG, VARDE_LOCK_DIALOG } from './doorLockDialog'
import { DoorLocksController } from './DoorLocksController'

type LockPageController = DoorLocksController | Controller83

interface LockPage {
  page: LockPageController
  /** The hold time the panel's record holds for the lock after "Done". */
  stored: () => unknown
}

/** Slot 1 of each page holds a Varde lock whose hold time is stored as `tenths`; its dialog is open. */
const PAGES: Record<
  string,
  { entry: SettingsDialogEntry<never>; open: (tenths: number) => Promise<LockPage> }
> = {
  'door locks': {
    entry: DOOR_LOCK_DIALOG as SettingsDialogEntry<never>,
    open: async (tenths) => {
      const config: PanelConfig = {
        doorlock_ipud: [slot(), slot(8001, 1)],
        doorlock_config_status: [status(), status(161, { alarm_hold_off_time: tenths })],
        alt_flags_doorlock_link: [1, 1],
      }
      const { page } = await startDevicePage((s) => new DoorLocksController(s as never), { config })
      page.openUserBrief(1)
      page.openConfigModalById(1)
      // Looks the record up on each call, so the value is current even if Done puts a new object
      // in the slot.
      const stored = () =>
        (config.doorlock_config_status as Array<{ config: Record<string, unknown> }>)[1]!.config
      return { page, stored: () => stored().alarm_hold_off_time }
    },
  },
  outputs: {
    entry: OUTPUT_DIALOGS_83.find((entry) => entry.id === VARDE_LOCK_DIALOG) as SettingsDialogEntry<never>,
    open: async (tenths) => {
      // The lock has to be in slot 1 before `startOutputs` receives the configuration, so that the
      // page starts with it linked.
      const config = config72()
      ;(config.output_ipud as unknown[])[1] = slot(3000161, 1)
      ;(config.radio_output_config_status as unknown[])[1] = status(161, { alarm_hold_off_time: tenths })
      const { page } = await startOutputs((s) => new Controller83(s), { config })
      page.openUserBrief(1)
      page.openConfigModalById(1)
      const stored = () =>
        (config.radio_output_config_status as Array<{ config: Record<string, unknown> }>)[1]!.config
      return { page, stored: () => stored().alarm_hold_off_time }
    },
  },
}

/** Types `text` key by key into the hold-time field as the screen does (filter, then the change rule), then leaves. */
function typeHoldTime(entry: SettingsDialogEntry<never>, page: LockPageController, text: string): void {
  const field = entry.sections
    .flatMap((section) => section.rows)
    .find((row) => row.key === 'alarm_hold_off_time')!
  if (field.kind !== 'input') throw new Error('The hold time is a text field')
  // `params` is taken once, so it must remain the object the page edits until the field is left.
  const context = { page: page as never, params: page.currentConfigObject! }
  // Typing starts from an empty field, so the stored value has no part in the result.
  let shown = ''
  for (const key of text) {
    shown = FIELD_RULES[field.entry].shown(shown + key)
    setFieldValue(field, context, shown)
    field.changed?.(context)
    // The next key is added to what the change rule left. For '12', the '1' is below the minimum
    // of 3 but must survive until the '2' arrives.
    shown = String(page.currentConfigObject!.alarm_hold_off_time)
  }
  // Leaving applies the limits: '25' and '2' both end as the default 10.
  field.left?.(context)
}

describe.each(Object.keys(PAGES))('the Varde lock dialog on the %s page', (name) => {
  const { entry, open } = PAGES[name]!

  it.each([
    // stored tenths, shown seconds, typed, left as, stored after Done
    [150, 15, '3.5', '3.5', 35],
    [33, 3.3, '12', '12', 120],
    [100, 10, '25', 10, 100],
    [100, 10, '2', 10, 100],
    [100, 10, '-.5', 10, 100],
  ])('stored %j shows %j; typing %j leaves %j, stored as %j', async (tenths, seconds, typed, left, again) => {
    const { page, stored } = await open(tenths)
    expect(page.currentConfigObject!.alarm_hold_off_time).toBe(seconds)
    typeHoldTime(entry, page, typed)
    expect(page.currentConfigObject!.alarm_hold_off_time).toBe(left)
    // Done turns seconds back into tenths, for typed text as well as for the numeric default:
    // '3.5' becomes 35 and 10 becomes 100.
    page.addCurrentConfigObjectForSubmitting(VARDE_LOCK_DIALOG)
    expect(stored()).toBe(again)
  })
})
