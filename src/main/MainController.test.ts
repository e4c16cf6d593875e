// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { broadcastState } from '@/app/rootValues'
import type { Settings } from '@/app/settings'
import { createServices, type Services } from '@/services'
import type { PanelRecord } from '@/services/panels/types'
import { MainController, pageOfState } from './MainController'
import { PAGE_MENU } from './menu'

/**
 * Only these two addresses are given; the cast lets the rest of the settings stay out. The portal
 * address is the start of the personal page links expected below.
 */
const settings = { apiUrl: 'https://api.test', personalPageUrl: 'https://portal.test' } as Settings

/**
 * Builds the services and a router that already stands on `stateName`, then creates and starts the
 * controller. `beforeStart` runs between construction and `start`, so a test can send events while
 * the controller is not listening yet. By default there are no permissions and the panel list is
 * current.
 */
async function setup(
  permissions: string[] = [],
  stateName = 'main.panels',
  beforeStart: (services: Services) => void = () => undefined,
) {
  const services = createServices({
    settings,
    APP_CONFIG: {},
    LANGUAGE: {},
    version: { version: '', hash: '', buildDate: '' },
  })
  // One blank view serves all routes, because the controller reads only a route's name and its
  // `meta.title`. The two page routes have a title; `login` and `main.panels` have none, which
  // counts as not being on a page.
  const view = { template: '<div />' }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', name: 'login', component: view },
      { path: '/main/panels', name: 'main.panels', component: view },
      {
        path: '/main/p/zones',
        name: 'main.panel.connected.zones.v72',
        component: view,
        meta: { title: 'Zones' },
      },
      {
        path: '/main/p/users',
        name: 'main.panel.connected.users',
        component: view,
        meta: { title: 'Users' },
      },
    ],
  })
  // The router has to be in place and its navigation finished before `start`, since the handler of
  // `isPanelConnected` compares the current route's name with `main.panels`.
  services.$state = router
  await router.push({ name: stateName })
  services.PermissionsService.setPermissions(permissions)
  const vm = new MainController(services)
  beforeStart(services)
  vm.start()
  return { services, vm, router }
}

/**
 * Plays the part of a page that reports whether its form has errors; the controller keeps its list
 * by `stateName`.
 */
function report(services: Services, hasErrors: boolean, stateName: string) {
  services.EventBus.emit('setSubmitButtonDisabled', { hasErrors, stateName })
}

// Clearing the local storage does not touch cookies, so the token is removed by writing it with an
// expiry in the past. Otherwise a token or a stored `page` would carry over from one test to the
// next.
beforeEach(() => {
  localStorage.clear()
  document.cookie = 'token=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT'
})
// Runs after a failed test too, so fake timers do not leak into the following ones.
afterEach(() => vi.useRealTimers())

describe('pages with errors', () => {
  it('keeps the send buttons disabled until every page reported no errors', async () => {
    const { services, vm } = await setup()
    const sent = vi.fn()
    services.EventBus.on('submitConfig', sent)
    report(services, true, 'main.panel.connected.zones.v72')
    report(services, true, 'main.panel.connected.users.legacy')
    // A repeated report of the same state is not listed twice: three reports give two entries. A
    // double entry would keep the buttons disabled after the page's single report of no errors.
    report(services, true, 'main.panel.connected.users.legacy')
    expect(vm.pageValidationError).toHaveLength(2)
    vm.submit()
    vm.restoreBackupConfig()
    vm.savePendingConfig()
    expect(sent).not.toHaveBeenCalled()
    // One page without errors is not enough; the other is still listed, so the buttons stay
    // disabled.
    report(services, false, 'main.panel.connected.zones.v72')
    expect(vm.disableSubmitButton).toBe(true)
    report(services, false, 'main.panel.connected.users.legacy')
    expect(vm.disableSubmitButton).toBe(false)
    vm.submit()
    // The controller hands itself over as the submit requester, so listeners can write back to it.
    expect(sent).toHaveBeenCalledWith(vm)
  })

  it('empties the list when the connected frame ends', async () => {
    const { services, vm } = await setup()
    report(services, true, 'main.panel.connected.zones.v72')
    services.EventBus.emit('configMainFormDirtyState', true)
    // The ending frame sends no report per page, so this one event has to clear the whole list as
    // well as the unsaved-edits flag.
    services.EventBus.emit('childDestruction')
    expect(vm.disableSubmitButton).toBe(false)
    expect(vm.isConfigMainFormDirty).toBe(false)
  })

  // The page is the whole first component after the connected prefix. So `timezones` does not mark
  // `zones`, although it ends in the same letters, and a last component such as `v86` or `legacy`
  // plays no part.
  it.each([
    ['main.panel.connected.timezones.legacy', 'timezones', true],
    ['main.panel.connected.timezones.legacy', 'zones', false],
    ['main.panel.connected.zones.v86', 'zones', true],
  ])('a listed %s marks page %s: %s', async (stateName, page, marked) => {
    const { services, vm } = await setup()
    report(services, true, stateName)
    expect(vm.isPageInvalid(page)).toBe(marked)
  })
})

