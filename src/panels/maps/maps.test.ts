// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppEvents } from '@/app/events'
import { listRouter, settle } from '@/panels/list/listTestKit'
import { bodyOf, calls, setupModel } from '@/services/panels/testKit'
import type { ModalInstance } from '@/services/ModalService'
import type { PanelRecord } from '@/services/panels/types'
import type { FakeAnswer } from '@/testing/fakeHttp'
import { FakeMaps } from './fakeMaps'
import { infoWindowContent } from './infoWindow'
import { LocationModalController } from './LocationModalController'
import type { GeocodeResult } from './mapsAdapter'
import { PanelsMapModalController } from './PanelsMapModalController'

/**
 * Drives the controllers of the two map dialogs and the info window's content builder against a
 * fake maps library. `setup` puts the router at an address and builds the services around it, with
 * a MapsService that hands out one FakeMaps; `location` and `mapDialog` build on it to open a
 * dialog. A test then acts on the controller, or emits on the EventBus in the list's place, and
 * reads what the fake recorded along with the requests in `sent`. Replies come over promises, so
 * checks that depend on one wait with `settle` first.
 */
const OSLO = { lat: 59.91, lng: 10.75 }
const STREET: GeocodeResult = { formatted_address: 'Storgata 1, 0155 Oslo', location: OSLO }
/**
 * Shares its location with `STREET` but not its text, so the address shown tells which entry of a
 * reply was used: the location dialog proposes index 1, a click in the map dialog shows index 0.
 */
const AREA: GeocodeResult = { formatted_address: 'Storgata, 0155 Oslo', location: OSLO }

/**
 * Gives an online panel with both coordinates and an address. `fields` is spread last, so an
 * override wins even when it is undefined: `{ longitude: undefined }` really takes the default
 * longitude away. The mac ends in the id, which makes markers recognisable by title.
 */
function record(id: number, fields: Partial<PanelRecord> = {}): PanelRecord {
  return {
    id,
    mac: `0011aabb00${id}`,
    state: 'Online',
    state_full: 1,
    version: '0.9.93.0',
    host: '10.0.0.1',
    last_keep_alive: '2027-01-01T10:15:00Z',
    group_info: { name: 'Oslo' },
    latitude: OSLO.lat,
    longitude: OSLO.lng,
    address: 'Storgata 1, 0155 Oslo',
    ...fields,
  }
}

/**
 * `close` and `dismiss` set the same flag, so `closed` says that the dialog ended but not in which
 * way.
 */
function fakeModal(): ModalInstance & { closed: boolean } {
  const modal = {
    id: 1,
    result: Promise.resolve(),
    closed: false,
    close: () => (modal.closed = true),
    dismiss: () => (modal.closed = true),
  }
  return modal
}

/**
 * The address is pushed before the services are built, so a controller that reads the route's
 * query on starting finds it there.
 */
async function setup(
  address = '/main/panels/',
  answer: () => FakeAnswer | Promise<FakeAnswer> = () => ({ status: 200 }),
) {
  const maps = new FakeMaps()
  const router = listRouter()
  await router.push(address)
  // Drops the request, so each one gets the same kind of answer whatever its method or URL; tests
  // tell requests apart through `sent`.
  const kit = setupModel(() => answer(), {
    $state: router,
    MapsService: { load: async () => maps } as never,
  })
  // The spies still call the real methods; they merely record the text each toast was given.
  const toasts = {
    success: vi.spyOn(kit.services.Toasts, 'success'),
    error: vi.spyOn(kit.services.Toasts, 'error'),
  }
  return { ...kit, maps, router, toasts }
}

async function location(
  panel: PanelRecord,
  answer?: () => FakeAnswer | Promise<FakeAnswer>,
  reverse: FakeMaps['reverse'] = () => ({ status: 'OK', results: [STREET, AREA] }),
) {
  const kit = await setup('/main/panels/', answer)
  // Has to be in place before the dialog opens, because opening it with coordinates already asks
  // for the address.
  kit.maps.reverse = reverse
  const modal = fakeModal()
  // `panelItem` is the test's own object and not a copy, so a test can compare the caller's record
  // with the dialog's `vm.item`.
  const vm = new LocationModalController(kit.services, modal, {
    panelId: panel.id ?? 0,
    panelName: 'MAC - User',
    panelItem: panel,
  })
  void vm.start()
  await vm.showMap(document.createElement('div'))
  await settle()
  return { ...kit, vm, modal }
}

