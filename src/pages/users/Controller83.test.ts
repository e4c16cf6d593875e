// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { Services } from '@/services'
import { Controller83 } from './Controller83'
import { activeTimeText, activeTimeToDate, Controller86 } from './Controller86'
import { Controller90 } from './Controller90'
import { CHANGE_CODE_MODAL } from './UsersController'
import { pendantSlot, startUsers, usersConfig } from './usersTestKit'

/**
 * Checks the users page of families 83, 86 and 90: which pendant serials, codes and options put a
 * user in error, and what each handler writes to the configuration. A test prepares the
 * configuration, starts a page, selects a user where the handler works on the selected row, and
 * then acts. The results are read from the flag maps, the stored lists and the last report. The
 * flags are not all recomputed together, so several tests depend on which handler ran last.
 */
const create83 = (s: Services) => new Controller83(s)
const create86 = (s: Services) => new Controller86(s)

/**
 * Writes the serial into the user's existing slot record first, because onPendantSerialChange
 * reads it from there for the duplicate check and for "Is pendant user".
 */
function setSerial(page: Controller83, user: number, serial: number): void {
  ;(page.mainSettings!.pendant_ipud as Array<{ device_id: number }>)[user]!.device_id = serial
  page.onPendantSerialChange(user)
}

describe('pendant serial against the other devices', () => {
  it.each([
    // kind, serial, flagged in 83, flagged in 86
    ['a zone device', 5000001, true, true],
    ['a keypad', 5000002, true, true],
    ['an extender', 5000003, true, true],
    ['an output', 5000004, true, true],
    ['another pendant', 6000000, true, true],
    ['a door lock', 5000005, false, true],
    ['no other device', 7000000, false, false],
    ['serial 0, which other slots hold too', 0, false, false],
  ])('%s', async (_kind, serial, in83, in86) => {
    for (const [create, expected, family] of [
      [create83, in83, 83],
      [create86, in86, 86],
    ] as const) {
      const config = usersConfig(family)
      // The door lock is present for both families, so the different result for 5000005 comes from
      // the slot kinds each class compares, not from the data.
      config.doorlock_ipud = [pendantSlot(5000005)]
      ;(config.pendant_ipud as unknown[])[4] = pendantSlot(6000000)
      const { page, lastReport } = await startUsers(create, { config })
      setSerial(page, 1, serial)
      expect(page.sameSerialNumberError[1]).toBe(expected)
      // isUserValid answers true for a user in error, so it is expected to equal the duplicate
      // flag.
      expect(page.isUserValid(1)).toBe(expected)
      expect(lastReport()?.hasErrors).toBe(expected)
    }
  })

  it('recomputes only the edited user; the other is cleared when selected; a delete clears the mark', async () => {
    const config = usersConfig(83)
    // Users 0 and 1 share serial 42, which the start checks must flag on both sides.
    config.pendant_ipud = [pendantSlot(42), pendantSlot(42), ...[2, 3, 4, 5].map(() => pendantSlot())]
    const { page, lastReport, reports } = await startUsers(create83, { config })
    expect([page.sameSerialNumberError[0], page.sameSerialNumberError[1]]).toEqual([true, true])
    // The start's checks of every user end in one report that holds them all.
    expect(reports.map((report) => report.hasErrors)).toEqual([true])
    setSerial(page, 0, 43)
    page.onPendantSerialLeave(0)
    // The change handler rechecks the edited user alone: user 0 now has 43 and is cleared, while
    // user 1 keeps the mark from when both had 42.
    expect([page.sameSerialNumberError[0], page.sameSerialNumberError[1]]).toEqual([false, true])
    // The same-pendant flags follow another rule: leaving the field recomputes them for the whole
    // list, so both are already clear.
    expect(page.theSamePendantIdError).toMatchObject({ 0: false, 1: false })
    expect(lastReport()?.hasErrors).toBe(true)
    // Selecting user 1 runs the serial check for that user; 42 is now unique, so the last mark
    // goes and the report with it.
    page.openUserBrief(1)
    expect(page.sameSerialNumberError[1]).toBe(false)
    expect(lastReport()?.hasErrors).toBe(false)
    // User 0 took 43 above, so user 2 collides with it until the deletion empties the serial and
    // runs the check again.
    setSerial(page, 2, 43)
    expect(page.sameSerialNumberError[2]).toBe(true)
    page.deletePendant(2)
    expect(page.sameSerialNumberError[2]).toBe(false)
  })
})

