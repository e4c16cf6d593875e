/*
 * Runs the sign-up form from typed fields to the sent registration. The rule lists built at the
 * top feed an `AccountForm`, which holds the record and runs the request that `submit` hands to
 * it. A refusal ends as `errorText` and a toast with the same text; a success moves on to the
 * `login` route. The show flags change only how fields are displayed, not what is sent.
 */
import type { MessageId } from '@/i18n/messageId'
import { Controller } from '@/app/reactive'
import { isHttpFailure } from '@/app/http'
import { fieldErrorText } from '@/account/fieldErrors'
import {
  email,
  AccountForm,
  maxLength,
  minLength,
  LATIN_NAME_CHARACTERS,
  pattern,
  required,
  sameAs,
  type Rule,
} from '@/account/formRules'
import type { Services } from '@/services'
import type { Registration } from '@/services/ApiAccountService'

type Deps = Pick<Services, 'ApiAccountService' | 'Toasts' | '$state'>

/**
 * The form has no login field; `submit` adds an empty one, which the registration record needs.
 */
type SignUpFields = Omit<Registration, 'login'>

type SignUpRule = Rule<SignUpFields>

/**
 * Each caller passes whole messages, not a field name to build them from, because each must be a
 * known `MessageId`.
 */
const nameRules = (messages: {
  required: MessageId
  short: MessageId
  long: MessageId
  characters: MessageId
}): SignUpRule[] => [
  required(messages.required),
  minLength(1, messages.short),
  maxLength(32, messages.long),
  pattern(LATIN_NAME_CHARACTERS, messages.characters),
]

/**
 * Builds a new list per call, one for each password field. Lengths 7 to 16 pass; 6 and 17 do not.
 */
const passwordRules = (): SignUpRule[] => [
  required('Password could not be empty'),
  maxLength(16, 'Password must be not longer than 16 characters'),
  minLength(7, 'Password must be not less than 7 characters'),
]

/** The create-account screen `createAccount`: registers a new installer account with a registration code. */
export class CreateAccountController extends Controller {
  /**
   * The comparison sits on `password2` alone, so a mismatch is reported under the retyped password
   * even when the first one was changed.
   */
  form = new AccountForm<SignUpFields>(
    { email: '', first_name: '', last_name: '', password1: '', password2: '', reg_code: '' },
    {
      email: [required('Please input email'), email('Email is not valid')],
      first_name: nameRules({
        required: 'Please input First name',
        short: 'First name must be at least 1 character',
        long: 'First name must be not longer than 32 characters',
        characters: 'Invalid first name, only letters and numbers allowed',
      }),
      last_name: nameRules({
        required: 'Please input last name',
        short: 'Last name must be at least 1 character',
        long: 'Last name must be not longer than 32 characters',
        characters: 'Invalid last name, only letters and numbers allowed',
      }),
      password1: passwordRules(),
      password2: [...passwordRules(), sameAs('password1', 'Password mismatch')],
      reg_code: [required('Registration code could not be empty')],
    },
  )
  /** Plain-text display of the password, the retyped password and the registration code. */
  showPassword1 = false
  showPassword2 = false
  showRegCode = false
  /** The text of the last refusal; no text when the refusal had no body. */
  errorText: string | undefined = ''

  private readonly s: Deps

  constructor(s: Deps) {
    super()
    this.s = s
  }

  /** Success returns to the sign-in screen; a refusal shows its field messages in an error toast. */
  async submit(): Promise<void> {
    // `send` reports a refusal through the second callback and a false result, so the code below
    // runs on to the navigation only after a success.
    const sent = await this.form.send(
      (record) => {
        // Clears the text of an earlier refusal, so it does not stand beside a new attempt.
        this.errorText = ''
        return this.s.ApiAccountService.createAccount({ login: '', ...record })
      },
      (rejection) => {
        // Only an HTTP failure carries a reply body. Any other rejection passes undefined, and the
        // toast then has a title but no text.
        this.errorText = fieldErrorText(isHttpFailure(rejection) ? rejection.data : undefined)
        this.s.Toasts.error('Error', this.errorText, 'bottom-left')
      },
    )
    // The user may leave while the request runs; without the `disposed` check a late reply would
    // pull them from their new screen to sign-in.
    if (sent && !this.disposed) await this.s.$state.push({ name: 'login' })
  }

  toggleShowPassword1(): void {
    this.showPassword1 = !this.showPassword1
  }

  toggleShowPassword2(): void {
    this.showPassword2 = !this.showPassword2
  }

  toggleShowRegCode(): void {
    this.showRegCode = !this.showRegCode
  }
}
