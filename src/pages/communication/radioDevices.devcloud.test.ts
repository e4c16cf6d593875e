// Radio-device learning and deletion of the communication page against the stand-in cloud: the real page class
// on the real panel model and HTTP client in Node, answered by the stand-in, whose stages end only when the test
// tells them to (or by its own hold limit). What the stand-in received is read back from its controls.
import NProgress from 'nprogress'
import { ref } from 'vue'
import type { Router } from 'vue-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadClientCredentials } from '../../../devcloud/env'
import { DEMO_SIGN_IN } from '../../../devcloud/fixtures/accounts'
import { until, useDevCloud } from '../../../devcloud/testSupport'
import { createServices, type Services } from '@/services'
import { CookiesService } from '@/services/CookiesService'
import type { PanelRecord } from '@/services/panels/types'
import { testSettings } from '@/testing/settings'
import { MODALS } from './communicationTables'
import { Controller92 } from './Controller92'

const t = useDevCloud()
const PANEL = 92
const CODE = '1234'

/** The browser's session storage, which Node has not. */
class MemoryStorage {
  private readonly items = new Map<string, string>()
  getItem(key: string): string | null {
    return this.items.get(key) ?? null
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value)
  }
  removeItem(key: string): void {
    this.items.delete(key)
  }
  clear(): void {
    this.items.clear()
  }
}

/**
 * Both are replaced by each `openPage` call, so a test may read them only after awaiting it.
 */
let s: Services
let page: Controller92

/** A signed-in registry on the stand-in holding the panel's record and live configuration, and the page started. */
async function openPage(panel = PANEL): Promise<void> {
  const { clientId, clientSecret } = loadClientCredentials()
  // The current route is a ref, as in Vue Router, and its `panelId` is text, as route parameters
  // are.
  const route = ref({
    name: 'main.panel.connected.communication.v92',
    params: { panelId: String(panel) },
    query: {},
  })
  s = createServices(
    {
      settings: testSettings({
        apiUrl: t.cloud.url,
        oauthClientId: clientId,
        oauthClientSecret: clientSecret,
      }),
      APP_CONFIG: {},
      LANGUAGE: {},
      version: { version: '', hash: '', buildDate: '' },
    },
    {
      CookiesService: new CookiesService({ cookie: '' } as Document),
      $state: { currentRoute: route, push: vi.fn(async () => undefined) } as unknown as Router,
    },
  )
  // Installed before the sign-in, so the login and the requests after it go out through the
  // prepared HTTP client.
  s.AuthInterceptorFactory.install(s.$http)
  await s.AuthService.login({ email: DEMO_SIGN_IN.username, password: DEMO_SIGN_IN.password })
  // Needs the storage stubbed in `beforeEach`. It is the same code that the configuration read
  // below passes explicitly.
  sessionStorage.setItem('installerCode', CODE)
  const record = await s.PanelsModel.getPanelById(panel)
  s.RootValues.item = record?.data as PanelRecord
  s.PanelsModel.mainSettings = await s.PanelsModel.getConfig(panel, CODE)
  // The root values and the panel model share one configuration object here, so a change made
  // through one is seen through the other.
  s.RootValues._receivedConfig = s.PanelsModel.mainSettings
  page = new Controller92(s)
  page.start()
  // `start` is not awaited. `until` repeats its callback while that yields undefined, so this line
  // waits for the connection name to be filled in.
  await until(async () => (page.connectionViaName ? true : undefined))
}

/** Waits until the stand-in has received the request (method and path). */
async function arrived(method: string, path: string): Promise<void> {
  // Looks through the requests received so far, not just new ones: a request made before this call
  // satisfies it at once. It proves at least one arrival; `received` gives the number.
  await until(async () =>
    (await t.control.requests({ path })).some((request) => request.method === method) ? true : undefined,
  )
}

