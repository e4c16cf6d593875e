// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { heldAnswer, type FakeAnswer } from '@/testing/fakeHttp'
import { PanelsController, type PanelsListOptions } from './PanelsController'
import { LIST, listRequests, listSetup, page, panel, settle, type ListCloud } from './listTestKit'

/**
 * The three filters are sent even when empty, and the closing "&" belongs to the query:
 * deep-search terms are appended straight after it.
 */
const NO_FILTERS = 'search=&panel_status=&panel_version=&'

/**
 * Builds a list on the given address and lets its first requests run. The returned promise of the
 * start lets a test wait for its end when an answer was held back.
 */
async function started(address: string, cloud: ListCloud = {}, options: PanelsListOptions = {}) {
  const kit = await listSetup(address, cloud)
  const vm = new PanelsController(kit.services, options)
  // not awaited: a held first page would hold the start too
  const starting = vm.start()
  await settle()
  return { ...kit, vm, starting }
}

// Stored values outlive a single test, so both stores are emptied to keep one list from starting
// with what another left.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('the address a list starts from', () => {
  // The plain filters are decoded from the address and encoded once for the request: "a%26b+%3Dc"
  // is read as "a&b =c" and sent as "a%26b%20%3Dc". The deep-search terms are encoded twice in the
  // address, so one decoding leaves "%5Bstring%5D", which goes out unchanged; encoding it again
  // would alter the terms.
  it.each([
    ['no parameters', '/main/panels/', `enriched=1&page=1&page_size=100&${NO_FILTERS}`],
    [
      'page and page size',
      '/main/panels/?pageNumber=3&perPage=20',
      `enriched=1&page=3&page_size=20&${NO_FILTERS}`,
    ],
    [
      'unreadable numbers take the defaults',
      '/main/panels/?pageNumber=x&perPage=0',
      `enriched=1&page=1&page_size=100&${NO_FILTERS}`,
    ],
    [
      'filters with "&", "=" and blanks, each one value',
      '/main/panels/?search=a%26b+%3Dc&panelStatus=OFFLINE&searchedVersion=0.9%2084',
      'enriched=1&page=1&page_size=100&search=a%26b%20%3Dc&panel_status=OFFLINE&panel_version=0.9%2084&',
    ],
    [
      'deep-search terms follow the last "&" as stored',
      '/main/panels/?deepSearch=deepsearch%7B0%7D__mac__eq%3D%255Bstring%255D%253A00%253Aaa%26deepsearch%7B1%7D__version__like%3D%255Bstring%255D%253A0.9',
      `enriched=1&page=1&page_size=100&${NO_FILTERS}deepsearch{0}__mac__eq=%5Bstring%5D%3A00%3Aaa&deepsearch{1}__version__like=%5Bstring%5D%3A0.9`,
    ],
  ])('%s', async (_name, address, query) => {
    const { sent } = await started(address)
    // Compares the whole list of requests, so a second load at the start would fail as well.
    expect(listRequests(sent)).toEqual([LIST + query])
  })

  it('restores the list state and hands the search text to the main frame', async () => {
    const { vm, services } = await started(
      '/main/panels/?pageNumber=2&perPage=50&search=kitchen&panelStatus=ONLINE&searchedVersion=0.9.84',
    )
    expect([vm.currentPage, vm.itemsPerPage, vm.searchText, vm.panelsStatusStr, vm.searchedVersion]).toEqual([
      2,
      50,
      'kitchen',
      'ONLINE',
      '0.9.84',
    ])
    // The main frame shows the search text outside this list, so the text read from the address
    // has to be passed on as well as kept.
    expect(services.RootValues.panelListSearchText).toBe('kitchen')
  })

  it('the embedded list takes its page size from the attribute, the rest from the address', async () => {
    // The address asks for 50 rows and the attribute for 20. The attribute wins, while page 2 and
    // the search still come from the address.
    const { sent, vm, router } = await started(
      '/main/panels/?pageNumber=2&perPage=50&search=x',
      {},
      { perPage: '20', simpleTable: 'yes' },
    )
    expect(vm.isSimpleTable).toBe(true)
    expect(listRequests(sent)).toEqual([
      `${LIST}enriched=1&page=2&page_size=20&search=x&panel_status=&panel_version=&`,
    ])
    vm.currentPage = 3
    vm.pageChanged()
    await settle()
    expect(router.currentRoute.value.name).toBe('main.panels')
    // Paging writes the attribute's page size into the address. Empty filters are left out there,
    // although the request sends them as empty parameters.
    expect(router.currentRoute.value.query).toEqual({ pageNumber: '3', perPage: '20', search: 'x' })
  })
})

