// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { bodyOf, calls, resetBrowserStorage, settle, setupModel } from './testKit'

/**
 * Taken from the kit's return value, so the callbacks in the tables below are type-checked against
 * the very model that the kit builds.
 */
type Model = ReturnType<typeof setupModel>['model']

beforeEach(() => {
  resetBrowserStorage()
})

describe('panel list and panel records', () => {
  // Each row holds a title, a call and the complete address, because key order, empty values and
  // the closing "&" all count. Typed text is percent-encoded once: "ab c" goes as ab%20c and
  // "a&b=c" as a%26b%3Dc, so it cannot split the query into extra keys. Deep-search terms arrive
  // already encoded and must pass through as they are; encoding them again would turn %5B into
  // %255B.
  it.each([
    [
      'a typed search with a blank, no filters, no deep search',
      (m: Model) => m.getPanelsList(3, 20, 'ab c'),
      '/installer/panels/?enriched=1&page=3&page_size=20&search=ab%20c&panel_status=&panel_version=&',
    ],
    [
      'filters that need encoding and deep-search terms as built',
      (m: Model) =>
        m.getPanelsList(1, 10, 'a&b=c', 'ONLINE', '0.9.72.0+x', 'deepsearch0__name__eq=%5Bstring%5D%3Ax'),
      '/installer/panels/?enriched=1&page=1&page_size=10&search=a%26b%3Dc&panel_status=ONLINE&panel_version=0.9.72.0%2Bx&deepsearch0__name__eq=%5Bstring%5D%3Ax',
    ],
    [
      'the first page when none is given',
      (m: Model) => m.getPanelsList(undefined, 10),
      '/installer/panels/?enriched=1&page=1&page_size=10&search=&panel_status=&panel_version=&',
    ],
    ['a MAC search', (m: Model) => m.searchPanelByMac('00:1A B'), '/installer/panels/?mac=00%3A1A%20B'],
    ['a panel record by key', (m: Model) => m.getPanelByMac(12), '/installer/panels/12/'],
    [
      'the deep-search fields',
      (m: Model) => m.getDeepSearchParams(),
      '/management/deepsearch_field/?no_page',
    ],
    [
      'a page of events',
      (m: Model) => m.reports(3, 2, 30),
      '/installer/panels/3/events/?page_size=30&page=2',
    ],
    [
      'the first page of events when none is given',
      (m: Model) => m.reports(3, undefined, 30),
      '/installer/panels/3/events/?page_size=30&page=1',
    ],
    ['the internal log', (m: Model) => m.getPanelInternalLog(3), '/panels/3/log_messages/'],
    ['the notification recipients', (m: Model) => m.getEmailNotification(3), '/panels/3/notifications/'],
    ['the scheduled tasks', (m: Model) => m.getScheduledTasksList('001AB'), '/panels/001AB/schedules/'],
    ['one scheduled task', (m: Model) => m.getScheduledTask('001AB', 4), '/panels/001AB/schedules/4/'],
  ] as const)('requests %s', async (_name, read, path) => {
    // One paged reply serves every row, even those that read a single record, since these methods
    // hand the reply on without looking into it.
    const { model, sent } = setupModel(() => ({ status: 200, data: { count: 0, results: [] } }))
    await expect(read(model)).resolves.toMatchObject({ status: 200, data: { count: 0, results: [] } })
    // Comparing the full list also proves that the read sent nothing besides its own request.
    expect(calls(sent)).toEqual([`GET ${path}`])
  })

  // The account's pk is matched against the `user` of the panel users, but what is kept is the
  // matching entry's own `id`. Here pk 5 meets the entry with user 5, so the current panel user
  // becomes 21, not 5.
  it('reads a panel record and chooses the current panel user from it', async () => {
    const record = {
      id: 7,
      mac: '001AB',
      control_panel_users: [
        { id: 21, user: 5 },
        { id: 22, user: null },
      ],
    }
    // Two different addresses are read in this test, so the answer depends on the address: the
    // account for /auth/user/, the panel record for the other.
    const { model, sent, push } = setupModel((request) =>
      request.url.endsWith('/auth/user/') ? { status: 200, data: { pk: 5 } } : { status: 200, data: record },
    )
    await expect(model.getPanelById(7)).resolves.toMatchObject({ status: 200, data: record })
    // `getPanelById` starts the choice of the panel user without awaiting it, so its promise can
    // resolve before the account has been read. Without this wait the next two checks could run
    // too early.
    await settle()
    expect(calls(sent)).toEqual(['GET /installer/panels/7/', 'GET /auth/user/'])
    expect(model.getCurrentCpUserId()).toBe(21)
    expect(push).not.toHaveBeenCalled()
    // This is a second read, begun after the first was answered, and it sends a request of its
    // own. That is why the request list is compared before this line.
    await expect(model.getPanelObjectByUserPanelId(7)).resolves.toEqual(record)
  })

  it('a panel record without panel users reads no account', async () => {
    // With no `control_panel_users` in the record, `getPanelById` passes on an empty list, and an
    // empty list needs no account to choose from.
    const { model, sent } = setupModel(() => ({ status: 200, data: { id: 7 } }))
    await model.getPanelById(7)
    // Gives an account read, had one been started in the background, the time to show up in the
    // request list.
    await settle()
    expect(calls(sent)).toEqual(['GET /installer/panels/7/'])
  })

  it('a panel record that cannot be read sends the installer to the panel list and never rejects', async () => {
    // The status plays no part in the outcome: `getPanelById` catches whatever the shared read
    // rejects with and treats it alike.
    const { model, push } = setupModel(() => ({
      status: 403,
      data: { detail: "You don't have permissions for this panel" },
    }))
    await expect(model.getPanelById(7)).resolves.toBeUndefined()
    expect(push).toHaveBeenCalledWith({ name: 'main.panels' })
    // The read fails here too, and the undefined reply becomes an empty object, so callers may
    // look up fields without first testing for a missing record.
    await expect(model.getPanelObjectByUserPanelId(7)).resolves.toEqual({})
  })

  it('callers asking together share one read of the record, of the areas and of the account', async () => {
    const record = { id: 7, control_panel_users: [{ id: 21, user: 5 }] }
    const { model, sent } = setupModel((request) => {
      if (request.url.endsWith('/auth/user/')) return { status: 200, data: { pk: 5 } }
      if (request.url.endsWith('/areas/')) return { status: 200, data: [{ state: 'disarmed' }] }
      return { status: 200, data: record }
    })
    // Both calls start before any answer is in, and the second reaches the record through
    // `getPanelById` as well. Each of them then sets off the choice of the panel user, yet the
    // account is requested once.
    const [first, second] = await Promise.all([model.getPanelById(7), model.getPanelObjectByUserPanelId(7)])
    const areas = await Promise.all([model.getAreasList(7), model.getAreasList(7)])
    await settle()
    // One caller gets the reply and the other the record inside it, hence `data` on one side only.
    expect(first?.data).toEqual(second)
    // Identity, not mere equality: callers that share a read hold the same object, so a change
    // made to it by one is seen by the other.
    expect(areas[0]).toBe(areas[1])
    expect(calls(sent)).toEqual(['GET /installer/panels/7/', 'GET /auth/user/', 'GET /panels/7/areas/'])
    // Once answered, the next caller reads anew.
    await model.getAreasList(7)
    // One request for the pair that asked together and one for the later call make two; an
    // answered read is not kept as a cache.
    expect(calls(sent).filter((call) => call.endsWith('/areas/'))).toHaveLength(2)
  })

  it('a read under other panel access headers is a read of its own', async () => {
    const { model, sent } = setupModel(() => ({ status: 200, data: [] }))
    // Deliberately not awaited, so this read is still under way when the headers change and the
    // second one starts.
    const before = model.getAreasList(7)
    model.setHttpHeaders('remote', '1234', 7)
    const after = model.getAreasList(7)
    await Promise.all([before, after])
    // The address is the same both times, so sharing cannot go by address alone; otherwise the
    // second caller would receive an answer obtained under the earlier access. The first request
    // shows no remote header because its headers were settled when it was sent.
    expect(sent.map((request) => request.headers['X-Jorv-CP-Remote'])).toEqual([undefined, 'remote'])
  })

  it('the plain panel read rejects and does nothing more', async () => {
    const { model, push } = setupModel(() => ({ status: 404 }))
    // Unlike `getPanelById`, this method has no catch, so the 404 reaches the caller, who decides
    // what to do about it.
    await expect(model.getPanelByMac(7)).rejects.toMatchObject({ status: 404 })
    expect(push).not.toHaveBeenCalled()
  })
})

