/*
 * Checks text lookup against small hand-made tables, and the loader against the real catalog
 * units. The lookup cases go through `catalogIn`, which builds a new catalog each time, so no
 * table or language carries over between them. The loader cases start from an empty catalog and
 * observe a load by its effect on that catalog or by its rejection.
 */
import { describe, expect, it } from 'vitest'
import { TranslationCatalog } from './catalog'
import { CATALOG_CODES, catalogUnitName, createCatalogLoader } from './loader'

/**
 * Some entries are traps: `404` would be hit if a numeric status were turned into a string key,
 * and `OK` would answer for "Ok" if case were ignored.
 */
const DANISH = {
  "Can't save configuration": 'Kan ikke gemme konfigurationen',
  'Smoke detector': 'Røgdetektor',
  Zones: 'Zoner',
  OK: 'OK',
  '{{openParenthesis}}No cached data{{closeParenthesis}}':
    '{{openParenthesis}}Ingen gemte data{{closeParenthesis}}',
  'Delete Task {{vm.currentTaskObjHumanizeId}}': 'Slet opgave {{vm.currentTaskObjHumanizeId}}',
  'Saved but properties: {{diffKeys}} not as expected': 'Gemt, men egenskaberne {{diffKeys}} afviger',
  '404': 'fire hundrede og fire',
}

/**
 * Only "da" and "sv" get a table, so any other language falls back to the id. The Swedish "Zones"
 * differs from the Danish one to show which table answered.
 */
function catalogIn(language: string): TranslationCatalog {
  const catalog = new TranslationCatalog()
  catalog.setStrings('da', DANISH)
  catalog.setStrings('sv', { Zones: 'Zoner (sv)' })
  catalog.setCurrentLanguage(language)
  return catalog
}

describe('looking a text up', () => {
  it.each([
    ['an entry', 'Zones', 'Zoner'],
    ['no entry', 'Areas', 'Areas'],
    [
      'a closing blank kept around the translation',
      "Can't save configuration ",
      'Kan ikke gemme konfigurationen ',
    ],
    ['blanks and line breaks at both ends', '\n  Zones \t', '\n  Zoner \t'],
    ['a description filled with blanks', 'Smoke detector' + ' '.repeat(38), 'Røgdetektor' + ' '.repeat(38)],
    ['no entry keeps its blanks', ' Areas ', ' Areas '],
    ['two blanks inside are another id', 'Smoke  detector', 'Smoke  detector'],
    ['a line break inside is another id', 'Smoke\ndetector', 'Smoke\ndetector'],
    ['case counts', 'zones', 'zones'],
    ['"Ok" is not "OK"', 'Ok', 'Ok'],
    ['a blank text', '   ', '   '],
    [
      'without values the braces stay',
      'Delete Task {{vm.currentTaskObjHumanizeId}}',
      'Slet opgave {{vm.currentTaskObjHumanizeId}}',
    ],
  ])('%s: %j gives %j', (_case, text, shown) => {
    // For "Can't save configuration " the trimmed id finds the entry and the cut-off blank is put
    // back after the translation. White space inside the id is left alone, so a doubled blank
    // misses.
    expect(catalogIn('da').getString(text)).toBe(shown)
  })

  it.each([
    ['an HTTP status', 404],
    ['an absent value', undefined],
    ['null', null],
    ['a list', ['Zones']],
    ['a record', { message: 'Zones' }],
  ])('%s has no entry and comes back unchanged', (_case, value) => {
    // As a property key the list `['Zones']` would become "Zones" and find an entry; the type
    // check returns it before any lookup. `toBe` also demands the same object, not a copy.
    expect(catalogIn('da').getString(value)).toBe(value)
    expect(catalogIn('da').getString(value, { diffKeys: 'x' })).toBe(value)
  })

  it.each([
    ['en', '(No cached data)'],
    ['da', '(Ingen gemte data)'],
    ['ru', '(No cached data)'],
  ])('the no-cached-data text in %s with its parentheses is %j', (language, shown) => {
    // "en" and "ru" have no table here, yet the parentheses still appear: placeholders are filled
    // in the fallback text too.
    const values = { openParenthesis: '(', closeParenthesis: ')' }
    expect(
      catalogIn(language).getString('{{openParenthesis}}No cached data{{closeParenthesis}}', values),
    ).toBe(shown)
  })

  it('fills placeholders only from the values given, as plain text, never evaluating them', () => {
    const catalog = catalogIn('da')
    // The dotted name is one flat key of the values, not a path into a nested `vm` object.
    expect(
      catalog.getString('Delete Task {{vm.currentTaskObjHumanizeId}}', { 'vm.currentTaskObjHumanizeId': 3 }),
    ).toBe('Slet opgave 3')
    // Filling is a single pass, so braces that arrive inside a value are not searched again.
    expect(
      catalog.getString('Saved but properties: {{diffKeys}} not as expected', { diffKeys: '<b>{{x}}</b>' }),
    ).toBe('Gemt, men egenskaberne <b>{{x}}</b> afviger')
    // A name the values lack, or one that only the prototype knows, keeps its braces.
    expect(catalog.getString('{{constructor}} {{missing}}', {})).toBe('{{constructor}} {{missing}}')
  })

  it('consults only the current language, never another one', () => {
    expect(catalogIn('nn').getString('Zones')).toBe('Zones')
    expect(catalogIn('sv').getString("Can't save configuration")).toBe("Can't save configuration")
    expect(catalogIn('sv').getString('Zones')).toBe('Zoner (sv)')
  })
})

describe('the catalog loader', () => {
  it.each(CATALOG_CODES.map((code) => [code, code === 'de_DE' ? 'de' : code]))(
    '%s registers under %s',
    async (fileCode, registered) => {
      const catalog = new TranslationCatalog()
      await createCatalogLoader(catalog)(catalogUnitName(fileCode))
      // This proves only that a table exists under the code; a unit with an empty table passes as
      // well.
      expect(catalog.hasStrings(registered)).toBe(true)
    },
  )

  it('never fails at the call: a name outside the set rejects on a later turn', async () => {
    const load = createCatalogLoader(new TranslationCatalog())
    let outcome: unknown
    // If the loader threw instead of rejecting, this line would fail the test. The handler cannot
    // run before the current synchronous code ends, so `outcome` is still undefined on the next
    // line.
    const result = load('./translations.de.ts').catch((error: unknown) => (outcome = error))
    expect(outcome).toBeUndefined()
    await result
    expect(outcome).toMatchObject({
      message: "Cannot find module './translations.de.ts'",
      code: 'MODULE_NOT_FOUND',
    })
  })

  it('runs a unit once: a later load leaves pairs set since then in place', async () => {
    const catalog = new TranslationCatalog()
    const load = createCatalogLoader(catalog)
    await load(catalogUnitName('vi'))
    // `setStrings` replaces the whole table, so a second run of the unit would overwrite this
    // pair. Both loads must use the same `load`, because each loader keeps its own record of what
    // it has loaded.
    catalog.setStrings('vi', { Active: 'Đang hoạt động' })
    await load(catalogUnitName('vi'))
    catalog.setCurrentLanguage('vi')
    expect(catalog.getString('Active')).toBe('Đang hoạt động')
  })
})