describe('what the list writes into its address', () => {
  type Step = (vm: PanelsController) => void
  // Each case holds a name, the starting address, the step, the query expected in the address and
  // the end of the request expected after it.
  const cases: [string, string, Step, Record<string, string>, string][] = [
    [
      'a page change',
      '/main/panels/?pageNumber=2&perPage=20',
      (vm) => {
        // pageChanged takes no argument: it reads currentPage, so the field must be set before the
        // call, as the paging control does through its binding.
        vm.currentPage = 4
        vm.pageChanged()
      },
      { pageNumber: '4', perPage: '20' },
      `page=4&page_size=20&${NO_FILTERS}`,
    ],
    [
      'a page-size change goes to page 1',
      '/main/panels/?pageNumber=3',
      (vm) => {
        // panelsOnPageChanged handles a new page size, despite its name, and goes back to page 1,
        // since page 3 at 100 rows is another place at 500.
        vm.itemsPerPage = 500
        vm.panelsOnPageChanged()
      },
      { pageNumber: '1', perPage: '500' },
      `page=1&page_size=500&${NO_FILTERS}`,
    ],
    [
      'a text search goes to page 1',
      '/main/panels/?pageNumber=3',
      (vm) => {
        vm.searchText = 'a&b c'
        vm.searchPanelsByText()
      },
      { pageNumber: '1', perPage: '100', search: 'a&b c' },
      'page=1&page_size=100&search=a%26b%20c&panel_status=&panel_version=&',
    ],
    [
      'submitting an emptied search keeps the page',
      '/main/panels/?pageNumber=3&search=old',
      (vm) => {
        // Unlike a search with text, an empty one does not touch the page: 3 stays 3, though the
        // filter is gone.
        vm.searchText = ''
        vm.searchPanelsByText()
      },
      { pageNumber: '3', perPage: '100' },
      `page=3&page_size=100&${NO_FILTERS}`,
    ],
    [
      'a search typed but not submitted goes with the next page change',
      '/main/panels/?pageNumber=3',
      (vm) => {
        // pageChanged takes the search field as it stands at that moment. The page the user asked
        // for is kept, unlike after a submitted search.
        vm.searchText = 'typed'
        vm.currentPage = 2
        vm.pageChanged()
      },
      { pageNumber: '2', perPage: '100', search: 'typed' },
      'page=2&page_size=100&search=typed&panel_status=&panel_version=&',
    ],
    [
      'the online filter goes to page 1',
      '/main/panels/?pageNumber=3',
      (vm) => vm.setPanelsStatusStrToOnline(),
      { pageNumber: '1', perPage: '100', panelStatus: 'ONLINE' },
      'page=1&page_size=100&search=&panel_status=ONLINE&panel_version=&',
    ],
    [
      'the offline filter',
      '/main/panels/?panelStatus=ONLINE',
      (vm) => vm.setPanelsStatusStrToOffline(),
      { pageNumber: '1', perPage: '100', panelStatus: 'OFFLINE' },
      'page=1&page_size=100&search=&panel_status=OFFLINE&panel_version=&',
    ],
    [
      'resetting the status filter',
      '/main/panels/?pageNumber=2&panelStatus=OFFLINE',
      (vm) => vm.resetPanelsStatusStr(),
      { pageNumber: '1', perPage: '100' },
      `page=1&page_size=100&${NO_FILTERS}`,
    ],
    [
      'a version search goes to page 1',
      '/main/panels/?pageNumber=5',
      (vm) => {
        vm.searchedVersion = '0.9.84'
        vm.searchByVersion()
      },
      { pageNumber: '1', perPage: '100', searchedVersion: '0.9.84' },
      'page=1&page_size=100&search=&panel_status=&panel_version=0.9.84&',
    ],
    [
      'resetting the version search',
      '/main/panels/?pageNumber=5&searchedVersion=0.9.84',
      (vm) => vm.resetSearchVersion(),
      { pageNumber: '1', perPage: '100' },
      `page=1&page_size=100&${NO_FILTERS}`,
    ],
    [
      'the deep search of the address stays',
      '/main/panels/?deepSearch=deepsearch%7B0%7D__name__like%3D%255Bstring%255D%253Ax',
      (vm) => {
        // The address keeps the terms as stored, with "%5B" still encoded, and the request repeats
        // them in the same form.
        vm.currentPage = 2
        vm.pageChanged()
      },
      { pageNumber: '2', perPage: '100', deepSearch: 'deepsearch{0}__name__like=%5Bstring%5D%3Ax' },
      `page=2&page_size=100&${NO_FILTERS}deepsearch{0}__name__like=%5Bstring%5D%3Ax`,
    ],
  ]

  it.each(cases)('%s', async (_name, address, step, query, request) => {
    const { vm, router, sent, services } = await started(address)
    // Taken before the step, to be compared once the browser has gone back.
    const before = router.currentRoute.value.fullPath
    step(vm)
    await settle()
    expect(router.currentRoute.value.name).toBe('main.panels')
    expect(router.currentRoute.value.query).toEqual(query)
    // The start has already sent a request of its own, so the last one is the one the step caused.
    expect(listRequests(sent).at(-1)).toBe(`${LIST}enriched=1&${request}`)
    // The main frame has to follow each change, including those that empty the text.
    expect(services.RootValues.panelListSearchText).toBe(vm.searchText)
    // a new history entry: going back returns to the address before the change
    router.back()
    await settle()
    // Had the step replaced the current entry and not added one, going back would leave the list's
    // starting address unreachable.
    expect(router.currentRoute.value.fullPath).toBe(before)
  })

  it('a reload of the written address restores the same list', async () => {
    const first = await started('/main/panels/')
    first.vm.searchText = 'x&y=z %'
    first.vm.searchedVersion = '0.9.84.0'
    // This call loads the list itself and goes to page 1, so the page and the page size are set
    // after it.
    first.vm.setPanelsStatusStrToOffline()
    first.vm.currentPage = 3
    first.vm.itemsPerPage = 20
    first.vm.pageChanged()
    await settle()
    // The search text holds "&", "=", a blank and a bare "%", the characters that would break the
    // address if they were not encoded.
    const address = first.router.currentRoute.value.fullPath

    const reloaded = await started(address)
    // A single request is expected, equal to the last one of the first list, so the address alone
    // carries the whole state.
    expect(listRequests(reloaded.sent)).toEqual([listRequests(first.sent).at(-1)])
    expect(reloaded.vm.searchText).toBe('x&y=z %')
    expect(reloaded.vm.panelsStatusStr).toBe('OFFLINE')
  })

  it('browsing back within the list changes neither its state nor its rows until the next refresh', async () => {
    const { vm, router, sent } = await started('/main/panels/?pageNumber=2', { list: () => page(300, 1, 2) })
    vm.currentPage = 3
    vm.pageChanged()
    await settle()
    // One load for the start and one for page 3; the count must still be two after going back.
    expect(listRequests(sent)).toHaveLength(2)
    router.back()
    await settle()
    expect(router.currentRoute.value.query.pageNumber).toBe('2')
    // The address says 2 and the list 3. The address is read at the start and not watched, so the
    // two may differ until the list writes it again.
    expect(vm.currentPage).toBe(3)
    expect(listRequests(sent)).toHaveLength(2)
  })
})

