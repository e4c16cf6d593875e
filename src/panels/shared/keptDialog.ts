import { markRaw, type Component } from 'vue'
import type { ModalInstance, ModalService } from '@/services/ModalService'

/**
 * One kind of fleet dialog on the dialog host, with the handle of the one opened last, so that the screen it
 * was opened from can close it when it ends.
 */
export class KeptDialog<R = unknown> {
  private handle: ModalInstance<R> | null = null
  private readonly modals: ModalService
  private readonly component: Component

  constructor(modals: ModalService, component: Component) {
    this.modals = modals
    this.component = markRaw(component)
  }

  /** Opens the dialog; nobody waits for its result, so a dismissal ends it quietly. */
  open(props: Record<string, unknown>): ModalInstance<R> {
    this.handle = this.modals.open<R>(this.component, props)
    return this.handle
  }

  /** Closes the dialog opened last, when it is still open. */
  close(): void {
    this.handle?.close()
    this.handle = null
  }
}
