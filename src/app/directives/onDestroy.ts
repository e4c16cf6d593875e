import type { Directive } from 'vue'

/** Runs its value (a function) once when its element leaves the page, e.g. to end a dialog's work. */
export const onDestroy: Directive<Element, (() => unknown) | null | undefined> = {
  unmounted(_el, binding) {
    if (typeof binding.value === 'function') binding.value()
  },
}
