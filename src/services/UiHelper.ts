import { reactive } from 'vue'

/**
 * Keeps track of the in-page dialogs shown by element id, so a screen can close all of its dialogs when it
 * ends and can keep one from being closed (the close guard). Dialog components bind their visibility to
 * `isShown(id)` and ask `requestClose(id)` when the user tries to close them.
 */
export class UiHelper {
  /** The element ids of the dialogs shown through `showModal`, each at most once, in order. */
  readonly currentShowenModalName: string[] = reactive([])
  private readonly visible = reactive(new Set<string>())
  private readonly guarded = reactive(new Set<string>())
  private readonly noFade = reactive(new Set<string>())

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

  closeModals(): void {
    for (const id of [...this.currentShowenModalName]) this.closeModal(id)
    this.currentShowenModalName.splice(0)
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