describe('names, icons and stored page', () => {
  // For `main.panels` the two lookups take different paths: `pageOfState` returns an empty page at
  // once because the prefix is absent, while the icon lookup is left with `main`, which has no
  // glyph.
  it.each([
    ['main.panel.connected.zones.legacy', 'zones', 'pi-shield'],
    ['main.panel.connected.timezones.v83', 'timezones', 'pi-clock'],
    ['main.panel.connected.more', 'more', 'pi-ellipsis-h'],
    ['main.panels', '', undefined],
  ])('%s is page %j with glyph %s', async (stateName, page, icon) => {
    const { vm } = await setup()
    expect(pageOfState(stateName)).toBe(page)
    expect(vm.getIconClassNameByStateName(stateName)).toBe(icon)
  })

  // The first call finds no stored page and writes `users`; the second finds one and leaves it.
  it('stores only the first page chosen', async () => {
    const { vm } = await setup()
    vm.saveCurrentPage('users')
    vm.saveCurrentPage('zones')
    expect(localStorage.getItem('page')).toBe('users')
  })
})

describe('version gates', () => {
  it.each([
    ['0.9.83.0', true, false],
    ['0.9.82.9', false, false],
    ['3.0.86.0', true, true],
    ['0.9.99.0', true, false],
    [undefined, false, false],
  ])('version %s: extenders %s, door locks %s', async (version, extenders, doorLocks) => {
    const { services, vm } = await setup()
    services.RootValues.item = version === undefined ? null : ({ id: 1, version } as PanelRecord)
    expect(vm.isExtendersVersion()).toBe(extenders)
    expect(vm.isDoorLocksVersion()).toBe(doorLocks)
  })

  it('a panel of 3.0.86.0 without the extenders permission shows "Door Locks" and no "Extenders"', async () => {
    const { services, vm } = await setup(['installer.zones_menu'])
    // This version is past both thresholds, so "Extenders" is missing because of its permission,
    // which is checked before the version gate.
    services.RootValues.item = { id: 1, version: '3.0.86.0' }
    const shown = PAGE_MENU.filter((entry) => vm.isMenuEntryShown(entry)).map((entry) => entry.label)
    expect(shown).toEqual(['Zones', 'Door Locks'])
  })

  // The presence of the key decides, not its content: an empty `voicebox_ipud` list still shows
  // the entry.
  it.each([
    [{ voicebox_ipud: [] }, true],
    [{ zone_name: [] }, false],
  ])('voice devices with %j: %s', async (mainSettings, shown) => {
    const { services, vm } = await setup(['installer.voice_box_menu'])
    services.RootValues.mainSettings = mainSettings
    const entry = PAGE_MENU.find((e) => e.label === 'Voice Devices')!
    expect(vm.isMenuEntryShown(entry)).toBe(shown)
  })
})

