/*
 * Tries the catalog rules on small hand-made data first, then holds the client's real catalog
 * units to them. The early groups build entries and units in memory and compare the problems
 * found, mostly as exact lists, so the sequence in which the rules report matters as much as which
 * ones fire. The parsing group feeds source text to the reader, and the last group reads the units
 * from disk under the same rule set the command-line check uses. Importing that set does not run
 * the check, whose main function starts only when its module is the script being run.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { CATALOG_CODES } from '../../src/i18n/codes'
import { CATALOG_SET_RULES } from './check'
import {
  catalogProblems,
  catalogSetProblems,
  coverageOf,
  entryProblems,
  orderProblems,
  parseCatalogUnit,
  readCatalogUnit,
  type CatalogEntry,
  type CatalogFile,
  type CatalogSetRules,
} from './checkRules'

const entry = (id: string, translation = 'x', line = 1): CatalogEntry => ({ id, translation, line })
/**
 * Looks at the first entry only and keeps one rule name per problem, so a text that breaks two
 * form rules yields 'form' twice.
 */
const rulesOf = (entries: CatalogEntry[]) => entryProblems('da', entries[0]!).map((problem) => problem.rule)

describe('the form of an entry', () => {
  // The last column lists the expected rules in reporting order. '\nZoner' gives 'form' twice
  // because the line break counts both as white space at an end and as a line break. '{{ diffKeys
  // }}' does not match the placeholder pattern, so its braces count as stray; renamed and stray
  // placeholders share one problem per translation.
  it.each([
    ['a plain pair', 'Zones', 'Zoner', []],
    ['an ampersand as itself', 'Magnet & Gate', 'Magnet & port', []],
    [
      'a kept placeholder',
      'Saved but properties: {{diffKeys}} not as expected',
      'Gemt: {{diffKeys}} afviger',
      [],
    ],
    ['a placeholder left out', 'Delete Task {{vm.currentTaskObjHumanizeId}}', 'Supprimer la tâche', []],
    ['a translation with a blank at an end', 'Zones', 'Zoner ', ['form']],
    ['a translation with a leading line break', 'Zones', '\nZoner', ['form', 'form']],
    ['two blanks in a row', 'Zones', 'Alle  zoner', ['form']],
    ['a line break inside', 'Zones', 'Alle\nzoner', ['form']],
    ['markup', 'Zones', '<b>Zoner</b>', ['form']],
    ['a character reference', 'Magnet & Gate', 'Magnet &amp; port', ['form']],
    ['an empty translation', 'Zones', '', ['form']],
    ['an id with a blank at its end', 'Zones ', 'Zoner', ['form']],
    [
      'a placeholder renamed',
      'Saved but properties: {{diffKeys}} not as expected',
      'Gemt: {{diffkeys}}',
      ['placeholder'],
    ],
    [
      'a placeholder with blanks inside',
      'Saved but properties: {{diffKeys}} not as expected',
      'Gemt: {{ diffKeys }}',
      ['placeholder'],
    ],
    [
      'a placeholder the id lacks',
      'Delete Task',
      'Slet opgave {{vm.currentTaskObjHumanizeId}}',
      ['placeholder'],
    ],
    ['a brace in an id', 'Delete {Task}', 'Slet', ['placeholder']],
  ])('%s', (_case, id, translation, rules) => {
    expect(rulesOf([entry(id, translation)])).toEqual(rules)
  })
})

describe('the order of the entries', () => {
  it('accepts digits first, then capitals, then lower case, the brace last', () => {
    // By character code '2' < 'A' < 'b' < '{'. 'OK' precedes 'Ok' because capital K (75) comes
    // before small k (107).
    const entries = [
      '24 hour',
      'Area',
      'OK',
      'Ok',
      'battery_low',
      'zone_24H_alarm',
      '{{openParenthesis}}x',
    ].map((id) => entry(id))
    expect(orderProblems('da', entries)).toEqual([])
  })

  it.each([
    [['Zones', 'Areas'], 'Areas', 'sorts after it'],
    [['Ok', 'OK'], 'OK', 'sorts after it'],
    [['battery_low', 'Zones'], 'Zones', 'sorts after it'],
    [['Zones', 'Zones'], 'Zones', 'stands twice'],
  ])('finds %j out of order', (ids, wrong, detail) => {
    const problems = orderProblems(
      'da',
      ids.map((id, at) => entry(id, 'x', at + 1)),
    )
    expect(problems).toEqual([expect.objectContaining({ rule: 'order', id: wrong, line: 2 })])
    expect(problems[0]!.detail).toContain(detail)
  })
})