describe('loads answered out of order', () => {
  // Gives each list request its own held answer, kept in the order the requests came: holds[0] is
  // the first page, holds[1] the page asked for next. A test can then release them in any order.
  function heldPages() {
    const holds: ReturnType<typeof heldAnswer>[] = []
    const list = () => {
      const hold = heldAnswer()
      holds.push(hold)
      return hold.answer
    }
    return { holds, list }
  }

  it('an earlier page answered last never overwrites the later one', async () => {
    const { holds, list } = heldPages()
    const { vm, heard } = await started('/main/panels/', { list })
    vm.currentPage = 2
    vm.pageChanged()
    await settle()
    // Both requests must be out before either is answered, or the replies could not cross.
    expect(holds).toHaveLength(2)

    holds[1]!.release(page(300, 201, 202))
    await settle()
    expect(vm.panels.map((row) => row.id)).toEqual([201, 202])
    expect(vm.totalItems).toBe(300)
    expect(vm.isLoading).toBe(false)

    // The late answer brings other rows and another total, 250, so a leak of either one would
    // show.
    holds[0]!.release(page(250, 101, 102))
    await settle()
    expect(vm.panels.map((row) => row.id)).toEqual([201, 202])
    expect(vm.totalItems).toBe(300)
    const announced = heard
      .filter((entry) => entry.name === 'panelsListChanged')
      .map((entry) => entry.payload)
    // The rows are announced once. A second announcement would hand the outdated page to the
    // listeners even if the list itself ignored it.
    expect(announced).toEqual([[panel(201), panel(202)]])
  })

  it('keeps loading while the latest load is still out, whatever the earlier one answered', async () => {
    const { holds, list } = heldPages()
    const { vm } = await started('/main/panels/', { list })
    vm.currentPage = 2
    vm.pageChanged()
    await settle()
    holds[0]!.release(page(250, 101))
    await settle()
    // The answer to an outdated load may not end the loading state, because the rows the user
    // waits for are still to come.
    expect(vm.isLoading).toBe(true)
    expect(vm.panels).toEqual([])
    holds[1]!.release({ status: 500 })
    await settle()
    expect(vm.isLoading).toBe(false)
    // The failure of the latest load does not bring the earlier answer back: row 101 was dropped
    // for good when it arrived.
    expect(vm.panels).toEqual([])
  })

  it('a MAC search after a load shows the MAC result, though the load answers later', async () => {
    const load = heldAnswer()
    const { vm, sent, services } = await started('/main/panels/', {
      // The MAC search goes to the same list address with a mac parameter, which is how the two
      // are told apart here. The ordinary load stays held until the MAC result is shown.
      list: (request) => (request.url.includes('mac=') ? page(1, 9) : load.answer),
    })
    vm.setMacAddress('00aabbccdd09')
    await vm.searchByMac()
    expect(vm.panels.map((row) => row.id)).toEqual([9])
    // The load answers after the MAC result. Its rows are ignored, but its total of 400 is taken.
    load.release(page(400, 1, 2))
    await settle()
    expect(vm.panels.map((row) => row.id)).toEqual([9])
    // the total still follows the list, so paging returns to it
    expect(vm.totalItems).toBe(400)
    expect(vm.isLoading).toBe(false)
    expect(listRequests(sent).at(-1)).toBe(`${LIST}mac=00aabbccdd09`)
    expect(services.RootValues.panelListSearchText).toBe('')
  })
})

