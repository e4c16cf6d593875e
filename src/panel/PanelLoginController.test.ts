// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpFailure } from '@/app/http'
import { resetBrowserStorage, settle } from '@/services/panels/testKit'
import { isPanelArmed } from './areas'
import { classifyPanelFailure, PanelLoginController } from './PanelLoginController'
import { PANEL_7, panelCloud, requestsOf, setupPanel, until, type CloudAnswers } from './panelTestKit'

// The submit tests compare the entire content of both browser storages, so a key left behind by an
// earlier test would make them fail.
beforeEach(() => resetBrowserStorage())

/**
 * `classifyPanelFailure` reads nothing but `status` and `data`, so these two are all a test
 * failure needs to carry.
 */
const failure = (status: number, data?: unknown) => new HttpFailure({ status, data })
/**
 * The classifier looks for "Wrong credentials" inside `message`, so the words after it make no
 * difference.
 */
const WRONG_CREDENTIALS = failure(403, { message: 'Wrong credentials for this panel' })
/**
 * Also a 403, but told apart by its field: the permission text is searched for in `detail`, not in
 * `message`.
 */
const NO_PERMISSION = failure(403, { detail: "You don't have permissions for this panel" })

/**
 * The route has to be in place before `start()`, which reads the panel id from it twice: to drop
 * another panel's headers and to read the record. After `settle()` the record is held and the
 * first area check has been answered.
 */
async function openLogin(answers: CloudAnswers = panelCloud(), panelId = '7') {
  const kit = await setupPanel(answers)
  await kit.router.push({ name: 'main.panel.login', params: { panelId } })
  const vm = new PanelLoginController(kit.services)
  vm.start()
  await settle()
  return { ...kit, vm }
}

describe('area check', () => {
  // One field equal to "disarmed" is enough, whichever field it is, so `last: 'disarmed'` counts
  // while 'disarmed_pending' does not. An empty list has no area that could be armed.
  it.each([
    ['all disarmed', [{ state: 'disarmed' }, { id: 1, state: 'disarmed' }], false],
    ['no areas', [], false],
    ['one armed', [{ state: 'disarmed' }, { state: 'armed' }], true],
    ['one stay-armed', [{ state: 'stay_armed' }], true],
    ['"disarmed" only inside a longer text', [{ state: 'disarmed_pending' }], true],
    ['"disarmed" in another field', [{ state: 'unknown', last: 'disarmed' }], false],
  ])('%s: armed %s', (_name, areas, armed) => {
    expect(isPanelArmed(areas)).toBe(armed)
  })

  it('shows the arm message and blocks entering while an area is armed', async () => {
    const { vm } = await openLogin(
      panelCloud({ 'GET /panels/7/areas/': { status: 200, data: [{ state: 'stay_armed' }] } }),
    )
    expect(vm.item.mac).toBe(PANEL_7.mac)
    expect(vm.isOnArmMode).toBe(true)
    expect(vm.shownError).toBe('arm')
  })

  it('needs a panel record: without one nothing is read and a submit stores nothing', async () => {
    // Without an id in `item`, `areaCheck()` returns before its request, which is why the record
    // read is the only request sent.
    const { vm, sent } = await openLogin(panelCloud({ 'GET /installer/panels/7/': { status: 404 } }))
    expect(requestsOf(sent)).toEqual(['GET /installer/panels/7/'])
    // A code is typed so that the missing record, and not an empty code, is what stops the submit.
    vm.installer_code = '1234'
    vm.submit()
    expect(localStorage.getItem('panelId')).toBeNull()
  })
})

