// The panel model against the stand-in cloud: the real model on the real HTTP client in Node, answered by the
// real stand-in, so that any disagreement between what the client sends and reads and what the cloud answers
// shows up here. What the stand-in received is read back from its request log and its panel controls.
import NProgress from 'nprogress'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_SIGN_IN } from '../../../devcloud/fixtures/accounts'
import { until, useDevCloud } from '../../../devcloud/testSupport'
import type { EchoKnob } from '../../../devcloud/panels/model'
import type { LoggedRequest } from '../../../devcloud/requestLog'
import { isHttpFailure, type HttpReply } from '@/app/http'
import type { Services } from '@/services'
import type { DeviceConfig, DeviceConfigs } from '@/services/ConfigHelper'
import { signedInServices } from '@/testing/devcloudSession'
import { COMPARISON_EXEMPT_KEYS } from './config'
import { isStageTimeout } from './devices'
import { MODEL_EVENTS, outcomes, type Heard } from './testKit'
import type { CachedDatetimeName, PagedList, PanelConfig, PanelRecord } from './types'

const t = useDevCloud()

type Model = Services['PanelsModel']

/**
 * What one test works with: model is the same object as s.PanelsModel, while heard and push record
 * its two outward effects, broadcasts and route changes, so that a test can assert on them after
 * the call.
 */
interface Session {
  s: Services
  model: Model
  /** The model's broadcasts, in the order sent. */
  heard: Heard[]
  /** The router's `push`. */
  push: ReturnType<typeof vi.fn>
}

let session: Session
let model: Model

/** A registry pointed at the stand-in, signed in as the demo installer through the token route. */
async function signedIn(): Promise<Session> {
  const { s, push } = await signedInServices(t.cloud.url)
  const heard: Heard[] = []
  // One array collects the events of all names, which keeps their order across names. Payloads are
  // stored by reference, not copied, so a test can also check whether a broadcast handed out the
  // very object the model holds.
  for (const name of MODEL_EVENTS) s.EventBus.on(name, (payload: unknown) => heard.push({ name, payload }))
  return { s, model: s.PanelsModel, heard, push }
}

// The listeners are attached after sign-in, and each session gets its own array, so heard starts
// empty and holds nothing broadcast during sign-in or by an earlier test's session.
beforeEach(async () => {
  session = await signedIn()
  model = session.model
  // The progress bar draws into the page, which Node has not.
  vi.spyOn(NProgress, 'start').mockReturnValue(NProgress)
})

/**
 * The installer code with which the reads and config-mode entries below succeed; the tests of a
 * refused code pass 0000 instead.
 */
const CODE = '1234'

/** The requests the stand-in received whose path begins with the text, as "METHOD url". */
async function received(path: string): Promise<string[]> {
  // The URL keeps its query string, which lets a test compare exact queries. The filter is a plain
  // prefix: /panels/72/config_ catches both the config_mode and the config_export_import requests,
  // in the order they were received.
  return (await t.control.requests({ path })).map((request) => `${request.method} ${request.url}`)
}

/**
 * Throws when nothing matches instead of returning undefined: several tests assert that a header
 * was not sent, and such a check means something only when a request really arrived.
 */
async function lastRequest(path: string): Promise<LoggedRequest> {
  const requests = await t.control.requests({ path })
  const last = requests[requests.length - 1]
  if (!last) throw new Error(`no request to ${path}`)
  return last
}

/**
 * The panel's config-mode entries and leaves as the stand-in logged them, once it is out of config mode again
 * (the model leaves without waiting).
 */
async function brackets(panelId: number): Promise<string[]> {
  const state = await until(async () => {
    const now = await t.control.configMode(panelId)
    return now.inConfigMode ? undefined : now
  })
  // An entry of action enter gives "enter" or "enter refused"; everything else is a leave, worded
  // by its save flag. One saved write therefore reads as "enter", "leave saving", and a test
  // session as "enter", "leave discarding".
  return state.log.map((entry) =>
    entry.action === 'enter'
      ? entry.refused
        ? 'enter refused'
        : 'enter'
      : `leave ${entry.save ? 'saving' : 'discarding'}`,
  )
}

/** The `openSubmitIndicationModal` payloads, once `count` of them have arrived. */
function indications(count: number): Promise<unknown[]> {
  // The broadcasts are filtered afresh on each poll, because the success text may come after the
  // operation has settled. More than count are returned as they are, so a comparison with an exact
  // list still fails when an extra message has already arrived.
  return until(async () => {
    const found = outcomes(session.heard)
    return found.length >= count ? found : undefined
  })
}

/**
 * Looks once and does not wait, so it suits broadcasts sent before the awaited operation settles.
 * The payloads come in the order sent, and a broadcast without a value shows as undefined in the
 * list instead of disappearing.
 */
function broadcastsOf(name: CachedDatetimeName | 'receivedPanelConfig' | 'MainSettingsInit'): unknown[] {
  return session.heard.filter((entry) => entry.name === name).map((entry) => entry.payload)
}

/** Whether the promise is still pending after the stand-in has had a moment to answer. */
async function isPending(promise: Promise<unknown>): Promise<boolean> {
  // Races the promise against a 60 ms timer that gives a unique symbol. Fulfilment and rejection
  // both become "settled", so a rejecting promise neither throws here nor counts as pending. A
  // promise that settles after the 60 ms is still reported as pending.
  const marker = Symbol('pending')
  const first = await Promise.race([
    promise.then(
      () => 'settled',
      () => 'settled',
    ),
    new Promise((resolve) => setTimeout(() => resolve(marker), 60)),
  ])
  return first === marker
}

/** Waits until a request to the path has reached the stand-in (where a held one stays unanswered). */
async function arrived(path: string): Promise<void> {
  await until(async () => ((await t.control.requests({ path })).length > 0 ? true : undefined))
}

/**
 * The lower bounds checked with this lie 10 ms under the configured hold, 110 for a hold of 120
 * and 50 for one of 60, which leaves room for timer rounding.
 */
const msSince = (start: number) => Date.now() - start

