// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, toRaw } from 'vue'
import type { SubmitRequester } from '@/app/events'
import { heldAnswer } from '@/testing/fakeHttp'
import { bodyOf, resetBrowserStorage, settle } from '@/services/panels/testKit'
import type { FakeAnswer } from '@/testing/fakeHttp'
import { ConnectedController, CONFIRM_SUBMIT_CHANGES_MODAL } from './ConnectedController'
import { PANEL_7, panelCloud, requestsOf, setupPanel, until, type CloudAnswers } from './panelTestKit'

// Resetting first keeps codes and markers stored by one test out of the next. Both panel ids are
// 7, so a route for panel 7 counts as the opened panel; the test that sets userPanelId to 3 ends
// at the login instead. The code 1111 is what the live read sends as its installer header.
beforeEach(() => {
  resetBrowserStorage()
  localStorage.setItem('panelId', '7')
  localStorage.setItem('userPanelId', '7')
  sessionStorage.setItem('installerCode', '1111')
})

/**
 * A backup in the middle: 13 is newer and 11 is older, so opening it gives the frame a newer
 * neighbour to read and step to.
 */
const BACKUP_12 = {
  id: 12,
  version: '0.9.84.1',
  json_cfg: { zone_name: ['Backup'] },
  next: { id: 13 },
  prev: { id: 11 },
}
/**
 * next is null, so nothing newer exists. The tests open this one with cacheForce=true and backup
 * 12 with cacheForce=false.
 */
const BACKUP_13 = {
  id: 13,
  version: '0.9.86.0',
  json_cfg: { zone_name: ['Newest'] },
  next: null,
  prev: { id: 12 },
}
/**
 * The pending record keeps its configuration under cfg, while backups and default configurations
 * keep theirs under json_cfg.
 */
const PENDING = {
  cfg: { zone_name: ['Pending'] },
  version: '0.9.80.0',
  name: 'p',
  username: 'ann',
  created: '2026-10-01T10:00:00Z',
}

/**
 * extra is spread last, so a test's own answer for a request replaces the one given here.
 */
function backupCloud(extra: CloudAnswers = {}): CloudAnswers {
  return panelCloud({
    'GET /panels/7/config_backup/12/': { status: 200, data: BACKUP_12 },
    'GET /panels/7/config_backup/13/': { status: 200, data: BACKUP_13 },
    ...extra,
  })
}

/** Opens the connected frame at `address` once the route is there, as the view would. */
async function openFrame(
  address: string,
  answers: CloudAnswers = panelCloud(),
  permissions = ['installer.zones_menu'],
) {
  // The account read of the frame's start answers with the same permissions.
  const kit = await setupPanel({ 'GET /auth/user/': { status: 200, data: { permissions } }, ...answers })
  // Recording begins before the controller exists, so the broadcasts made during start() are
  // captured too. Tests compare whole payload lists, and a late start would lose the first
  // entries.
  kit.record(
    'isPanelConnected',
    'isLastBackupOrInConfigMode',
    'configMainFormDirtyState',
    'submitFail',
    'childDestruction',
  )
  kit.record('configurationSubmittedSuccessfully')
  kit.services.PermissionsService.setPermissions(permissions)
  await kit.router.push(address)
  const vm = new ConnectedController(kit.services)
  vm.start()
  // Filters the recorded broadcasts at the moment of the call and returns their payloads in the
  // order sent. The result is a new array, so call it again after a wait instead of keeping an
  // earlier one.
  const heard = (name: string) =>
    kit.broadcasts.filter((entry) => entry.name === name).map((entry) => entry.payload)
  // route is a function because the router replaces its current route on navigation; a value taken
  // here would still show the address the frame was opened with.
  return { ...kit, vm, heard, route: () => kit.router.currentRoute.value }
}

/**
 * Opens the frame and waits for its first isPanelConnected broadcast, whether true or false.
 * Arguments left undefined fall through to the defaults of openFrame. A case where that broadcast
 * never comes, such as an unreadable record, has to use openFrame directly or this wait would not
 * end.
 */