beforeEach(() => {
  localStorage.clear()
})

describe('the location dialog', () => {
  it('proposes the second reverse-geocoding result for a panel with coordinates and no address; Close saves nothing', async () => {
    const panel = record(7, { address: '' })
    const { vm, maps, modal, sent } = await location(panel)
    // Exactly one question, put for the panel's own coordinates.
    expect(maps.reverseAsked).toEqual([OSLO])
    expect(maps.shown.map((m) => m.options.position)).toEqual([OSLO])
    expect(maps.zoom).toBe(17)
    expect(vm.address).toBe('Storgata, 0155 Oslo')
    const info = maps.infoWindows.at(-1)
    expect(info?.zIndex).toBe(999999)
    expect(info?.openedAt.at(-1)).toBe(maps.shown[0])
    expect(FakeMaps.lines(info)[1]).toBe(' Storgata, 0155 Oslo')
    // Every line is bold in this dialog, unlike the content `infoWindowContent` builds, whose
    // address line is a DIV.
    expect([...(info?.content?.children ?? [])].every((line) => line.tagName === 'B')).toBe(true)
    vm.close()
    expect(modal.closed).toBe(true)
    expect(calls(sent).filter((c) => c.startsWith('PATCH'))).toEqual([])
    expect(panel.address).toBe('')
  })

  // The geocoder's default reply would propose "Storgata, 0155 Oslo", so finding the street number
  // still in the field shows that an existing address is not overwritten.
  it('shows the field’s address in the info window and leaves the field as it is', async () => {
    const { vm, maps } = await location(record(7))
    expect(vm.address).toBe('Storgata 1, 0155 Oslo')
    expect(FakeMaps.lines(maps.infoWindows.at(-1))[1]).toBe(' Storgata 1, 0155 Oslo')
  })

  // The second case has status "OK" but a single result, so there is no entry at index 1 to
  // propose.
  it.each([
    ['a status other than "OK"', { status: 'ZERO_RESULTS', results: [] }],
    ['fewer than two results for an empty address', { status: 'OK', results: [STREET] }],
  ])('%s proposes nothing and opens no info window', async (_name, reply) => {
    const { vm, maps } = await location(record(7, { address: '' }), undefined, () => reply)
    // Shows that the geocoder was asked, so the empty outcome comes from its reply and not from a
    // skipped lookup.
    expect(maps.reverseAsked).toHaveLength(1)
    expect(vm.address).toBe('')
    expect(maps.infoWindows).toEqual([])
  })

  // One unusable coordinate is enough to leave the marker out, and 0 counts as missing just like
  // null and undefined. The zoom then stays at 3 instead of the 17 used for a located panel.
  it.each([
    ['latitude 0', { latitude: 0 }],
    ['no longitude', { longitude: undefined }],
    ['null coordinates', { latitude: null, longitude: null }],
  ])('a panel with %s gets no marker', async (_name, fields) => {
    const { maps } = await location(record(7, fields))
    expect(maps.shown).toEqual([])
    expect(maps.zoom).toBe(3)
  })

  it('free text without a suggestion restores the last valid address and disables Save; a suggestion mends both', async () => {
    const { vm, maps } = await location(record(7))
    vm.onPlaceUserInput('somewhere I typed')
    // Confirming text that matches no chosen suggestion puts back the address the dialog opened
    // with and raises the invalid flag.
    vm.confirmTyped()
    expect([vm.address, vm.invalidAddressInput]).toEqual(['Storgata 1, 0155 Oslo', true])
    vm.saveAddress()

    // Lies away from `OSLO`, so the marker and the item's coordinates can only match if the choice
    // moved them.
    const elsewhere = { formatted_address: 'Kirkeveien 64, 0364 Oslo', location: { lat: 59.935, lng: 10.72 } }
    vm.chooseSuggestion(elsewhere)
    expect([vm.address, vm.invalidAddressInput, vm.lastAddress]).toEqual([
      'Kirkeveien 64, 0364 Oslo',
      false,
      'Kirkeveien 64, 0364 Oslo',
    ])
    // A list of one: the marker at the old position is gone, not joined by a second.
    expect(maps.shown.map((m) => m.options.position)).toEqual([elsewhere.location])
    expect([vm.item.latitude, vm.item.longitude]).toEqual([59.935, 10.72])
  })

  it('offers the suggestions for the text typed last', async () => {
    const { vm, maps } = await location(record(7))
    // Echoes the text it was asked about, so "Storg 1" proves which question was answered; "Stor
    // 1" would be the answer to the earlier one.
    maps.suggestions = (text) => [{ formatted_address: `${text} 1`, location: OSLO }]
    vm.onPlaceUserInput('Stor')
    vm.onPlaceUserInput('Storg')
    // Real timers run here: the pause leaves room for a lookup that waits for typing to stop, and
    // `settle` then lets its promise finish.
    await new Promise((resolve) => setTimeout(resolve, 300))
    await settle()
    expect(vm.suggestions.map((s) => s.formatted_address)).toEqual(['Storg 1'])
  })

  it('an emptied field removes the marker; Save then sends the empty address alone and closes at once', async () => {
    // A placeholder until the request is made; the answer function then swaps in the promise's
    // `resolve`. The test must therefore let the request go out before it calls `answered`.
    let answered: (reply: FakeAnswer) => void = () => undefined
    const panel = record(7)
    const { vm, maps, modal, sent, toasts } = await location(
      panel,
      () => new Promise<FakeAnswer>((resolve) => (answered = resolve)),
    )
    // Emptying the field takes effect at once, without `confirmTyped`, and counts as a valid
    // address to save.
    vm.onPlaceUserInput('')
    expect(maps.shown).toEqual([])
    vm.saveAddress()
    // Checked before any reply exists: the dialog does not wait for the save.
    expect(modal.closed).toBe(true)
    await settle()
    const patch = sent.find((request) => request.method === 'PATCH')
    expect(patch?.url).toMatch(/\/installer\/panels\/7\/$/)
    // The coordinates are not sent along with an empty address.
    expect(bodyOf(patch)).toEqual({ address: '' })
    // With the reply still held back, the caller's record is untouched; it takes the new address
    // only after the 200 below.
    expect(panel.address).toBe('Storgata 1, 0155 Oslo')
    answered({ status: 200, data: { id: 7, address: '' } })
    await settle()
    expect(panel.address).toBe('')
    expect(toasts.success).toHaveBeenCalledWith('Success')
  })

  it('a failed save shows "Error" and the caller’s record keeps its address', async () => {
    const panel = record(7)
    const { vm, toasts } = await location(panel, () => ({ status: 500 }))
    // Changes the dialog's own state, so the failed save has nothing to undo in the caller's
    // record.
    vm.chooseSuggestion({ formatted_address: 'Kirkeveien 64, 0364 Oslo', location: OSLO })
    vm.saveAddress()
    await settle()
    expect(toasts.error).toHaveBeenCalledWith('Error')
    expect(panel.address).toBe('Storgata 1, 0155 Oslo')
  })
})

