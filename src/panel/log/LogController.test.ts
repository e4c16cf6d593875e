// @vitest-environment happy-dom
import { Settings as Luxon } from 'luxon'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heldAnswer, type FakeAnswer, type SentRequest } from '@/testing/fakeHttp'
import { calls, resetBrowserStorage, settle, setupModel } from '@/services/panels/testKit'
import { browserTimeZone } from '@/services/UtilsService'
import { INTERNAL_LOG_MODAL, LogController, PIC_LIGHTBOX, type LogBindings } from './LogController'
import type { PanelEvent } from './eventRecords'

const ALL_LOG_PERMISSIONS = [
  'management.can_export_events',
  'installer.log_change_timezone',
  'installer.log_view_panel_time',
  'installer.log_view_alarm_pictures',
  'installer.log_view_take_picture_pictures',
  'installer.log_internal_log',
]

/**
 * Passing a count larger than the list makes the controller believe in further pages without
 * building their events.
 */
function page(results: PanelEvent[], count = results.length): FakeAnswer {
  return { status: 200, data: { count, results } }
}

function setup(
  options: {
    answer?: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>
    permissions?: string[]
    bindings?: Partial<LogBindings>
  } = {},
) {
  const reloadRoute = vi.fn()
  const kit = setupModel(options.answer ?? (() => page([])), { reloadRoute })
  kit.services.PermissionsService.setPermissions(options.permissions ?? ALL_LOG_PERMISSIONS)
  // The controller is built but not started: a test that needs the first page or the language
  // listener has to call start() itself. The bindings are spread last, so they can replace the
  // panel id too.
  const vm = new LogController(kit.services, { panelId: 7, ...options.bindings })
  return { ...kit, vm, reloadRoute }
}

beforeEach(() => resetBrowserStorage())

afterEach(() => {
  // The default zone is global to luxon, so a test that changes it would shift the browser-zone
  // times of the tests after it.
  Luxon.defaultZone = 'system'
})

