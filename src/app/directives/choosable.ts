import type { Directive } from 'vue'

/** Enter or Space on the element does what a click does. */
function clickOnKey(event: KeyboardEvent, element: HTMLElement): void {
  if (event.key !== 'Enter' && event.key !== ' ') return
  event.preventDefault()
  element.click()
}

/** The directive's key handler: Enter or Space on the element itself (not on a control inside it) clicks it. */
function chooseByKey(event: KeyboardEvent): void {
  if (event.target !== event.currentTarget) return
  clickOnKey(event, event.currentTarget as HTMLElement)
}

/**
 * The place among the table body's rows of the row an event on the body happened in; nothing for an event
 * outside its rows. Long tables listen once on the body instead of on every row.
 */
export function bodyRowIndex(event: Event): number | undefined {
  const target = event.target
  const row = target instanceof Element ? target.closest('tr') : null
  return row && row.parentElement === event.currentTarget ? row.sectionRowIndex : undefined
}

/**
 * Bound on a table body whose rows are choosable (a static `tabindex="0"` on each): Enter or Space on a row does
 * what a click on it does. Keys pressed in a control inside a row stay that control's.
 */
export function chooseRowByKey(event: KeyboardEvent): void {
  const row = event.target
  if (row instanceof HTMLTableRowElement && row.parentElement === event.currentTarget) clickOnKey(event, row)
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
