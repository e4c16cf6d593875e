import { shallowReactive } from 'vue'

export type CatalogStrings = Record<string, string>

/**
 * The translation catalog: per registered language code one table from message id (the English text) to
 * its translation, and one current language. Reads are reactive, so every shown text is looked up again when
 * a table arrives or the language changes.
 */
export class TranslationCatalog {
  private readonly tables = shallowReactive(new Map<string, CatalogStrings>())
  private readonly state = shallowReactive({ currentLanguage: 'en' })

  get currentLanguage(): string {
    return this.state.currentLanguage
  }

  setCurrentLanguage(code: string): void {
    this.state.currentLanguage = code
  }

  setStrings(code: string, strings: CatalogStrings): void {
    this.tables.set(code, { ...strings })
  }

  hasStrings(code: string): boolean {
    return this.tables.has(code)
  }

  /**
   * The translation of `text` in the current language, or `text` itself. Named placeholders in double braces
   * ("{{diffKeys}}") are filled from `values` as plain text; they are never evaluated.
   */
  getString(text: string, values?: Record<string, unknown>): string {
    const table = this.tables.get(this.state.currentLanguage)
    const found = table && Object.prototype.hasOwnProperty.call(table, text) ? table[text] : undefined
    const translated = found !== undefined && found !== '' ? found : text
    return values ? fillPlaceholders(translated, values) : translated
  }
}

export function fillPlaceholders(text: string, values: Record<string, unknown>): string {
  return text.replace(/\{\{\s*([\w.$]+)\s*\}\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name] ?? '') : whole,
  )
}