describe('exclusive disarm options', () => {
  it.each([
    // ticked box, its key, the other key: [before], after
    [
      'alarm only',
      'pendant_can_disarm_during_alarm_only',
      'pendant_can_disarm_during_entry_delay_only',
      true,
    ],
    [
      'entry delay',
      'pendant_can_disarm_during_entry_delay_only',
      'pendant_can_disarm_during_alarm_only',
      false,
    ],
  ])(
    'ticking %s clears the other option of the selected user only',
    async (_box, ticked, other, alarmOnly) => {
      const config = usersConfig(83)
      // The other option starts ticked for all six users, so a handler that cleared more than the
      // selected user's entry would show in the slice below.
      config[other] = [true, true, true, true, true, true]
      const { page } = await startUsers(create83, { config })
      page.openUserBrief(1)
      ;(page.mainSettings![ticked] as boolean[])[1] = true
      // The handlers take no index: they act on the selected row and read the ticked box from the
      // configuration, which is why the selection and the tick come first.
      if (alarmOnly) page.canDisarmAlarmOnlyLogic()
      else page.canDisarmEntryDelayAndAlarmOnlyLogic()
      expect((page.mainSettings![other] as boolean[]).slice(0, 3)).toEqual([true, false, true])
      // Clearing a box changes nothing else.
      ;(page.mainSettings![ticked] as boolean[])[2] = false
      page.openUserBrief(2)
      if (alarmOnly) page.canDisarmAlarmOnlyLogic()
      else page.canDisarmEntryDelayAndAlarmOnlyLogic()
      // User 2's own box is off, so the handler returns before it touches the other option.
      expect((page.mainSettings![other] as boolean[])[2]).toBe(true)
    },
  )

  it('uses the key without underscore from family 83 on', async () => {
    const { page } = await startUsers(create83, { config: usersConfig(83) })
    expect(page.pendantEntryDelayKey).toBe('pendant_can_disarm_during_entry_delay_only')
  })
})

