// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer, SentRequest } from '@/testing/fakeHttp'
import { heldAnswer } from '@/testing/fakeHttp'
import { PanelsController } from '@/panels/list/PanelsController'
import { listSetup, panel, settle } from '@/panels/list/listTestKit'
import { API, bodyOf, calls } from '@/services/panels/testKit'
import type { PanelRecord, PanelUser } from '@/services/panels/types'
import { getPanelName } from './panelLabels'
import { RESTART_PANEL_MODAL, RowDetailController } from './RowDetailController'
import { mergedRecord } from './rowUpdates'

/**
 * Runs the row detail's controller against a real panel list, which is also its host, with faked
 * HTTP answers underneath. A test opens a row through `detail`, calls an action on the controller,
 * and then checks three places: the requests sent, the toasts shown and the row as the list now
 * holds it. Label building and record merging are also tested directly, without a list. The
 * account holds all of these permissions, so in the gate tests the outcome depends on the row's
 * own data.
 */
const ALL = [
  'installer.more_take_ownership',
  'installer.more_release_ownership',
  'installer.more_restart_router',
  'installer.main_personal_page',
]

/**
 * `account` is the `pk` of the account behind the panel user, or null for none. It is a different
 * number from `id`, and the label and personal page tests depend on telling the two apart.
 */
const user = (
  id: number,
  name: string,
  account: number | null,
  last = 'Last',
  first = 'First',
): PanelUser => ({
  id,
  name,
  user: account,
  user_info: { last_name: last, first_name: first, email: `${name.toLowerCase()}@x.test` },
})

type Answer = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer> | undefined

/** A list of the given rows with the detail of `row` open; `answer` answers the row requests. */
async function detail(rows: PanelRecord[], answer: Answer = () => ({ status: 200, data: {} }), row = 0) {
  // The signed-in account is 7 throughout, so a row whose `installer` is 7 is its own, and a panel
  // user with `user: 7` is its own user.
  const kit = await listSetup('/main/panels/', {
    account: { pk: 7, panel_group: {}, permissions: ALL },
    list: () => ({ status: 200, data: { count: rows.length, results: rows } }),
    // A request for which a test gives no answer gets a 404, so an unforeseen call fails instead
    // of passing as a success.
    other: (request) => answer(request) ?? { status: 404 },
  })
  const list = new PanelsController(kit.services)
  void list.start()
  // The rows must have arrived before one can be opened.
  await settle()
  list.openRowDetail(row)
  // The row is passed as a function, so the controller reads whatever record stands at that index
  // at the moment, including one put there by `replaceRow`.
  const vm = new RowDetailController(kit.services, () => list.panels[row], list)
  void vm.start()
  const toasts = {
    success: vi.spyOn(kit.services.Toasts, 'success'),
    error: vi.spyOn(kit.services.Toasts, 'error'),
  }
  // Leaves out the list loads, the account read and the deep search, so that a test can compare
  // the whole sequence of row requests. The question mark in the first filter matters: without it
  // the read of a single panel, `/installer/panels/5/`, would be dropped too.
  const rowCalls = () =>
    calls(kit.sent).filter(
      (call) =>
        !call.includes('/installer/panels/?') &&
        !call.endsWith('/auth/user/') &&
        !call.includes('deepsearch_field'),
    )
  return { ...kit, list, vm, toasts, rowCalls }
}

// Browser storage is shared by the tests of this file, so what one leaves behind would reach the
// next.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('the name label of the fleet dialogs', () => {
  const one = [user(11, 'Owner', 7, 'Berg', 'Ada')]
  // "SHOP" is contained in both "Shop" and "Back shop" once case is ignored; the first in list
  // order wins, which gives 22. Only user 22 belongs to account 7, so leaving it out tests the
  // fallback to the first user.
  const several = [user(21, 'Technician', 2), user(22, 'Shop', 7, 'Own', 'Me'), user(23, 'Back shop', null)]
  it.each([
    ['no users', [], '', ''],
    ['one user in full', one, 'zzz', 'Berg Ada <owner@x.test> (11 - Owner)'],
    ['several, the search matches the second: short form', several, 'SHOP', '22 - Shop'],
    [
      'several, no match: the account’s own user in full',
      several,
      'none',
      'Own Me <shop@x.test> (22 - Shop)',
    ],
    [
      'several, no own user: the first in full',
      [several[0], several[2]],
      '',
      'Last First <technician@x.test> (21 - Technician)',
    ],
  ])('%s', (_name, users, search, label) => {
    expect(getPanelName(users, search, 7)).toBe(label)
  })

  it('the dialogs get the MAC, " - " and the name; with no users the MAC and " - " alone', async () => {
    const { vm } = await detail([panel(1, { mac: 'AABB', control_panel_users: [] })])
    expect(vm.dialogLabel).toBe('AABB - ')
  })
})