async function openLoaded(address = '/main/panel/7', answers?: CloudAnswers, permissions?: string[]) {
  const frame = await openFrame(address, answers, permissions)
  // A landing by the permissions ends once its page is entered, whose screen loads on demand (slow on a first run).
  await until(() => frame.heard('isPanelConnected').length > 0)
  await settle()
  return frame
}

/**
 * The controller reports back by writing serverErrors onto the object carried by the event, so a
 * test keeps its reference and polls it. An absent serverErrors means that no send was begun for
 * it.
 */
function requester(): SubmitRequester {
  return {}
}

describe('loading the live configuration', () => {
  it('reads the panel and its configuration with the stored code and lands on the first page the account may open', async () => {
    const { vm, services, sent, route, heard, webSocketConnect } = await openLoaded()
    // The landing page's screen loads on demand (its whole module tree, slow on a first run); the route settles
    // once it has, on the panel family's screen.
    await until(() => route().name === 'main.panel.connected.zones.v86')
    // arrayContaining checks that these requests were made, in whatever order and among others.
    expect(requestsOf(sent)).toEqual(
      expect.arrayContaining([
        'GET /installer/panels/7/',
        'GET /panels/7/areas/',
        'GET /panels/7/config_export_import/',
      ]),
    )
    expect(sent.find((r) => r.url.endsWith('/config_export_import/'))?.headers['X-Jorv-CP-installer']).toBe(
      '1111',
    )
    expect(webSocketConnect).toHaveBeenCalledWith('7')
    expect(route().name).toBe('main.panel.connected.zones.v86')
    expect(heard('isPanelConnected')).toEqual([true])
    expect(services.RootValues.item).toMatchObject({ id: 7 })
    expect(services.RootValues.connectMsg).toBe('#Connected To:  ' + PANEL_7.mac)
    expect(vm.panelId).toBe(7)
  })

  it('makes the root working configuration the model’s cached object itself', async () => {
    const { services } = await openLoaded()
    // Both sides may be reactive proxies, so the raw objects underneath are compared. The edit
    // below proves the same from outside: written through the root, it is read through the model.
    expect(toRaw(services.RootValues.mainSettings)).toBe(toRaw(services.PanelsModel.mainSettings))
    services.RootValues.mainSettings!.zone_name = ['Edited']
    expect(services.PanelsModel.mainSettings!.zone_name).toEqual(['Edited'])
  })

  it('stays on the frame without a page when the account may open none', async () => {
    // With no permissions there is no page to land on, yet the connection itself succeeds, so
    // isPanelConnected is still true.
    const { route, heard } = await openLoaded('/main/panel/7', panelCloud(), [])
    expect(route().name).toBe('main.panel.connected')
    expect(heard('isPanelConnected')).toEqual([true])
  })

  it('keeps the current page of a reload when a page marker is stored', async () => {
    // The marker names a different page than the address, and the default permissions cover zones
    // alone. Staying on keypads therefore shows that neither the marker's value nor a landing
    // decides the page.
    localStorage.setItem('page', 'users')
    const { route } = await openLoaded('/main/panel/7/keypads')
    expect(route().name).toBe('main.panel.connected.keypads')
  })

  // The account and the configuration are read independently, so either may answer last. Each row
  // names the request whose answer is held back, and the outcome must be the same for both.
  it.each([
    ['the account answers after the configuration', 'GET /auth/user/'],
    ['the configuration answers after the account', 'GET /panels/7/config_export_import/'],
  ])('a reload of a page the account may open stays there when %s', async (_order, late) => {
    const hold = heldAnswer()
    const answers = panelCloud({
      'GET /auth/user/': {
        status: 200,
        data: { permissions: ['installer.users_menu', 'installer.control_menu'] },
      },
    })
    const answer = answers[late]!
    // The held promise replaces the normal answer, which was taken out beforehand so that it can
    // be released later unchanged.
    answers[late] = () => hold.answer
    // The frame starts with no permissions, so what the account may open is known only from the
    // account's reply. That reply allows two pages, which leaves a premature landing room to move
    // away from control.
    const { route, heard, sent } = await openFrame('/main/panel/7/control', answers, [])
    // Wait until the held request has really been made; otherwise the check for no broadcast could
    // pass merely because the frame had not got that far.
    await until(() => requestsOf(sent).includes(late))
    await settle()
    // No landing and no connected menu before both have answered.
    expect(heard('isPanelConnected')).toEqual([])
    // An answer is either a plain value or a function of the request. A function is called here
    // with an empty request, which works as long as it reads nothing from it.
    hold.release(typeof answer === 'function' ? await answer({} as never) : answer)
    await until(() => heard('isPanelConnected').length > 0)
    await settle()
    expect(route().name).toBe('main.panel.connected.control')
  })

  it('sends a route for another panel than the one opened back to the panel login', async () => {
    localStorage.setItem('userPanelId', '3')
    const { route, sent } = await openFrame('/main/panel/7')
    await until(() => route().name === 'main.panel.login')
    // The login gets the panel of the address, 7, not the 3 that is stored as opened.
    expect(route().params.panelId).toBe('7')
    expect(requestsOf(sent)).not.toContain('GET /panels/7/config_export_import/')
  })

  it('a refused live read returns to the panel login and tells it why', async () => {
    const answers = panelCloud({
      'GET /panels/7/config_export_import/': { status: 405, data: { message: 'wrong code' } },
    })
    const { heard, route } = await openFrame('/main/panel/7', answers)
    await until(() => heard('submitFail').length > 0)
    // Nothing more is awaited after submitFail is heard, so the move to the login has to be
    // complete by then. The single false above also means the frame never announced a connection
    // first.
    expect(route().name).toBe('main.panel.login')
    expect(heard('isPanelConnected')).toEqual([false])
    expect(heard('submitFail')[0]).toMatchObject({ status: 405 })
  })
})

