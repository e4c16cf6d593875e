// @vitest-environment happy-dom
import { createApp, nextTick, ref, type App } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installDirectives } from '.'

let app: App | undefined

// Unmounting brings the directive's count of users back to zero, which removes its document
// listener and observer before the next test. It comes before the return to real timers, so a
// relayout timer still pending on the fake clock is cleared by the same clock. The body's class
// outlives the app and is reset by hand.
afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
  document.body.className = ''
  vi.useRealTimers()
})

/**
 * The inner box sits inside the outer body, so tests can tell a box's own parts from nested ones.
 * The late box has neither body nor footer: folding it changes only its mark and chevron.
 */
const PAGE = `
  <div v-query-toggle>
    <div class="left-nav-toggle"><a href="#/main" class="nav-link"><i class="pi pi-bars"></i></a></div>
    <ul><li><ul class="nav-second one"></ul></li><li><ul class="nav-second two"></ul></li></ul>
    <div class="panel outer">
      <div class="panel-heading"><a class="panel-toggle" href="#/x"><i class="pi pi-chevron-up"></i></a><a class="panel-close" href="#/y">x</a></div>
      <div class="panel-body"><div id="map-7"></div><div class="panel inner"><div class="panel-body inner-body"></div></div></div>
      <div class="panel-footer"></div>
    </div>
    <div v-if="late" class="panel late"><a class="panel-toggle"><i class="pi pi-chevron-down"></i></a></div>
  </div>`

/**
 * The host must be attached to the document, because the directive hears clicks only once they
 * bubble up there. Entries in `state` join the template's scope and would replace `late` if they
 * used that name.
 */
async function mountPage(template = PAGE, state: Record<string, unknown> = {}) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const late = ref(false)
  app = createApp({ setup: () => ({ late, ...state }), template })
  installDirectives(app)
  app.mount(host)
  await nextTick()
  return { host, late, q: <T extends Element>(selector: string) => host.querySelector(selector) as T }
}

/**
 * Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
 * false on the returned event.
 */
function click(element: Element) {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  element.dispatchEvent(event)
  return event
}

describe('queryToggle', () => {
  it('a link in the navigation toggle folds the navigation and goes nowhere', async () => {
    const { q } = await mountPage()
    // The click lands on the icon, so this also covers the climb from the event target to its
    // link.
    const first = click(q('.nav-link i'))
    expect(document.body.classList.contains('nav-toggle')).toBe(true)
    expect(first.defaultPrevented).toBe(true)
    click(q('.nav-link'))
    expect(document.body.classList.contains('nav-toggle')).toBe(false)
  })

  it('opening a second-level list closes the other open one', async () => {
    const { q } = await mountPage()
    q('.one').classList.add('in')
    // Lets the observer handle the first opening by itself. If both openings arrived in one batch,
    // the record for `.one` would close `.two`, whose own record would then be skipped, leaving
    // the wrong list open.
    await Promise.resolve()
    q('.two').classList.add('in')
    await Promise.resolve()
    expect([q('.one').classList.contains('in'), q('.two').classList.contains('in')]).toEqual([false, true])
  })

  it('a panel toggle folds its own box, flips the chevron and tells the box and its maps to lay out 50 ms later', async () => {
    // The fake clock must be in place before the click, since the relayout timer is created during
    // it.
    vi.useFakeTimers()
    const { q } = await mountPage()
    const box = q<HTMLElement>('.outer')
    const resized: string[] = []
    box.addEventListener('resize', () => resized.push('box'))
    q('#map-7').addEventListener('resize', () => resized.push('map'))
    expect(click(q('.panel-toggle')).defaultPrevented).toBe(true)
    expect(box.classList.contains('panel-collapse')).toBe(true)
    expect(q('.panel-toggle i').className).toBe('pi pi-chevron-down')
    expect(q('.inner').classList.contains('panel-collapse')).toBe(false)
    vi.advanceTimersByTime(49)
    expect(resized).toEqual([])
    vi.advanceTimersByTime(1)
    // The box hears exactly one event although the map lies inside it, because `resize` is
    // dispatched without bubbling.
    expect(resized).toEqual(['box', 'map'])
    click(q('.panel-toggle'))
    expect(box.classList.contains('panel-collapse')).toBe(false)
    expect(q('.panel-toggle i').className).toBe('pi pi-chevron-up')
  })

  it('slides the body and footer of its own box away and back', async () => {
    const { q } = await mountPage()
    const body = q<HTMLElement>('.outer > .panel-body')
    const footer = q<HTMLElement>('.outer > .panel-footer')
    click(q('.panel-toggle'))
    // Outlasts the longer slide (300 ms for the body, 200 ms for the footer), as an animated part
    // is hidden only when its slide finishes.
    await new Promise((resolve) => setTimeout(resolve, 350))
    expect([body.style.display, footer.style.display, q<HTMLElement>('.inner-body').style.display]).toEqual([
      'none',
      'none',
      '',
    ])
    click(q('.panel-toggle'))
    // No wait is needed here: unfolding clears `display` before the slide starts.
    expect([body.style.display, footer.style.display]).toEqual(['', ''])
  })

  it('works for boxes that appear later', async () => {
    const { q, late } = await mountPage()
    late.value = true
    await nextTick()
    click(q('.late .panel-toggle'))
    expect(q('.late').classList.contains('panel-collapse')).toBe(true)
    // This box starts unfolded with a chevron pointing down, so folding turns it up: the flip
    // follows the icon's current class, not the fold state.
    expect(q('.late i').className).toBe('pi pi-chevron-up')
  })

  it('a panel close takes its box off the page', async () => {
    const { q } = await mountPage()
    click(q('.panel-close'))
    expect(q<HTMLElement>('.outer').style.display).toBe('none')
  })

  it('acts once with two elements carrying it, and not at all once both are gone', async () => {
    // With the one in PAGE, three elements carry the directive. Were each to add its own listener,
    // one click would toggle the mark three times.
    const { q } = await mountPage(`<div><div v-query-toggle></div><span v-query-toggle></span>${PAGE}</div>`)
    click(q('.nav-link'))
    expect(document.body.classList.contains('nav-toggle')).toBe(true)
    // Taken before the unmount empties the host, then put back under the body so that its click
    // can still reach the document.
    const link = q('.nav-link')
    app?.unmount()
    app = undefined
    document.body.appendChild(link)
    click(link)
    // The mark is left over from the first click; a listener still in place would have toggled it
    // off.
    expect(document.body.classList.contains('nav-toggle')).toBe(true)
  })
})

describe('onDestroy', () => {
  it('runs its function once when the element leaves the page', async () => {
    const shown = ref(true)
    const ended = vi.fn()
    await mountPage('<button v-if="shown" v-on-destroy="ended">Stop</button>', { shown, ended })
    // Mounting must not call the function; only the removal by `v-if` does.
    expect(ended).not.toHaveBeenCalled()
    shown.value = false
    await nextTick()
    expect(ended).toHaveBeenCalledOnce()
  })
})