describe('gates of the row actions', () => {
  // Taking needs a panel without an owner and releasing needs the account's own panel, so a panel
  // owned by account 2 offers neither.
  it.each([
    ['no owner', null, true, false],
    ['the signed-in account', 7, false, true],
    ['another account', 2, false, false],
  ])('owner %s: take %s, release %s', async (_name, installer, take, release) => {
    const { vm } = await detail([panel(1, { installer })])
    expect([vm.isCanTakeOwnership, vm.isCanReleaseOwnership]).toEqual([take, release])
  })

  it.each([
    ['0.9.84.0', true],
    ['0.9.83.9', false],
    ['3.0.86.0', true],
    [undefined, false],
    ['0.9.8a.0', false],
  ])('version %s offers "Restart Router": %s', async (version, offered) => {
    const { vm } = await detail([panel(1, { version })])
    expect(vm.showRestartRouter).toBe(offered)
  })

  it('an offline row offers no connection actions', async () => {
    const { vm } = await detail([panel(1, { state_full: null })])
    expect([vm.isOffline, vm.showRestartRouter]).toEqual([true, false])
  })
})

describe('requests about the row', () => {
  it('a panic change merges the reply into the row; a list in the reply replaces the row’s list', async () => {
    const users = [user(1, 'A', 7), user(2, 'B', null)]
    const { vm, list, sent, toasts } = await detail(
      [
        panel(5, {
          panic_enabled: false,
          control_panel_users: users,
          geo_ip_info: { location: { time_zone: 'UTC' }, country: { names: { en: 'NO' } } },
        }),
      ],
      (request) =>
        request.method === 'PATCH'
          ? {
              status: 200,
              data: {
                id: 5,
                panic_enabled: true,
                control_panel_users: [users[1]],
                geo_ip_info: { location: { time_zone: 'Europe/Oslo' } },
              },
            }
          : undefined,
    )
    expect(await vm.setPanic()).toBe(true)
    // The request carries the opposite of the row's current value, here true because the row
    // starts with false.
    expect(bodyOf(sent.at(-1))).toEqual({ panic_enabled: true })
    expect(toasts.success).toHaveBeenCalledWith('Success', undefined)
    // The reply has no `country`, yet "NO" survives, because nested records are merged field by
    // field. User 1 is gone, because a list is taken whole from the reply.
    expect(list.panels[0]).toMatchObject({
      panic_enabled: true,
      control_panel_users: [users[1]],
      geo_ip_info: { location: { time_zone: 'Europe/Oslo' }, country: { names: { en: 'NO' } } },
    })
  })

  it.each([
    ['a name', 'setPanelName', 'name', 'New name', { name: 'New name' }],
    ['an emptied name', 'setPanelName', 'name', '', { name: null }],
    ['a foreign key', 'setPanelFK', 'foreign_key', 'FK-9', { foreign_key: 'FK-9' }],
  ] as const)('saving %s shows it at once and sends it', async (_name, save, field, typed, body) => {
    // The answer is held back so that the row can be checked while the save is still under way.
    const held = heldAnswer()
    const { vm, list, sent } = await detail([panel(5, { name: 'Old', foreign_key: 'F' })], (request) =>
      request.method === 'PATCH' ? held.answer : undefined,
    )
    const saving = vm[save](typed)
    // Checked before any reply: the typed text is written to the row first. An emptied name shows
    // as an empty text here, although the cloud is sent null.
    expect(list.panels[0][field]).toBe(typed)
    await settle()
    expect(bodyOf(sent.at(-1))).toEqual(body)
    held.release({ status: 200, data: { id: 5, ...body } })
    expect(await saving).toBe(true)
  })

  it('a refused name shows "Error" with the cloud’s text and puts the previous name back', async () => {
    const { vm, list, toasts } = await detail([panel(5, { name: 'Old' })], (request) =>
      request.method === 'PATCH' ? { status: 400, data: { message: 'Name too long' } } : undefined,
    )
    expect(await vm.setPanelName('x'.repeat(80))).toBe(false)
    // The row showed the long name while the request ran; the refusal brings back the text
    // remembered before the save.
    expect(list.panels[0].name).toBe('Old')
    expect(toasts.error).toHaveBeenCalledWith('Error', 'Name too long')
  })

  it.each([
    ['take', true, 'POST /installer/panels/5/take_ownership/'],
    ['release', false, 'DELETE /installer/panels/5/take_ownership/'],
  ])('%s ownership, then the record read again is merged', async (_name, take, call) => {
    // The take or release itself is answered without data, so the new owner can reach the row only
    // through the read that follows.
    const { vm, list, rowCalls } = await detail([panel(5, { installer: take ? null : 7 })], (request) =>
      request.method === 'GET'
        ? { status: 200, data: { id: 5, installer: take ? 7 : null } }
        : { status: 200 },
    )
    await vm.setPanelOwnership(take)
    await settle()
    expect(rowCalls()).toEqual([call, 'GET /installer/panels/5/'])
    expect(list.panels[0].installer).toBe(take ? 7 : null)
  })

  it('a refused ownership shows "Error" and reads nothing again', async () => {
    const { vm, rowCalls, toasts } = await detail([panel(5, { installer: null })], () => ({
      status: 400,
      data: { detail: 'The panel already has an owner.' },
    }))
    // This refusal has its text in `detail` and no `message`, so the toast falls back to `detail`.
    // The method returns before the second read.
    await vm.setPanelOwnership(true)
    expect(rowCalls()).toEqual(['POST /installer/panels/5/take_ownership/'])
    expect(toasts.error).toHaveBeenCalledWith('Error', 'The panel already has an owner.')
  })

  it.each([
    [
      'reset',
      (vm: RowDetailController) => vm.resetPanelConnection(),
      'DELETE /panels/5/connection/',
      'Reset complete',
    ],
    [
      'panel restart',
      (vm: RowDetailController) => vm._restartPanelConnection(),
      'POST /panels/5/connection/restart_cp/',
      'Restart complete',
    ],
    [
      'router restart',
      (vm: RowDetailController) => vm._restartRouterConnection(),
      'POST /panels/5/connection/restart_router/',
      'Restart complete',
    ],
  ])('a connection %s takes the row offline', async (_name, act, call, text) => {
    const { vm, list, rowCalls, toasts } = await detail([panel(5), panel(6)])
    // Remembers panel 5 as the one being confirmed. Both restarts send that remembered id, so this
    // one click serves the router case as well; the reset takes the id from the row and does not
    // need it.
    vm.onRestartPanelClick()
    await act(vm)
    expect(rowCalls()).toEqual([call])
    expect(toasts.success).toHaveBeenCalledWith('Success', text)
    // Only row 5 loses its `state_full`; row 6 keeps its 1.
    expect(list.panels.map((row) => row.state_full)).toEqual([null, 1])
  })

  it('a refused restart shows "Error" and leaves the row online; "Yes" closes the question', async () => {
    const { vm, list, services, toasts } = await detail([panel(5)], () => ({ status: 504 }))
    vm.onRestartPanelClick()
    expect(services.UiHelper.isShown(RESTART_PANEL_MODAL)).toBe(true)
    await vm._restartPanelConnection()
    // The question is closed before the request is sent, so it is gone even when the cloud
    // refuses.
    expect(services.UiHelper.isShown(RESTART_PANEL_MODAL)).toBe(false)
    expect(toasts.error).toHaveBeenCalled()
    // The row goes offline only after the cloud has accepted the command.
    expect(list.panels[0].state_full).toBe(1)
  })

  it('after the list was reloaded meanwhile, a reply for a row no longer there changes nothing', async () => {
    const { list } = await detail([panel(5)])
    const before = list.panels
    // Rows are found by id, not by position, and the list holds only panel 5.
    list.mergeIntoRow(9, { name: 'x' })
    list.setRowOffline(9)
    expect(list.panels).toEqual(before)
  })
})