describe('record views', () => {
  it('the newest backup reads from the cache, keeps the overview and lands on the users page', async () => {
    const { services, sent, route, heard } = await openLoaded(
      '/main/panel/7?backupId=13&cacheForce=true',
      backupCloud(),
    )
    // The text 'true' in the address becomes the number 1 on the model; with 'false' the field is
    // left undefined, as the next test shows.
    expect(services.PanelsModel.cacheForce).toBe(1)
    // The broadcast comes twice when a backup is opened. The first payload is true for an older
    // backup as well, so a listener has to follow the last value: true here, false for backup 12.
    expect(heard('isLastBackupOrInConfigMode')).toEqual([true, true])
    await until(() => route().name === 'main.panel.connected.users.v86')
    expect(route().query).toMatchObject({ backupId: '13', cacheForce: 'true' })
    expect(services.RootValues.backupConfig).toMatchObject({ id: 13 })
    // An exact match: the backup's json_cfg is the whole working configuration, with no
    // installer_code left from a live one.
    expect(services.RootValues.mainSettings).toEqual({ zone_name: ['Newest'] })
    expect(requestsOf(sent)).not.toContain('GET /panels/7/areas/')
  })

  it('an older backup also reads its newer neighbour and broadcasts false', async () => {
    const { vm, heard, services } = await openLoaded(
      '/main/panel/7?backupId=12&cacheForce=false',
      backupCloud(),
    )
    // nextBackup stays null until the read of backup 13 has arrived, which happens apart from the
    // loading that openLoaded waits for.
    await until(() => vm.nextBackup !== null)
    expect(heard('isLastBackupOrInConfigMode')).toEqual([true, false])
    expect(services.PanelsModel.cacheForce).toBeUndefined()
    // The version is that of the viewed backup, not that of its newer neighbour, 0.9.86.0.
    expect(vm.currentDefaultVersion).toBe('0.9.84.1')
  })

  it('opens the next newer backup as the newest one', async () => {
    const { vm, route } = await openLoaded('/main/panel/7?backupId=12&cacheForce=false', backupCloud())
    await until(() => vm.nextBackup !== null)
    // Stepping on needs the neighbour, hence the wait before it. From 12 the address moves to 13,
    // and because 13 has no next, cacheForce changes from false to true.
    vm.nextBackupConfig()
    await until(() => route().query.backupId === '13')
    expect(route()).toMatchObject({
      name: 'main.panel.connected',
      query: { backupId: '13', cacheForce: 'true' },
    })
    vm.dispose()
  })

  it('keeps the backup in the address when another page is chosen', async () => {
    const { router, route } = await openLoaded('/main/panel/7?backupId=12&cacheForce=false', backupCloud())
    // The push gives neither a panel id nor a query. The id, the backup's query and the family's
    // screen, zones/86, are all filled in during navigation; a lost query would show the live
    // panel under a backup's page.
    await router.push({ name: 'main.panel.connected.zones' })
    expect(route().fullPath).toBe('/main/panel/7/zones/86?backupId=12&cacheForce=false')
  })

  it('defaultCfgId 1 opens the pending configuration, never a default with id 1', async () => {
    const answers = panelCloud({ 'GET /panels/7/pending_config/': { status: 200, data: PENDING } })
    const { services, sent, route } = await openLoaded('/main/panel/7?defaultCfgId=1', answers)
    // Id 1 in the address is reserved for the pending record, so the default configuration read
    // must not be tried with it.
    expect(requestsOf(sent)).not.toContain('GET /installer/default_configs/1/')
    expect(services.RootValues.currentPendingConfig).toEqual(PENDING)
    expect(services.RootValues.defaultConfig).toEqual(PENDING)
    // Equal in content but two separate objects, so changing one cannot alter the other.
    expect(services.RootValues.currentPendingConfig).not.toBe(services.RootValues.defaultConfig)
    expect(route().name).toBe('main.panel.connected.users.v86')
  })

  it('a default configuration lands on the users page whatever the permissions', async () => {
    const answers = panelCloud({
      'GET /installer/default_configs/5/': {
        status: 200,
        data: { id: 5, version: '0.9.86.0', json_cfg: { a: 1 } },
      },
    })
    // The same empty permissions leave a live view on the bare frame; a record view goes to users
    // regardless.
    const { services, route } = await openLoaded('/main/panel/7?defaultCfgId=5', answers, [])
    expect(services.RootValues.defaultConfig).toMatchObject({ id: 5 })
    expect(services.RootValues.currentPendingConfig).toBeNull()
    expect(route().name).toBe('main.panel.connected.users.v86')
  })

  it('an unreadable record sets nothing, chooses no page and says so', async () => {
    const answers = panelCloud({ 'GET /installer/default_configs/5/': { status: 404 } })
    // openFrame is used because isPanelConnected never comes here. The settle below gives a wrong
    // broadcast or landing time to appear before their absence is checked.
    const { heard, route, sent, vm } = await openFrame('/main/panel/7?defaultCfgId=5', answers)
    await until(() => requestsOf(sent).includes('GET /installer/default_configs/5/'))
    await settle()
    expect(heard('isPanelConnected')).toEqual([])
    expect(route().name).toBe('main.panel.connected')
    expect(vm.recordReadFailure).toBe('An error has occurred')
  })

  // The rows fix where the text comes from: the reply's detail or message when it has one, a
  // general sentence when the reply has neither, and a separate sentence when there was no reply
  // at all.
  it.each<[string, FakeAnswer, string]>([
    ['the cloud names no pending record', { status: 404, data: { detail: 'Not found.' } }, 'Not found.'],
    ['the cloud gives its message', { status: 500, data: { message: 'Panel is busy' } }, 'Panel is busy'],
    ['the cloud gives no reason', { status: 500 }, 'An error has occurred'],
    ['no reply comes', 'no-reply', 'Server is unavailable, please try again later'],
  ])('a failed read of the pending record says why: %s', async (_case, answer, text) => {
    const answers = panelCloud({ 'GET /panels/7/pending_config/': answer })
    const { vm, sent, route } = await openFrame('/main/panel/7?defaultCfgId=1', answers)
    await until(() => requestsOf(sent).includes('GET /panels/7/pending_config/'))
    await until(() => vm.recordReadFailure !== '')
    expect(vm.recordReadFailure).toBe(text)
    expect(route().name).toBe('main.panel.connected')
  })
})