describe('the account gate', () => {
  const OVERRIDE = 'management.override_panel_list_settings_for_group'
  // The third column says whether the rows are requested, the fourth what is shown. Listing is
  // blocked without a group or with a blocking one, yet only a missing group stops the request.
  // The text search needs an unblocked list or the override; the MAC search is hidden only if the
  // list is unblocked and the override is there.
  it.each([
    ['no panel group', { pk: 1, permissions: [] }, false, { blocked: true, text: false, mac: true }],
    [
      'no panel group, with the override',
      { pk: 1, permissions: [OVERRIDE] },
      false,
      { blocked: true, text: true, mac: true },
    ],
    ['a failed account read', 500, false, { blocked: true, text: false, mac: true }],
    [
      'a group that lists',
      { pk: 1, panel_group: { block_panel_listing: false }, permissions: [] },
      true,
      { blocked: false, text: true, mac: true },
    ],
    [
      'a blocking group',
      { pk: 1, panel_group: { block_panel_listing: true }, permissions: [] },
      true,
      { blocked: true, text: false, mac: true },
    ],
    [
      'a blocking group, with the override',
      { pk: 1, panel_group: { block_panel_listing: true }, permissions: [OVERRIDE] },
      true,
      { blocked: true, text: true, mac: true },
    ],
    [
      'a group that lists, with the override',
      { pk: 1, panel_group: { block_panel_listing: false }, permissions: [OVERRIDE] },
      true,
      { blocked: false, text: true, mac: false },
    ],
  ] as const)('%s', async (_name, account, loads, shown) => {
    // A number is a bare status code for a failed account read. An account record is copied, as
    // the table's rows are read-only.
    const { vm, sent } = await started('/main/panels/', {
      account: typeof account === 'number' ? account : { ...account },
    })
    expect(listRequests(sent)).toHaveLength(loads ? 1 : 0)
    expect({ blocked: vm.isBlockPanelListing, text: vm.showTextSearch, mac: vm.showMacSearch }).toEqual(shown)
  })

  it('keeps the account id, and shows no search form before the account answers', async () => {
    const account = heldAnswer()
    const kit = await listSetup('/main/panels/', { account: account.answer })
    const vm = new PanelsController(kit.services)
    const starting = vm.start()
    await settle()
    // Until the account is known neither form may show, for the one shown too early might have to
    // disappear again.
    expect([vm.showTextSearch, vm.showMacSearch]).toEqual([false, false])
    account.release({ status: 200, data: { pk: 42, panel_group: {} } })
    // The start can finish only after the account has answered, so it is awaited after the
    // release.
    await starting
    expect(vm.userId).toBe(42)
    // The group here is an empty object. A missing block_panel_listing counts as not blocking, so
    // the text search appears.
    expect([vm.showTextSearch, vm.showMacSearch]).toEqual([true, true])
  })
})