describe('a catalog against the inventory', () => {
  // 'Off' and 'OFF' are separate ids: the rules below leave the first in English and require an
  // entry for the second.
  const marked = new Set(['Area', 'Off', 'OFF', 'Zones', 'fire_alarm'])
  const rules: CatalogSetRules = {
    fileCodes: ['da', 'de_DE', 'en', 'ro'],
    registeredCode: (fileCode) => (fileCode === 'de_DE' ? 'de' : fileCode),
    kindOf: (code) => (code === 'en' ? 'empty' : code === 'ro' ? 'partial' : 'full'),
    partialIds: () => ['Area', 'Zones'],
    // The code received here is the registered one, so the test is against 'de', not 'de_DE'.
    // 'Off' stays English in both full catalogs, 'fire_alarm' only in the German one.
    staysEnglish: (id, code) => id === 'Off' || (id === 'fire_alarm' && code === 'de'),
  }
  const unit = (
    fileCode: string,
    ids: string[],
    registers = rules.registeredCode(fileCode),
  ): CatalogFile => ({
    fileCode,
    registers,
    entries: ids.map((id, at) => entry(id, `t${at}`, at + 5)),
    unreadable: [],
  })
  // Problems about a catalog as a whole carry no id and show as null here.
  const found = (file: CatalogFile) =>
    catalogProblems(file, marked, rules).map((problem) => [problem.rule, problem.id ?? null])

  it('a full catalog that translates every marked text but those it leaves in English keeps every rule', () => {
    expect(found(unit('da', ['Area', 'OFF', 'Zones', 'fire_alarm']))).toEqual([])
    expect(found(unit('de_DE', ['Area', 'OFF', 'Zones']))).toEqual([])
  })

  it('finds a marked text without an entry, an entry that stays English and an id nothing marks', () => {
    // The sequence follows the checker: ids nothing marks come first, then marked texts without an
    // entry, then entries that should have stayed English.
    expect(found(unit('da', ['Area', 'Fire', 'OFF', 'Off', 'fire_alarm']))).toEqual([
      ['unmarked id', 'Fire'],
      ['missing', 'Zones'],
      ['stays English', 'Off'],
    ])
  })

  it('finds a unit that registers under its file code instead of its language code', () => {
    expect(found(unit('de_DE', ['Area', 'OFF', 'Zones'], 'de_DE'))).toEqual([['registration', null]])
  })

  it('holds a partial catalog to exactly its ids and an empty one to none', () => {
    expect(found(unit('ro', ['Area', 'Zones']))).toEqual([])
    // Expected ids that are absent are reported before entries that do not belong. 'OFF' is a
    // marked text, so it breaks only the partial rule.
    expect(found(unit('ro', ['Area', 'OFF']))).toEqual([
      ['partial', 'Zones'],
      ['partial', 'OFF'],
    ])
    expect(found(unit('en', ['Area']))).toEqual([['empty', null]])
  })

  it('finds a unit missing from the set and one that is no part of it', () => {
    // Absent units come first, in the order of the rule set's file codes. 'xx' gets a single 'set'
    // problem and is not checked further, and 'da' is well formed, so it adds nothing.
    const problems = catalogSetProblems(
      [unit('da', ['Area', 'OFF', 'Zones', 'fire_alarm']), unit('xx', [])],
      marked,
      rules,
    )
    expect(problems.map((problem) => [problem.rule, problem.catalog])).toEqual([
      ['set', 'de_DE'],
      ['set', 'en'],
      ['set', 'ro'],
      ['set', 'xx'],
    ])
  })

  it('counts the marked texts a catalog translates and those it leaves in English', () => {
    // 'Unmarked' counts as an entry but not as held. The two English texts are 'Off' and
    // 'fire_alarm', which leaves 'OFF' as the one marked text of five that neither figure covers.
    expect(coverageOf(unit('de_DE', ['Area', 'Zones', 'Unmarked']), marked, rules)).toEqual({
      catalog: 'de_DE',
      kind: 'full',
      entries: 3,
      held: 2,
      english: 2,
      marked: 5,
    })
  })
})

describe('reading a catalog unit', () => {
  it('reads the pairs as written, in their order, duplicates and quoted ids included', () => {
    const file = parseCatalogUnit(
      'da',
      `import type { CatalogUnit } from './loader'
const unit: CatalogUnit = {
  code: 'da',
  strings: {
    '24 hour': '24 timer',
    Zones: 'Zoner',
    "Can't save configuration": 'Kan ikke gemme konfigurationen',
    Zones: 'Zoner igen',
    Areas: 42,
  },
}
export default unit`,
    )
    expect(file.registers).toBe('da')
    expect(file.entries.map((pair) => [pair.id, pair.translation, pair.line])).toEqual([
      ['24 hour', '24 timer', 5],
      ['Zones', 'Zoner', 6],
      ["Can't save configuration", 'Kan ikke gemme konfigurationen', 7],
      ['Zones', 'Zoner igen', 8],
    ])
    expect(file.unreadable).toEqual([{ line: 9, detail: 'the translation of "Areas" is no text' }])
  })

  it('reports a file that holds no unit', () => {
    expect(parseCatalogUnit('da', 'export default {}').unreadable).toHaveLength(1)
  })
})

describe('the catalog units of the client', () => {
  // Runs while the tests are being collected, so a unit that cannot be read fails before either
  // test below starts.
  const files = CATALOG_CODES.map((code) =>
    readCatalogUnit(code, join(__dirname, '../../src/i18n', `translations.${code}.ts`)),
  )
  // Only the rules that do not depend on which screens have been built.
  const ownRules = new Set([
    'set',
    'registration',
    'unreadable',
    'form',
    'placeholder',
    'order',
    'empty',
    'partial',
  ])

  it('are the nineteen units, each well formed, in order and registered under its code', () => {
    // The catalogs' own ids stand in for the inventory, so no source scan is needed. An id held by
    // one full catalog can then look missing in another, which is why the result is filtered by
    // rule.
    const everyId = new Set(files.flatMap((file) => file.entries.map((pair) => pair.id)))
    const problems = catalogSetProblems(files, everyId, CATALOG_SET_RULES).filter((problem) =>
      ownRules.has(problem.rule),
    )
    expect(problems).toEqual([])
  })

  it('give "ro" its 52 ids and "vi" its two', () => {
    const ids = (code: string) => files.find((file) => file.fileCode === code)!.entries.map((pair) => pair.id)
    expect(ids('ro')).toHaveLength(52)
    expect(ids('vi')).toEqual(['24 hour', 'Active'])
  })
})