describe('masked codes and the change-code dialog', () => {
  it.each([
    // raw-code permission, change permission, codes in clear, "Change code"
    [true, true, true, false],
    [true, false, true, false],
    [false, true, false, true],
    [false, false, false, false],
  ])('raw %s, change %s: clear %s, change offered %s', async (raw, change, clear, offered) => {
    // With both permissions the codes are already in clear and editable, so the dialog is offered
    // only when the change permission stands alone.
    const permissions = [
      ...(raw ? ['installer.users_view_raw_user_code'] : []),
      ...(change ? ['installer.users_change_user_code'] : []),
    ]
    const { page } = await startUsers(create83, { config: usersConfig(83), permissions })
    expect(page.showsRawCodes).toBe(clear)
    expect(page.offersChangeCode).toBe(offered)
  })

  // The user must be selected before the dialog opens, since openChangeCodeModal does nothing
  // without a valid selected row.
  async function openDialog(codes: string[]) {
    const started = await startUsers(create83, { config: usersConfig(83, codes) })
    started.page.openUserBrief(0)
    started.page.openChangeCodeModal()
    return started
  }

  // Returns a copy, so the comparison sees the codes as they were at the moment of the call.
  const storedCodes = (page: Controller83) => [...(page.mainSettings!.user_code as string[])]
  /** The codes a configuration made from `codes` holds as read. */
  const asRead = (...codes: string[]) => usersConfig(83, codes).user_code as string[]

  it('opens on an empty field over the stored code and refuses every other way of closing, also when opened again', async () => {
    const { page, services } = await openDialog(['1234', '5678'])
    const ui = services.UiHelper
    expect(page.changeCodeText).toBe('')
    expect(storedCodes(page)).toEqual(asRead('1234', '5678'))
    expect(ui.isShown(CHANGE_CODE_MODAL)).toBe(true)
    expect(ui.requestClose(CHANGE_CODE_MODAL)).toBe(false)
    page.confirmChangeCode()
    expect(ui.isShown(CHANGE_CODE_MODAL)).toBe(false)
    // Each opening has to block other ways of closing anew; this second round shows that the
    // refusal does not end with the first "OK".
    page.openChangeCodeModal()
    expect(ui.requestClose(CHANGE_CODE_MODAL)).toBe(false)
  })

  it('judges the typed code in place of the stored one while the dialog is open', async () => {
    const { page, lastReport } = await openDialog(['1234', '5678', '9012'])
    page.setChangeCodeText('5678')
    // The typed 5678 stands in for user 0's stored 1234, so it clashes with user 1 and both sides
    // are flagged.
    expect(page.theSameUserCodeError[0]).toBe(true)
    expect(page.theSameUserCodeError[1]).toBe(true)
    expect(lastReport()?.hasErrors).toBe(true)
    page.setChangeCodeText('0000')
    // Replacing the typed code frees user 1 as well, because the rules run over all codes on each
    // change; 0000 then breaks a rule of its own.
    expect(page.theSameUserCodeError[1]).toBe(false)
    expect(page.userCodeExactlyEqualFourZerosError[0]).toBe(true)
    expect(storedCodes(page)).toEqual(asRead('1234', '5678', '9012'))
  })

  it('"Cancel" leaves the stored code and runs the checks again', async () => {
    const { page, lastReport } = await openDialog(['1234', '5678'])
    page.setChangeCodeText('5678')
    expect(lastReport()?.hasErrors).toBe(true)
    page.cancelChangeCode()
    expect(storedCodes(page)).toEqual(asRead('1234', '5678'))
    expect(page.changeCodeDraft).toBeUndefined()
    // The draft is dropped before the checks run, so they judge 1234 against 5678 and find no
    // clash.
    expect(lastReport()?.hasErrors).toBe(false)
  })

  it('"OK" stores the typed code, an empty one without error and a duplicate with its error', async () => {
    const { page, lastReport } = await openDialog(['5678', '5678'])
    // Both stored codes are 5678, yet there is no error: the open dialog's empty text is judged in
    // place of user 0's code.
    expect(lastReport()?.hasErrors).toBe(false)
    page.confirmChangeCode()
    expect(storedCodes(page)).toEqual(asRead('', '5678'))
    page.openChangeCodeModal()
    // 5679 and 5678 share their first three digits and end in neighbouring digits, so this is the
    // sequential-code error rather than an equal code.
    page.setChangeCodeText('5679')
    page.confirmChangeCode()
    expect(storedCodes(page)).toEqual(asRead('5679', '5678'))
    // Like isUserValid, isUserCodeValid answers true when the code is in error.
    expect(page.isUserCodeValid(0)).toBe(true)
    expect(lastReport()?.hasErrors).toBe(true)
  })

  it("leaving the dialog's field puts nothing into the configuration, even over a code without value", async () => {
    const { page } = await startUsers(create83, { config: usersConfig(83, ['1234', '5678']) })
    ;(page.mainSettings!.user_code as unknown[])[0] = null
    page.openUserBrief(0)
    page.openChangeCodeModal()
    // For the user being edited in the dialog the handler returns at once, so the stored null is
    // not replaced.
    page.onUserCodeElementFocusOut(0)
    expect(page.mainSettings!.user_code).toEqual([null, ...asRead('1234', '5678').slice(1)])
  })

  it.each([
    // typed before the page ends
    ['nothing', undefined],
    ['a half-typed code', '12'],
    ['a duplicate', '5678'],
    ['a whole new code', '4321'],
  ])(
    'the page ending with the dialog open after %s keeps the stored codes and their marks',
    async (_case, typed) => {
      const { page, services, lastReport } = await openDialog(['1234', '5678'])
      if (typed !== undefined) page.setChangeCodeText(typed)
      // Disposing the page runs "Cancel" for an open dialog, so the marks end up describing the
      // stored codes whatever was typed.
      page.dispose()
      expect(storedCodes(page)).toEqual(asRead('1234', '5678'))
      expect(services.UiHelper.isShown(CHANGE_CODE_MODAL)).toBe(false)
      expect(lastReport()?.hasErrors).toBe(false)
    },
  )
})

