import type { CatalogStrings, TranslationCatalog } from './catalog'

/** What a catalog unit exports: the code it registers under and its message table. */
export interface CatalogUnit {
  code: string
  strings: CatalogStrings
}

/** The nineteen catalog file codes. */
export const CATALOG_CODES = [
  'bg',
  'cs',
  'da',
  'de_DE',
  'en',
  'es',
  'fr',
  'hu',
  'id',
  'it',
  'ja',
  'nl',
  'nn',
  'ro',
  'ru',
  'sk',
  'sv',
  'tr',
  'vi',
] as const

/** The unit's relative name for a file code: "./translations.de_DE.ts". */
export function catalogUnitName(fileCode: string): string {
  return `./translations.${fileCode}.ts`
}

const units = import.meta.glob<{ default: CatalogUnit }>('./translations.*.ts')

export class ModuleNotFoundError extends Error {
  readonly code = 'MODULE_NOT_FOUND'
}

/**
 * Imports one catalog unit on demand and registers its strings under the unit's code. A second load of the
 * same unit does nothing more. Every outcome arrives on a later turn; a name outside the set rejects.
 */
export function createCatalogLoader(catalog: TranslationCatalog): (name: string) => Promise<void> {
  const loaded = new Map<string, Promise<void>>()
  return (name: string) => {
    const existing = loaded.get(name)
    if (existing) return existing
    const importer = units[name]
    if (!importer) return Promise.reject(new ModuleNotFoundError(`Cannot find module '${name}'`))
    const done = importer().then((module) => {
      catalog.setStrings(module.default.code, module.default.strings)
    })
    loaded.set(name, done)
    done.catch(() => loaded.delete(name))
    return done
  }
}
