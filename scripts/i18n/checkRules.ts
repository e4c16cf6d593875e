// The rules the catalog units are held to: the form of every entry, the order of the entries, agreement with
// the id inventory, and which marked texts each kind of catalog holds. Pure functions over plain data, so each
// rule can be tried on a small fixture.
import { readFileSync } from 'node:fs'
import ts from 'typescript'
import { compareIds, type UnmarkedText } from './inventory'

export interface CatalogEntry {
  readonly id: string
  readonly translation: string
  readonly line: number
}

/** A catalog unit as its source stands: its file code, the code it registers under and its entries in order. */
export interface CatalogFile {
  readonly fileCode: string
  readonly registers: string | undefined
  readonly entries: readonly CatalogEntry[]
  /** What could not be read as a plain pair of texts. */
  readonly unreadable: readonly { readonly line: number; readonly detail: string }[]
}

export type CatalogKind = 'full' | 'partial' | 'empty'

/** What the catalog set is held to beside the form rules. */
export interface CatalogSetRules {
  /** The file codes the set consists of. */
  readonly fileCodes: readonly string[]
  /** The code a unit registers under. */
  registeredCode(fileCode: string): string
  kindOf(code: string): CatalogKind
  /** The exact ids of a partial catalog. */
  partialIds(code: string): readonly string[]
  /** Whether a full catalog leaves a marked text in English. */
  staysEnglish(id: string, code: string): boolean
}

export type ProblemRule =
  | 'set'
  | 'registration'
  | 'unreadable'
  | 'form'
  | 'placeholder'
  | 'order'
  | 'unmarked id'
  | 'missing'
  | 'stays English'
  | 'partial'
  | 'empty'

export interface Problem {
  /** The file code of the catalog. */
  readonly catalog: string
  readonly rule: ProblemRule
  readonly id?: string
  readonly line?: number
  readonly detail: string
}

