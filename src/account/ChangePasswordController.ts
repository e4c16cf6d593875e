/*
 * Holds the state of the change-password dialog and sends its record to the account service. The
 * form checks the fields and runs the request; a refusal becomes one error toast and leaves the
 * dialog open, while a success shows a toast and closes it. Toast titles and the controller's own
 * texts go through the language service, but the cloud's field messages are shown as received.
 */
import { gettext } from '@/i18n/messageId'
import { isHttpFailure } from '@/app/http'
import type { ModalInstance } from '@/services/ModalService'
import type { Services } from '@/services'
import { DialogController } from './DialogController'
import { fieldErrorText } from './fieldErrors'
import { AccountForm, maxLength, minLength, required, sameAs } from './formRules'

type Deps = Pick<Services, 'ApiAccountService' | 'LanguageService' | 'Toasts'>

const EMPTY = gettext('Password could not be empty')

/** The change-password dialog. */
export class ChangePasswordController extends DialogController {
  /**
   * The length limits sit on the retyped field alone; the new password itself is only required to
   * be non-empty. A 5-character password typed twice is therefore reported at the retype.
   */
  form = new AccountForm(
    { old_password: '', new_password1: '', new_password2: '' },
    {
      old_password: [required(EMPTY)],
      new_password1: [required(EMPTY)],
      new_password2: [
        required(EMPTY),
        sameAs('new_password1', 'Password mismatch'),
        maxLength(16, 'Password must be not longer than 16 characters'),
        minLength(6, 'Password must be not less than 6 characters'),
      ],
    },
  )
  /** Plain-text display of the old, the new and the retyped password. */
  showPassword1 = false
  showPassword2 = false
  showRetypePassword = false

  private readonly s: Deps

  constructor(s: Deps, modal: ModalInstance) {
    super(modal)
    this.s = s
  }

  async submit(): Promise<void> {
    const sent = await this.form.send(
      (record) => this.s.ApiAccountService.changePassword(record),
      (rejection) => {
        // A failure that is not an HTTP one has no response body to read, so `undefined` goes in
        // and the general message is the fallback when no text comes out.
        const text = fieldErrorText(isHttpFailure(rejection) ? rejection.data : undefined)
        if (text) this.s.Toasts.error(this.getTranslatableText('Error'), text)
        else this.showGeneralErrMsg()
      },
    )
    // A refusal has already shown its toast in the callback above, so stopping here keeps the
    // dialog and its entries in place.
    if (!sent) return
    this.popSuccess()
    this.modal.close()
  }

  popSuccess(): void {
    this.s.Toasts.success(this.getTranslatableText('Success'), this.getTranslatableText('Saved'))
  }

  showGeneralErrMsg(): void {
    this.s.Toasts.error(this.getTranslatableText('Error'), this.getTranslatableText('An error has occurred'))
  }

  toggleShowPassword1(): void {
    this.showPassword1 = !this.showPassword1
  }

  toggleShowPassword2(): void {
    this.showPassword2 = !this.showPassword2
  }

  toggleShowRetypePassword(): void {
    this.showRetypePassword = !this.showRetypePassword
  }

  getTranslatableText(text: string): string {
    return this.s.LanguageService.getTranslatableText(text)
  }
}