describe('send buttons by view', () => {
  // Saving needs a live view, or a default view of an online panel. Restoring needs a backup view
  // of an online panel, and the pending button shows whenever the panel is offline. In `default,
  // online`, for example, the first half of the `save` condition fails and the second, online and
  // no backup, holds.
  it.each([
    ['live, online', 1, null, null, { save: true, restore: false, pending: false }],
    ['live, offline', null, null, null, { save: true, restore: false, pending: true }],
    ['backup, online', 1, { id: 4 }, null, { save: false, restore: true, pending: false }],
    ['backup, offline', null, { id: 4 }, null, { save: false, restore: false, pending: true }],
    ['default, online', 1, null, { id: 2 }, { save: true, restore: false, pending: false }],
    ['default, offline', null, null, { id: 2 }, { save: false, restore: false, pending: true }],
  ])('%s', async (_name, stateFull, backup, defaultConfig, expected) => {
    // This route has a title; without one, `restore` and `pending` would be false in every row.
    const { services, vm } = await setup([], 'main.panel.connected.users')
    services.RootValues.item = { id: 1, state_full: stateFull }
    services.RootValues.backupConfig = backup
    services.RootValues.defaultConfig = defaultConfig
    // While disconnected all three buttons are hidden, whatever the view, so the connection comes
    // before the check.
    services.EventBus.emit('isPanelConnected', true)
    expect(vm.sendButtons).toEqual(expected)
  })

  it('stays disconnected while the panel list is current', async () => {
    const { services, vm } = await setup()
    // The event says connected, but the handler also requires a route other than the panel list.
    services.EventBus.emit('isPanelConnected', true)
    expect(vm.isConnected).toBe(false)
  })
})

describe('idle watch and expiry warning', () => {
  it('the countdown signs out once, at 0, and ticks no more', async () => {
    // Fake timers go in before `setup`, so that timers started there run on the fake clock as
    // well.
    vi.useFakeTimers()
    const { services, vm, router } = await setup()
    const logout = vi.spyOn(services.AuthService, 'logout')
    services.EventBus.emit('IdleStart')
    expect(vm.warning).not.toBeNull()
    // A second idle start while the warning is open is ignored; otherwise two countdowns would run
    // and the time would pass twice as fast.
    services.EventBus.emit('IdleStart')
    // The countdown starts at 60 and loses one per second: 59 ticks leave 1, still signed in.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(vm.countdownTimer).toBe(1)
    expect(logout).not.toHaveBeenCalled()
    // The first of these seconds reaches 0 and signs out. The other four would show a countdown
    // that goes on or a second sign-out.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(logout).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.name).toBe('login')
  })

  it('"Yes, keep me signed in" closes the warning and resets the countdown', async () => {
    vi.useFakeTimers()
    const { services, vm } = await setup()
    services.EventBus.emit('IdleStart')
    await vi.advanceTimersByTimeAsync(10_000)
    vm.keepSignedIn()
    expect(vm.warning).toBeNull()
    // Ten ticks had brought the countdown to 50; closing the warning sets it back to 60.
    expect(vm.countdownTimer).toBe(60)
    // Longer than a full countdown, so a tick that was still scheduled would change the number.
    await vi.advanceTimersByTimeAsync(70_000)
    expect(vm.countdownTimer).toBe(60)
  })

  it('a warning dismissed by a change of page stops its countdown, and the next idle warns again', async () => {
    vi.useFakeTimers()
    const { services, vm } = await setup()
    // Only the countdown may sign out here.
    services.Idle.unwatch()
    const logout = vi.spyOn(services.AuthService, 'logout')
    services.EventBus.emit('IdleStart')
    await vi.advanceTimersByTimeAsync(10_000)
    // Dismissing from outside settles the warning's `result`, and the handler attached to it
    // closes the warning on the controller's side. It runs asynchronously, during the awaited
    // advance below.
    services.ModalService.dismissAll()
    await vi.advanceTimersByTimeAsync(70_000)
    expect(logout).not.toHaveBeenCalled()
    expect(vm.warning).toBeNull()
    expect(vm.countdownTimer).toBe(60)
    // A new warning opens only because the field `warning` was emptied; a leftover would make this
    // event do nothing.
    services.EventBus.emit('IdleStart')
    expect(services.ModalService.stack).toHaveLength(1)
  })

  it('starts the idle watch unless a permanent connection is stored', async () => {
    const first = await setup()
    expect(first.vm.started).toBe(true)
    expect(first.services.Idle.running()).toBe(true)
    // Disposing has to end the watch, or an idle timeout could still fire for a screen that is
    // gone.
    first.vm.dispose()
    expect(first.services.Idle.running()).toBe(false)

    // What counts is that some text is stored under this key, not which: even `false` would keep
    // the watch from starting.
    localStorage.setItem('permanentConnection', 'true')
    const second = await setup()
    expect(second.vm.started).toBe(false)
    expect(second.services.Idle.running()).toBe(false)
  })

  it('the idle watch warns after the idle time and times out after the warning period', async () => {
    vi.useFakeTimers()
    const { services } = await setup()
    services.Idle.setIdle(240)
    const order: string[] = []
    services.EventBus.on('IdleStart', () => order.push('start'))
    services.EventBus.on('IdleTimeout', () => order.push('timeout'))
    await vi.advanceTimersByTimeAsync(239_000)
    // Activity one second before the limit restarts the idle time, so 478 seconds pass in all
    // without an event.
    document.dispatchEvent(new Event('keydown'))
    await vi.advanceTimersByTimeAsync(239_000)
    expect(order).toEqual([])
    // Now 240 seconds have passed since the key press, and the warning period begins; 60 seconds
    // later the watch reports its timeout.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(order).toEqual(['start'])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(order).toEqual(['start', 'timeout'])
  })
})

