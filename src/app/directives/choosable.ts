import type { Directive } from 'vue'

/**
 * Enter or Space on a choosable element does what a click does. Long lists bind it with a static `tabindex="0"`
 * instead of the directive: the same behaviour without a directive hook on every row.
 */
export function chooseByKey(event: KeyboardEvent): void {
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
    el.addEventListener('keydown', chooseByKey)
  },
  unmounted(el) {
    el.removeEventListener('keydown', chooseByKey)
  },
}