describe('error classification', () => {
  // The texts are looked at under status 403 only, so the 405 row is 'wrong' although its message
  // speaks of credentials. A plain Error has no status: `Number(undefined)` is NaN, matches
  // neither code and ends as 'down'.
  it.each([
    ['403 wrong credentials', 'wrongCredentials', WRONG_CREDENTIALS],
    ['403 no permission', 'permission', NO_PERMISSION],
    ['other 403', 'down', failure(403, { message: 'Forbidden' })],
    ['403 without a body', 'down', failure(403)],
    ['405', 'wrong', failure(405, { message: 'Wrong credentials' })],
    ['504', 'down', failure(504)],
    ['no reply', 'down', new HttpFailure({ status: -1, noReply: true })],
    ['not a reply at all', 'down', new Error('boom')],
  ])('%s is %s', (_name, kind, reply) => {
    expect(classifyPanelFailure(reply)).toBe(kind)
  })

  // The failure sets `wrong` and starts an area check. Its reply runs `resetErrors()`, which
  // leaves `wrong` alone, and then sets `arm`. With both flags up, `ERROR_ORDER` decides, and
  // `wrong` stands before `arm`.
  it('"Wrong installer code" survives the area check and wins over a later arm error', async () => {
    const armed = { status: 200, data: [{ state: 'armed' }] }
    const { vm, services } = await openLogin(panelCloud({ 'GET /panels/7/areas/': armed }))
    services.RootValues.connectMsg = '#Connected To:  x'
    services.EventBus.emit('submitFail', failure(405))
    await settle()
    expect(services.RootValues.connectMsg).toBe('')
    expect(vm.serverErrors).toMatchObject({ wrong: true, arm: true })
    expect(vm.shownError).toBe('wrong')
  })

  it('wrong credentials show the remote-access password field until the areas can be read again', async () => {
    // Kept in a variable and answered through a function, so the same request can fail first and
    // succeed later in the test.
    let areas: { status: number; data?: unknown } = {
      status: 403,
      data: { message: 'Wrong credentials provided' },
    }
    const { vm, services } = await openLogin(panelCloud({ 'GET /panels/7/areas/': () => areas }))
    services.EventBus.emit('submitFail', WRONG_CREDENTIALS)
    // The area check started by the failure is refused with a 403 as well. That second failure is
    // classified with `fromAreaCheck` set; without it each refused check would start the next one.
    await settle()
    expect(vm.shownError).toBe('wrongCredentials')
    areas = { status: 200, data: [{ state: 'disarmed' }] }
    vm.getPanelStatus()
    await settle()
    expect(vm.serverErrors.wrongCredentials).toBe(false)
    expect(vm.shownError).toBeUndefined()
  })

  // A permission failure touches no flag, so `shownError` stays undefined. The area check that
  // follows resets flags only and leaves `errMessage` as it is.
  it('no permission sets only the translated text, and a later check keeps it', async () => {
    const { vm, services } = await openLogin()
    services.EventBus.emit('submitFail', NO_PERMISSION)
    await settle()
    expect(vm.errMessage).toBe("You don't have permissions for this panel")
    expect(vm.shownError).toBeUndefined()
  })

  // The number 1 is looked up as the text key '1'. A record without `pair_type` gives no name.
  it('names the pairing application under the down message only for a known pair type', async () => {
    const kesto = await openLogin(
      panelCloud({ 'GET /installer/panels/7/': { status: 200, data: { ...PANEL_7, pair_type: 1 } } }),
    )
    expect(kesto.vm.pairTypeName).toBe('KESTO')
    const none = await openLogin(panelCloud({ 'GET /installer/panels/7/': { status: 200, data: { id: 7 } } }))
    expect(none.vm.pairTypeName).toBeUndefined()
  })

  it('a submitFail that arrives before the panel record is shown at once', async () => {
    const kit = await setupPanel(panelCloud())
    await kit.router.push({ name: 'main.panel.login', params: { panelId: '7' } })
    const vm = new PanelLoginController(kit.services)
    vm.start()
    // Sent without waiting first: `start()` subscribes before it asks for the record, so the
    // handler is already there. No record is held yet, so no area check follows at this point.
    kit.services.EventBus.emit('submitFail', failure(504))
    expect(vm.shownError).toBe('down')
    await settle()
    // the area check that runs once the record is held clears it again
    expect(vm.shownError).toBeUndefined()
  })

  it('stops listening when the screen ends', async () => {
    const { vm, services } = await openLogin()
    vm.dispose()
    // The handler runs inside `emit`, so a subscription still alive would have set the flag by the
    // next line.
    services.EventBus.emit('submitFail', failure(405))
    expect(vm.serverErrors.wrong).toBe(false)
  })
})