describe('on start', () => {
  it('closes the first page alert, reports no connected panel and clears the connection label', async () => {
    const kit = await listSetup('/main/panels/')
    // Two alerts are added because the start closes just the first; with one, the test could not
    // tell that from clearing them all.
    kit.services.AlertsService.add('first')
    kit.services.AlertsService.add('second')
    kit.services.RootValues.connectMsg = '#Connected To:  00AABB'
    await new PanelsController(kit.services).start()
    expect(kit.services.AlertsService.alerts.map((alert) => alert.msg)).toEqual(['second'])
    // The whole list of these events is compared, so reporting the lost connection twice would
    // fail too.
    expect(kit.heard.filter((entry) => entry.name === 'isPanelConnected')).toEqual([
      { name: 'isPanelConnected', payload: false },
    ])
    expect(kit.services.RootValues.connectMsg).toBe('')
  })

  it.each<[string, FakeAnswer, string]>([
    ['a message', { status: 500, data: { message: 'Database is down' } }, 'Database is down'],
    ['only a status text', { status: 503 }, '503'],
    ['no reply at all', 'no-reply', 'Server is unavailable, please try again later'],
  ])('a failed load with %s keeps rows and total and says why', async (_name, failure, text) => {
    // The list answer reads this variable at each request, so the start gets two rows and the page
    // change below gets the failure.
    let answer: FakeAnswer = page(120, 1, 2)
    const { vm, services } = await started('/main/panels/', { list: () => answer })
    const shown = vi.spyOn(services.Toasts, 'error')
    answer = failure
    vm.currentPage = 2
    vm.pageChanged()
    await settle()
    expect(vm.panels.map((row) => row.id)).toEqual([1, 2])
    // Rows and total stay together: emptying one of them on a failure would make the paging
    // disagree with the table.
    expect(vm.totalItems).toBe(120)
    expect(vm.isLoading).toBe(false)
    expect(shown).toHaveBeenCalledWith('Error', text)
  })

  it('starts without the codes of the panel just left', async () => {
    const kit = await listSetup('/main/panels/')
    kit.services.PanelsModel.setHttpHeaders('remote-a', '1234', 7)
    await new PanelsController(kit.services).start()
    // Without this check the loop below would pass if nothing had been sent.
    expect(kit.sent.length).toBeGreaterThan(0)
    for (const request of kit.sent) {
      // Applies to every request of the start, the account read included, so the codes have to be
      // cleared before the first one goes out.
      expect(request.headers['X-Jorv-CP-installer']).toBeUndefined()
      expect(request.headers['X-Jorv-CP-Remote']).toBeUndefined()
    }
  })

  it('leaving closes the in-page dialogs', async () => {
    const { vm, services } = await started('/main/panels/')
    services.UiHelper.showModal('restartPanelYesNoModal')
    vm.dispose()
    // The dialogs of this kind are tracked by name in UiHelper, apart from the stack in
    // ModalService that the next test looks at.
    expect(services.UiHelper.isShown('restartPanelYesNoModal')).toBe(false)
  })

  it('leaving closes the fleet dialogs of its rows', async () => {
    const { vm, services } = await started('/main/panels/')
    const row = { id: 7, mac: '0011AABB0007', state_full: 1 }
    services.BackupService.showBackups(row)
    services.UpgradeService.showUpgrade(row, 'Shop')
    services.EmailNotificationsService.show(7)
    services.ScheduleService.show(row)
    // Makes sure that all four dialogs did open; otherwise the empty stack after leaving would
    // prove nothing.
    expect(services.ModalService.stack).toHaveLength(4)
    vm.dispose()
    expect(services.ModalService.stack).toHaveLength(0)
  })
})