async function received(method: string, path: string): Promise<number> {
  // The exact URL comparison keeps longer paths out of the count, such as the delete of a single
  // device below `/panels/92/dect/`.
  return (await t.control.requests({ path })).filter(
    (request) => request.method === method && request.url === path,
  ).length
}

/** The panel's config-mode entries and leaves, once it is out of config mode again. */
async function brackets(panel = PANEL): Promise<string[]> {
  // The page may still be leaving config mode when a test asks, so the log is read only once the
  // panel reports being out. A learning run then gives `['enter', 'leave discarding']`.
  const state = await until(async () => {
    const now = await t.control.configMode(panel)
    return now.inConfigMode ? undefined : now
  })
  return state.log.map((entry) =>
    entry.action === 'enter' ? 'enter' : `leave ${entry.save ? 'saving' : 'discarding'}`,
  )
}

beforeEach(() => {
  // A new store for each test, so no installer code carries over from the test before.
  vi.stubGlobal('sessionStorage', new MemoryStorage())
  // The progress bar draws into the document, which Node does not have; the stub keeps requests
  // from failing on it.
  vi.spyOn(NProgress, 'start').mockReturnValue(NProgress)
})

afterEach(() => {
  // The page is still undefined if the first `openPage` failed, hence the optional call.
  page?.dispose()
  vi.unstubAllGlobals()
})

describe('learning against the stand-in', () => {
  it('learns a DECT device through the three stages the cloud holds; the device is then listed', async () => {
    await openPage()
    const before = (await s.PanelsModel.getDectConfigList(PANEL)).length
    // Showing the dialog is what starts the learning; no page method is called for it.
    s.UiHelper.showModal(MODALS.learnDect)
    for (const stage of [1, 2, 3]) {
      // The stage must be waiting at the cloud before it can be ended, so each round first awaits
      // its request. `advanceStage` answers with the number of the stage it ended.
      await arrived('GET', `/panels/${PANEL}/dect/learn_state/${stage}/`)
      expect(page.needToStopDectLearnRequest).toBe(true)
      expect(await t.control.advanceStage(PANEL, 'dect')).toBe(stage)
    }
    await until(async () => (page.needToStopDectLearnRequest ? undefined : true))
    // The first line is the status text of the learning start, left open here; each finished stage
    // adds one line below it.
    expect(page.dectLearnStateMessage).toMatch(
      /^.+\nStage 1 finished\nStage 2 finished\nDECT device successfully learned$/,
    )
    // One pair for the whole run: config mode covers only the start of the learning, and is left
    // without saving.
    expect(await brackets()).toEqual(['enter', 'leave discarding'])
    expect(await s.PanelsModel.getDectConfigList(PANEL)).toHaveLength(before + 1)
    s.UiHelper.closeModal(MODALS.learnDect)
    // Closing the dialog after success must not send a stop, because the running flag has already
    // been cleared.
    expect(await received('DELETE', `/panels/${PANEL}/dect/`)).toBe(0)
  })

  it('a stage the cloud stops waiting for (504) shows the time-out text and stops the learning once', async () => {
    // Nobody advances a stage in this test: the cloud gives up on stage 1 by itself after 100 ms.
    await t.control.timing({ holdLimitMs: 100 })
    await openPage()
    s.UiHelper.showModal(MODALS.learnZigbee)
    await until(async () => (page.zigbeeLearnStateMessage.startsWith('Request timeout') ? true : undefined))
    expect(page.zigbeeLearnStateMessage).toBe('Request timeout please try again..')
    expect(page.needToStopZigbeeLearnRequest).toBe(false)
    await arrived('DELETE', `/panels/${PANEL}/zigbee/`)
    // `arrived` has shown that a stop was sent; the count shows that it was not sent twice.
    expect(await received('DELETE', `/panels/${PANEL}/zigbee/`)).toBe(1)
    expect((await t.control.processes(PANEL)).zigbee).toMatchObject({ over: true, completed: false })
    expect(await brackets()).toEqual(['enter', 'leave discarding'])
  })

  it('a stage the panel fails with a message shows that message', async () => {
    await openPage()
    s.UiHelper.showModal(MODALS.learnDect)
    await arrived('GET', `/panels/${PANEL}/dect/learn_state/1/`)
    await t.control.failStage(PANEL, 'dect', { status: 500, body: { message: 'Pairing failed' } })
    await until(async () => (page.dectLearnStateMessage === 'Pairing failed' ? true : undefined))
    await arrived('DELETE', `/panels/${PANEL}/dect/`)
  })

  it('a panel with the radio switched off refuses the start: its status text shows until the dialog closes', async () => {
    // Panel 84 refuses the start, so no stage is requested. The run still counts as open, which is
    // why closing the dialog sends the stop request.
    await openPage(84)
    s.UiHelper.showModal(MODALS.learnDect)
    await until(async () => (page.dectLearnStateMessage === 'Conflict' ? true : undefined))
    expect(page.needToStopDectLearnRequest).toBe(true)
    expect(await brackets(84)).toEqual(['enter', 'leave discarding'])
    s.UiHelper.closeModal(MODALS.learnDect)
    await arrived('DELETE', '/panels/84/dect/')
  })
})

