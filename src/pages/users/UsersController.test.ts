// @vitest-environment happy-dom
import { computed } from 'vue'
import { describe, expect, it } from 'vitest'
import type { Services } from '@/services'
import { Controller72 } from './Controller72'
import { USERS_LEGACY_STATE, UsersController } from './UsersController'
import { startUsers, usersConfig } from './usersTestKit'

/**
 * The tests also compare these factories by identity (`create === legacy`) to choose the
 * configuration, so pass these constants and not a new arrow function.
 */
const legacy = (s: Services) => new UsersController(s)
const family72 = (s: Services) => new Controller72(s)

type Flags = 'same' | 'length' | 'zeros' | 'sequential'

/** The code flags of every user, as lists of the users that have each flag. */
function flagged(page: UsersController): Record<Flags, number[]> {
  // `Object.entries` gives the keys as text, so they are turned back into numbers. Integer keys
  // come in ascending order, so the result is sorted: { 0: true, 1: true, 2: false } gives [0, 1].
  const users = (map: Record<number, boolean>) =>
    Object.entries(map)
      .filter(([, set]) => set)
      .map(([user]) => Number(user))
  // A legacy page has no sequential map and gets an empty list, so one shape of expected record
  // serves both families.
  return {
    same: users(page.theSameUserCodeError),
    length: users(page.userCodeLengthInvalid),
    zeros: users(page.userCodeExactlyEqualFourZerosError),
    sequential: page instanceof Controller72 ? users(page.sequentialUserCodeError) : [],
  }
}

const none: Record<Flags, number[]> = { same: [], length: [], zeros: [], sequential: [] }

/** A case: its name, the codes, the length option, the legacy flags and family 72's where they differ. */
type CodeCase = [string, string[], boolean, Record<Flags, number[]>, Record<Flags, number[]>?]

describe('code rules', () => {
  it.each<CodeCase>([
    // case, codes, length option, flags of the legacy family, flags of family 72 where they differ
    ['no codes at all', ['', '', ''], true, none],
    ['two users with one code', ['1234', '1234', '5678'], false, { ...none, same: [0, 1] }],
    ['three digits without the length option', ['123'], false, none],
    ['three digits with the length option', ['123'], true, { ...none, length: [0] }],
    ['eight digits with the length option', ['12345678'], true, none],
    ['four zeros, also without the option', ['0000'], false, { ...none, zeros: [0] }],
    ['five zeros', ['00000'], true, none],
    ['two users with four zeros', ['0000', '0000'], false, { ...none, same: [0, 1], zeros: [0, 1] }],
    ['last digits 4 and 5', ['1234', '1235'], false, none, { ...none, sequential: [0, 1] }],
    ['last digits 0 and 9', ['5550', '5559'], false, none, { ...none, sequential: [0, 1] }],
    ['last digits two apart', ['1234', '1236'], false, none],
    ['three-digit neighbours', ['124', '125'], false, none],
    ['five and four digits', ['12345', '1234'], false, none],
    ['neighbours beside an empty code', ['', '9870', '9871'], false, none, { ...none, sequential: [1, 2] }],
  ])('%s', async (_case, codes, limit, legacyFlags, flags72 = legacyFlags) => {
    for (const [create, expected] of [
      [legacy, legacyFlags],
      [family72, flags72],
    ] as const) {
      // The page edits its configuration in place and both families run on the same row, so each
      // run gets its own copy of the codes.
      const config = {
        ...usersConfig(create === legacy ? 'legacy' : 72, [...codes]),
        Limit_user_code_length: limit,
      }
      const { page, lastReport } = await startUsers(create, { config })
      expect(flagged(page)).toEqual(expected)
      const errors = Object.values(expected).some((users) => users.length > 0)
      expect(lastReport()?.hasErrors).toBe(errors)
      // `isUserValid` answers true for an error, so a user in any of the lists expects true. For
      // '', '9870', '9871' family 72 expects false, true, true, and the legacy family false for
      // all three.
      codes.forEach((_code, user) =>
        expect(page.isUserValid(user)).toBe(Object.values(expected).some((users) => users.includes(user))),
      )
    }
  })

  it('changing one of two equal codes clears both flags on that keystroke; emptying clears every flag', async () => {
    const { page, lastReport } = await startUsers(family72, {
      config: { ...usersConfig(72, ['1234', '1234', '0000', '5556', '5555']), Limit_user_code_length: true },
    })
    const codes = page.mainSettings!.user_code as string[]
    // User 1's code changes, yet user 0's flag must fall too, since the check judges all users
    // again. 1234 and 1239 end five apart, so no sequential flag takes its place.
    codes[1] = '1239'
    page.onValidatePasswordField()
    expect(flagged(page)).toEqual({ ...none, zeros: [2], sequential: [3, 4] })
    // An emptied code goes through `clearUserCodeErrors` instead of the rules, so the length
    // option does not flag it. 5557 and 5555 end two apart, which clears users 3 and 4.
    codes[2] = ''
    codes[3] = '5557'
    page.onValidatePasswordField()
    expect(flagged(page)).toEqual(none)
    expect(lastReport()).toEqual({ hasErrors: false, stateName: 'main.panel.connected.users.v72' })
  })

  it.each([
    ['legacy', legacy],
    ['72', family72],
  ] as const)(
    'a mark drawn from the flags follows a check of every user (family %s)',
    async (_family, create) => {
      const { page } = await startUsers(create, {
        config: usersConfig(create === legacy ? 'legacy' : 72, ['1234', '5678']),
      })
      // As the list draws its rows: each row's mark read once, and read again only when a flag it reads changes.
      const marks = [0, 1].map((user) => computed(() => page.isUserValid(user)))
      expect(marks.map((mark) => mark.value)).toEqual([false, false])
      const codes = page.mainSettings!.user_code as string[]
      codes[1] = '1234'
      page.onValidatePasswordField()
      // A computed value stays cached until something reactive it read changes. The check writes
      // the plain records and then assigns new ones; without that assignment these marks would
      // stay false.
      expect(marks.map((mark) => mark.value)).toEqual([true, true])
      // User 1 trades one error for another: the match ends, so user 0's mark falls, while the
      // four zeros keep user 1's mark up.
      codes[1] = '0000'
      page.onValidatePasswordField()
      expect(marks.map((mark) => mark.value)).toEqual([false, true])
      codes[1] = ''
      page.onValidatePasswordField()
      expect(marks.map((mark) => mark.value)).toEqual([false, false])
    },
  )

  it.each([
    ['a code error only', ['1234', '1234'], [0, 0], true],
    ['a pendant error only', ['1234', '5678'], [7, 7], true],
    ['no error', ['1234', '5678'], [7, 8], false],
  ])('reports the start checks once, with all their errors: %s', async (_name, codes, pendants, errors) => {
    const config = { ...usersConfig('legacy', codes), radio_pendants_list: pendants }
    const { reports } = await startUsers(legacy, { config })
    // Comparing the whole list proves there was a single report. With a report per check, the
    // pendant case would give [false, true], as the codes are judged first.
    expect(reports.map((report) => report.hasErrors)).toEqual([errors])
  })

  it('reports nothing for a configuration without codes', async () => {
    // Both start checks return early without their list, so no report is asked for and none
    // follows.
    const { reports } = await startUsers(legacy, { config: {} })
    expect(reports).toEqual([])
  })

  it('restores a code left without any value from the start copy, and keeps an emptied one', async () => {
    const { page } = await startUsers(legacy, { config: usersConfig('legacy', ['1234', '5678']) })
    const codes = page.mainSettings!.user_code as unknown[]
    // Undefined and null are the values that leaving the field restores; the '' of user 1 means no
    // code and must survive.
    codes[0] = undefined
    codes[1] = ''
    page.onUserCodeElementFocusOut(0)
    page.onUserCodeElementFocusOut(1)
    expect(codes.slice(0, 2)).toEqual(['1234', ''])
  })
})