describe('MAC search', () => {
  // The third value is a half-filled mask, with "_" in the last place. The fourth has the right
  // length and fails only because of its letters.
  it.each([
    ['empty', ''],
    ['too short', '00aabb'],
    ['incomplete in the mask', '00:aa:bb:cc:dd:e_'],
    ['not hexadecimal', '00aabbccddgg'],
  ])('an %s field sends nothing and asks for a MAC', async (_name, value) => {
    const { vm, sent } = await started('/main/panels/')
    vm.setMacAddress(value)
    await vm.searchByMac()
    // The one request is the list's own load at the start.
    expect(listRequests(sent)).toHaveLength(1)
    expect(vm.showMacError).toBe(true)
  })

  it('sends the twelve characters as typed and changes neither total, page, address nor the announced rows', async () => {
    const { vm, sent, router, heard } = await started('/main/panels/?pageNumber=2', {
      list: (request) => (request.url.includes('mac=') ? page(1, 5) : page(300, 1, 2)),
    })
    const address = router.currentRoute.value.fullPath
    // A colon is missing on purpose after "AA". The colons are dropped wherever they stand and the
    // case is kept, which leaves the twelve characters sent below.
    vm.setMacAddress('00:AAbb:cc:dd:ee')
    await vm.searchByMac()
    await settle()
    expect(listRequests(sent).at(-1)).toBe(`${LIST}mac=00AAbbccddee`)
    expect(vm.panels.map((row) => row.id)).toEqual([5])
    // The MAC answer has a count of 1, but the total stays at 300, as paging still belongs to the
    // list behind the result.
    expect([vm.totalItems, vm.currentPage, router.currentRoute.value.fullPath]).toEqual([300, 2, address])
    // The one announcement comes from the first load. Listeners keep the rows of the list and do
    // not follow a MAC result.
    expect(heard.filter((entry) => entry.name === 'panelsListChanged')).toHaveLength(1)
  })
})