const PLACEHOLDER = /\{\{[\w.$]+\}\}/g
const MARKUP = /<\/?[A-Za-z!]|&(#\d+|#x[0-9A-Fa-f]+|[A-Za-z]+);/

/** The placeholders a text holds, as written ("{{diffKeys}}"). */
export function placeholdersOf(text: string): string[] {
  return text.match(PLACEHOLDER) ?? []
}

/** What is wrong with the shape of one text: ends, blanks, line breaks, markup. */
export function shapeProblems(text: string): string[] {
  const problems: string[] = []
  if (text === '') return ['is empty']
  if (/^\s|\s$/.test(text)) problems.push('has white space at an end')
  if (/[\r\n]/.test(text)) problems.push('holds a line break')
  if (/ {2}/.test(text)) problems.push('holds two blanks in a row')
  if (/\t/.test(text)) problems.push('holds a tab')
  if (MARKUP.test(text)) problems.push('holds markup or a character reference')
  return problems
}

/** Braces outside the placeholders of a text. */
function strayBraces(text: string): boolean {
  return /[{}]/.test(text.replace(PLACEHOLDER, ''))
}

/** The form rules of one entry: the id and the translation each well formed, the placeholders kept as written. */
export function entryProblems(catalog: string, entry: CatalogEntry): Problem[] {
  const problems: Problem[] = []
  const at = { catalog, id: entry.id, line: entry.line }
  for (const detail of shapeProblems(entry.id))
    problems.push({ ...at, rule: 'form', detail: `the id ${detail}` })
  for (const detail of shapeProblems(entry.translation))
    problems.push({ ...at, rule: 'form', detail: `the translation ${detail}` })
  if (strayBraces(entry.id))
    problems.push({ ...at, rule: 'placeholder', detail: 'the id holds a brace outside a placeholder' })
  const own = new Set(placeholdersOf(entry.id))
  const foreign = placeholdersOf(entry.translation).filter((placeholder) => !own.has(placeholder))
  if (foreign.length > 0 || strayBraces(entry.translation))
    problems.push({
      ...at,
      rule: 'placeholder',
      detail: `the translation alters a placeholder${foreign.length ? ` (${foreign.join(', ')})` : ''}; keep ${own.size ? [...own].join(', ') : 'none'} as written or leave it out`,
    })
  return problems
}

/** The entries must stand in ascending order of their ids by character code, each id once. */
export function orderProblems(catalog: string, entries: readonly CatalogEntry[]): Problem[] {
  const problems: Problem[] = []
  for (let at = 1; at < entries.length; at++) {
    const before = entries[at - 1]!
    const entry = entries[at]!
    const order = compareIds(before.id, entry.id)
    if (order === 0)
      problems.push({ catalog, rule: 'order', id: entry.id, line: entry.line, detail: 'the id stands twice' })
    else if (order > 0)
      problems.push({
        catalog,
        rule: 'order',
        id: entry.id,
        line: entry.line,
        detail: `stands after ${JSON.stringify(before.id)}, which sorts after it`,
      })
  }
  return problems
}

/** Every rule for one catalog against the inventory of marked ids. */
export function catalogProblems(
  file: CatalogFile,
  inventory: ReadonlySet<string>,
  rules: CatalogSetRules,
): Problem[] {
  const catalog = file.fileCode
  const code = rules.registeredCode(file.fileCode)
  const problems: Problem[] = file.unreadable.map(({ line, detail }) => ({
    catalog,
    rule: 'unreadable',
    line,
    detail,
  }))
  if (file.registers !== code)
    problems.push({
      catalog,
      rule: 'registration',
      detail: `registers under ${JSON.stringify(file.registers)} instead of ${JSON.stringify(code)}`,
    })
  for (const entry of file.entries) problems.push(...entryProblems(catalog, entry))
  problems.push(...orderProblems(catalog, file.entries))
  const about = (entry: CatalogEntry, rule: ProblemRule, detail: string): Problem => ({
    catalog,
    rule,
    id: entry.id,
    line: entry.line,
    detail,
  })
  const held = new Set(file.entries.map((entry) => entry.id))
  for (const entry of file.entries)
    if (!inventory.has(entry.id)) problems.push(about(entry, 'unmarked id', 'nothing marks this id'))

  const kind = rules.kindOf(code)
  if (kind === 'empty' && file.entries.length > 0)
    problems.push({
      catalog,
      rule: 'empty',
      detail: `holds ${file.entries.length} entries; it must hold none`,
    })
  if (kind === 'partial') {
    const expected = new Set(rules.partialIds(code))
    for (const id of expected)
      if (!held.has(id))
        problems.push({ catalog, rule: 'partial', id, detail: 'is one of its ids but has no entry' })
    for (const entry of file.entries)
      if (!expected.has(entry.id)) problems.push(about(entry, 'partial', 'is none of its ids'))
  }
  if (kind === 'full') {
    for (const id of inventory) {
      const english = rules.staysEnglish(id, code)
      if (!english && !held.has(id))
        problems.push({ catalog, rule: 'missing', id, detail: 'a marked text without an entry' })
    }
    for (const entry of file.entries)
      if (rules.staysEnglish(entry.id, code))
        problems.push(
          about(entry, 'stays English', 'this catalog leaves this text in English, yet holds an entry'),
        )
  }
  return problems
}

export interface Coverage {
  readonly catalog: string
  readonly kind: CatalogKind
  readonly entries: number
  /** Marked texts the catalog translates. */
  readonly held: number
  /** Marked texts the catalog leaves in English by the lists (full catalogs only). */
  readonly english: number
  readonly marked: number
}

export function coverageOf(
  file: CatalogFile,
  inventory: ReadonlySet<string>,
  rules: CatalogSetRules,
): Coverage {
  const code = rules.registeredCode(file.fileCode)
  const kind = rules.kindOf(code)
  const held = file.entries.filter((entry) => inventory.has(entry.id)).length
  const english = kind === 'full' ? [...inventory].filter((id) => rules.staysEnglish(id, code)).length : 0
  return { catalog: file.fileCode, kind, entries: file.entries.length, held, english, marked: inventory.size }
}

/** The whole set: every file of the set present, and each catalog's problems. */
export function catalogSetProblems(
  files: readonly CatalogFile[],
  inventory: ReadonlySet<string>,
  rules: CatalogSetRules,
): Problem[] {
  const present = new Set(files.map((file) => file.fileCode))
  const problems: Problem[] = rules.fileCodes
    .filter((code) => !present.has(code))
    .map((catalog) => ({ catalog, rule: 'set', detail: 'the catalog unit is missing' }))
  for (const file of files) {
    if (!rules.fileCodes.includes(file.fileCode))
      problems.push({ catalog: file.fileCode, rule: 'set', detail: 'is no unit of the catalog set' })
    else problems.push(...catalogProblems(file, inventory, rules))
  }
  return problems
}

/** The name of a property of an object literal, as the text it stands for. */
function propertyName(name: ts.PropertyName): string | undefined {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name)) return name.text
  if (ts.isNoSubstitutionTemplateLiteral(name)) return name.text
  return undefined
}

