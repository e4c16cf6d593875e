import type { ModalInstance } from '@/services/ModalService'
import type { Language } from '@/services/LanguageService'
import type { Services } from '@/services'
import { DialogController } from './DialogController'

type Deps = Pick<Services, 'LanguageService' | 'changeLanguageService'>

/** The change-language dialog of the signed-in frame. */
export class ChangeLanguageController extends DialogController {
  private readonly s: Deps

  constructor(s: Deps, modal: ModalInstance) {
    super(modal)
    this.s = s
  }

  get languages(): readonly Language[] {
    return this.s.LanguageService.LANGUAGES
  }

  /** Applies and stores the language, reloads the current screen, then closes the dialog. */
  submit(language: Language): void {
    void this.s.LanguageService.setLanguage(language, true)
    this.s.changeLanguageService.close()
  }
}
