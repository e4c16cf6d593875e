import type { CatalogStrings, TranslationCatalog } from './catalog'

/** What a catalog unit exports: the code it registers under and its message table. */
export interface CatalogUnit {
  code: string
  strings: CatalogStrings
}

export { CATALOG_CODES, catalogUnitName } from './codes'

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
