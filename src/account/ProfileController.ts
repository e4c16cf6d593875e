import { Controller } from '@/app/reactive'

/** The profile screen `main.profile`: the shared login and last-name fields and a "Submit" that does nothing yet. */
export class ProfileController extends Controller {
  item = { login: '', lastName: '' }

  submit(): void {}
}