describe('deletion against the stand-in', () => {
  it('deletes a Zigbee device once the panel has finished, and lists the rest 2000 ms later', async () => {
    await openPage()
    const devices = (await s.PanelsModel.getZigbeeConfigList(PANEL)) as Array<{ id: number }>
    const gone = devices[0]!.id
    page.setCurrentZigbeeGoingToBeDeleted(gone)
    // Not awaited: the deletion stays pending until stage 3 ends, and the test itself ends that
    // stage further down. Awaiting it here would block for good.
    void page.deleteZigbeeProcess()
    await arrived('GET', `/panels/${PANEL}/zigbee/learn_state/3/`)
    expect(page.zigbeeLearnStateMessage).toEqual(expect.any(String))
    // Unlike learning, a deletion stays in config mode while the panel works.
    expect((await t.control.configMode(PANEL)).inConfigMode).toBe(true)
    await t.control.advanceStage(PANEL, 'zigbee')
    expect(await brackets()).toEqual(['enter', 'leave discarding'])
    // The clock starts when the polling notices that config mode was left, slightly after it
    // happened. The lower bound is therefore 1900 ms rather than the full 2000.
    const left = Date.now()
    await until(async () => (page.zigbeeConfigList?.length === devices.length - 1 ? true : undefined), 4000)
    expect(Date.now() - left).toBeGreaterThanOrEqual(1900)
    expect(page.loadingZigbeeList).toBe(false)
    expect((page.zigbeeConfigList as Array<{ id: number }>).some((device) => device.id === gone)).toBe(false)
  })

  it('a refused delete leaves config mode and shows its status text', async () => {
    await t.control.switch('radioDeleteFails', true)
    await openPage()
    page.setCurrentDectGoingToBeDeleted(0)
    // Can be awaited, since a refused delete never reaches the stage wait.
    await page.deleteDectHomeAreaNetworkProcess()
    expect(page.dectLearnStateMessage).toBe('Internal Server Error')
    expect(page.loadingDectList).toBe(false)
    expect(await brackets()).toEqual(['enter', 'leave discarding'])
  })

  it('deletes a handset and reloads the handsets at once', async () => {
    await openPage()
    // 0 is a real handset place, so a chosen id of 0 must not be taken for "nothing chosen".
    page.setCurrentDectGoingToBeDeleted(0)
    await page.deleteDectHsProcess()
    await until(async () => (page.dectHsConfigList.length > 0 ? true : undefined))
    // The place itself stays in the list; an empty `ipud` marks it as free.
    expect(page.dectHsConfigList.find((handset) => handset.id === 0)?.ipud).toBe('')
    expect(await brackets()).toEqual(['enter', 'leave discarding'])
  })
})