describe('submit', () => {
  it('replaces the stored keys of the panel session and enters the connected frame', async () => {
    localStorage.setItem('permanentConnection', 'true')
    localStorage.setItem('language', 'da')
    localStorage.setItem('idle', '600')
    localStorage.setItem('page', 'zones')
    localStorage.setItem('panelId', '3')
    sessionStorage.setItem('remoteAccessPassword', 'old')
    const { vm, router } = await openLogin()
    vm.installer_code = '4321'
    vm.submit()
    // `submit()` does not hand back the navigation's promise, so the test waits for the route
    // itself to change.
    await until(() => router.currentRoute.value.name === 'main.panel.connected')
    // Comparing a copy of the whole storage shows that `page` is gone and that panel 3 was
    // replaced, while the three kept keys survived the clearing.
    expect({ ...localStorage }).toEqual({
      permanentConnection: 'true',
      language: 'da',
      idle: '600',
      panelId: '7',
      userPanelId: '7',
    })
    // The remote password comes from the panel record, not from the typed field, which is still
    // empty here.
    expect({ ...sessionStorage }).toEqual({ installerCode: '4321', remoteAccessPassword: 'remote-7' })
    expect(router.currentRoute.value.fullPath).toBe('/main/panel/7')
  })

  it('enters the connected frame with the address’s configuration source', async () => {
    // `openLogin` takes no query, so the steps are written out. `submit()` reads the parameters
    // from the current route again and passes them on with the panel id.
    const kit = await setupPanel(panelCloud())
    await kit.router.push({
      name: 'main.panel.login',
      params: { panelId: '7' },
      query: { backupId: '31', cacheForce: 'true' },
    })
    const vm = new PanelLoginController(kit.services)
    vm.start()
    await settle()
    vm.installer_code = '4321'
    vm.submit()
    await until(() => kit.router.currentRoute.value.name === 'main.panel.connected')
    expect(kit.router.currentRoute.value.query).toEqual({ backupId: '31', cacheForce: 'true' })
  })

  it('does nothing without an installer code', async () => {
    const { vm, router } = await openLogin()
    vm.submit()
    await settle()
    expect(localStorage.getItem('panelId')).toBeNull()
    expect(router.currentRoute.value.name).toBe('main.panel.login')
  })

  it('after wrong credentials the typed codes become access headers of every later request', async () => {
    const { vm, services, sent } = await openLogin()
    // No wait between this and `submit()`: a successful area check would clear `wrongCredentials`,
    // and `submit()` turns the typed codes into headers only while that flag is set.
    services.EventBus.emit('submitFail', WRONG_CREDENTIALS)
    vm.installer_code = '4321'
    vm.remote_access_password = 'typed remote'
    vm.submit()
    // Any request made after the submit will do; it is only sent so that its headers can be
    // inspected.
    await services.PanelsModel.getAreasList(7)
    expect(sent.at(-1)?.headers).toMatchObject({
      'X-Jorv-CP-installer': '4321',
      'X-Jorv-CP-Remote': 'typed remote',
    })
  })

  it("the previous panel's codes never travel with the requests of the next panel", async () => {
    const answers = panelCloud({
      'GET /installer/panels/8/': { status: 200, data: { id: 8, mac: 'AA:BB:CC:DD:EE:08' } },
      'GET /panels/8/areas/': { status: 200, data: [] },
    })
    const first = await openLogin(answers)
    first.services.EventBus.emit('submitFail', WRONG_CREDENTIALS)
    first.vm.installer_code = '4321'
    first.vm.remote_access_password = 'typed remote'
    first.vm.submit()
    first.vm.dispose()

    await first.router.push({ name: 'main.panel.login', params: { panelId: '8' } })
    const second = new PanelLoginController(first.services)
    // `start()` calls `clearPanelHeaders` with panel 8, and the later submit sets no headers,
    // since no credentials were refused on this screen.
    second.start()
    await settle()
    second.installer_code = '9999'
    second.submit()
    await first.services.PanelsModel.getAreasList(8)
    const headers = first.sent.at(-1)!.headers
    expect(headers['X-Jorv-CP-installer']).toBeUndefined()
    expect(headers['X-Jorv-CP-Remote']).toBeUndefined()
  })

  it("another panel's login drops the previous panel's codes before its first read; the same panel's keeps them", async () => {
    const answers = panelCloud({
      'GET /installer/panels/8/': { status: 200, data: { id: 8, mac: 'AA:BB:CC:DD:EE:08' } },
      'GET /panels/8/areas/': { status: 200, data: [] },
    })
    const first = await openLogin(answers)
    // The codes are stored under the number 7 while the route supplies the text '7'. Both must
    // count as the same panel, or the reopened login would lose them.
    first.services.PanelsModel.setHttpHeaders('typed remote', '4321', 7)
    first.vm.dispose()

    await first.router.push({ name: 'main.panel.login', params: { panelId: '7' } })
    const again = new PanelLoginController(first.services)
    again.start()
    await settle()
    again.dispose()
    expect(first.sent.at(-1)?.headers['X-Jorv-CP-Remote']).toBe('typed remote')

    await first.router.push({ name: 'main.panel.login', params: { panelId: '8' } })
    const other = new PanelLoginController(first.services)
    other.start()
    await settle()
    // Both address forms are collected, so the record read and the area read of panel 8 are
    // checked, including the very first one.
    const ofPanel8 = first.sent.filter((request) => /\/(panels\/8|installer\/panels\/8)\//.test(request.url))
    expect(ofPanel8.map((request) => request.url.replace('https://api.test', ''))).toEqual([
      '/installer/panels/8/',
      '/panels/8/areas/',
    ])
    for (const request of ofPanel8) {
      expect(request.headers['X-Jorv-CP-installer']).toBeUndefined()
      expect(request.headers['X-Jorv-CP-Remote']).toBeUndefined()
    }
    expect(first.services.PanelsModel.remoteAccessPassword).toBeUndefined()
  })

  it('keeps the access headers when the same panel is opened again', async () => {
    const { vm, services, sent } = await openLogin()
    services.EventBus.emit('submitFail', WRONG_CREDENTIALS)
    vm.installer_code = '4321'
    vm.remote_access_password = 'typed remote'
    vm.submit()
    // With the flag down the second submit sets no headers of its own, so the value found at the
    // end is what `clearPanelHeaders(7)` left in place.
    vm.serverErrors.wrongCredentials = false
    vm.submit()
    await services.PanelsModel.getAreasList(7)
    expect(sent.at(-1)?.headers['X-Jorv-CP-Remote']).toBe('typed remote')
  })
})