describe('family 86', () => {
  // Month numbers in the Date constructor start at 0, so 2 is March. A text with or without
  // seconds gives the same local time, while an impossible day such as 30 February gives null.
  it.each([
    ['2027-03-05T07:09:00', new Date(2027, 2, 5, 7, 9)],
    ['2027-03-05T07:09', new Date(2027, 2, 5, 7, 9)],
    ['', null],
    ['2027-02-30T10:00:00', null],
    ['5 March 2027', null],
    [undefined, null],
  ])('reads the stored active time %j', (stored, date) => {
    expect(activeTimeToDate(stored)).toEqual(date)
  })

  it('stores a picked active time to the minute, keeps it when the picker is empty, and removes it', async () => {
    const { page } = await startUsers(create86, { config: usersConfig(86) })
    const start = page.mainSettings!.user_expiration_time_start as string[]
    page.setUserActiveTime(3, 'user_expiration_time_start', new Date(2028, 11, 31, 23, 59, 42))
    // The picked 42 seconds are dropped and month 11 is written as 12.
    expect(start[3]).toBe('2028-12-31T23:59:00')
    expect(page.getUserActiveTime(3, 'user_expiration_time_start')).toEqual(new Date(2028, 11, 31, 23, 59))
    // An empty picker does not erase the stored time; only resetUserActiveTime writes "".
    page.setUserActiveTime(3, 'user_expiration_time_start', null)
    expect(start[3]).toBe('2028-12-31T23:59:00')
    page.resetUserActiveTime(3, 'user_expiration_time_start')
    expect(start[3]).toBe('')
    expect(activeTimeText(new Date(2029, 0, 2, 3, 4))).toBe('2029-01-02T03:04:00')
  })

  it('offers door locks to users 1 to 10 and names of 64 characters', async () => {
    const { page } = await startUsers(create86, { config: usersConfig(86) })
    // The indexes start at 0, so 9 is user 10, the last with door locks, and 10 is user 11.
    expect([0, 9, 10].map((user) => page.hasDoorLockAssignment(user))).toEqual([true, true, false])
    expect(page.userNameMaxLength).toBe(64)
  })
})

describe('family 90', () => {
  it('ticking repeater 2 moves the pendant from repeater 1; unticking changes nothing else', async () => {
    const config = usersConfig(90)
    // The table is [repeater][user]. The checks below read these same rows, so they hold only
    // while the page edits them in place.
    const table = config.pendant_assigned_to_repeater as boolean[][]
    table[0]![1] = true
    table[0]![2] = true
    const { page } = await startUsers((s) => new Controller90(s), { config })
    page.openUserBrief(1)
    // The tick is written before the handler runs, as a bound checkbox would do; for a moment user
    // 1 is on repeaters 1 and 2.
    table[1]![1] = true
    page.onPendantRepeaterChange(1, true)
    expect(table.map((row) => row[1])).toEqual([false, true, false])
    // User 2 shares repeater 1 and must stay there, since the move concerns the selected user's
    // column alone.
    expect(table[0]![2]).toBe(true)
    table[1]![1] = false
    page.onPendantRepeaterChange(1, false)
    // Unticking leaves user 1 on no repeater: the earlier place on repeater 1 does not come back.
    expect(table.map((row) => row[1])).toEqual([false, false, false])
  })
})