describe('changes on the cloud', () => {
  // Each row ends with the expected body, where undefined means that the request carries none. The
  // null for `foreign_key` must arrive as null, since that is how a value is emptied. The
  // recipient rows show that the third argument picks the method: without an id the recipient is
  // added by POST, with id 3 it is replaced by PUT.
  it.each([
    [
      'setPanelParams',
      (m: Model) => m.setPanelParams(7, { foreign_key: null }),
      'PATCH /installer/panels/7/',
      { foreign_key: null },
    ],
    [
      'setPanelAddress',
      (m: Model) => m.setPanelAddress(7, 'Main St 1'),
      'PATCH /installer/panels/7/',
      { address: 'Main St 1' },
    ],
    ['setPanic', (m: Model) => m.setPanic(7, true), 'PATCH /installer/panels/7/', { panic_enabled: true }],
    [
      'setPanelAsProduction',
      (m: Model) => m.setPanelAsProduction(7),
      'PATCH /installer/panels/7/',
      { panel_usage_status: 3001 },
    ],
    [
      'setPanelAsNonProduction',
      (m: Model) => m.setPanelAsNonProduction(7),
      'PATCH /installer/panels/7/',
      { panel_usage_status: 2001 },
    ],
    [
      'takePanelOwnership',
      (m: Model) => m.takePanelOwnership(7),
      'POST /installer/panels/7/take_ownership/',
      undefined,
    ],
    [
      'releasePanelOwnership',
      (m: Model) => m.releasePanelOwnership(7),
      'DELETE /installer/panels/7/take_ownership/',
      undefined,
    ],
    [
      'resetCommunicationFails',
      (m: Model) => m.resetCommunicationFails(7),
      'POST /installer/panels/7/reset_communication_fails/',
      { reset_all: false },
    ],
    [
      'resetCommunicationFails for all',
      (m: Model) => m.resetCommunicationFails(7, true),
      'POST /installer/panels/7/reset_communication_fails/',
      { reset_all: true },
    ],
    [
      'resetPanelConnection',
      (m: Model) => m.resetPanelConnection(7),
      'DELETE /panels/7/connection/',
      undefined,
    ],
    [
      'restartPanelConnection',
      (m: Model) => m.restartPanelConnection(7),
      'POST /panels/7/connection/restart_cp/',
      undefined,
    ],
    [
      'restartRouterConnection',
      (m: Model) => m.restartRouterConnection(7),
      'POST /panels/7/connection/restart_router/',
      undefined,
    ],
    [
      'a new recipient',
      (m: Model) => m.setSpecificEmailNotification(7, { key: 'a@b.c' }),
      'POST /panels/7/notifications/',
      { key: 'a@b.c' },
    ],
    [
      'an edited recipient',
      (m: Model) => m.setSpecificEmailNotification(7, { id: 3, key: 'a@b.c' }, 3),
      'PUT /panels/7/notifications/3/',
      { id: 3, key: 'a@b.c' },
    ],
    [
      'deleteEmailNotification',
      (m: Model) => m.deleteEmailNotification(7, 3),
      'DELETE /panels/7/notifications/3/',
      undefined,
    ],
    [
      'deleteScheduledTask',
      (m: Model) => m.deleteScheduledTask('001AB', 4),
      'DELETE /panels/001AB/schedules/4/',
      undefined,
    ],
    ['postWifiList', (m: Model) => m.postWifiList(7), 'POST /panels/7/module/wifi/list/', undefined],
    ['getRepeatersList', (m: Model) => m.getRepeatersList(7), 'POST /panels/7/repeaters/scan/', undefined],
  ] as const)('%s', async (_name, run, call, body) => {
    const { model, sent } = setupModel(() => ({ status: 200, data: { id: 7 } }))
    await expect(run(model)).resolves.toMatchObject({ status: 200, data: { id: 7 } })
    expect(calls(sent)).toEqual([call])
    // Several rows share the address /installer/panels/7/ and differ in nothing but the body, so
    // this check is what tells them apart.
    expect(bodyOf(sent[0])).toEqual(body)
  })

  it('rejects a refused change with the reply', async () => {
    const { model } = setupModel(() => ({ status: 400, data: { name: ['too long'] } }))
    // The body of the refusal must survive, because the messages for the single fields are in it.
    await expect(model.setPanelParams(7, { name: 'x' })).rejects.toMatchObject({
      status: 400,
      data: { name: ['too long'] },
    })
  })

  it('adds and edits scheduled tasks with the fields in their order, leaving absent ones out', async () => {
    const { model, sent } = setupModel()
    // The panel user (21) is the last argument but the first member of the body.
    await model.addScheduledTask(
      '001AB',
      'Europe/Oslo',
      ['1', '5'],
      7,
      30,
      'area__arm',
      { area_ids: [0, 1] },
      21,
    )
    // No panel user is passed after `disabled`, as when a task is merely switched on or off.
    await model.editScheduledTask(
      '001AB',
      4,
      'Europe/Oslo',
      ['0'],
      8,
      0,
      'output__on',
      { output_ids: [2] },
      true,
    )
    expect(calls(sent)).toEqual(['POST /panels/001AB/schedules/', 'PATCH /panels/001AB/schedules/4/'])
    // Compared as text, since an object comparison would ignore the order of the members.
    expect(sent[0]?.data).toBe(
      '{"control_panel_user":21,"timezone":"Europe/Oslo","days_of_week":["1","5"],"hour":7,"minute":30,"action":"area__arm","params":{"area_ids":[0,1]}}',
    )
    // `control_panel_user` is undefined here and JSON leaves such members out, so the body opens
    // with the time zone. Minute 0 is a real value and stays.
    expect(sent[1]?.data).toBe(
      '{"timezone":"Europe/Oslo","days_of_week":["0"],"hour":8,"minute":0,"action":"output__on","params":{"output_ids":[2]},"disabled":true}',
    )
  })

  it('gives the upgrade address without sending anything', () => {
    const { model, sent } = setupModel()
    expect(model.getUpgradeCtrlPanelUrl(7, 0)).toBe('https://api.test/panels/7/upgrade/0/')
    // The method only builds a string from the API base address; posting to it is left to the
    // upgrade dialog.
    expect(sent).toHaveLength(0)
  })
})
