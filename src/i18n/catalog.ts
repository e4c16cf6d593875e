import { shallowReactive } from 'vue'
import type { MessageId } from './messageId'

export type CatalogStrings = Record<string, string>

/** Named values for the double-brace placeholders of a text ("{{diffKeys}}"). */
export type PlaceholderValues = Record<string, unknown>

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
   * The translation of `text` in the current language, or `text` itself; no other language is consulted.
   * White space at the two ends is no part of the id: the search is made without it and a translation comes
   * back wrapped in the same white space (a text that ends in a blank before an appended value keeps it).
   * Named placeholders ("{{diffKeys}}") are then filled from `values` as plain text; they are never evaluated.
   * A value that is not text (an HTTP status number, an absent value) has no entry and comes back unchanged.
   */
  getString(text: MessageId, values?: PlaceholderValues): string
  getString<T>(text: T, values?: PlaceholderValues): T
  getString(text: unknown, values?: PlaceholderValues): unknown {
    if (typeof text !== 'string') return text
    const { lead, id, trail } = splitEnds(text)
    const table = this.tables.get(this.state.currentLanguage)
    const found = table && Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined
    const translated = typeof found === 'string' && found !== '' ? lead + found + trail : text
    return values ? fillPlaceholders(translated, values) : translated
  }
}

/** A text cut into its white space at the start, the id between, and its white space at the end. */
export function splitEnds(text: string): { lead: string; id: string; trail: string } {
  const id = text.trim()
  if (id === '') return { lead: text, id: '', trail: '' }
  const start = text.indexOf(id)
  return { lead: text.slice(0, start), id, trail: text.slice(start + id.length) }
}

export function fillPlaceholders(text: string, values: PlaceholderValues): string {
  return text.replace(/\{\{\s*([\w.$]+)\s*\}\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name] ?? '') : whole,
  )
}