describe('the communication reset', () => {
  async function confirmOn(
    state: Parameters<RowDetailController['openCommunicationModal']>[0],
    answer: Answer,
  ) {
    const kit = await detail([panel(5, { name: 'Old' })], answer)
    // Not awaited here: the call stays pending until its question is answered, and the test needs
    // the question first. An enabled channel returns at once and leaves nothing on the stack.
    const running = kit.vm.openCommunicationModal(state)
    await settle()
    return { ...kit, running, question: kit.services.ModalService.stack.at(-1) }
  }

  it('a click on an enabled channel asks nothing', async () => {
    const { question } = await confirmOn('communication-enabled', () => undefined)
    expect(question).toBeUndefined()
  })

  // Only the "all fail" state resets every counter; the other two send `reset_all` false.
  it.each([
    ['communication-all-fail', true],
    ['communication-fail', false],
    ['communication-disabled', false],
  ] as const)(
    '"Yes" on %s sends reset_all %s and replaces the row with the record read again',
    async (state, all) => {
      const { question, running, sent, list, toasts } = await confirmOn(state, (request) =>
        request.method === 'GET' ? { status: 200, data: { id: 5, name: 'Fresh' } } : { status: 200 },
      )
      expect(question?.props).toMatchObject({
        title: 'Reset communication',
        text: 'Do you really wish to reset communication?',
      })
      // Closing the dialog resolves its result and means "Yes"; dismissing it rejects the result
      // and means "No".
      question?.instance.close()
      await running
      // Looked up by address, since the last request sent is the read that follows the reset.
      const post = sent.find(
        (request) => request.url === `${API}/installer/panels/5/reset_communication_fails/`,
      )
      expect(bodyOf(post)).toEqual({ reset_all: all })
      expect(toasts.success).toHaveBeenCalled()
      // An exact match, because the record is replaced and not merged: the other fields of the old
      // row must be gone.
      expect(list.panels[0]).toEqual({ id: 5, name: 'Fresh' })
    },
  )

  it('"No" sends nothing; a refused reset shows "Error" and keeps the row', async () => {
    const first = await confirmOn('communication-fail', () => ({ status: 500 }))
    first.question?.instance.dismiss()
    await first.running
    expect(first.rowCalls()).toEqual([])

    const second = await confirmOn('communication-fail', () => ({ status: 500 }))
    second.question?.instance.close()
    await second.running
    expect(second.toasts.error).toHaveBeenCalled()
    expect(second.list.panels[0].name).toBe('Old')
  })
})