describe('received configurations and the end of the frame', () => {
  it('merges the top-level keys of a received configuration, keeping the others', async () => {
    const { services } = await openLoaded()
    services.EventBus.emit('receivedPanelConfig', { zone_name: ['Cloud'] })
    // The merge is one level deep: zone_name is replaced as a whole, while installer_code, absent
    // from the received part, is kept. _receivedConfig holds just the received part.
    expect(services.RootValues.mainSettings).toEqual({ zone_name: ['Cloud'], installer_code: '1111' })
    expect(services.RootValues._receivedConfig).toEqual({ zone_name: ['Cloud'] })
  })

  it('leaves no listener behind when it ends, however often it was created', async () => {
    const { vm, services, heard } = await openLoaded()
    vm.dispose()
    // The baseline is taken after the first controller has ended, so it counts the listeners that
    // belong to the other services. Three start and dispose rounds must return to it, and a living
    // controller adds exactly one.
    const others = services.EventBus.listenerCount('receivedPanelConfig')
    for (let i = 0; i < 3; i++) {
      const other = new ConnectedController(services)
      other.start()
      other.dispose()
    }
    expect(services.EventBus.listenerCount('receivedPanelConfig')).toBe(others)
    const alive = new ConnectedController(services)
    alive.start()
    expect(services.EventBus.listenerCount('receivedPanelConfig')).toBe(others + 1)
    alive.dispose()
    // One broadcast per disposed controller: the first, the three of the loop and the last, 1 + 3
    // + 1 = 5.
    expect(heard('childDestruction')).toHaveLength(5)
  })

  it('empties the per-device settings and closes its dialogs when it ends', async () => {
    const { vm, services } = await openLoaded()
    // The per-device settings live in a service that outlives the frame, so without clearing them
    // the next configuration would find the settings of this one.
    services.ConfigHelper.saveZoneConfig({ id: 1, deviceType: 65 })
    services.UiHelper.showModal(CONFIRM_SUBMIT_CHANGES_MODAL)
    vm.dispose()
    expect(services.ConfigHelper.getZonesConfig().size).toBe(0)
    expect(services.UiHelper.isShown(CONFIRM_SUBMIT_CHANGES_MODAL)).toBe(false)
  })
})