describe('the map dialog', () => {
  // Starts the dialog but leaves `showMap` to the test, so pages can be announced before or after
  // the map exists. `announce` plays the part of the panel list.
  async function mapDialog(address = '/main/panels/?search=shop&perPage=20') {
    const kit = await setup(address)
    const heard: AppEvents['isPanelConnected'][] = []
    // Subscribed before `start`, since the report about the connected panel goes out while the
    // dialog starts.
    kit.services.EventBus.on('isPanelConnected', (connected) => heard.push(connected))
    const modal = fakeModal()
    const vm = new PanelsMapModalController(kit.services, modal)
    vm.start()
    const announce = (panels: PanelRecord[]) => kit.services.EventBus.emit('panelsListChanged', panels)
    return { ...kit, vm, modal, heard, announce }
  }

  it('reports no connected panel, keeps the list’s search text and hands the list its page size', async () => {
    const { vm, heard, services } = await mapDialog()
    expect(heard).toEqual([false])
    expect(services.RootValues.panelListSearchText).toBe('shop')
    // The page size stays the string from the query, not a number.
    expect([vm.perPage, vm.showList]).toEqual(['20', true])
  })

  it('draws the page announced before the map was ready; only panels with both coordinates get a marker', async () => {
    const { vm, maps, announce } = await mapDialog()
    announce([
      record(1),
      record(2, { state_full: null, latitude: 59.95, longitude: 10.8 }),
      record(3, { latitude: 0 }),
      record(4, { longitude: undefined }),
      record(5, { state_full: 0, latitude: 59.8, longitude: 10.6 }),
    ])
    // The page is held until there is a map to draw it on.
    expect(maps.markers).toEqual([])
    await vm.showMap(document.createElement('div'))
    // The colour follows `state_full` and the title follows `state`: panel 2 is titled "Online"
    // yet gets `ff0000`, because its `state_full` is null. Panels 3 and 4 each lack a usable
    // coordinate.
    expect(maps.shown.map((m) => [m.options.title, m.options.icon?.color])).toEqual([
      ['Online Panel - 0011aabb001', '1bbf89'],
      ['Online Panel - 0011aabb002', 'ff0000'],
      ['Online Panel - 0011aabb005', 'ff0000'],
    ])
    expect(maps.fitted.at(-1)).toHaveLength(3)
  })

  it('replaces every marker when another page is announced; a page without coordinates shows none', async () => {
    const { vm, maps, announce } = await mapDialog()
    await vm.showMap(document.createElement('div'))
    announce([record(1), record(2)])
    // Kept aside because these markers leave `maps.shown` once the next page replaces them.
    const first = maps.shown
    announce([record(3, { latitude: 59.7, longitude: 10.5 })])
    expect(first.every((marker) => marker.removed)).toBe(true)
    expect(maps.shown.map((m) => m.position)).toEqual([{ lat: 59.7, lng: 10.5 }])
    const fits = maps.fitted.length
    announce([record(4, { latitude: null })])
    expect(maps.shown).toEqual([])
    // With no point to fit, the view is left where it was.
    expect(maps.fitted).toHaveLength(fits)
  })

  it('a click shows the panel’s address as text, or the first geocoded address when it has none', async () => {
    const { vm, maps, announce } = await mapDialog()
    await vm.showMap(document.createElement('div'))
    announce([record(1, { address: '<img src=x onerror=alert(1)> & Co' }), record(2, { address: '' })])
    const [withAddress, without] = maps.shown
    withAddress.click()
    // Looked up by the marker it was opened on, so the test does not depend on how many windows
    // exist.
    const info = maps.infoWindows.find((w) => w.openedAt.includes(withAddress))
    expect(FakeMaps.lines(info)[1]).toBe(' <img src=x onerror=alert(1)> & Co')
    expect(info?.content?.querySelector('img')).toBeNull()

    maps.reverse = () => ({ status: 'OK', results: [STREET, AREA] })
    without.click()
    await settle()
    const geocoded = maps.infoWindows.find((w) => w.openedAt.includes(without))
    expect(FakeMaps.lines(geocoded)[1]).toBe(' Storgata 1, 0155 Oslo')
  })

  it('a failed reverse geocoding opens nothing', async () => {
    const { vm, maps, announce } = await mapDialog()
    await vm.showMap(document.createElement('div'))
    announce([record(2, { address: '' })])
    maps.reverse = () => ({ status: 'ERROR', results: [] })
    maps.shown[0].click()
    await settle()
    // Asks that no window was opened, not that none exists, so one created ahead of the click does
    // no harm.
    expect(maps.infoWindows.every((w) => w.openedAt.length === 0)).toBe(true)
  })

  it('closing ends the map and stops listening', async () => {
    const { vm, maps, announce, modal } = await mapDialog()
    await vm.showMap(document.createElement('div'))
    vm.close()
    // Called by hand because the fake modal only sets its flag and tears nothing down. The map is
    // still removed just once across both calls.
    vm.dispose()
    expect(modal.closed).toBe(true)
    expect(maps.removedMaps).toBe(1)
    announce([record(1)])
    expect(maps.markers).toEqual([])
  })
})

describe('the info window', () => {
  it('shows every field as text in its five lines', () => {
    const content = infoWindowContent(
      record(9, { state: '<b>On</b>', mac: 'ab<i>', group_info: { name: '"G" & <H>' }, host: '<svg/>' }),
      'Main <street>',
    )
    // The mac is put in upper case, so `ab<i>` reads `AB<I>`. The keep-alive time is computed in
    // the machine's own time zone; the `sv-SE` form cut to 16 characters drops the seconds, giving
    // "2027-01-01 10:15" under UTC.
    expect([...content.children].map((line) => line.textContent)).toEqual([
      '<b>On</b> Panel: AB<I> ("G" & <H> Group)',
      ' Main <street>',
      'Version: 0.9.93.0',
      `Last keep alive: ${new Date('2027-01-01T10:15:00Z').toLocaleString('sv-SE').slice(0, 16)}`,
      'IP: <svg/>',
    ])
    expect(content.querySelectorAll('svg, street, i[class=""]')).toHaveLength(0)
    expect(content.children[0].tagName).toBe('B')
    expect(content.children[1].tagName).toBe('DIV')
  })
})
