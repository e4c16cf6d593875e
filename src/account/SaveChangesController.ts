import type { SubmitRequester } from '@/app/events'
import type { ModalInstance } from '@/services/ModalService'
import type { Services } from '@/services'
import { DialogController } from './DialogController'

type Deps = Pick<Services, 'EventBus' | 'AuthService' | '$state'>

/**
 * The save-changes dialog that sign-out offers while the configuration form holds unsaved edits. On "Yes" it
 * is the requester of the send, on which the connected frame writes the outcome.
 */
export class SaveChangesController extends DialogController implements SubmitRequester {
  serverErrors: SubmitRequester['serverErrors'] = undefined

  private readonly s: Deps

  constructor(s: Deps, modal: ModalInstance) {
    super(modal)
    this.s = s
  }

  /** "Yes": asks the connected frame to send the configuration; the user stays signed in. */
  submit(): void {
    this.s.EventBus.emit('submitConfig', this)
    this.modal.close()
  }

  /** "No": signs out without saving and shows the sign-in screen. */
  exitToLogin(): void {
    this.s.AuthService.logout()
    this.modal.dismiss()
    this.s.$state.push({ name: 'login' }).catch((error: unknown) => console.error(error))
  }
}