describe('panel list query', () => {
  const listIds = async (...args: Parameters<Model['getPanelsList']>) => {
    const reply = await model.getPanelsList(...args)
    expect(reply.status).toBe(200)
    return reply.data.results.map((panel) => panel.id)
  }

  // Columns: the title, the arguments, the ids expected, and the raw query. Unused filters are
  // still sent with empty values, and the query ends in "&", to which the deep-search term is
  // appended as given: its braces stay unencoded, and its value is encoded by the caller. A blank
  // becomes %20, not "+".
  it.each<[string, Parameters<Model['getPanelsList']>, number[], string]>([
    [
      'a search text with a blank',
      [1, 50, 'panel 72'],
      [72],
      'enriched=1&page=1&page_size=50&search=panel%2072&panel_status=&panel_version=&',
    ],
    [
      'a search text with markup, "&" and quotes',
      [1, 50, 'Shop <i>main</i> & "back"'],
      [93],
      'enriched=1&page=1&page_size=50&search=Shop%20%3Ci%3Emain%3C%2Fi%3E%20%26%20%22back%22' +
        '&panel_status=&panel_version=&',
    ],
    [
      'the status filter',
      [1, 50, '', 'OFFLINE'],
      [40, 41, 42, 101],
      'enriched=1&page=1&page_size=50&search=&panel_status=OFFLINE&panel_version=&',
    ],
    [
      'the version filter',
      [1, 50, '', '', '0.9.84'],
      [40, 52, 84],
      'enriched=1&page=1&page_size=50&search=&panel_status=&panel_version=0.9.84&',
    ],
    [
      'a deep-search term after the joining "&"',
      [1, 50, '', '', '', `deepsearch{0}__version__eq=${encodeURIComponent('[string]:0.9.72.0')}`],
      [72],
      'enriched=1&page=1&page_size=50&search=&panel_status=&panel_version=&' +
        'deepsearch{0}__version__eq=%5Bstring%5D%3A0.9.72.0',
    ],
  ])('finds the panels by %s, with the query as the stand-in received it', async (_n, args, ids, query) => {
    // Sorted by number because the order of the list is not what is tested here. The default sort
    // compares text and would put 101 before 40, so the row with 40, 41, 42 and 101 would fail.
    expect((await listIds(...args)).sort((a, b) => Number(a) - Number(b))).toEqual(ids)
    expect((await lastRequest('/installer/panels/')).query).toBe(query)
  })

  it('pages, and a page past the end is empty with the full count', async () => {
    const first = (await model.getPanelsList(1, 10)).data
    const second = (await model.getPanelsList(2, 10)).data
    // Ten results show that the first page is full; the next check then looks for the first record
    // of page 1 on page 2, which would be there if the page number were ignored.
    expect(first.results).toHaveLength(10)
    expect(second.results.map((p) => p.id)).not.toContain(first.results[0]?.id)
    const beyond = await model.getPanelsList(99, 10)
    expect(beyond.status).toBe(200)
    // Past the end the reply is still a success, with the same count as page 1, so a pager can
    // tell an empty page from an empty list.
    expect(beyond.data).toEqual<PagedList<PanelRecord>>({ count: first.count, results: [] })
    expect(await received('/installer/panels/?')).toEqual([
      'GET /installer/panels/?enriched=1&page=1&page_size=10&search=&panel_status=&panel_version=&',
      'GET /installer/panels/?enriched=1&page=2&page_size=10&search=&panel_status=&panel_version=&',
      'GET /installer/panels/?enriched=1&page=99&page_size=10&search=&panel_status=&panel_version=&',
    ])
  })

  it('finds a panel by a typed MAC in any case', async () => {
    const reply = await model.searchPanelByMac('0011aabb0072')
    expect(reply.data.results.map((panel) => panel.id)).toEqual([72])
  })

  it('reads a panel record and chooses the panel user, or leaves for the list when the panel is out of reach', async () => {
    const reply = await model.getPanelById(93)
    const users = reply?.data.control_panel_users ?? []
    expect(users.length).toBeGreaterThan(1)
    // The chosen user may be set after getPanelById has resolved, hence the polling. The rule
    // checked next: the entry whose user is 1 wins, otherwise the last entry of the list. With a
    // single entry both give the same answer, which is why more than one is required above.
    await until(async () => model.getCurrentCpUserId())
    const own = users.find((user) => user.user === 1)
    expect(model.getCurrentCpUserId()).toBe((own ?? users[users.length - 1])?.id)

    // A panel out of reach does not reject: the read resolves with undefined and sends the router
    // to the panel list, and the lookup by user panel id gives an empty object. Callers have to
    // handle those values instead of catching an error.
    expect(await model.getPanelById(99)).toBeUndefined()
    expect(session.push).toHaveBeenCalledWith({ name: 'main.panels' })
    expect(await model.getPanelObjectByUserPanelId(99)).toEqual({})
  })
})

describe('reading the configuration', () => {
  it('reads it with the right installer code, broadcasts a copy and keeps the object itself', async () => {
    const config = await model.getConfig(72, CODE)
    expect(config.installer_code).toBe(CODE)
    expect(model.mainSettings).toBe(config)
    expect(broadcastsOf('receivedPanelConfig')).toEqual([config])
    // toEqual compares contents alone, so identity needs its own check. The model keeps the object
    // it returned, while listeners get another one; replacing a top-level value in theirs leaves
    // the working configuration as it was.
    expect(broadcastsOf('receivedPanelConfig')[0]).not.toBe(config)
    expect((await lastRequest('/panels/72/config_export_import/')).headers['x-jorv-cp-installer']).toBe(CODE)
  })

  const nothing = async () => undefined

  it.each<[string, number, string, () => Promise<unknown>, number, unknown]>([
    ['a wrong installer code', 72, '0000', nothing, 405, { detail: 'Wrong installer code' }],
    [
      "the cloud's stale copy of the remote password",
      50,
      CODE,
      nothing,
      403,
      { message: expect.stringContaining('Wrong credentials') },
    ],
    [
      'no permission for the panel',
      72,
      CODE,
      () => t.control.panelPermission(72, false),
      403,
      { detail: "You don't have permissions for this panel" },
    ],
  ])(
    'is refused for %s, and the working copy is emptied',
    async (_n, panelId, code, arrange, status, body) => {
      // A successful read comes first so that the working copy is filled; otherwise finding it
      // empty at the end would prove nothing. The arrange step must follow, since withdrawing the
      // permission earlier would refuse this read as well.
      await model.getConfig(72, CODE)
      await arrange()
      // The rejection is turned into a value to check its type and fields together. Should the
      // read succeed by mistake, failure would be the configuration and the isHttpFailure check
      // would catch it.
      const failure = await model.getConfig(panelId, code).catch((error: unknown) => error)
      expect(isHttpFailure(failure)).toBe(true)
      expect(failure).toMatchObject({ status, data: body })
      expect(model.mainSettings).toEqual({})
    },
  )

  it('reads a panel with a stale remote password once the typed password is a default header', async () => {
    const { remotePassword } = await t.control.staleRemotePassword(50)
    // getConfig takes the installer code but no remote password, so the password can reach the
    // request only as a default header, which has to be set before the read.
    model.setHttpHeaders(remotePassword, CODE, 50)
    const config = await model.getConfig(50, CODE)
    expect(config.remote_access_password).toBe(remotePassword)
    expect((await lastRequest('/panels/50/config_export_import/')).headers['x-jorv-cp-remote']).toBe(
      remotePassword,
    )
  })

  it('sends no installer code at all when the call has none, even with a default one set', async () => {
    model.setHttpHeaders(undefined, CODE, 72)
    await expect(model.getConfig(72, null)).rejects.toMatchObject({ status: 405 })
    expect((await lastRequest('/panels/72/config_export_import/')).headers).not.toHaveProperty(
      'x-jorv-cp-installer',
    )
  })

  it('gets 504 from an unreachable panel after the hold', async () => {
    await t.control.timing({ offlineHoldMs: 120 })
    const start = Date.now()
    await expect(model.getConfig(51, CODE)).rejects.toMatchObject({ status: 504 })
    expect(msSince(start)).toBeGreaterThanOrEqual(110)
    expect(model.mainSettings).toEqual({})
  })

  it('hands out the live configuration of the panel of the panel session to a page', async () => {
    // Node runs without the page's storage here, so both are replaced: the panel id comes from
    // localStorage, the installer code from sessionStorage, and other keys give null as a real
    // storage does. The call below passes just the panel id, so the code can come only from there.
    vi.stubGlobal('localStorage', { getItem: (key: string) => (key === 'panelId' ? '72' : null) })
    vi.stubGlobal('sessionStorage', { getItem: (key: string) => (key === 'installerCode' ? CODE : null) })
    try {
      const config = await model.getMainSettings(72)
      expect(config.installer_code).toBe(CODE)
      expect(model.mainSettings).toBe(config)
      expect(broadcastsOf('MainSettingsInit')).toEqual([config])
      // The second call returns the same object, and the log still shows a single GET: the
      // configuration already held for this panel is handed out without another read.
      expect(await model.getMainSettings(72)).toBe(config)
      expect(await received('/panels/72/config_export_import/')).toHaveLength(1)
    } finally {
      // In finally, so that a failed assertion does not leave the replaced storages in place for
      // the tests that follow.
      vi.unstubAllGlobals()
    }
  })
})