describe('the saved record the pages take their reference copy from', () => {
  it('is what was loaded while the working configuration holds exactly that, and none with an edit', async () => {
    const { services, vm } = await openLoaded()
    const root = services.RootValues
    const saved = root.savedMainSettings()
    expect(saved).toEqual({ zone_name: ['Door'], installer_code: '1111' })
    // The saved record must not be the working object itself, or an edit would change both and
    // never show as a difference.
    expect(saved).not.toBe(toRaw(root.mainSettings))
    ;(root.mainSettings!.zone_name as string[])[0] = 'Gate'
    // Read straight after the edit with no tick awaited, so the comparison has to reflect the
    // working configuration as it is at the call.
    expect(root.savedMainSettings()).toBeUndefined()
    expect(vm.isConfigMainFormDirty).toBe(true)
    // Put back by hand, the working configuration holds what was loaded again.
    ;(root.mainSettings!.zone_name as string[])[0] = 'Door'
    // Putting the value back yields the very same record, not a fresh copy. The added key below
    // shows that extra keys count as a difference too, not just changed values.
    expect(root.savedMainSettings()).toBe(saved)
    root.mainSettings!.extra = 1
    expect(root.savedMainSettings()).toBeUndefined()
    vm.dispose()
    // Ending the frame withdraws the record, so a later page cannot take its reference copy from a
    // configuration no longer open.
    expect(root.savedMainSettings()).toBeUndefined()
  })

  it('after a send is what was sent, a new record, and the one handed out before stays as it was', async () => {
    const { services } = await openLoaded()
    const root = services.RootValues
    const before = root.savedMainSettings()
    root.mainSettings!.installer_code = '2222'
    const by = requester()
    services.EventBus.emit('submitConfig', by)
    await until(() => by.serverErrors?.success === true)
    // What was sent, with the send's fix-ups.
    const sent = root.savedMainSettings()
    expect(sent).toMatchObject({ zone_name: ['Door'], installer_code: '2222' })
    expect(sent).toEqual(toRaw(root.mainSettings))
    // The send builds a new record instead of updating the old one, so a page still holding the
    // earlier copy keeps comparing with what was loaded.
    expect(before).toEqual({ zone_name: ['Door'], installer_code: '1111' })
    services.EventBus.emit('receivedPanelConfig', { zone_name: ['Cloud'] })
    // A received configuration goes into the saved record as well as the working one, so it does
    // not count as an edit. The line below checks that the merge left the previously handed out
    // record alone.
    expect(root.savedMainSettings()).toEqual({ ...sent, zone_name: ['Cloud'] })
    expect(sent!.zone_name).toEqual(['Door'])
  })
})

