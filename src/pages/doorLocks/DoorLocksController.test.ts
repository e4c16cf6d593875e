/*
 * Drives the door-locks page on a mocked panel and checks what the hold time, serials, linking and
 * deletion do to the configuration. Page cases call `start` for a fresh page, open a dialog, act
 * on it and then read the `config` object the page works on. The hold time changes unit on the
 * way: tenths of a second in `config`, seconds in `currentConfigObject`. The linking cases also
 * look at `mainSettings`, the draft that can differ from `config` until the settings' Done.
 */
import { describe, expect, it } from 'vitest'
import type { PanelConfig } from '@/services/panels/types'
import { fieldValue, setFieldValue, type FieldContext } from '@/panel/base/settings'
import { reply, repeat, settle, slot, startDevicePage, status, table } from '@/panel/base/deviceSlotTestKit'
import { Controller90 } from './Controller90'
import { DOOR_LOCK_DIALOG } from './doorLockDialog'
import { DoorLocksController } from './DoorLocksController'
import { doorLockBlocks } from './doorLocksScreen'
import { holdTimeFromServer, holdTimeToServer } from './holdTime'

/**
 * The parameters in the panel's unit: a hold time of 150 tenths is 15 s in the dialog.
 */
const LOCK = { auto_relock: true, alarm_system: false, volume: 2, alarm_mode: 1, alarm_hold_off_time: 150 }

/** Six lock slots: lock 1 linked with a hold time of 15 s; a keypad, output, zone, extender and pendant. */
function doorLocksConfig(): PanelConfig {
  // Slot index 1 is empty but already has a time zone and a user, which the deletion case needs to
  // show that assignments stay. The serials 3001 to 7001 are the ones the duplicate cases collide
  // with.
  return {
    doorlock_ipud: [slot(8001, 0), ...repeat(5, () => slot())],
    doorlock_config_status: [status(161, LOCK), ...repeat(5, () => status())],
    alt_flags_doorlock_link: repeat(6, () => 1),
    doorlock_name: ['Front door', 'Back door', ...repeat(4, (d) => `Doorlock ${d + 3}`)],
    time_zone_assigned_to_doorlock: table(6, 4, (d, t) => d === 1 && t === 0),
    user_assigned_to_doorlock: table(6, 3, (d, u) => d === 1 && u === 2),
    keypad_is_linked_to_doorlock: table(5, 6),
    keypad_ipud: [slot(3001)],
    output_ipud: [slot(4001)],
    zone_ipud: [slot(5001)],
    ism_extender_ipud: [slot(6001)],
    pendant_ipud: [slot(7001)],
  }
}

/**
 * `create` chooses the controller class, which lets the family-90 case run on the same
 * configuration and mocks.
 */
async function start(create = (s: never) => new DoorLocksController(s)) {
  const kit = await startDevicePage(create as never, { config: doorLocksConfig() })
  const page = kit.page as DoorLocksController
  // The defaults differ from `LOCK` in the hold time alone, 100 against 150, so a dialog showing
  // 10 must have been filled from them.
  kit.model.getDeviceDefaultParams.mockResolvedValue(reply({ ...LOCK, alarm_hold_off_time: 100 }))
  // A function, so that each call asks which of the two dialogs are open at that moment.
  const shown = () =>
    ['mainLinkTypeModal', 'vardeDoorLockConfigModal'].filter((id) => kit.services.UiHelper.isShown(id))
  return { ...kit, page, shown }
}

/**
 * Needs an open lock dialog: `currentConfigObject` is null when the page starts.
 */
function context(page: DoorLocksController): FieldContext<DoorLocksController> {
  return { page, params: page.currentConfigObject! }
}

function doorLockDialogRow(key: string) {
  // Takes the row from the real dialog table, so the tests run the same `changed` and `left` rules
  // as the screen.
  const row = DOOR_LOCK_DIALOG.sections.flatMap((section) => section.rows).find((field) => field.key === key)
  if (!row) throw new Error(key)
  return row
}

/** Types into the hold-time field (each keystroke's change rule), and leaves it when asked. */
function typeHoldTime(page: DoorLocksController, text: string, leave = true): unknown {
  const field = doorLockDialogRow('alarm_hold_off_time')
  setFieldValue(field, context(page), text)
  // The text has to be in the parameters first: the rule receives the limits, the key and the
  // default, but not the typed text.
  field.changed?.(context(page))
  if (leave && field.kind === 'input') field.left?.(context(page))
  return fieldValue(field, context(page))
}