/** The configuration as the stand-in now holds it for the panel. */
async function storedConfig(panelId: number): Promise<PanelConfig> {
  return (await t.control.storedConfig(panelId)).config
}

/** Top-level keys whose values differ between two records, absent on either side included. */
function differingKeys(a: PanelConfig, b: PanelConfig): string[] {
  // The union of keys is what finds additions and removals: for {x: 1} against {} the texts are
  // "1" and undefined, so x is listed. Keys of the first record come first, then those just in the
  // second. Nested objects are compared as text, so their key order counts.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)])
  return [...keys].filter((key) => JSON.stringify(a[key]) !== JSON.stringify(b[key]))
}

describe('sending the configuration', () => {
  it('brackets the write with config mode, keeps the keys it never writes, and reports success after the leave', async () => {
    const { remotePassword } = await t.control.staleRemotePassword(72, false)
    model.setHttpHeaders(remotePassword, CODE, 72)
    const config = await model.getConfig(72, CODE)
    const before = await storedConfig(72)
    ;(config.zone_name as string[])[0] = 'Front door'
    await t.control.clearRequests()

    const echo = await model.sendConfig(72, config, CODE)
    expect(echo?.zone_name).toEqual(config.zone_name)
    // This wait also covers the leave. Because the text is sent after config mode has been left,
    // the log can be read right below without polling, and would lack its leave entry if the order
    // were ever reversed.
    expect(await indications(1)).toEqual([{ success: true, message: 'All changes saved successfully' }])
    // The success text follows the leave.
    expect((await t.control.configMode(72)).log.map((entry) => entry.action)).toEqual(['enter', 'leave'])

    expect(await received('/panels/72/')).toEqual([
      'POST /panels/72/config_mode/',
      'PUT /panels/72/config_export_import/',
      'DELETE /panels/72/config_mode/1/',
    ])
    // The log is in order of arrival, so the first two entries are the config-mode entry and the
    // write. The entry carries the installer code in a header and an empty object as its body.
    const [entry, put] = await t.control.requests({ path: '/panels/72/' })
    expect(entry?.headers['x-jorv-cp-installer']).toBe(CODE)
    expect(entry?.json).toEqual({})
    const body = put?.json as PanelConfig
    // Two keys are held back from the write, while the radio status key is sent to this panel. On
    // the older firmware tested further down, the radio status keys are held back as well.
    expect(body).not.toHaveProperty('access_tag_id')
    expect(body).not.toHaveProperty('keypads_type')
    expect(body).toHaveProperty('radio_zone_config_status')
    expect(put?.headers['x-jorv-cp-remote']).toBe(remotePassword)

    // The panel keeps what it was not sent (learned access tags among it) and commits the edit.
    const after = await storedConfig(72)
    // Had the held-back keys been wiped by the write, they would show up here beside zone_name.
    // The last broadcast must match this complete stored state, not the shorter body that was
    // sent.
    expect(differingKeys(before, after)).toEqual(['zone_name'])
    expect(broadcastsOf('receivedPanelConfig').at(-1)).toEqual(after)

    // A written send drops the remote-access header; the installer code stays a default.
    await model.getAreasList(72)
    // Default headers are visible only on a request, so a plain read after the send shows which
    // remain: the remote password is gone, the installer code still goes along.
    const next = await lastRequest('/panels/72/areas/')
    expect(next.headers).not.toHaveProperty('x-jorv-cp-remote')
    expect(next.headers['x-jorv-cp-installer']).toBe(CODE)
  })

  it('goes to the panel list searched by the given text once config mode is left, without a success text', async () => {
    const config = await model.getConfig(72, CODE)
    await model.sendConfig(72, config, CODE, {}, false, '0011AABB0072')
    // sendConfig settles before config mode is left and the route change follows the leave, so
    // push may not have been called yet when the send returns. By then the move to the list stands
    // in for the success text, and the list of messages stays empty.
    await until(async () => (session.push.mock.calls.length > 0 ? true : undefined))
    expect(session.push).toHaveBeenCalledWith({ name: 'main.panels', query: { search: '0011AABB0072' } })
    expect(await brackets(72)).toEqual(['enter', 'leave saving'])
    expect(outcomes(session.heard)).toEqual([])
  })

  const SAVED = { success: true, message: 'All changes saved successfully' }

  it('settles before config mode is left, and the success text waits for the leave', async () => {
    const config = await model.getConfig(72, CODE)
    await t.control.fault({ method: 'DELETE', path: '/panels/72/config_mode/1/', hold: true })
    expect(await model.sendConfig(72, config, CODE)).toBeDefined()
    await arrived('/panels/72/config_mode/1/')
    expect(model.isInConfigMode).toBe(false)
    expect(outcomes(session.heard)).toEqual([])
    await t.control.release()
    expect(await indications(1)).toEqual([SAVED])
    expect(await brackets(72)).toEqual(['enter', 'leave saving'])
  })

  it('reports a failed leave after the echo warning, in that order', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await t.control.echo(72, 'alter1')
    await t.control.fault({ method: 'DELETE', path: '/panels/72/config_mode/1/', status: 500 })
    const config = await model.getConfig(72, CODE)
    expect(await model.sendConfig(72, config, CODE)).toBeUndefined()
    // The first text is built from the model's own diffKeys, so by itself it would agree with a
    // wrong list too; the length check below fixes it at one key. The warning does not wait for
    // the failed leave to be reported as success: both messages arrive, the echo first.
    expect(await indications(2)).toEqual([
      { success: false, message: `Saved but properties: ${model.diffKeys.join(', ')} not as expected` },
      { success: false, message: "Can't exit config mode" },
    ])
    expect(model.diffKeys).toHaveLength(1)
    // One entry and one leave: the leave answered with 500 is reported but not sent again.
    expect(await received('/panels/72/config_mode/')).toEqual([
      'POST /panels/72/config_mode/',
      'DELETE /panels/72/config_mode/1/',
    ])
  })

  it.each<[EchoKnob, number]>([
    ['asWritten', 0],
    ['exemptOnly', 1],
  ])('accepts an echo of knob %s with the success text', async (knob, progressRestarts) => {
    await t.control.echo(72, knob)
    const config = await model.getConfig(72, CODE)
    expect(await model.sendConfig(72, config, CODE)).toEqual(
      expect.objectContaining({ zone_name: config.zone_name }),
    )
    // The send does not wait for the leave, so this is awaited before the message and the progress
    // count are checked. The two knobs give the same outcome and differ in one point: the second
    // starts the progress bar once, the first not at all.
    expect(await brackets(72)).toEqual(['enter', 'leave saving'])
    expect(await indications(1)).toEqual([SAVED])
    expect(vi.mocked(NProgress.start)).toHaveBeenCalledTimes(progressRestarts)
  })

  // A function, because the names of the differing keys are known only once the echo has been
  // committed; the table can give just the wording.
  const named = (keys: string[]) => `Saved but properties: ${keys.join(', ')} not as expected`
  const corrupt = () => 'Saved but may be corrupt'

  // The rows with 5 and 6 mark the limit: up to five differing keys are listed by name, a sixth
  // switches to the general text. A changed, a dropped and an added key each count as one
  // difference.
  it.each<[EchoKnob, number, (keys: string[]) => string]>([
    ['alter1', 1, named],
    ['dropKey', 1, named],
    ['addKey', 1, named],
    ['alter5', 5, named],
    ['alter6', 6, corrupt],
  ])(
    'warns of an echo of knob %s (%i differing keys) and resolves with nothing',
    async (knob, count, text) => {
      // Keeps the arguments of the diagnostic line for the check on codes below, and keeps the
      // line itself out of the test output.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      await t.control.echo(72, knob)
      const config = await model.getConfig(72, CODE)
      expect(await model.sendConfig(72, config, CODE)).toBeUndefined()
      expect(await brackets(72)).toEqual(['enter', 'leave saving'])
      // The stand-in commits what it echoed: the keys the client names are the ones it changed.
      const changed = differingKeys(config, await storedConfig(72)).filter(
        (key) => !(COMPARISON_EXEMPT_KEYS as readonly string[]).includes(key),
      )
      expect(changed).toHaveLength(count)
      expect(model.diffKeys).toEqual(changed)
      expect(await indications(1)).toEqual([{ success: false, message: text(changed) }])
      // The diagnostic line never shows the panel's codes.
      const logged = JSON.stringify(warn.mock.calls)
      expect(logged).toContain('Broken! control panel is not configured as expected: ')
      // The code is searched together with its key, since its few digits alone could turn up
      // elsewhere in the logged record.
      expect(logged).not.toContain(`"installer_code":"${CODE}"`)
      expect(logged).not.toContain(String(config.remote_access_password))
      // indications returns as soon as the first message is there. This pause gives a second one,
      // such as a success text after the leave, time to arrive, so that the count of one means
      // something.
      await new Promise((resolve) => setTimeout(resolve, 30))
      expect(outcomes(session.heard)).toHaveLength(1)
    },
  )

  // The cloud may explain a refusal as text or as an object: text is appended as it stands, while
  // an object is written as key:value, here "zone_name:too long".
  it.each<[EchoKnob, string]>([
    ['failText', "Can't save configuration Control panel refused the configuration"],
    ['failObject', "Can't save configuration zone_name:too long"],
  ])(
    'reports a refused write (%s) with the cloud message, still leaving config mode saving',
    async (knob, text) => {
      await t.control.echo(72, knob)
      const config = await model.getConfig(72, CODE)
      // Unlike a differing echo, which resolves with undefined, a refused write rejects with the
      // cloud's failure. Callers therefore meet two kinds of unsuccessful send, and both leave
      // config mode saving.
      await expect(model.sendConfig(72, config, CODE)).rejects.toMatchObject({ status: 400 })
      expect(await brackets(72)).toEqual(['enter', 'leave saving'])
      expect(await indications(1)).toEqual([{ success: false, message: text }])
    },
  )

  it('reports a refused config-mode entry and sends nothing more', async () => {
    const config = await model.getConfig(72, CODE)
    // The read above used the right code, so the wrong one meets the config-mode entry first. The
    // message ends in a blank because nothing is appended to its fixed part.
    await expect(model.sendConfig(72, config, '0000')).rejects.toMatchObject({ status: 405 })
    expect(await indications(1)).toEqual([{ success: false, message: "Can't save configuration " }])
    expect(await brackets(72)).toEqual(['enter refused'])
    // Neither a PUT nor a leave follows: without an entry there is nothing to write into and
    // nothing to end.
    expect(await received('/panels/72/config_')).toEqual([
      'GET /panels/72/config_export_import/',
      'POST /panels/72/config_mode/',
    ])
  })

  describe('on firmware below 0.9.72.0', () => {
    // Builds one Map entry in which the id serves both as the key and as a field of the device.
    const device = (id: number, fields: Record<string, unknown>): [number, DeviceConfig] => [
      id,
      { id, ...fields },
    ]
    // Builds new Maps on each call. Zone 3 is put in before zone 1 so that insertion order and id
    // order differ, and the output has a device type while the keypad's is empty, which covers
    // both forms of the path.
    const devices = (): Partial<DeviceConfigs> => ({
      zones: new Map([device(3, { led_enable: false }), device(1, { led_enable: true })]),
      outputs: new Map([device(0, { buzzer_loudness: 1, deviceType: 69 })]),
      keypads: new Map([device(1, { kpd_loud: 2, deviceType: '' })]),
    })

    it('writes each device in its own PUT, both path forms, after the configuration', async () => {
      const config = await model.getConfig(71, CODE)
      await t.control.clearRequests()
      expect(await model.sendConfig(71, config, CODE, devices(), true)).toBeDefined()
      expect(await indications(1)).toEqual([SAVED])
      expect(await brackets(71)).toEqual(['enter', 'leave saving'])
      const requests = await t.control.requests({ path: '/panels/71/' })
      // Zones go out by ascending id, 1 before 3 despite the Map's order, then outputs, then
      // keypads. Device type 69 adds type/69/ to the path, the empty type adds nothing. All device
      // writes lie between the configuration and the leave, inside config mode.
      expect(requests.map((request) => `${request.method} ${request.url}`)).toEqual([
        'POST /panels/71/config_mode/',
        'PUT /panels/71/config_export_import/',
        'PUT /panels/71/zones/1/params/',
        'PUT /panels/71/zones/3/params/',
        'PUT /panels/71/outputs/0/params/type/69/',
        'PUT /panels/71/keypads/1/params/',
        'DELETE /panels/71/config_mode/1/',
      ])
      const body = requests[1]?.json as PanelConfig
      for (const key of ['radio_zone_config_status', 'radio_keypad_config_status', 'access_tag_id'])
        expect(body).not.toHaveProperty(key)
      const { deviceParams } = await t.control.storedConfig(71)
      // Neither id nor deviceType is among the stored parameters: the id is in the path, and a
      // type travels there too. The output thus keeps type 69 beside its single parameter, and the
      // keypad has no type.
      expect(deviceParams.zones).toEqual({
        1: { params: { led_enable: true } },
        3: { params: { led_enable: false } },
      })
      expect(deviceParams.outputs[0]).toEqual({ type: 69, params: { buzzer_loudness: 1 } })
      expect(deviceParams.keypads[1]).toEqual({ params: { kpd_loud: 2 } })
    })

    it('fails the send when one device refuses, with its message, and still leaves config mode saving', async () => {
      await t.control.failDeviceParams(71, 'outputs', 0)
      const config = await model.getConfig(71, CODE)
      await expect(model.sendConfig(71, config, CODE, devices(), true)).rejects.toMatchObject({
        status: 400,
      })
      expect(await brackets(71)).toEqual(['enter', 'leave saving'])
      expect(await indications(1)).toEqual([
        {
          success: false,
          message: "Can't save configuration The device in outputs slot 0 refused its parameters",
        },
      ])
      const { deviceParams } = await t.control.storedConfig(71)
      // Nothing is rolled back: the configuration and zones 1 and 3 were written before output 0
      // refused, and they stay, although the send as a whole is reported as failed.
      expect(Object.keys(deviceParams.zones)).toEqual(['1', '3'])
      expect(deviceParams.outputs).toEqual({})
    })
  })
})