describe('loading pages', () => {
  it.each([
    ['no binding', undefined, 30],
    ['the host size', '50', 50],
    ['a size that is no positive number', 'abc', 30],
  ])('asks for page 1 at start with %s', async (_name, perPage, size) => {
    // perPage goes through positiveWhole: '50' becomes 50, while 'abc' becomes NaN, which is no
    // whole number, and falls back to 30 just as a missing binding does.
    const { vm, sent } = setup({ bindings: { perPage } })
    await vm.start()
    expect(calls(sent)).toEqual([`GET /installer/panels/7/events/?page_size=${size}&page=1`])
    expect(vm.pageSize).toBe(size)
  })

  it('leaves out the events with code 1, 2 or 3, as number or text, while they count in the page and the total', async () => {
    // Code 2 falls on i = 0, 6, 12, 18 and 24, so 25 of these 30 events are shown. Of the four
    // added below, '3' and 1 are hidden while 4 and '12' are shown, which gives 27 shown out of
    // 34.
    const results: PanelEvent[] = Array.from({ length: 30 }, (_, i) => ({
      cid: i % 6 === 0 ? 2 : 1130,
      text: `e${i}`,
    }))
    results.push(
      { cid: '3', text: 'text three' },
      { cid: 1, text: 'one' },
      { cid: 4, text: 'four' },
      { cid: '12', text: 'twelve' },
    )
    const { vm } = setup({ answer: () => page(results, 90) })
    await vm.start()
    expect(vm.events).toHaveLength(34)
    expect(vm.shownEvents.map((event) => event.text)).toHaveLength(27)
    expect(vm.shownEvents.map((event) => event.text)).not.toContain('text three')
    expect(vm.shownEvents.map((event) => event.text).slice(-2)).toEqual(['four', 'twelve'])
    expect(vm.total).toBe(90)
    // The page count comes from the reply's total, not from the shown lines: 90 events at 30 a
    // page make 3 pages.
    expect(vm.lastPage).toBe(3)
  })

  it('keeps the lines and the total when a page cannot be read', async () => {
    // The answer function reads this flag at each request, so flipping it after start() makes just
    // the later read fail.
    let fail = false
    const { vm, sent } = setup({
      answer: () => (fail ? { status: 500 } : page([{ cid: 4, text: 'kept' }], 60)),
    })
    await vm.start()
    fail = true
    // Page 2 passes the range check because 60 events at 30 a page make two pages; otherwise no
    // request would go out and the failure would not be exercised.
    await vm.goToPage(2)
    expect(calls(sent).at(-1)).toBe('GET /installer/panels/7/events/?page_size=30&page=2')
    expect(vm.shownEvents.map((event) => event.text)).toEqual(['kept'])
    expect(vm.total).toBe(60)
  })

  it('shows the page asked for last, whatever order the answers arrive in', async () => {
    const second = heldAnswer()
    const { vm } = setup({
      // The last six characters of the address, such as 'page=3', become the event text, so the
      // shown line tells which request it came from.
      answer: (request) =>
        request.url.endsWith('page=2') ? second.answer : page([{ cid: 4, text: request.url.slice(-6) }], 90),
    })
    await vm.start()
    // Not awaited here, since its answer is released only further down and waiting now would never
    // end. This load takes sequence number 2 and the one for page 3 takes number 3.
    const toSecond = vm.goToPage(2)
    await vm.goToPage(3)
    second.release(page([{ cid: 4, text: 'page=2' }], 90))
    // The late answer must have been handled before the checks run. loadPage finds its own number
    // 2 behind the current 3 and returns without touching the events.
    await toSecond
    expect(vm.currentPage).toBe(3)
    expect(vm.shownEvents.map((event) => event.text)).toEqual(['page=3'])
  })

  it('does not ask for pages outside the list', async () => {
    // 45 events at 30 a page make two pages, so 3 and 0 both lie outside and resolve without a
    // request, while 2 is the last valid page.
    const { vm, sent } = setup({ answer: () => page([], 45) })
    await vm.start()
    await vm.goToPage(3)
    await vm.goToPage(0)
    expect(sent).toHaveLength(1)
    await vm.goToPage(2)
    expect(calls(sent).at(-1)).toBe('GET /installer/panels/7/events/?page_size=30&page=2')
  })

  it('a new page size goes back to page 1, and the export then asks for that many events', async () => {
    const { vm, sent, services } = setup({
      answer: (request) => (request.url.includes('/export/') ? { status: 200, data: 'xlsx' } : page([], 200)),
    })
    // Replaced so that no file is saved; the arguments it receives show that the export reply and
    // the file name arrive there.
    const makeFile = vi.spyOn(services.UtilsService, 'makeFile').mockImplementation(() => undefined)
    await vm.start()
    // 200 events at 30 a page make seven pages, so page 4 is reachable and the return to page 1
    // below is a real change.
    await vm.goToPage(4)
    await vm.changePageSize(1000)
    expect(vm.currentPage).toBe(1)
    await vm.exportEvents()
    expect(calls(sent).slice(-2)).toEqual([
      'GET /installer/panels/7/events/?page_size=1000&page=1',
      'GET /panels/7/events/export/?skip_filter=1&page_size=1000',
    ])
    expect(makeFile).toHaveBeenCalledWith(expect.objectContaining({ data: 'xlsx' }), '7_events')
  })

  it('offers no export without its permission', async () => {
    const { vm, sent } = setup({ permissions: [] })
    await vm.start()
    expect(vm.canExport).toBe(false)
    // Called although the control is not offered: exportEvents checks the permission itself, so
    // the list read stays the sole request.
    await vm.exportEvents()
    expect(calls(sent)).toEqual(['GET /installer/panels/7/events/?page_size=30&page=1'])
  })
})