describe('opening a panel', () => {
  // Only a positive state opens the panel's login; null, a missing value and 0 all count as
  // offline and leave the user on the list.
  it.each([
    ['online', 1, 'main.panel.login'],
    ['connected', 2, 'main.panel.login'],
    ['offline (null)', null, 'main.panels'],
    ['offline (absent)', undefined, 'main.panels'],
    ['offline (0)', 0, 'main.panels'],
  ])('a click on an %s row', async (_name, stateFull, landsOn) => {
    const { vm, router } = await started('/main/panels/')
    vm.panelRowClick(panel(31, { state_full: stateFull }))
    await settle()
    expect(router.currentRoute.value.name).toBe(landsOn)
    // Route parameters are strings, so the numeric id 31 is compared as "31".
    if (landsOn === 'main.panel.login') expect(router.currentRoute.value.params.panelId).toBe('31')
  })
})

describe('what a row shows', () => {
  it('is worked out once per record, and anew for the record that replaces a row', async () => {
    const { vm } = await started('/main/panels/', { list: () => page(2, 1, 2) })
    const shown = vm.rowView(vm.panels[0]!)
    // Compared by identity: a second call must return the same object, which shows that the view
    // was kept and not worked out again.
    expect(vm.rowView(vm.panels[0]!)).toBe(shown)
    expect(shown).toMatchObject({ id: 1, offline: false, status: 'ONLINE' })

    // The new record finds its row by the id, 1. Its view must be made anew, or the old name and
    // status would stay on screen.
    vm.replaceRow(panel(1, { name: 'Renamed', state_full: 2 }))
    expect(vm.rowView(vm.panels[0]!)).toMatchObject({ name: 'Renamed', status: 'CONNECTED' })
    // A merge changes just the given fields: the name "Renamed" remains, and the foreign key is
    // joined to it with a hyphen.
    vm.mergeIntoRow(1, { foreign_key: 'F7' })
    expect(vm.rowView(vm.panels[0]!).name).toBe('Renamed-F7')
    // Both the kept view and getConnectionType must follow, although no new record came from the
    // cloud.
    vm.setRowOffline(1)
    expect(vm.rowView(vm.panels[0]!)).toMatchObject({ offline: true, status: 'OFFLINE' })
    expect(vm.getConnectionType(vm.panels[0]!)).toBe('OFFLINE')
    // The other row kept its view.
    expect(vm.rowView(vm.panels[1]!).id).toBe(2)
  })

  it('shows the channel icons by the clock at each drawing, not at the first', async () => {
    // Only Date is faked. The real timers keep running, so waiting for the answers still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(new Date('2024-05-10T12:00:00Z'))
      const { vm } = await started('/main/panels/', {
        list: () => ({
          status: 200,
          data: { count: 1, results: [panel(1, { last_keep_alive: '2024-05-10T11:00:00Z' })] },
        }),
      })
      expect(vm.channelIcons(vm.panels[0]!)).toHaveLength(3)
      // No load happens in between. The same record was last heard from one hour ago at first and
      // 25 hours ago now, so the icons depend on the time of the call and may not be kept with the
      // row's view.
      vi.setSystemTime(new Date('2024-05-11T12:00:00Z'))
      expect(vm.channelIcons(vm.panels[0]!)).toHaveLength(0)
    } finally {
      // Stands in the finally block so that a failed expectation does not leave the fixed date to
      // the tests that follow.
      vi.useRealTimers()
    }
  })
})
