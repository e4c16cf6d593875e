import type { AxiosInstance } from 'axios'
import 'nprogress/nprogress.css'

/** Requests whose address holds any of these fragments run without the page-load bar. */
export const PROGRESS_EXCLUDED_FRAGMENTS = [
  'params',
  'dect',
  'zigbee',
  'upgrade',
  'areas',
  'restart_cp',
  'access_tags',
  'learn_access_tag',
  'module',
  'connection',
  'panel_info',
  'user',
  'zones',
  'outputs',
  'keypads',
  'info',
  'serial',
  'config_mode/0',
  'learn_state',
]

const FOLLOWED_METHODS = ['get', 'put', 'post', 'delete']

/** The bar's markup: no role (it only decorates), hidden from assistive technology. */
export const PROGRESS_TEMPLATE = '<div class="bar" aria-hidden="true"><div class="peg"></div></div>'

export function followsProgress(method: string | undefined, url: string | undefined): boolean {
  if (!FOLLOWED_METHODS.includes((method ?? 'get').toLowerCase())) return false
  const address = url ?? ''
  return !PROGRESS_EXCLUDED_FRAGMENTS.some((fragment) => address.includes(fragment))
}

const FOLLOWED = Symbol('progress')

type ProgressLibrary = typeof import('nprogress')

/** Runs the function before the next frame is drawn (soon, where nothing is drawn). */
function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(fn)
  else setTimeout(fn, 0)
}

/** A thin bar at the top of the page while followed requests are under way. */
export function installProgressBar(http: AxiosInstance): void {
  // The library loads with the first request the bar follows, so that the sign-in screen's code does not carry
  // it. Its own template marks the bar with a role that does not exist; the bar only decorates, so it is hidden
  // from assistive technology and found by its class instead.
  let bar: Promise<ProgressLibrary> | undefined
  const loadBar = () =>
    (bar ??= import('nprogress').then(({ default: library }) =>
      library.configure({
        showSpinner: false,
        trickleSpeed: 150,
        template: PROGRESS_TEMPLATE,
        barSelector: '.bar',
      }),
    ))
  let running = 0
  // The bar follows the count at the next frame: the library measures the page each time it moves the bar,
  // which, done at once, would lay out a screen that is still being built (every page starts its reads while
  // it mounts) once more before its first frame. A request that settles within the frame shows no bar; the
  // count falling to none ends any bar, also one started elsewhere.
  let scheduled = false
  const follow = () => {
    scheduled = false
    void loadBar().then((library) => {
      if (running === 0) library.done()
      else if (!library.isStarted()) library.start()
    })
  }
  const changed = () => {
    if (scheduled) return
    scheduled = true
    nextFrame(follow)
  }
  const done = () => {
    running = Math.max(0, running - 1)
    if (running === 0) changed()
  }
  http.interceptors.request.use((config) => {
    if (followsProgress(config.method, config.url)) {
      ;(config as unknown as Record<symbol, boolean>)[FOLLOWED] = true
      if (running++ === 0) changed()
    }
    return config
  })
  const isFollowed = (config: unknown) => Boolean(config && (config as Record<symbol, boolean>)[FOLLOWED])
  http.interceptors.response.use(
    (response) => {
      if (isFollowed(response.config)) done()
      return response
    },
    (error: unknown) => {
      const config = (error as { config?: unknown })?.config
      if (isFollowed(config)) done()
      return Promise.reject(error)
    },
  )
}