describe('time texts', () => {
  // In May Helsinki is three hours ahead of UTC, so 22:30 UTC becomes 01:30 on the next day. New
  // York is four hours behind, so 20:00+02:00, which is 18:00 UTC, becomes 14:00. Texts without an
  // offset keep their clock time because they are read as times of the chosen zone.
  it.each([
    ['with an offset, converted', '2024-05-10T22:30:00Z', 'Europe/Helsinki', '11/05/2024', '01:30:00'],
    [
      'without an offset, a time of the chosen zone',
      '2024-05-10 23:30:00',
      'Europe/Helsinki',
      '10/05/2024',
      '23:30:00',
    ],
    ['ISO without an offset', '2024-05-10T08:05:09', 'America/New_York', '10/05/2024', '08:05:09'],
    ['with another offset', '2024-05-10T20:00:00+02:00', 'America/New_York', '10/05/2024', '14:00:00'],
    ['unreadable', 'soon', 'UTC', '', ''],
  ])('created %s', async (_name, created, zone, date, time) => {
    const { vm } = setup()
    // setTimeZone ignores a zone that is not in timeZones and needs the permission to change it,
    // which setup grants by default.
    vm.setTimeZone(zone)
    expect(vm.createdDate({ created })).toBe(date)
    expect(vm.createdTime({ created })).toBe(time)
  })

  it('another zone redraws without a request, and the reset brings back the browser zone', async () => {
    const { vm, sent } = setup({ answer: () => page([{ cid: 4, created: '2024-05-10T12:00:00Z' }]) })
    await vm.start()
    vm.setTimeZone('Asia/Tokyo')
    // The text is worked out from created at each call: 12:00 UTC is 21:00 in Tokyo and, below,
    // 05:00 in Los Angeles. No new page is needed, hence the single request at the end.
    expect(vm.createdTime(vm.shownEvents[0]!)).toBe('21:00:00')
    vm.setTimeZone('America/Los_Angeles')
    expect(vm.createdTime(vm.shownEvents[0]!)).toBe('05:00:00')
    vm.resetTimeZone()
    expect(vm.timeZone).toBe(browserTimeZone())
    expect(sent).toHaveLength(1)
  })

  it('keeps the zone without the permission to change it', () => {
    const { vm } = setup({ permissions: [] })
    vm.setTimeZone('Asia/Tokyo')
    expect(vm.timeZone).toBe(browserTimeZone())
  })

  it('shows panel and picture times in the browser zone, "NA" for a missing picture time, log times in UTC', () => {
    // Times formatted without a zone use luxon's default zone, so setting it here stands for a
    // browser in Tokyo, nine hours ahead of UTC. logTime names UTC explicitly and is not moved by
    // it.
    Luxon.defaultZone = 'Asia/Tokyo'
    const { vm } = setup()
    expect(vm.panelTime({ panel_time: '2024-05-10T00:00:00Z' })).toBe('10/05/2024 09:00:00')
    expect(vm.pictureTime('2024-05-10T00:00:00Z')).toBe('10-05-2024 09:00:00')
    expect(vm.pictureTime(undefined)).toBe('NA')
    expect(vm.pictureTime(null)).toBe('NA')
    // Zero is a valid time and must not be treated as missing; it gives the first second of 1970.
    expect(vm.logTime({ time: 0 })).toBe('01/01/1970 00:00:00')
    expect(vm.logTime({ time: 1715300000 })).toBe('10/05/2024 00:13:20')
  })
})

describe('pictures', () => {
  const pictures = [{ id: 11, url: 'https://cdn.test/a.jpg' }]

  // The second group alone chooses the permission. With 'alarm' in first place no permission is
  // chosen, so the button stays hidden even when all of them are granted; an empty or absent
  // picture list hides it as well.
  it.each([
    [
      'alarm, with the alarm permission',
      ['arm', 'alarm'],
      pictures,
      ['installer.log_view_alarm_pictures'],
      true,
    ],
    [
      'alarm, with the picture-taking permission only',
      ['arm', 'alarm'],
      pictures,
      ['installer.log_view_take_picture_pictures'],
      false,
    ],
    [
      'take_picture, with its permission',
      ['x', 'take_picture'],
      pictures,
      ['installer.log_view_take_picture_pictures'],
      true,
    ],
    ['alarm as the first group only', ['alarm', 'other'], pictures, ALL_LOG_PERMISSIONS, false],
    ['no groups', undefined, pictures, ALL_LOG_PERMISSIONS, false],
    ['an empty picture list', ['x', 'alarm'], [], ALL_LOG_PERMISSIONS, false],
    ['no picture list', ['x', 'alarm'], undefined, ALL_LOG_PERMISSIONS, false],
  ])('the pictures button of an event: %s', (_name, groups, list, permissions, shown) => {
    const { vm } = setup({ permissions })
    expect(vm.canShowPictures({ groups, pictures: list })).toBe(shown)
  })

  it('opens on the first picture, loads each from its address and position, and wraps both ways', () => {
    const { vm, services } = setup()
    vm.openPictures({
      groups: ['x', 'alarm'],
      pictures: [
        { id: 1, url: 'https://cdn.test/p.jpg?sig=1' },
        { id: 2, url: 'https://cdn.test/q.jpg' },
        { id: 3, url: 'https://cdn.test/r.jpg' },
      ],
    })
    expect(services.UiHelper.isShown(PIC_LIGHTBOX)).toBe(true)
    // This address already has a query, so position 0 is joined with "&"; the next one has none
    // and gets "?1".
    expect(vm.shownPictureAddress).toBe('https://cdn.test/p.jpg?sig=1&0')
    vm.nextPicture()
    expect(vm.shownPictureAddress).toBe('https://cdn.test/q.jpg?1')
    // From position 1 these two steps go to 2 and then, as (2 + 1) % 3, back to 0. One step back
    // from there is (0 - 1 + 3) % 3 = 2, the third picture.
    vm.nextPicture()
    vm.nextPicture()
    expect(vm.shownPicture?.id).toBe(1)
    vm.previousPicture()
    expect(vm.shownPictureAddress).toBe('https://cdn.test/r.jpg?2')
  })

  it('opens nothing for an event whose pictures the account may not see', () => {
    const { vm, services } = setup({ permissions: [] })
    // openPictures repeats the check of canShowPictures, so a direct call neither shows the viewer
    // nor fills viewedPictures.
    vm.openPictures({ groups: ['x', 'alarm'], pictures })
    expect(services.UiHelper.isShown(PIC_LIGHTBOX)).toBe(false)
    expect(vm.viewedPictures).toEqual([])
  })
})

