import { Controller } from '@/app/reactive'
import { email, AccountForm, required } from '@/account/formRules'
import type { Services } from '@/services'

type Deps = Pick<Services, 'ApiAccountService' | 'LanguageService' | '$state'>

/** The forgot-password screen `forgot`: asks the cloud to mail a password-reset link. */
export class ForgotPasswordController extends Controller {
  form = new AccountForm(
    { email: '' },
    { email: [required('Enter your email'), email("Doesn't look like a valid email.")] },
  )

  private readonly s: Deps

  constructor(s: Deps) {
    super()
    this.s = s
  }

  /** Success returns to the sign-in screen; a failure is silent and the user may try again. */
  async submit(): Promise<void> {
    const sent = await this.form.send((record) => this.s.ApiAccountService.forgotPassword(record.email))
    if (sent && !this.disposed) await this.s.$state.push({ name: 'login' })
  }

  getTranslatableText(text: string): string {
    return this.s.LanguageService.getTranslatableText(text)
  }
}
