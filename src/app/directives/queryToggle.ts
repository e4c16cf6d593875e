import type { Directive } from 'vue'

/**
 * Wires the admin theme's navigation and panel boxes while at least one element carrying it is on the page:
 *
 * - a click on a link inside `.left-nav-toggle` toggles the body's `nav-toggle` mark (folds the side navigation);
 * - when a second-level list (`.nav-second`) opens (gains the class `in`), every other open one closes;
 * - a click on `.panel-toggle` folds or unfolds its `.panel` box: body and footer slide (300 ms, 200 ms), the
 *   chevron flips, the box's `panel-collapse` mark toggles, and 50 ms later the box and the maps in it
 *   (ids beginning "map-") receive a `resize` event so they lay themselves out again;
 * - a click on `.panel-close` takes its `.panel` box off the page.
 *
 * Clicks are handled for the whole document, so boxes that appear later work as well and two elements carrying
 * the directive do not act twice.
 */

const BODY_SLIDE_MS = 300
const FOOTER_SLIDE_MS = 200
const RELAYOUT_DELAY_MS = 50

let users = 0
let observer: MutationObserver | null = null
const timers = new Set<ReturnType<typeof setTimeout>>()
const slides = new WeakMap<HTMLElement, Animation>()

/** The first element matching `selector` that belongs to `box` itself, not to a box nested in it. */
function partOf(box: Element, selector: string): HTMLElement | null {
  for (const part of box.querySelectorAll<HTMLElement>(selector))
    if (part.closest('.panel') === box) return part
  return null
}

function slide(el: HTMLElement | null, ms: number, show: boolean): void {
  if (!el) return
  const previous = slides.get(el)
  if (previous) {
    previous.onfinish = null
    previous.cancel()
  }
  el.style.display = ''
  const hide = () => {
    el.style.display = 'none'
  }
  if (typeof el.animate !== 'function') {
    if (!show) hide()
    return
  }
  const frames = [
    { height: '0px', overflow: 'hidden' },
    { height: `${el.scrollHeight}px`, overflow: 'hidden' },
  ]
  const animation = el.animate(show ? frames : frames.reverse(), { duration: ms, easing: 'ease-in-out' })
  // a slide cut short by the next click ends its promise with an abort
  animation.finished.catch(() => undefined)
  slides.set(el, animation)
  if (!show) animation.onfinish = hide
}

function flipChevron(toggle: Element): void {
  const icon = toggle.querySelector('i')
  if (!icon) return
  if (icon.classList.contains('pi-chevron-up')) icon.classList.replace('pi-chevron-up', 'pi-chevron-down')
  else if (icon.classList.contains('pi-chevron-down'))
    icon.classList.replace('pi-chevron-down', 'pi-chevron-up')
}

function togglePanel(toggle: Element): void {
  const box = toggle.closest('.panel')
  if (!box) return
  const collapsing = !box.classList.contains('panel-collapse')
  slide(partOf(box, '.panel-body'), BODY_SLIDE_MS, !collapsing)
  slide(partOf(box, '.panel-footer'), FOOTER_SLIDE_MS, !collapsing)
  flipChevron(toggle)
  box.classList.toggle('panel-collapse', collapsing)
  const timer = setTimeout(() => {
    timers.delete(timer)
    box.dispatchEvent(new Event('resize'))
    for (const map of box.querySelectorAll('[id^="map-"]')) map.dispatchEvent(new Event('resize'))
  }, RELAYOUT_DELAY_MS)
  timers.add(timer)
}

function onClick(event: MouseEvent): void {
  const target = event.target
  if (!(target instanceof Element)) return
  if (target.closest('.left-nav-toggle a')) {
    event.preventDefault()
    document.body.classList.toggle('nav-toggle')
    return
  }
  const toggle = target.closest('.panel-toggle')
  if (toggle) {
    event.preventDefault()
    togglePanel(toggle)
    return
  }
  const close = target.closest('.panel-close')
  if (close) {
    event.preventDefault()
    // hidden rather than removed: the box's nodes still belong to the screen that rendered them
    const box = close.closest<HTMLElement>('.panel')
    if (box) box.style.display = 'none'
  }
}

function onClassChanges(records: MutationRecord[]): void {
  for (const record of records) {
    const list = record.target
    if (
      !(list instanceof Element) ||
      !list.classList.contains('nav-second') ||
      !list.classList.contains('in')
    )
      continue
    if ((record.oldValue ?? '').split(/\s+/).includes('in')) continue
    for (const other of document.querySelectorAll('.nav-second.in'))
      if (other !== list) other.classList.remove('in')
  }
}

function start(): void {
  document.addEventListener('click', onClick)
  observer = new MutationObserver(onClassChanges)
  observer.observe(document.body, {
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
    attributeOldValue: true,
  })
}

function stop(): void {
  document.removeEventListener('click', onClick)
  observer?.disconnect()
  observer = null
  for (const timer of timers) clearTimeout(timer)
  timers.clear()
}

export const queryToggle: Directive<Element> = {
  mounted() {
    users += 1
    if (users === 1) start()
  },
  unmounted() {
    users -= 1
    if (users === 0) stop()
  },
}