describe('internal log', () => {
  it('warns first, fetches on "Ok" and replaces the column; a failed fetch keeps it', async () => {
    let fail = false
    const { vm, sent, services } = setup({
      answer: (request) =>
        request.url.includes('log_messages')
          ? fail
            ? { status: 504 }
            : { status: 200, data: [{ text: 'boot', time: 0 }] }
          : page([]),
    })
    vm.askInternalLog()
    expect(services.UiHelper.isShown(INTERNAL_LOG_MODAL)).toBe(true)
    // Asking opens the warning and nothing else; the request belongs to fetchInternalLog, which
    // closes the warning before it reads.
    expect(sent).toHaveLength(0)
    await vm.fetchInternalLog()
    expect(services.UiHelper.isShown(INTERNAL_LOG_MODAL)).toBe(false)
    expect(calls(sent)).toEqual(['GET /panels/7/log_messages/'])
    expect(vm.internalLog).toEqual([{ text: 'boot', time: 0 }])
    fail = true
    // The 504 is caught inside fetchInternalLog, so this call resolves and the messages fetched
    // before remain.
    await vm.fetchInternalLog()
    expect(vm.internalLog).toEqual([{ text: 'boot', time: 0 }])
  })

  it('"Cancel" closes the warning and fetches nothing', () => {
    const { vm, sent, services } = setup()
    vm.askInternalLog()
    vm.cancelInternalLog()
    expect(services.UiHelper.isShown(INTERNAL_LOG_MODAL)).toBe(false)
    expect(sent).toHaveLength(0)
  })

  it('offers nothing without its permission', async () => {
    const { vm, sent, services } = setup({ permissions: [] })
    vm.askInternalLog()
    await vm.fetchInternalLog()
    expect(services.UiHelper.isShown(INTERNAL_LOG_MODAL)).toBe(false)
    expect(sent).toHaveLength(0)
  })
})

describe('life of the view', () => {
  it('reloads the route on a language change while it exists, and not once it has been left', async () => {
    const { vm, services, reloadRoute } = setup()
    // The language listener is registered in start(), so without this call the event below would
    // reload nothing.
    await vm.start()
    services.EventBus.emit('languageChanged')
    expect(reloadRoute).toHaveBeenCalledTimes(1)
    vm.dispose()
    services.EventBus.emit('languageChanged')
    expect(reloadRoute).toHaveBeenCalledTimes(1)
  })

  it('closes the open picture viewer when left, and ignores an answer that arrives afterwards', async () => {
    const held = heldAnswer()
    const { vm, services } = setup({ answer: () => held.answer })
    // Left pending on purpose. start() registers its closing of dialogs before it begins the load,
    // so dispose() can already close the viewer while the answer is held.
    const starting = vm.start()
    vm.openPictures({ groups: ['x', 'alarm'], pictures: [{ id: 1, url: 'https://cdn.test/a.jpg' }] })
    vm.dispose()
    expect(services.UiHelper.isShown(PIC_LIGHTBOX)).toBe(false)
    // Released after dispose(): loadPage sees that the controller is disposed and returns before
    // it stores the late event.
    held.release(page([{ cid: 4, text: 'late' }], 1))
    await starting
    await settle()
    expect(vm.events).toEqual([])
  })
})
