import type { App } from 'vue'
import type { PlaceholderValues } from '@/i18n/catalog'
import type { MessageId } from '@/i18n/messageId'
import type { LanguageService } from '@/services/LanguageService'

/** A lookup of a shown text; a value that is not text comes back unchanged. */
interface Lookup {
  (text: MessageId, values?: PlaceholderValues): string
  <T>(text: T, values?: PlaceholderValues): T
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Every shown text passes through here: the current catalog's translation, or the English id itself. */
    t: Lookup
  }
}

export function installTexts(app: App, languageService: LanguageService): void {
  app.config.globalProperties.t = ((text: unknown, values?: PlaceholderValues) =>
    languageService.getTranslatableText(text, values)) as Lookup
}
