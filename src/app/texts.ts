import type { App } from 'vue'
import type { LanguageService } from '@/services/LanguageService'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Every shown text passes through here: the current catalog's translation, or the English id itself. */
    t: (text: string, values?: Record<string, unknown>) => string
  }
}

export function installTexts(app: App, languageService: LanguageService): void {
  app.config.globalProperties.t = (text: string, values?: Record<string, unknown>) =>
    languageService.getTranslatableText(text, values)
}
