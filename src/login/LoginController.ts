import { Controller } from '@/app/reactive'
import { isHttpFailure } from '@/app/http'
import type { Services } from '@/services'

type Deps = Pick<
  Services,
  'AuthService' | 'UserDetailsService' | 'LanguageService' | 'UiHelper' | 'EventBus' | '$state'
>

export type ServerErrorFlag = 'down' | 'wrong'

/** Which message a failed token request shows, first match wins. */
export function classifySignInFailure(rejection: unknown): ServerErrorFlag | 'locked' {
  if (!isHttpFailure(rejection) || rejection.noReply) return 'down'
  const status = Number(rejection.status)
  if (status === -1) return 'locked'
  if (!status || status < 0 || status > 499) return 'down'
  return 'wrong'
}

/** The sign-in screen `login`. */
export class LoginController extends Controller {
  data = { email: '', password: '' }
  serverErrors = { down: false, wrong: false }
  errMessage = ''
  submitting = false

  private readonly s: Deps

  constructor(s: Deps) {
    super()
    this.s = s
  }

  override start(): void {
    // No listener of a signed-in screen outlives a return to the sign-in screen.
    this.s.EventBus.offAll()
    this.onDispose(() => this.s.UiHelper.closeModals())
  }

  get currentLanguageImage(): string | undefined {
    return this.s.LanguageService.currentLanguageImage
  }

  /** True once the language dialog was asked for; its code is loaded from then on. */
  get languageDialogUsed(): boolean {
    return (
      this.s.UiHelper.currentShowenModalName.includes('languageModal') ||
      this.s.UiHelper.isShown('languageModal')
    )
  }

  get canSubmit(): boolean {
    return this.data.email !== '' && this.data.password !== '' && !this.submitting
  }

  t(text: string): string {
    return this.s.LanguageService.getTranslatableText(text)
  }

  async submit(): Promise<void> {
    if (!navigator.onLine) {
      this.errMessage = this.t('No Internet connection')
      return
    }
    this.submitting = true
    // A live session (Back, "/#/login") ends first, with every clean-up of a sign-out, so nothing of the
    // previous account (permissions, records, panel codes, cached configuration, channel) reaches the next.
    this.s.AuthService.endSession()
    try {
      await this.s.AuthService.login({ email: this.data.email, password: this.data.password })
    } catch (rejection) {
      this.submitting = false
      const kind = classifySignInFailure(rejection)
      if (kind === 'locked')
        this.errMessage = this.t('Account locked: too many login attempts. Please try again later')
      else this.showError(kind)
      return
    }
    this.submitting = false
    this.s.UserDetailsService.setUserName()
    await this.s.$state.push({ name: 'main.panels' })
  }

  showError(flag: ServerErrorFlag): void {
    this.resetErrors()
    this.serverErrors[flag] = true
  }

  resetErrors(): void {
    this.serverErrors.down = false
    this.serverErrors.wrong = false
  }

  showModal(id: string): void {
    this.s.UiHelper.showModal(id)
  }
}
