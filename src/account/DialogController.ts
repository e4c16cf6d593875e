import { markRaw } from 'vue'
import { Controller } from '@/app/reactive'
import type { ModalInstance } from '@/services/ModalService'

/** Base of the account dialogs' controllers: each is created anew with its dialog and closes only that one. */
export abstract class DialogController extends Controller {
  protected readonly modal: ModalInstance

  constructor(modal: ModalInstance) {
    super()
    this.modal = markRaw(modal)
  }

  /** Ends the dialog quietly (Cancel, its close button, a click beside it, Escape). */
  dismiss(): void {
    this.modal.dismiss()
  }
}
