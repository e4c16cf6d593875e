import type { Directive } from 'vue'

function onKey(event: KeyboardEvent): void {
  if (event.target !== event.currentTarget) return
  if (event.key !== 'Enter' && event.key !== ' ') return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

/**
 * Makes a clickable element that is not a control (a table row that selects or opens something) reachable and
 * usable with the keyboard: it takes part in the tab order (unless it sets a tabindex of its own) and Enter or
 * Space on it does what a click does. Keys pressed in a control inside it stay that control's.
 */
export const choosable: Directive<HTMLElement> = {
  mounted(el) {
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', onKey)
  },
  unmounted(el) {
    el.removeEventListener('keydown', onKey)
  },
}