describe('legacy pendant ids', () => {
  it.each([
    // typed, stored, "Is pendant user"
    ['16777215', 16777214, true],
    ['4711', 4711, true],
    ['', '', false],
    ['0', 0, false],
    ['12x', 0, false],
  ])('typing %j stores %j', async (typed, stored, pendantUser) => {
    const { page } = await startUsers(legacy, { config: usersConfig('legacy') })
    ;(page.mainSettings!.radio_pendants_list as unknown[])[1] = typed
    // The number rule runs before the pendant checks, so "Is pendant user" is judged on the
    // corrected value: '12x' is already 0 and gives false. `toBe` is strict, so '4711' must have
    // become a number.
    page.onPendantSerialChange(1)
    expect((page.mainSettings!.radio_pendants_list as unknown[])[1]).toBe(stored)
    expect((page.mainSettings!.pendant_user as boolean[])[1]).toBe(pendantUser)
  })

  it('flags both users of one pendant, never users without one, and a delete recomputes all', async () => {
    const config = usersConfig('legacy')
    // The number 5 and the text '5' are the same pendant, while 0, 0 and '' are no pendant and do
    // not match one another.
    config.radio_pendants_list = [5, '5', 0, 0, '', 7]
    const { page, lastReport } = await startUsers(legacy, { config })
    expect(page.theSamePendantIdError).toEqual({ 0: true, 1: true, 2: false, 3: false, 4: false, 5: false })
    expect(lastReport()?.hasErrors).toBe(true)
    expect(page.isUserValid(0)).toBe(true)
    ;(page.mainSettings!.pendant_user as boolean[])[1] = true
    page.deletePendant(1)
    expect((page.mainSettings!.radio_pendants_list as unknown[])[1]).toBe(0)
    expect((page.mainSettings!.pendant_user as boolean[])[1]).toBe(false)
    // The map is built anew from the whole list, now [5, 0, 0, 0, '', 7], so deleting user 1's
    // pendant also frees user 0.
    expect(page.theSamePendantIdError[0]).toBe(false)
    expect(lastReport()).toEqual({ hasErrors: false, stateName: USERS_LEGACY_STATE })
  })
})

describe('the entry-delay disarm key below family 83', () => {
  it.each([
    ['only the underscored key', ['pendant_can_disarm_during_entry_delay_only_'], '_'],
    [
      'both keys',
      ['pendant_can_disarm_during_entry_delay_only_', 'pendant_can_disarm_during_entry_delay_only'],
      '_',
    ],
    ['only the plain key', ['pendant_can_disarm_during_entry_delay_only'], ''],
  ])('%s', async (_case, keys, suffix) => {
    const config = usersConfig('legacy')
    // Removed first so that a case holds just the keys it lists. The page looks at whether a key
    // is present, not at its value, so [false] is enough.
    delete config.pendant_can_disarm_during_entry_delay_only_
    for (const key of keys) config[key] = [false]
    const { page } = await startUsers(family72, { config })
    expect(page.pendantEntryDelayKey).toBe(`pendant_can_disarm_during_entry_delay_only${suffix}`)
  })
})