describe('the hold time in tenths of a second', () => {
  it.each([
    [150, 15],
    [100, 10],
    [35, 3.5],
    ['200', 20],
    ['', ''],
    [undefined, undefined],
  ])('stored %j is shown as %j', (stored, shown) => {
    // Empty and undefined pass through as they are, so a missing hold time does not turn into 0.
    expect(holdTimeFromServer(stored)).toBe(shown)
  })

  it.each([
    [15, 150],
    [3.5, 35],
    ['3.5', 35],
    // A hundredth typed (the field takes four characters) goes out as the nearest whole tenth.
    ['12.25', 123],
    ['3.75', 38],
    ['', ''],
  ])('shown %j is stored as %j', (shown, stored) => {
    // Halves go up: 3.75 times 10 is 37.5, stored as 38.
    expect(holdTimeToServer(shown)).toBe(stored)
  })

  it('a stored 150 shows 15 in the dialog and goes back as 150 after Done', async () => {
    const { page, config, services } = await start()
    page.openUserBrief(0)
    page.openConfigModalById(0)
    expect(page.currentConfigObject?.alarm_hold_off_time).toBe(15)
    // The field is not left here, so Done meets the text '15' and not a number; it must still
    // store 150.
    expect(typeHoldTime(page, '15', false)).toBe('15')
    page.addCurrentConfigObjectForSubmitting('vardeDoorLockConfigModal')
    // The saved parameters also carry the slot's index as `id`, which `LOCK` lacks.
    expect((config.doorlock_config_status as unknown[])[0]).toEqual(status(161, { ...LOCK, id: 0 }))
    expect(services.ConfigHelper.getDoorLockConfigById(0)).toEqual({ ...LOCK, id: 0 })
  })

  // A value within 3 to 20 stays the typed text, while one outside it, or no number at all, is
  // replaced by the numeric default 10. That is why the middle column mixes strings and numbers.
  it.each([
    ['25', 10, 100],
    ['3.5', '3.5', 35],
    ['2', 10, 100],
    ['abc', 10, 100],
    ['12', '12', 120],
  ])('typing %j and leaving the field leaves %j, stored as %j', async (typed, left, stored) => {
    const { page, config } = await start()
    page.openConfigModalById(0)
    expect(typeHoldTime(page, typed)).toBe(left)
    page.addCurrentConfigObjectForSubmitting()
    expect(
      (config.doorlock_config_status as Array<{ config: Record<string, unknown> }>)[0]!.config
        .alarm_hold_off_time,
    ).toBe(stored)
  })

  it('while typing, a text outside the range becomes its plain number and an empty field stays empty', async () => {
    const { page } = await start()
    page.openConfigModalById(0)
    // 25 is above the maximum of 20, yet while typing it loses only its leading zero; the default
    // comes in when the field is left.
    expect(typeHoldTime(page, '025', false)).toBe('25')
    expect(typeHoldTime(page, '', false)).toBe('')
  })

  it('leaving the page with the dialog open sends the stored hold time unchanged', async () => {
    const { page, config } = await start()
    page.openConfigModalById(0)
    typeHoldTime(page, '4')
    page.dispose()
    // Without Done the typed '4' must not arrive as 40: the record still equals `LOCK`, with 150.
    expect((config.doorlock_config_status as Array<{ config: unknown }>)[0]!.config).toEqual(LOCK)
  })
})

describe('duplicate serials', () => {
  it.each([
    ["an extender's", 6001, true],
    ["a pendant's", 7001, true],
    ["a keypad's", 3001, true],
    ["a zone's", '5001', true],
    ["an output's", 4001, true],
    ["another lock's", 8001, true],
    ['a new', 1234567, false],
  ])('%s serial: flagged %s', async (_case, serial, flagged) => {
    const { page, config } = await start()
    page.openMainLinkTypeModal(2)
    ;(config.doorlock_ipud as Array<{ device_id: unknown }>)[2]!.device_id = serial
    // The slot is passed along so that its own entry, already holding this serial, does not count
    // as a duplicate; the new serial in the last row depends on it.
    page.onValidateSerialField(serial, 2)
    expect(Boolean(page.sameSerialNumberError[2])).toBe(flagged)
  })

  it('an empty serial leaves the flag; 0 clears it, and Done stays disabled for it', async () => {
    const { page, config } = await start()
    page.openMainLinkTypeModal(2)
    // 8001 belongs to the lock in slot 0, so this sets the flag that the empty text must then
    // leave alone.
    page.onValidateSerialField(8001, 2)
    page.onValidateSerialField('', 2)
    expect(page.sameSerialNumberError[2]).toBe(true)
    page.onValidateSerialField(0, 2)
    expect(page.sameSerialNumberError[2]).toBe(false)
    ;(config.doorlock_ipud as Array<{ device_id: unknown }>)[2]!.device_id = 0
    // The duplicate flag is already cleared, so it is the serial 0 itself that keeps Done
    // disabled.
    expect(page.isLinkTypeDoneDisabled(1, 2)).toBe(true)
  })
})