describe('sending', () => {
  it('writes success on the requester, stores a changed installer code and makes the form clean', async () => {
    const { services, sent, heard } = await openLoaded()
    services.RootValues.mainSettings!.installer_code = '2222'
    // The dirty state is broadcast after the edit, not during it, so a tick has to pass before the
    // list is read.
    await nextTick()
    expect(heard('configMainFormDirtyState')).toEqual([false, true])
    const areaReads = () => requestsOf(sent).filter((call) => call === 'GET /panels/7/areas/').length
    const before = areaReads()
    const by = requester()
    services.EventBus.emit('submitConfig', by)
    // Set synchronously by the emit: both flags false means the send is under way. Later success
    // turns true, or down does after a failure, and these are the states the tests wait for.
    expect(by.serverErrors).toEqual({ success: false, down: false })
    await until(() => by.serverErrors?.success === true)
    await nextTick()
    expect(heard('configurationSubmittedSuccessfully')).toEqual([true])
    expect(heard('configMainFormDirtyState')).toEqual([false, true, false])
    expect(sessionStorage.getItem('installerCode')).toBe('2222')
    // A successful send reads the areas once more; the count is compared with the one before
    // because loading has already read them.
    expect(areaReads()).toBe(before + 1)
  })

  it('a send whose echo differs still succeeds, but not as expected', async () => {
    // The panel echoes the sent configuration with zone_name changed from Door to X. The requester
    // still gets success, and the difference shows only in the false payload of the broadcast.
    const answers = panelCloud({
      'PUT /panels/7/config_export_import/': (request) => ({
        status: 200,
        data: { ...(bodyOf(request) as object), zone_name: ['X'] },
      }),
    })
    const { services, heard } = await openLoaded('/main/panel/7', answers)
    const by = requester()
    services.EventBus.emit('submitConfig', by)
    await until(() => by.serverErrors?.success === true)
    expect(heard('configurationSubmittedSuccessfully')).toEqual([false])
  })

  it('a failed send sets down and keeps the edits unsaved', async () => {
    const answers = panelCloud({
      'PUT /panels/7/config_export_import/': { status: 400, data: { message: 'bad' } },
    })
    const { services, vm } = await openLoaded('/main/panel/7', answers)
    services.RootValues.mainSettings!.zone_name = ['Edited']
    const by = requester()
    services.EventBus.emit('submitConfig', by)
    await until(() => by.serverErrors?.down === true)
    expect(by.serverErrors?.success).toBe(false)
    // The saved record stays at what was loaded, so the working configuration still differs from
    // it and the user can send again.
    expect(vm.isConfigMainFormDirty).toBe(true)
  })

  it('with the current connection edited, "No" sends nothing and the edits stay unsaved', async () => {
    const { services, sent, vm, heard } = await openLoaded()
    // Marks the connection the panel is using as edited. A submit then opens the confirmation at
    // once instead of sending, which is why the dialog can be checked without a wait.
    services.EventBus.emit('currentCommunicationDirty', 'ethernet')
    services.RootValues.mainSettings!.zone_name = ['Edited']
    services.EventBus.emit('submitConfig', requester())
    expect(services.UiHelper.isShown(CONFIRM_SUBMIT_CHANGES_MODAL)).toBe(true)
    vm.cancelSubmitChanges()
    await settle()
    expect(requestsOf(sent)).not.toContain('PUT /panels/7/config_export_import/')
    expect(heard('configMainFormDirtyState').at(-1)).toBe(true)
  })

  it('with the current connection edited, "Yes" sends and ends in the panel list searched by the MAC', async () => {
    const { services, vm, route } = await openLoaded()
    services.EventBus.emit('currentCommunicationDirty', 'wifi')
    const by = requester()
    services.EventBus.emit('submitConfig', by)
    vm.confirmSubmitChanges()
    // After a confirmed send the frame is left for the panel list, unlike an ordinary send, and
    // the requester still gets its success.
    await until(() => route().name === 'main.panels')
    expect(route().query.search).toBe(PANEL_7.mac)
    expect(by.serverErrors?.success).toBe(true)
  })

  it('a restore sends the viewed backup with the code typed in the prompt', async () => {
    const { services, sent } = await openLoaded('/main/panel/7?backupId=12&cacheForce=false', backupCloud())
    const by = requester()
    services.EventBus.emit('restoreBackupConfig', by)
    await until(() => services.ModalService.stack.length === 1)
    // Closing the prompt with a value passes that value on as the installer code. It is used in
    // the header of the config_mode request, while the stored code stays 1111.
    services.ModalService.stack[0]!.instance.close('5555')
    await until(() => by.serverErrors?.success === true)
    expect(sent.find((r) => r.url.endsWith('/config_mode/'))?.headers['X-Jorv-CP-installer']).toBe('5555')
    expect(bodyOf(sent.find((r) => r.method === 'PUT'))).toMatchObject({ zone_name: ['Backup'] })
    expect(sessionStorage.getItem('installerCode')).toBe('1111')
  })

  it('a cancelled code prompt sends nothing', async () => {
    const { services, sent } = await openLoaded('/main/panel/7?backupId=12&cacheForce=false', backupCloud())
    const by = requester()
    services.EventBus.emit('restoreBackupConfig', by)
    await until(() => services.ModalService.stack.length === 1)
    services.ModalService.stack[0]!.instance.dismiss()
    await settle()
    // The requester is not touched until a code has been given, so cancelling leaves no half-begun
    // state on it.
    expect(by.serverErrors).toBeUndefined()
    expect(requestsOf(sent)).not.toContain('POST /panels/7/config_mode/')
  })
})

