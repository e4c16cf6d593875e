import type { AxiosInstance } from 'axios'
import { ReactiveService } from '@/app/reactive'
import type { EventBus } from '@/app/bus'
import type { PlaceholderValues, TranslationCatalog } from '@/i18n/catalog'
import type { MessageId } from '@/i18n/messageId'
import { catalogUnitName } from '@/i18n/loader'
import type { Toasts } from './Toasts'

export interface Language {
  name: string
  shortcut: string
  img: string
}

const flag = (code: string) => `flags/${code}.svg`

/** The offered interface languages, in menu order; the first is the fallback. */
export const LANGUAGES: readonly Language[] = [
  { name: 'English(US)', shortcut: 'en', img: flag('us') },
  { name: 'Dansk', shortcut: 'da', img: flag('dk') },
  { name: 'Русский', shortcut: 'ru', img: flag('ru') },
  { name: 'Italiano', shortcut: 'it', img: flag('it') },
  { name: 'Deutsch', shortcut: 'de', img: flag('de') },
  { name: 'Español', shortcut: 'es', img: flag('es') },
  { name: 'Français', shortcut: 'fr', img: flag('fr') },
  { name: 'Svenska', shortcut: 'sv', img: flag('se') },
  { name: 'Norsk', shortcut: 'nn', img: flag('no') },
  { name: '日本語', shortcut: 'ja', img: flag('jp') },
  { name: 'Indonesian', shortcut: 'id', img: flag('id') },
  { name: 'Türkçe', shortcut: 'tr', img: flag('tr') },
]

/** The catalog file code of a language: the shortcut, but "de_DE" for German. */
export function catalogCodeOf(shortcut: string): string {
  return shortcut === 'de' ? 'de_DE' : shortcut
}

/**
 * Knows the offered languages and applies one: imports its catalog, then tells the cloud which language the user
 * reads (default header `X-Jorv-Language`), stores the choice, marks the page's language. A catalog that cannot
 * be imported changes nothing: the "Error" toast shows and the language shown before stays, stored as it was.
 * Also the common entry for translating a text built in code.
 */
export class LanguageService extends ReactiveService {
  readonly LANGUAGES = LANGUAGES
  currentLanguageImage: string | undefined = undefined

  private readonly http: AxiosInstance
  private readonly catalog: TranslationCatalog
  private readonly loadCatalog: (name: string) => Promise<void>
  private readonly bus: EventBus
  private readonly reloadRoute: () => void
  private readonly toasts: Toasts
  /** The number of the latest choice: a catalog that arrives after a later choice applies nothing. */
  private choice = 0

  constructor(s: {
    $http: AxiosInstance
    gettextCatalog: TranslationCatalog
    catalogLoader: (name: string) => Promise<void>
    EventBus: EventBus
    reloadRoute: () => void
    Toasts: Toasts
  }) {
    super()
    this.http = s.$http
    this.catalog = s.gettextCatalog
    this.loadCatalog = s.catalogLoader
    this.bus = s.EventBus
    this.reloadRoute = s.reloadRoute
    this.toasts = s.Toasts
  }

  setLanguageByShortcut(code: unknown): Promise<void> {
    const entry = LANGUAGES.find((language) => language.shortcut === code) ?? LANGUAGES[0]!
    return this.setLanguage(entry)
  }

  /** Applies the language once its catalog is in; resolves when it is applied or refused. */
  async setLanguage(language: Language, reload = false): Promise<void> {
    const choice = ++this.choice
    const loaded = await this.loadTranslation(catalogCodeOf(language.shortcut))
    if (choice !== this.choice) return
    if (!loaded) {
      this.toasts.error(this.getTranslatableText('Error'))
      return
    }
    this.currentLanguageImage = language.img
    this.catalog.setCurrentLanguage(language.shortcut)
    localStorage.setItem('language', language.shortcut)
    this.http.defaults.headers.common['X-Jorv-Language'] = language.shortcut
    document.documentElement.setAttribute('lang', language.shortcut)
    if (reload) {
      setTimeout(() => this.reloadRoute(), 0)
      this.bus.emit('languageChanged')
    }
  }

  /** Imports a catalog; resolves whether it is in (a failure is also written to the console). */
  loadTranslation(code: string): Promise<boolean> {
    return this.loadCatalog(catalogUnitName(code)).then(
      () => true,
      (error: unknown) => {
        console.error('Failed to load translations for ' + code + ':', error)
        return false
      },
    )
  }

  /** The current catalog's translation of a text (see `TranslationCatalog.getString`); values that are not text
   * come back unchanged. */
  getTranslatableText(text: MessageId, values?: PlaceholderValues): string
  getTranslatableText<T>(text: T, values?: PlaceholderValues): T
  getTranslatableText(text: unknown, values?: PlaceholderValues): unknown {
    return this.catalog.getString(text, values)
  }
}