describe('linking and deleting a lock', () => {
  it('Done writes the ISM link and opens the lock dialog on the defaults in seconds', async () => {
    const { page, config, shown } = await start()
    page.openUserBrief(2)
    ;(config.alt_flags_doorlock_link as unknown[])[2] = 4
    // The slot was just put on link code 4, so the 1 found in the draft comes from opening the
    // dialog, which sets the link to ISM.
    page.openMainLinkTypeModal(2)
    // The dialog edits the link's copy; the working configuration takes it in at the settings' Done.
    expect((page.mainSettings!.alt_flags_doorlock_link as unknown[])[2]).toBe(1)
    expect((config.alt_flags_doorlock_link as unknown[])[2]).toBe(4)
    ;(page.mainSettings!.doorlock_ipud as Array<{ device_id: unknown }>)[2]!.device_id = 1234567
    page.onLinkDone(2)
    // The defaults arrive through a promise, so the lock dialog can be checked only once pending
    // work has run.
    await settle()
    expect(shown()).toEqual(['vardeDoorLockConfigModal'])
    expect(page.currentConfigObject).toEqual({ ...LOCK, alarm_hold_off_time: 10, id: 2 })
    page.addCurrentConfigObjectForSubmitting()
    expect((config.doorlock_config_status as unknown[])[2]).toEqual(
      status(161, { ...LOCK, alarm_hold_off_time: 100, id: 2 }),
    )
    // The serial was typed into the draft alone; finding it here shows that the draft was taken
    // over.
    expect((config.doorlock_ipud as unknown[])[2]).toEqual(slot(1234567, 2))
    expect(page.doorLocksConfigList).toContainEqual({ id: 2, type: 161 })
  })

  it('deleting lock 2 names it "Doorlock 2" and keeps its time-zone and user assignments', async () => {
    const { page, config, services } = await start()
    ;(config.doorlock_ipud as unknown[])[1] = slot(8002, 1)
    ;(config.doorlock_config_status as unknown[])[1] = status(161, LOCK)
    // Filed by hand, so that the null expected after the deletion has something to replace.
    services.ConfigHelper.saveDoorLockConfig({ id: 1, ...LOCK })
    page.deleteDoorLock(1)
    expect((config.doorlock_name as string[])[1]).toBe('Doorlock 2')
    expect((config.doorlock_ipud as unknown[])[1]).toEqual(slot())
    expect((config.doorlock_config_status as unknown[])[1]).toEqual(status())
    expect(services.ConfigHelper.getDoorLockConfigById(1)).toBeNull()
    // Both rows are as the fixture filled them: time zone 0 and user 2 are still set for the slot.
    expect((config.time_zone_assigned_to_doorlock as boolean[][])[1]).toEqual([true, false, false, false])
    expect((config.user_assigned_to_doorlock as boolean[][])[1]).toEqual([false, false, true])
  })

  it('family 90: "Add door lock" first empties the slot, its name included', async () => {
    const { page, config, shown } = await start((s) => new Controller90(s))
    page.openMainLinkTypeModal(0)
    const draft = page.mainSettings!
    expect((draft.doorlock_name as string[])[0]).toBe('Doorlock 1')
    expect((draft.doorlock_config_status as unknown[])[0]).toEqual(status())
    expect(shown()).toEqual(['mainLinkTypeModal'])
    // `beginLink` runs before the deletion, so the emptied slot is in the draft and the working
    // configuration keeps the lock's name.
    expect((config.doorlock_name as string[])[0]).toBe('Front door')
  })

  // Index 3 is lock 4, the last one with a repeater block; index 4 is lock 5 and has none.
  it.each([
    ['legacy', 0, ['Time Zone Assignment', 'Keypad Assignment', 'User Assignment']],
    ['90', 3, ['Time Zone Assignment', 'Repeater Assignment', 'Keypad Assignment', 'User Assignment']],
    ['90', 4, ['Time Zone Assignment', 'Keypad Assignment', 'User Assignment']],
  ] as const)('family %s, lock index %s: blocks %j', (family, lock, blocks) => {
    expect(doorLockBlocks(family, lock).map((block) => block.heading)).toEqual(blocks)
  })
})