describe('the personal page link', () => {
  it('is disabled without users, with its tooltip', async () => {
    const { vm } = await detail([panel(5, { control_panel_users: [] })])
    expect([vm.personalPageDisabled, vm.personalPageTooltip]).toEqual([
      true,
      'Can not find any associated user',
    ])
  })

  it('stays disabled until this row’s users chose the current panel user', async () => {
    // Choosing the user needs the signed-in account, so holding back that answer keeps the choice
    // unfinished for as long as the test wants.
    const account = heldAnswer()
    const { vm, services } = await detail(
      [panel(5, { control_panel_users: [user(51, 'A', null), user(52, 'B', 7)] })],
      (request) => (request.url === `${API}/auth/user/` ? account.answer : undefined),
    )
    // Stands in for the browser's `open`, so that no tab is opened and the address can be checked.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // another panel's user is current
    services.PanelsModel._setCurrentCpUserId(99)
    void vm.setCurrentPanelUserId()
    // The current user 99 is not among 51 and 52, so this click opens nothing and starts the
    // choice again.
    vm.openPersonalPage()
    expect(vm.personalPageDisabled).toBe(true)
    expect(open).not.toHaveBeenCalled()
    account.release({ status: 200, data: { pk: 7 } })
    await settle()
    expect(vm.personalPageDisabled).toBe(false)
    vm.openPersonalPage()
    // User 52 is chosen although 51 comes first, because 52 belongs to account 7.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/52$/), '_blank', 'noopener,noreferrer')
  })
})

describe('merging a reply', () => {
  it('keeps fields the reply lacks, merges records field by field and replaces lists whole', () => {
    const row = { id: 1, name: 'a', geo: { a: 1, b: { c: 2 } }, users: [1, 2] }
    // The merge goes deeper than one level: `geo.b` holds both `c` from the row and `d` from the
    // reply. `users` becomes [9] and not [1, 2, 9].
    expect(mergedRecord(row, { geo: { b: { d: 3 } }, users: [9] })).toEqual({
      id: 1,
      name: 'a',
      geo: { a: 1, b: { c: 2, d: 3 } },
      users: [9],
    })
  })
})