describe('personal page', () => {
  it('joins the portal, the token and the panel user; none without a user', async () => {
    const { services, vm } = await setup()
    // The link is worked out at each access, so it can be missing here and present below on the
    // same controller.
    expect(vm.personalPageLink).toBeUndefined()
    services.CookiesService.setCookie('token', 'tok-7')
    // The user id is the last part of the link, after the token.
    vi.spyOn(services.PanelsModel, 'getCurrentCpUserId').mockReturnValue(42)
    expect(vm.personalPageLink).toBe('https://portal.test/#!/main/outsideApp/tok-7/42')
  })
})

describe('values that arrive late or before the frame listens', () => {
  // On a reload the connected frame can send its flags before anyone listens. `listenState`
  // therefore starts from the last value sent, and both orders have to end in the same flags.
  it.each([
    ['the connected frame sends before the main frame starts (a reload)', true],
    ['the main frame starts first', false],
  ])('%s: the frame flags come out the same', async (_name, frameFirst) => {
    const frameStarts = (services: Services) => {
      broadcastState(services, 'isLastBackupOrInConfigMode', true)
      broadcastState(services, 'configMainFormDirtyState', true)
      broadcastState(services, 'isPanelConnected', true)
    }
    const { services, vm } = await setup(
      ['installer.overview_menu'],
      'main.panel.connected.zones.v72',
      (s) => {
        if (frameFirst) frameStarts(s)
      },
    )
    // In the other order the controller is already listening, and the flags reach it as ordinary
    // events.
    if (!frameFirst) frameStarts(services)
    expect(vm.isLastBackupOrInConfigMode).toBe(true)
    expect(vm.isConfigMainFormDirty).toBe(true)
    expect(vm.isConnected).toBe(true)
    // The entry needs both its permission, given in `setup`, and the flag just received.
    expect(vm.isMenuEntryShown(PAGE_MENU.find((entry) => entry.page === 'overview')!)).toBe(true)
    vm.dispose()
  })

  it('the menu, the personal page link and the account name follow values that arrive after drawing', async () => {
    const { services, vm } = await setup([], 'main.panel.connected.users')
    // A `computed` keeps its result until something reactive that it read changes. These three
    // stand in for the drawn screen: they follow later values only if the services keep them in
    // reactive state.
    const menu = computed(() => PAGE_MENU.filter((entry) => vm.isMenuEntryShown(entry)).map((e) => e.page))
    const link = computed(() => vm.personalPageLink)
    const name = computed(() => vm.getUserNameCookie())
    services.CookiesService.setCookie('token', 'tok-7')
    // The first reads matter: they store the early results and record the dependencies. The token
    // is set beforehand, so the link lacks only the panel user.
    expect(menu.value).toEqual([])
    expect(link.value).toBeUndefined()
    expect(name.value).toBe('')

    services.PermissionsService.setPermissions(['installer.zones_menu', 'installer.more_menu'])
    services.PanelsModel._setCurrentCpUserId(42)
    services.CookiesService.setCookie('userName', 'Berg Ann')
    // No panel is set in this test, so entries behind a version gate stay hidden although
    // permissions have arrived.
    expect(menu.value).toEqual(['zones', 'more'])
    expect(link.value).toBe('https://portal.test/#!/main/outsideApp/tok-7/42')
    expect(name.value).toBe('Berg Ann')
  })
})
