// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '@/testing/fakeHttp'
import { calls, resetBrowserStorage, setupModel } from './testKit'
import { STAGED_REPLY_LIMIT_MS, UnloadWatch } from './staged'

type Model = ReturnType<typeof setupModel>['model']

/** What `fetch` was asked to send as the page unloaded: "METHOD path", with its options. */
interface Outliving {
  call: string
  /**
   * The browser lets a `keepalive` request finish after its page is gone; without it, an unload
   * may cancel the request halfway.
   */
  keepalive: boolean | undefined
  headers: Record<string, string>
}

/**
 * Holds only what went through `fetch`. Requests of the model's HTTP client are recorded in the
 * kit's `sent` instead, so a test can tell the unload requests from the ordinary ones.
 */
let outliving: Outliving[] = []

beforeEach(() => {
  resetBrowserStorage()
  // The clock must be faked before a test sends anything, because the reply limit is a
  // `setTimeout` that the tests run out by hand.
  vi.useFakeTimers()
  outliving = []
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      outliving.push({
        call: `${init.method} ${url.replace('https://api.test', '')}`,
        keepalive: init.keepalive,
        headers: init.headers as Record<string, string>,
      })
      return Promise.resolve(new Response('{}', { status: 200 }))
    }),
  )
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * This promise never settles, so a request answered with it can end only by its reply limit.
 */
const NEVER = (): Promise<FakeAnswer> => new Promise(() => undefined)

/** Answers by "METHOD path" (an answer may be a function, to hold a request); the rest succeeds with {}. */
function cloud(table: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)> = {}) {
  const kit = setupModel((request) => {
    // The key must match exactly, trailing slash included: a misspelt entry is not reported, its
    // request simply gets the default success.
    const answer = table[`${request.method} ${request.url.replace('https://api.test', '')}`]
    if (typeof answer === 'function') return answer()
    return answer ?? { status: 200, data: {} }
  })
  // The token and the two header values set here are the ones the unload tests expect to find
  // again in the `fetch` headers. `resetBrowserStorage` expires the cookie before the next test.
  document.cookie = 'token=secret-token; path=/'
  kit.model.setHttpHeaders('remote-pass', '1234', 3)
  return kit
}

/**
 * A plain `Event` has no `persisted`, so `UnloadWatch` takes this as an unload for good and does
 * not wait for a `pageshow`.
 */
function unload(): void {
  window.dispatchEvent(new Event('pagehide'))
}

/**
 * Each row gives the name, the start call and the stops expected at an unload. The config-mode
 * exit is the same for all rows, so the test appends it.
 */
const RUNS = [
  ['walk test', (m: Model) => m.startPanelWalkTest(3, '1234'), ['DELETE /panels/3/walk_test/']],
  ['repeater test', (m: Model) => m.startPanelRepeaterTest(3, '1234'), ['DELETE /panels/3/repeater_test/']],
  ['maintenance mode', (m: Model) => m.setMaintenanceMode(3, '1234'), ['DELETE /panels/3/maintenance_mode/']],
] as const

describe('an unload while a staged run is open', () => {
  it.each(RUNS)(
    'sends the stop of a running %s and leaves config mode, with keepalive and the session headers',
    async (_name, start, stops) => {
      const { model } = cloud()
      await start(model)
      unload()
      // Advancing by 0 ms lets pending promise callbacks run without bringing any reply limit
      // closer.
      await vi.advanceTimersByTimeAsync(0)
      // `toEqual` on the list checks the order too: the run's stop comes first, the config-mode
      // exit after it.
      expect(outliving.map((sent) => sent.call)).toEqual([...stops, 'DELETE /panels/3/config_mode/0/'])
      for (const sent of outliving) {
        expect(sent.keepalive).toBe(true)
        expect(sent.headers).toMatchObject({
          Authorization: 'Bearer secret-token',
          'X-Jorv-CP-installer': '1234',
          'X-Jorv-CP-Remote': 'remote-pass',
        })
      }
      // The stops go out once: a second event sends nothing more.
      unload()
      await vi.advanceTimersByTimeAsync(0)
      // With one stop per row this is 1 + 1 = 2 requests, the same two as after the first event.
      expect(outliving).toHaveLength(stops.length + 1)
    },
  )

  it('sends the stop again when the stop sent before was still unanswered', async () => {
    const { model } = cloud({ 'DELETE /panels/3/walk_test/': NEVER })
    await model.startPanelWalkTest(3, '1234')
    // Not awaited, since its answer never comes. This first stop goes through the HTTP client and
    // lands in `sent`, so both calls expected below come from the unload alone.
    model.stopPanelWalkTest(3)
    await vi.advanceTimersByTimeAsync(0)
    unload()
    await vi.advanceTimersByTimeAsync(0)
    expect(outliving.map((sent) => sent.call)).toEqual([
      'DELETE /panels/3/walk_test/',
      'DELETE /panels/3/config_mode/0/',
    ])
  })

  it('sends nothing once the run has been stopped and config mode left', async () => {
    const { model, sent } = cloud()
    await model.startPanelWalkTest(3, '1234')
    model.stopPanelWalkTest(3)
    await vi.advanceTimersByTimeAsync(0)
    expect(calls(sent).slice(-2)).toEqual(['DELETE /panels/3/walk_test/', 'DELETE /panels/3/config_mode/0/'])
    unload()
    await vi.advanceTimersByTimeAsync(0)
    expect(outliving).toEqual([])
  })

  it('leaves config mode saving for a run that asks so, also while its entry is unanswered', async () => {
    // The run is opened by hand here, before config mode is requested, so that the unload already
    // finds its stop while the entry is still pending. `leaveSaving: true` shows in the exit path
    // as `config_mode/1/`, where the other runs end with `config_mode/0/`.
    const { model } = cloud({ 'POST /panels/3/config_mode/': NEVER })
    model.openStagedRun(3, [{ method: 'delete', path: '/panels/3/access_tags/learn_state/' }], {
      leaveSaving: true,
    })
    void model.enterConfigMode(3, '1234', STAGED_REPLY_LIMIT_MS).catch(() => undefined)
    unload()
    await vi.advanceTimersByTimeAsync(0)
    expect(outliving.map((sent) => sent.call)).toEqual([
      'DELETE /panels/3/access_tags/learn_state/',
      'DELETE /panels/3/config_mode/1/',
    ])
  })
})

