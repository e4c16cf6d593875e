import { computed, onBeforeUnmount, reactive, watch, type ComputedRef } from 'vue'

/**
 * The dialogs on screen, in the order they opened. Every dialog listens for Escape on the whole document, so
 * without this one key press would close a dialog and every dialog beneath it (a code prompt and the backups
 * dialog it was asked from). Only the dialog opened last may take Escape.
 */
const openDialogs = reactive<number[]>([])
let lastId = 0

/**
 * Registers a dialog while `visible` holds and answers whether Escape may close it: when `closable` holds and
 * no dialog opened after it is still on screen.
 */
export function useTopDialogEscape(visible: () => boolean, closable: () => boolean): ComputedRef<boolean> {
  const id = ++lastId
  const leave = (): void => {
    const index = openDialogs.indexOf(id)
    if (index >= 0) openDialogs.splice(index, 1)
  }
  watch(
    visible,
    (shown) => {
      leave()
      if (shown) openDialogs.push(id)
    },
    { immediate: true },
  )
  onBeforeUnmount(leave)
  return computed(() => closable() && openDialogs[openDialogs.length - 1] === id)
}
