// @vitest-environment happy-dom
import NProgress from 'nprogress'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient } from './http'
import { heldAnswer, fakeTransport } from '@/testing/fakeHttp'
import { installProgressBar } from './progress'

/** The frames the page asked for, run when the test says a frame is drawn. */
let frames: FrameRequestCallback[] = []

/** Draws a frame; the bar's library, loaded by the first frame that moves it, has arrived when this settles. */
async function drawFrame(): Promise<void> {
  // The list is swapped before the callbacks run, so a frame asked for by one of them waits for
  // the next call.
  const due = frames
  frames = []
  for (const callback of due) callback(performance.now())
  await vi.dynamicImportSettled()
}

/**
 * A zero timeout runs after the pending promise steps, which gives the client time to pass its
 * interceptors and reach the transport.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  frames = []
  // `push` returns the new length, which serves as the numeric handle the real function would
  // return.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
})

// NProgress keeps one state for the whole module, so its element and its status are both cleared;
// a status left as a number would make `isStarted()` true in the next test.
afterEach(() => {
  NProgress.remove()
  NProgress.status = null
  vi.unstubAllGlobals()
})

/**
 * The bar is installed on a fresh client whose requests stay open until the test calls
 * `held.release`.
 */
function followedClient() {
  const http = createHttpClient()
  const held = heldAnswer()
  const sent = fakeTransport(http, () => held.answer)
  installProgressBar(http)
  return { http, held, sent }
}

describe('the page-load progress bar', () => {
  it('shows from the next frame while a followed request is under way, without a made-up role', async () => {
    const { http, held, sent } = followedClient()

    const list = http.get('https://api.test/installer/panels/?page=1')
    await settle()
    expect(sent).toHaveLength(1)
    // Nothing is measured or drawn while the screen that asked is still being built.
    expect(document.querySelector('#nprogress')).toBeNull()
    await drawFrame()
    const bar = document.querySelector('#nprogress .bar')
    expect(bar).not.toBeNull()
    expect(bar?.getAttribute('role')).toBeNull()
    expect(bar?.getAttribute('aria-hidden')).toBe('true')

    held.release({ status: 200, data: { count: 0, results: [] } })
    await expect(list).resolves.toMatchObject({ status: 200 })
    // The reply brings the count to 0 but only schedules a frame, so the bar is still running here
    // and ends with the next one.
    expect(NProgress.isStarted()).toBe(true)
    await drawFrame()
    expect(NProgress.isStarted()).toBe(false)
  })

  // The count goes from 0 to 1 and back before the frame is drawn. The single scheduled callback
  // then finds 0 and calls `done()`, which draws nothing when no bar was started.
  it('shows nothing for a request that settles before the next frame', async () => {
    const { http, held } = followedClient()
    const list = http.get('https://api.test/installer/panels/?page=1')
    held.release({ status: 200, data: { count: 0, results: [] } })
    await list
    await drawFrame()
    expect(document.querySelector('#nprogress')).toBeNull()
    expect(NProgress.isStarted()).toBe(false)
  })

  it('ends a bar started elsewhere once the followed requests are done, also within one frame', async () => {
    const { http, held } = followedClient()
    NProgress.start()
    // This address is followed, since the excluded fragment is "config_mode/0" and not
    // "config_mode/1". Its count falling to 0 ends the bar started directly above, which the count
    // never included.
    const leave = http.delete('https://api.test/panels/3/config_mode/1/')
    held.release({ status: 204 })
    await leave
    await drawFrame()
    expect(NProgress.isStarted()).toBe(false)
  })
})