describe('the reply limit of staged requests', () => {
  it('a stop that never answers counts as failed after 30 s: config mode is left and the bracket freed', async () => {
    const { model, sent } = cloud({ 'DELETE /panels/3/maintenance_mode/': NEVER })
    await model.setMaintenanceMode(3, '1234')
    // The `catch` is attached at once, so the later rejection becomes a plain value to compare and
    // is never reported as unhandled.
    const stopping = model.stopPanelMaintenanceMode(3).catch((failure: unknown) => failure)
    // At 29,999 ms the stop still counts as pending, so the bracket is ending but config mode is
    // not left; the 1 ms added below reaches the limit of 30,000.
    await vi.advanceTimersByTimeAsync(STAGED_REPLY_LIMIT_MS - 1)
    expect(model.isConfigBracketEnding).toBe(true)
    expect(calls(sent)).not.toContain('DELETE /panels/3/config_mode/0/')
    await vi.advanceTimersByTimeAsync(1)
    expect(await stopping).toMatchObject({ status: -1, noReply: true })
    expect(calls(sent).at(-1)).toBe('DELETE /panels/3/config_mode/0/')
    expect([model.isInConfigMode, model.isConfigBracketEnding, model.isConfigBracketHeld]).toEqual([
      false,
      false,
      false,
    ])
  })

  it('a test start that never answers fails after 30 s and is stopped, since it may have started', async () => {
    const { model, sent } = cloud({ 'POST /panels/3/walk_test/': NEVER })
    const starting = model.startPanelWalkTest(3, '1234').catch((failure: unknown) => failure)
    await vi.advanceTimersByTimeAsync(STAGED_REPLY_LIMIT_MS)
    expect(await starting).toMatchObject({ noReply: true })
    // The failed start is followed by the same stop and exit as a normal end, in that order, so a
    // test the cloud did start is not left running.
    expect(calls(sent)).toEqual([
      'POST /panels/3/config_mode/',
      'POST /panels/3/walk_test/',
      'DELETE /panels/3/walk_test/',
      'DELETE /panels/3/config_mode/0/',
    ])
    expect(model.isConfigBracketHeld).toBe(false)
  })

  it('a request without the limit waits for as long as the cloud takes', async () => {
    const { model } = cloud({ 'POST /panels/3/config_mode/': NEVER })
    let settled = false
    // No limit is passed as third argument, so no timer runs: even after 10 × 30,000 ms the
    // promise is open. `finally` would set the flag on success and on failure alike.
    void model.enterConfigMode(3, '1234').finally(() => (settled = true))
    await vi.advanceTimersByTimeAsync(10 * STAGED_REPLY_LIMIT_MS)
    expect(settled).toBe(false)
  })
})

describe('a page kept in the back-forward cache', () => {
  // `persisted` is put on a plain event, as it is the only property `UnloadWatch` reads from it.
  const transition = (type: string, persisted: boolean) => Object.assign(new Event(type), { persisted })

  it.each([
    ['hidden into the cache and shown from it: loaded anew', true, true, 1],
    ['hidden into the cache, shown after a fresh load: not', true, false, 0],
    ['unloaded for good: never', false, true, 0],
  ])('%s', (_case, hiddenPersisted, shownPersisted, reloads) => {
    const unload = vi.fn()
    const reload = vi.fn()
    // `reload` is passed in because the default would call `window.location.reload`.
    const watch = new UnloadWatch(unload, reload)
    watch.watch()
    window.dispatchEvent(transition('pagehide', hiddenPersisted))
    window.dispatchEvent(transition('pageshow', shownPersisted))
    // A second show from the cache proves that the `pageshow` listener works once. In the first
    // row it was used up by the reload, in the second by the show with `persisted` false, and in
    // the third it was never added, which gives 1, 0 and 0.
    window.dispatchEvent(transition('pageshow', true))
    expect(unload).toHaveBeenCalledTimes(1)
    expect(reload).toHaveBeenCalledTimes(reloads)
  })
})
