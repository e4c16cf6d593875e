import { Controller } from '@/app/reactive'
import { FormState, maxLength, minLength, NAME_CHARACTERS, pattern, required } from './formRules'

/** The profile screen `main.profile`: a form whose "Submit" does nothing yet. */
export class ProfileController extends Controller {
  form = new FormState(
    { login: '', lastName: '' },
    {
      // The login's limit is the one its message names.
      login: [required('Please input login'), maxLength(8, 'login must be not longer than 8 characters')],
      lastName: [
        required('Please input lastName'),
        minLength(4, 'Last name must be at least 4 character'),
        maxLength(32, 'Last name must be not longer than 32 characters'),
        pattern(NAME_CHARACTERS, 'Invalid Last name, only letters and numbers allowed'),
      ],
    },
  )

  submit(): void {}
}