/**
 * Reads a catalog unit from its source, without running it, so that the order of its entries and every
 * duplicate show as written: `{ code: '...', strings: { id: 'translation', ... } }`.
 */
export function parseCatalogUnit(fileCode: string, source: string): CatalogFile {
  const file = ts.createSourceFile(`translations.${fileCode}.ts`, source, ts.ScriptTarget.Latest, true)
  const lineOf = (node: ts.Node) => file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1
  const entries: CatalogEntry[] = []
  const unreadable: { line: number; detail: string }[] = []
  let registers: string | undefined
  let found = false
  const visit = (node: ts.Node): void => {
    if (ts.isObjectLiteralExpression(node) && !found) {
      const code = node.properties.find((property) => property.name && propertyName(property.name) === 'code')
      const strings = node.properties.find(
        (property) => property.name && propertyName(property.name) === 'strings',
      )
      if (code && strings && ts.isPropertyAssignment(code) && ts.isPropertyAssignment(strings)) {
        found = true
        if (ts.isStringLiteralLike(code.initializer)) registers = code.initializer.text
        if (!ts.isObjectLiteralExpression(strings.initializer)) {
          unreadable.push({ line: lineOf(strings), detail: 'the strings are no object of texts' })
          return
        }
        for (const property of strings.initializer.properties) {
          const id = property.name ? propertyName(property.name) : undefined
          if (!ts.isPropertyAssignment(property) || id === undefined) {
            unreadable.push({ line: lineOf(property), detail: 'an entry that is no plain pair of texts' })
            continue
          }
          if (!ts.isStringLiteralLike(property.initializer)) {
            unreadable.push({
              line: lineOf(property),
              detail: `the translation of ${JSON.stringify(id)} is no text`,
            })
            continue
          }
          entries.push({ id, translation: property.initializer.text, line: lineOf(property) })
        }
        return
      }
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  if (!found) unreadable.push({ line: 1, detail: 'no unit of the form { code, strings }' })
  return { fileCode, registers, entries, unreadable }
}

export function readCatalogUnit(fileCode: string, path: string): CatalogFile {
  return parseCatalogUnit(fileCode, readFileSync(path, 'utf8'))
}

/** A shown text that nothing marks and no allowance covers, or an allowance that covers nothing. */
export interface UnmarkedProblem {
  readonly rule: 'unmarked text' | 'stale allowance'
  readonly text: string
  readonly file?: string
  readonly line?: number
  readonly detail: string
}

/** What an allowance of an unmarked text says: the text, and the files it may stand in (anywhere without). */
export interface TextAllowance {
  readonly text: string
  readonly in?: readonly string[]
}

const allows = (allowance: TextAllowance, text: UnmarkedText) =>
  allowance.text === text.text && (allowance.in === undefined || allowance.in.includes(text.file))

/**
 * Holds the shown texts that no form marks to the allowed list: each must be allowed where it stands, and each
 * allowance must still cover a text.
 */
export function unmarkedProblems(
  unmarked: readonly UnmarkedText[],
  allowed: readonly TextAllowance[],
): UnmarkedProblem[] {
  const problems: UnmarkedProblem[] = []
  for (const text of unmarked)
    if (!allowed.some((allowance) => allows(allowance, text)))
      problems.push({
        rule: 'unmarked text',
        text: text.text,
        file: text.file,
        line: text.line,
        detail: `a ${text.where} shown without a lookup: mark it (t, gettext, msg) or allow it with its reason`,
      })
  for (const allowance of allowed)
    if (!unmarked.some((text) => allows(allowance, text)))
      problems.push({
        rule: 'stale allowance',
        text: allowance.text,
        detail: allowance.in
          ? `stands unmarked in none of ${allowance.in.join(', ')}`
          : 'stands unmarked nowhere any more',
      })
  return problems
}