describe('cache-try reads', () => {
  const AT = '2027-03-01 10:15:00'
  // Some reads resolve with the whole reply, others with the body. This unwraps the former, so
  // that each row of the table gives a body and one set of tests fits them all.
  const body = (reply: HttpReply) => reply.data
  /** Each read, giving the body (whether the operation resolves with the reply or the body). */
  const READS: Array<[string, (m: Model, id: number) => Promise<unknown>, string, CachedDatetimeName]> = [
    ['getZonesConfigList', (m, id) => m.getZonesConfigList(id), 'zones/', 'zonesCachedDatetime'],
    ['getDectConfigList', (m, id) => m.getDectConfigList(id), 'dect/', 'dectsCachedDatetime'],
    ['getZigbeeConfigList', (m, id) => m.getZigbeeConfigList(id), 'zigbee/', 'dectsCachedDatetime'],
    ['getTroubles', (m, id) => m.getTroubles(id), 'troubles/', 'troublesCachedDatetime'],
    ['getUsers', (m, id) => m.getUsers(id).then(body), 'users/', 'usersCachedDatetime'],
    [
      'getPanelFullInfo',
      (m, id) => m.getPanelFullInfo(id).then(body),
      'panel_info/',
      'fullInfoCachedDatetime',
    ],
    ['getGsmInfo', (m, id) => m.getGsmInfo(id).then(body), 'module/gsm/info/', 'gsmCachedDatetime'],
  ]

  // Runs the three cases below for each of the seven reads. The DECT and Zigbee lists announce
  // under the same broadcast name, though their resources differ.
  describe.each(READS)('%s', (_name, read, resource, broadcast) => {
    it("answers an offline panel from the cloud's copy with cacheForce 1, and announces the copy's date", async () => {
      // Read while the panel is online, as the value the copy has to match. The copy is made next
      // and the link cut last: from then on a live answer is out of reach.
      const live = await read(model, 72)
      await t.control.cachedCopy(72, true, AT)
      await t.control.panelLink(72, 'offline')
      // Empties the array in place. The listeners hold a reference to this array, so assigning a
      // new one to session.heard would leave them filling the old.
      session.heard.length = 0
      model.cacheForce = 1
      expect(await read(model, 72)).toEqual(live)
      expect(broadcastsOf(broadcast)).toEqual([AT])
      expect((await lastRequest(`/panels/72/${resource}`)).headers['x-jorv-from-cache-try']).toBe('1')
    })

    it('gets 504 after the hold without cacheForce, and announces "(No cached data)"', async () => {
      await t.control.timing({ offlineHoldMs: 60 })
      const start = Date.now()
      await expect(read(model, 40)).rejects.toMatchObject({ status: 504 })
      expect(msSince(start)).toBeGreaterThanOrEqual(50)
      expect(broadcastsOf(broadcast)).toEqual(['(No cached data)'])
      expect((await lastRequest(`/panels/40/${resource}`)).headers).not.toHaveProperty(
        'x-jorv-from-cache-try',
      )
    })

    it('is refused for an offline panel without a copy, and announces "(No cached data)"', async () => {
      model.cacheForce = 1
      // With the cache header the answer for a panel without a copy is 404, not the 504 of the
      // plain read, yet the broadcast text is the same.
      await expect(read(model, 41)).rejects.toMatchObject({ status: 404 })
      expect(broadcastsOf(broadcast)).toEqual([model.getNoCachedDataText()])
    })
  })

  it.each<[string, boolean, string | undefined]>([
    ['with the live stamp', false, '0001-01-01 00:00:00'],
    ['with no value when the reply has no stamp', true, undefined],
  ])('announces a live answer of an online panel %s', async (_name, bare, expected) => {
    await t.control.switch('liveWithoutCacheHeader', bare)
    model.cacheForce = 1
    expect(Array.isArray(await model.getZonesConfigList(72))).toBe(true)
    // The stamp of a live answer is passed on as received, without being turned into something
    // readable. Without a stamp the broadcast is still sent, with undefined as its value: the list
    // holds one element and is not empty.
    expect(broadcastsOf('zonesCachedDatetime')).toEqual([expected])
  })

  it('reads a list without a broadcast name from the copy, announcing nothing', async () => {
    model.cacheForce = 1
    // No date is broadcast for this list, so a caller that wants to show the copy's age has to
    // read it from the header of the reply.
    const reply = await model.getExtendersConfig(42)
    expect(reply.status).toBe(200)
    expect(reply.headers['x-jorv-cache-update']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(session.heard).toEqual([])
  })
})

describe('backups, default configurations and the pending configuration', () => {
  it('reads a backup with its neighbours; its configuration becomes the working one', async () => {
    const record = await model.getBackupConfig(71, 7105)
    expect(record).toMatchObject({ id: 7105, next: { id: 7106 }, prev: { id: 7104 } })
    expect(model.mainSettings).toBe(record.json_cfg)
    expect(broadcastsOf('receivedPanelConfig')).toEqual([record.json_cfg])
    // The newest backup has no next one, and the record says so with null. Backup 7105, in the
    // middle, has neighbours 7106 and 7104.
    expect(await model.getBackupConfig(71, 7112)).toMatchObject({ next: null, prev: { id: 7111 } })
    await expect(model.getBackupConfig(71, 9999)).rejects.toMatchObject({ status: 404 })
    // As with a live read, a failed read empties the working configuration, so the previous backup
    // cannot be taken for the one asked for.
    expect(model.mainSettings).toEqual({})
  })

  it('a backup made through the shared client carries the default installer code the model set', async () => {
    // Posts through the shared HTTP client without going through the model. The default headers
    // set by the model are therefore the one way the installer code can get onto this request: it
    // fails before they are set and again after they are cleared.
    const create = () => session.s.$http.post<{ id: number }>(`${t.cloud.url}/panels/72/config_backup/`, {})
    await expect(create()).rejects.toMatchObject({ status: 405 })
    model.setHttpHeaders(undefined, CODE, 72)
    const { id } = (await create()).data
    const record = await model.getBackupConfig(72, id)
    expect(record).toMatchObject({ id, username: DEMO_SIGN_IN.username, next: null })
    expect(record.json_cfg).toEqual(await storedConfig(72))
    model.clearPanelHeaders()
    await expect(create()).rejects.toMatchObject({ status: 405 })
  })

  it('reads a default configuration; its configuration becomes the working one', async () => {
    const record = await model.getDefaultConfigById(2)
    expect(record).toMatchObject({ id: 2, name: expect.any(String), version: expect.any(String) })
    expect(record).not.toHaveProperty('account')
    expect(model.mainSettings).toBe(record.json_cfg)
    await expect(model.getDefaultConfigById(1)).rejects.toMatchObject({ status: 404 })
    expect(model.mainSettings).toEqual({})
  })

  it('reads, replaces and deletes the pending configuration', async () => {
    // A live configuration is loaded first so that the check-only read, the delete and the failed
    // check below can be shown to leave it in place. Its broadcast is then dropped from the
    // record.
    const working = await model.getConfig(72, CODE)
    session.heard.length = 0

    // Only checking whether one exists touches nothing.
    const existing = await model.getPendingConfig(40, false)
    expect(existing).toMatchObject({ cfg: expect.any(Object), version: '0.9.84.0' })
    expect(model.mainSettings).toBe(working)
    expect(session.heard).toEqual([])

    expect((await model.deletePendingConfig(40)).status).toBe(200)
    await expect(model.getPendingConfig(40, false)).rejects.toMatchObject({ status: 404 })
    expect(model.mainSettings).toBe(working)

    const stored = await model.savePendingConfig(40, { zone_name: ['Pending'] }, '0.9.84.0')
    expect(stored.status).toBe(201)
    expect(stored.data).toMatchObject({
      cfg: { zone_name: ['Pending'] },
      version: '0.9.84.0',
      username: DEMO_SIGN_IN.username,
      name: expect.any(String),
      created: expect.any(String),
    })
    const replaced = await model.savePendingConfig(40, { zone_name: ['Again'] }, undefined)
    expect(replaced.data.cfg).toEqual({ zone_name: ['Again'] })
    expect(replaced.data).not.toHaveProperty('version')

    const viewed = await model.getPendingConfig(40)
    // Without the false argument the read is a real view: the pending configuration becomes the
    // working one and is broadcast, and a failed view further down empties it.
    expect(model.mainSettings).toBe(viewed.cfg)
    expect(broadcastsOf('receivedPanelConfig')).toEqual([{ zone_name: ['Again'] }])

    await model.deletePendingConfig(40)
    await expect(model.getPendingConfig(40)).rejects.toMatchObject({ status: 404 })
    expect(model.mainSettings).toEqual({})
    await expect(model.deletePendingConfig(40)).rejects.toMatchObject({ status: 404 })
  })
})

describe('staged waits', () => {
  /** Learning as the learn dialog starts it: inside config mode, left discarding once the start is answered. */
  async function startDectLearning(): Promise<void> {
    await model.enterConfigMode(72, CODE)
    const started = await model.learnDectSubTypeDeviceProcess(72)
    expect(started.status).toEqual(expect.any(String))
    await model.exitConfigMode(72, false)
  }

  const stagePath = (stage: number) => `/panels/72/dect/learn_state/${stage}/`

  it('waits each DECT learning stage until the stand-in ends it; the learned device is then listed', async () => {
    const before = await model.getDectConfigList(72)
    await startDectLearning()
    for (const stage of [1, 2, 3]) {
      const wait = model.checkLearnDectSubTypeDeviceProcessState(72, stage)
      await arrived(stagePath(stage))
      expect(await isPending(wait)).toBe(true)
      expect(await t.control.advanceStage(72, 'dect')).toBe(stage)
      expect(await wait).toEqual({ status: 'done', stage })
      // The field holds the wait in progress and is empty again once the stage is done, before the
      // next one starts.
      expect(model.learnDectSubTypeProcessState).toBeNull()
    }
    expect(await model.getDectConfigList(72)).toHaveLength(before.length + 1)
    expect(await brackets(72)).toEqual(['enter', 'leave discarding'])
  })

  it.each<[string, { before?: () => Promise<unknown>; during?: () => Promise<unknown> }, number]>([
    ['the stand-in fails it', { during: () => t.control.failStage(72, 'dect') }, 504],
    ['its hold limit passes', { before: () => t.control.timing({ holdLimitMs: 80 }) }, 504],
    ['the connection drops', { during: () => t.control.failStage(72, 'dect', { drop: true }) }, -1],
  ])('a stage times out when %s', async (_name, { before, during }, status) => {
    // The before step runs once learning is under way but ahead of the wait, which suits the hold
    // limit; the during step needs a request that is already held.
    await startDectLearning()
    await before?.()
    // The catch is attached at once because the request may fail while the test is still waiting
    // elsewhere, and a rejection without a handler would be reported as an error of its own.
    // Status -1 marks a dropped connection, and isStageTimeout accepts it like a 504.
    const failed = model.checkLearnDectSubTypeDeviceProcessState(72, 1).catch((error: unknown) => error)
    await arrived(stagePath(1))
    await during?.()
    const failure = await failed
    expect(failure).toMatchObject({ status })
    expect(isStageTimeout(failure)).toBe(true)
    expect(model.learnDectSubTypeProcessState).toBeNull()
  })

  it('a cancelled wait rejects at once, and the late answer of its held request settles nothing', async () => {
    await startDectLearning()
    const stage1 = model.checkLearnDectSubTypeDeviceProcessState(72, 1)
    await arrived(stagePath(1))
    await t.control.advanceStage(72, 'dect')
    await stage1
    // The expectation is created now and awaited later, so its handler is in place before the stop
    // rejects the wait. The rejection is a plain string, not an Error or an HTTP failure, which is
    // why it is compared directly.
    const cancelled = expect(model.checkLearnDectSubTypeDeviceProcessState(72, 2)).rejects.toBe(
      'User cancelled Last Learn Dect Sub Type Process State Request',
    )
    await arrived(stagePath(2))

    // Stopping rejects the wait and ends the learning; the stand-in answers the held request a moment later.
    const stopped = model.stopDectLearnSubTypeDeviceProcess(72)
    await cancelled
    expect((await stopped).status).toBe(200)

    // A new learning begins before the old stage-2 request is answered ("stopped", a moment later).
    await t.control.clearRequests()
    await startDectLearning()
    const fresh = model.checkLearnDectSubTypeDeviceProcessState(72, 1)
    // The log was cleared above, so this can be met only by the new stage-1 request and not by the
    // one from the first learning.
    await arrived(stagePath(1))
    // Gives the late answer of the old stage-2 request time to come in. It must neither settle the
    // new wait nor empty the field, which by now belongs to that new wait.
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(await isPending(fresh)).toBe(true)
    expect(model.learnDectSubTypeProcessState).not.toBeNull()
    await t.control.advanceStage(72, 'dect')
    expect(await fresh).toEqual({ status: 'done', stage: 1 })
  })

  it('refreshes a temperature device through its four stages, with and without the closing "/"', async () => {
    const zone = (await model.getZonesConfigList(72))[0] as { id: number; temperature?: number }
    expect(await model.StartTemperatureDeviceGetCachedDataProcess(72, zone.id)).toMatchObject({
      status: expect.any(String),
    })
    // The type of the stage decides the form of the path: the numbers 0 and 2 end in "/", the
    // texts "1" and "3" do not. The list of requests below shows the two forms alternating.
    for (const stage of [0, '1', 2, '3'] as const) {
      const wait = model.checkTemperatureDeviceGetCachedDataProcessState(72, zone.id, stage)
      const closing = typeof stage === 'number' ? '/' : ''
      await arrived(`/panels/72/zones/${zone.id}/temp_request/state/${stage}${closing}`)
      await t.control.advanceStage(72, 'temperature', zone.id)
      await expect(wait).resolves.toMatchObject({ status: 'done' })
    }
    expect(await received('/panels/72/zones/')).toEqual([
      'GET /panels/72/zones/',
      `POST /panels/72/zones/${zone.id}/temp_request/`,
      `GET /panels/72/zones/${zone.id}/temp_request/state/0/`,
      `GET /panels/72/zones/${zone.id}/temp_request/state/1`,
      `GET /panels/72/zones/${zone.id}/temp_request/state/2/`,
      `GET /panels/72/zones/${zone.id}/temp_request/state/3`,
    ])
    const refreshed = (await model.getZonesConfigList(72))[0] as { temperature?: number }
    expect(refreshed.temperature).toBe(Number(zone.temperature ?? 2000) + 10)
  })

  it('stops a temperature wait locally, sending nothing', async () => {
    await model.StartTemperatureDeviceGetCachedDataProcess(72, 0)
    const stopped = expect(model.checkTemperatureDeviceGetCachedDataProcessState(72, 0, 0)).rejects.toBe(
      'User stopped the temperature Cached data process',
    )
    await arrived('/panels/72/zones/0/temp_request/state/0/')
    // Counted after the held request has arrived, so that it is included. An equal count after the
    // stop then shows that the wait was ended on the client alone, without a request to the cloud.
    const sent = (await t.control.requests()).length
    model.stopTemperatureDeviceGetCachedDataProcessState()
    await stopped
    expect(await t.control.requests()).toHaveLength(sent)
  })
})

describe('walk test and maintenance mode', () => {
  it('starts a walk test inside config mode, shows the toggled zone, and the stop leaves config mode discarding', async () => {
    expect(await model.startPanelWalkTest(72, CODE)).toEqual({ status: 'Walk test started' })
    expect(model.isInConfigMode).toBe(true)
    expect((await t.control.processes(72)).walkTest).toBe(true)
    await t.control.walkTestToggle(72, { zones: [0] })
    const zones = (await model.getZonesConfigList(72)) as Array<{ id: number; state: boolean }>
    expect(zones.find((zone) => zone.id === 0)?.state).toBe(true)

    // Returns nothing to wait for, so brackets does the waiting. stopLiveTest sends the leave
    // after the walk test's DELETE is answered, so once config mode is left the end of the test
    // can be checked without polling.
    model.stopPanelWalkTest(72)
    expect(await brackets(72)).toEqual(['enter', 'leave discarding'])
    expect(model.isInConfigMode).toBe(false)
    expect((await t.control.processes(72)).walkTest).toBe(false)
    expect(await received('/panels/72/walk_test/')).toEqual([
      'POST /panels/72/walk_test/',
      'DELETE /panels/72/walk_test/',
    ])
  })

  it('a failed stop still leaves config mode discarding', async () => {
    await model.startPanelWalkTest(72, CODE)
    // Set after the start, for the stop alone. The leave sits in a finally block, so it follows a
    // failed DELETE too, and stopPanelWalkTest swallows the failure: the test sees no rejection.
    await t.control.fault({ method: 'DELETE', path: '/panels/72/walk_test/', status: 500 })
    model.stopPanelWalkTest(72)
    expect(await brackets(72)).toEqual(['enter', 'leave discarding'])
  })

  it('shares the one config-mode flag: a send during a walk test enters nothing, and its leave ends config mode for the test too', async () => {
    await model.startPanelWalkTest(72, CODE)
    const config = await model.getConfig(72, CODE)
    // Config mode is already held by the walk test, so the send enters nothing, but it still
    // leaves at its end. The later stop finds the flag down and adds no second leave, hence one
    // POST and one DELETE in the log.
    await model.sendConfig(72, config, CODE)
    expect(await brackets(72)).toEqual(['enter', 'leave saving'])
    model.stopPanelWalkTest(72)
    // Polls the walk test itself: the send has already ended config mode, so brackets would return
    // at once and tell nothing about the stop.
    await until(async () => ((await t.control.processes(72)).walkTest ? undefined : true))
    expect(await received('/panels/72/config_mode/')).toEqual([
      'POST /panels/72/config_mode/',
      'DELETE /panels/72/config_mode/1/',
    ])
  })

  it.each<[string, () => Promise<unknown>, (m: Model) => Promise<unknown>]>([
    [
      'walk test',
      () => t.control.fault({ method: 'POST', path: '/panels/72/walk_test/', status: 500, body: {} }),
      (m) => m.startPanelWalkTest(72, CODE),
    ],
    [
      'maintenance mode',
      () => t.control.switch('maintenanceFails', true),
      (m) => m.setMaintenanceMode(72, CODE),
    ],
  ])(
    'a %s start whose POST fails leaves the config mode it entered, discarding',
    async (_name, fail, start) => {
      await fail()
      await expect(start(model)).rejects.toMatchObject({ status: 500 })
      // Can be checked right after the rejection, because a start refused with an answer waits for
      // the leave before it rethrows. Without that leave the client would stay in config mode, as
      // no stop follows a failed start.
      expect(model.isInConfigMode).toBe(false)
      expect(await brackets(72)).toEqual(['enter', 'leave discarding'])
    },
  )

  it('a failed start leaves alone the config mode held before it', async () => {
    await t.control.fault({ method: 'POST', path: '/panels/72/walk_test/', status: 500 })
    // Entered before the start, so startLiveTest notes that config mode was already held and
    // leaves it alone on failure. The exit at the end belongs to this entry, and the log shows a
    // single pair.
    await model.enterConfigMode(72, CODE)
    await expect(model.startPanelWalkTest(72, CODE)).rejects.toMatchObject({ status: 500 })
    expect(model.isInConfigMode).toBe(true)
    expect((await t.control.configMode(72)).inConfigMode).toBe(true)
    await model.exitConfigMode(72, false)
    expect(await brackets(72)).toEqual(['enter', 'leave discarding'])
  })

  it('maintenance mode on and off, inside config mode', async () => {
    await model.setMaintenanceMode(72, CODE)
    expect((await t.control.processes(72)).maintenance).toBe(true)
    // Resolves once the DELETE has succeeded and does not wait for the leave, which is why
    // brackets follows before the final state is read.
    expect(await model.stopPanelMaintenanceMode(72)).toEqual({})
    expect(await brackets(72)).toEqual(['enter', 'leave discarding'])
    expect((await t.control.processes(72)).maintenance).toBe(false)
  })
})

describe('live control', () => {
  type Area = { id: number; state: string; exit_delay: number; stay_exit_delay: number }
  // Reads the list anew on each call, so polling it sees the state move on.
  const area = async (panelId: number, id: number) =>
    (await model.getAreasList(panelId)).find((entry) => entry.id === id) as Area

  it.each<['arm' | 'stay', string, string]>([
    ['arm', 'arm in progress', 'armed'],
    ['stay', 'stay arm in progress', 'stay_armed'],
  ])('%s goes through the exit delay, then disarm ends it', async (command, during, after) => {
    const { exit_delay: delay, stay_exit_delay: stayDelay } = await area(72, 0)
    // With a delay of 0 there would be no "in progress" state to see. Arming counts down
    // exit_delay, stay-arming its own stay_exit_delay, so the row's command picks which one must
    // be positive.
    expect(command === 'arm' ? delay : stayDelay).toBeGreaterThan(0)
    const armed = await model.setArea(72, 0, command)
    expect(armed.data).toMatchObject({ id: 0, state: during })
    // The call leaves force out, and the request still carries it as false: the field is sent on
    // each area command.
    expect((await lastRequest('/panels/72/areas/0/')).json).toEqual({ state: command, force: false })
    await until(async () => ((await area(72, 0)).state === after ? true : undefined))

    expect((await model.setArea(72, 0, 'disarm')).data).toMatchObject({ state: 'disarmed' })
    expect((await area(72, 0)).state).toBe('disarmed')
  })

  it('arms an area that is not ready only with force', async () => {
    // The refusal is 409 and changes nothing that would stop the second call: the same command
    // with force set to true goes through.
    await expect(model.setArea(54, 0, 'arm')).rejects.toMatchObject({ status: 409 })
    expect((await model.setArea(54, 0, 'arm', true)).status).toBe(200)
  })

  it('bypasses a zone and takes the bypass back', async () => {
    expect((await model.setZoneBypass(72, 0, true)).data).toMatchObject({ id: 0, bypass: true })
    const zones = (await model.getZonesConfigList(72)) as Array<{ id: number; bypass: boolean }>
    expect(zones.find((zone) => zone.id === 0)?.bypass).toBe(true)
    expect((await model.setZoneBypass(72, 0, false)).data).toMatchObject({ bypass: false })
  })
})

describe('spreadsheet exports', () => {
  // Columns: the title, the export, the full URL, and whether the time-zone header is expected.
  // The span 2day passes unchanged, while hour becomes day for GSM, without the leading 1 that the
  // graph's own read adds. The connection export has device 0 and interface 32784 built in.
  it.each<[string, (m: Model) => Promise<void>, string, boolean]>([
    [
      'the zone measurements, with the time-zone header',
      (m) => m.getZoneExportDeviceMeasurementsUrl(72, 0, 32770, '2day', 0, 'zone', true),
      '/panels/72/measurements/zone/0/interface/32770/export/?duration=2day&offset=0',
      true,
    ],
    [
      'an hour of GSM measurements, asked for as a day',
      (m) => m.getGsmExportDeviceMeasurementsUrl(72, 'hour', 1, 'gsm'),
      '/panels/72/measurements/gsm/0/interface/32784/export/?duration=day&offset=1',
      false,
    ],
    [
      'the event log',
      (m) => m.exportEventsToExcel(72, 30, 'events'),
      '/panels/72/events/export/?skip_filter=1&page_size=30',
      false,
    ],
  ])('saves %s as a workbook', async (_name, exportFile, url, withTimeZone) => {
    // Replaced so that nothing is saved and the reply can be examined. The export methods swallow
    // their failures and resolve either way, so the single call of makeFile is what shows that an
    // export succeeded.
    const makeFile = vi.spyOn(session.s.UtilsService, 'makeFile').mockImplementation(() => undefined)
    await exportFile(model)
    expect(makeFile).toHaveBeenCalledTimes(1)
    const [reply, name] = makeFile.mock.calls[0] ?? []
    expect(name).toEqual(expect.any(String))
    const bytes = new Uint8Array(reply?.data as ArrayBuffer)
    expect(bytes.byteLength).toBeGreaterThan(100)
    // A workbook is a zip archive: it opens with the local-file signature "PK\x03\x04".
    expect([...bytes.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04])
    // Looked up by the path without its query, then compared in full, so a wrong query shows both
    // URLs side by side instead of "no request".
    const request = await lastRequest(url.slice(0, url.indexOf('?')))
    expect(request.url).toBe(url)
    if (withTimeZone) expect(request.headers['x-jorv-tz']).toEqual(expect.any(String))
    else expect(request.headers).not.toHaveProperty('x-jorv-tz')
  })

  it('a failed export saves nothing and reports nothing', async () => {
    const makeFile = vi.spyOn(session.s.UtilsService, 'makeFile').mockImplementation(() => undefined)
    await expect(model.getGsmExportDeviceMeasurementsUrl(72, 'decade', 0)).resolves.toBeUndefined()
    expect(makeFile).not.toHaveBeenCalled()
  })
})
