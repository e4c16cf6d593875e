import { reactive } from 'vue'

/**
 * Keeps track of the in-page dialogs shown by element id, so a screen can close all of its dialogs when it
 * ends and can keep one from being closed (the close guard). Dialog components bind their visibility to
 * `isShown(id)` and ask `requestClose(id)` when the user tries to close them.
 *
 * A dialog whose edits must not outlive it names its own Cancel (`onTakeAway`): when the dialog is taken away
 * while it shows, without its own buttons (its screen ends, or every dialog is closed at once), that Cancel runs
 * first, so nothing the dialog began is left half-done.
 */
export class UiHelper {
  /** The element ids of the dialogs shown through `showModal`, each at most once, in order. */
  readonly currentShowenModalName: string[] = reactive([])
  private readonly visible = reactive(new Set<string>())
  private readonly guarded = reactive(new Set<string>())
  private readonly noFade = reactive(new Set<string>())
  /** The Cancel of each dialog that named one, run when the dialog is taken away while it shows. */
  private readonly takeAwayCancels = new Map<string, () => void>()

  showModal(id: string): void {
    if (!this.currentShowenModalName.includes(id)) this.currentShowenModalName.push(id)
    this.visible.add(id)
  }

  closeModal(id: string): void {
    this.guarded.delete(id)
    this.noFade.add(id)
    this.visible.delete(id)
    const at = this.currentShowenModalName.indexOf(id)
    if (at >= 0) this.currentShowenModalName.splice(at, 1)
  }

  preventModalClose(id: string): void {
    this.guarded.add(id)
  }

  confirmModalClose(id: string): void {
    this.guarded.delete(id)
  }

  /** Takes every dialog away (each one's Cancel first, see `takeAway`). */
  closeModals(): void {
    for (const id of [...this.currentShowenModalName]) this.takeAway(id)
    this.currentShowenModalName.splice(0)
  }

  /**
   * Names the dialog's own Cancel, run when the dialog is taken away while it shows (`takeAway`). Returns the
   * undoing of this naming (a later naming for the same dialog is kept).
   */
  onTakeAway(id: string, cancel: () => void): () => void {
    this.takeAwayCancels.set(id, cancel)
    return () => {
      if (this.takeAwayCancels.get(id) === cancel) this.takeAwayCancels.delete(id)
    }
  }

  /** Closes a dialog that is going away without its own buttons: while it shows, its Cancel runs first. */
  takeAway(id: string): void {
    if (!this.isShown(id)) {
      this.closeModal(id)
      return
    }
    try {
      this.takeAwayCancels.get(id)?.()
    } catch (error) {
      // The dialog goes away all the same: a screen that ends must not keep a mask over the next one.
      console.error(error)
    }
    this.closeModal(id)
  }

  resetModals(): void {
    this.currentShowenModalName.splice(0)
  }

  isShown(id: string): boolean {
    return this.visible.has(id)
  }

  /** Whether the dialog shows and hides without animation (true once it was closed by `closeModal`). */
  isFadeOff(id: string): boolean {
    return this.noFade.has(id)
  }

  /** A hide attempt from the dialog itself (close button, Escape, click beside it): refused while guarded. */
  requestClose(id: string): boolean {
    if (this.guarded.has(id)) return false
    this.visible.delete(id)
    return true
  }
}
