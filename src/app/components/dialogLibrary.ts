// The library's dialog component, loaded when the first in-page dialog is shown rather than with every screen
// that holds one. Once loaded, every later dialog draws with it at once.
import type { Component } from 'vue'

let dialog: Component | undefined

/** The dialog component when it has been loaded. */
export function loadedDialog(): Component | undefined {
  return dialog
}

export async function loadDialog(): Promise<Component> {
  dialog ??= (await import('./primeDialog')).default
  return dialog
}