describe('pending save', () => {
  const offline = { ...PANEL_7, state_full: null, version: '0.9.84.2' }
  const stored = { ...PENDING, cfg: { zone_name: ['Door'], installer_code: '1111' }, version: '0.9.84.2' }

  it('from a live view stores the panel’s version and shows the stored record', async () => {
    const answers = panelCloud({
      'GET /installer/panels/7/': { status: 200, data: offline },
      'GET /panels/7/pending_config/': { status: 404 },
      'POST /panels/7/pending_config/': { status: 201, data: stored },
    })
    const { services, sent } = await openLoaded('/main/panel/7', answers)
    const by = requester()
    services.EventBus.emit('savePendingConfig', by)
    await until(() => by.serverErrors?.success === true)
    const post = sent.find((r) => r.method === 'POST' && r.url.endsWith('/pending_config/'))
    // An exact match: the body carries the configuration and the version and nothing else. Fields
    // such as name and created come back in the stored record, which is what the root then shows.
    expect(bodyOf(post)).toEqual({
      cfg: { zone_name: ['Door'], installer_code: '1111' },
      version: '0.9.84.2',
    })
    expect(services.RootValues.currentPendingConfig).toEqual(stored)
    expect(requestsOf(sent)).not.toContain('POST /panels/7/config_mode/')
  })

  it('from a backup view stores the backup’s version', async () => {
    const answers = backupCloud({
      'GET /panels/7/pending_config/': { status: 404 },
      'POST /panels/7/pending_config/': { status: 201, data: stored },
    })
    const { services, sent } = await openLoaded('/main/panel/7?backupId=12&cacheForce=false', answers)
    const by = requester()
    services.EventBus.emit('savePendingConfig', by)
    await until(() => by.serverErrors?.success === true)
    expect(bodyOf(sent.find((r) => r.method === 'POST' && r.url.endsWith('/pending_config/')))).toMatchObject(
      {
        version: '0.9.84.1',
      },
    )
  })

  // The last column is compared in order: Replace must delete the old record before it posts the
  // new one, and Discard must write nothing.
  it.each([
    ['Discard', false, []],
    ['Replace', true, ['DELETE /panels/7/pending_config/', 'POST /panels/7/pending_config/']],
  ])('with a pending configuration stored, %s', async (_answer, replace, writes) => {
    const answers = panelCloud({
      'GET /panels/7/pending_config/': { status: 200, data: PENDING },
      'POST /panels/7/pending_config/': { status: 201, data: stored },
    })
    const { services, sent, vm } = await openLoaded('/main/panel/7', answers)
    services.EventBus.emit('savePendingConfig', requester())
    await until(() => services.ModalService.stack.length === 1)
    // The found record is held while the question is open, so the dialog can show it, and is
    // cleared after either answer.
    expect(vm.currentPendingResp).toEqual(PENDING)
    const dialog = services.ModalService.stack[0]!.instance
    if (replace) dialog.close()
    else dialog.dismiss()
    await settle()
    const written = requestsOf(sent).filter((call) =>
      /^(POST|DELETE) \/panels\/7\/pending_config\//.test(call),
    )
    expect(written).toEqual(writes)
    expect(vm.currentPendingResp).toBeNull()
  })

  it('a failed store tells the requester and shows the error', async () => {
    const answers = panelCloud({
      'GET /panels/7/pending_config/': { status: 404 },
      'POST /panels/7/pending_config/': { status: 500 },
    })
    const { services } = await openLoaded('/main/panel/7', answers)
    const by = requester()
    services.EventBus.emit('savePendingConfig', by)
    await until(() => by.serverErrors?.down === true)
    expect(services.RootValues.currentPendingConfig).toBeNull()
  })

  it('an empty working configuration (a failed read) deletes and stores nothing and says so', async () => {
    const answers = panelCloud({ 'GET /panels/7/pending_config/': { status: 200, data: PENDING } })
    const { services, sent } = await openLoaded('/main/panel/7?defaultCfgId=1', answers)
    const shown = vi.spyOn(services.Toasts, 'error')
    // Emptied after loading, with a pending record stored that a replacement would delete. The
    // check for an empty configuration therefore has to come before the delete, or the stored
    // record would be lost with nothing to take its place.
    services.RootValues.mainSettings = {}
    const by = requester()
    services.EventBus.emit('savePendingConfig', by)
    await until(() => by.serverErrors?.down === true)
    await settle()
    expect(requestsOf(sent).filter((call) => /^(POST|DELETE) /.test(call))).toEqual([])
    expect(shown).toHaveBeenCalledWith('Error', "Can't save configuration")
  })
})
