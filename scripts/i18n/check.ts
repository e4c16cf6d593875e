// The catalog check: holds the nineteen catalog units to the id inventory and to the rules of form, prints each
// catalog's coverage of the marked texts, and fails when any rule is broken.
//   npx tsx scripts/i18n/check.ts            the summary, with the first problems of each catalog
//   npx tsx scripts/i18n/check.ts --all      every problem
import { dirname, join, resolve } from 'node:path'
import { CATALOG_CODES } from '../../src/i18n/codes'
import {
  EMPTY_CATALOGS,
  FULL_CATALOGS,
  PARTIAL_CATALOGS,
  listedIds,
  staysEnglish,
  UNMARKED_ALLOWED,
  type FullCatalog,
} from '../../src/i18n/coverage'
import {
  catalogSetProblems,
  coverageOf,
  readCatalogUnit,
  type CatalogSetRules,
  type Problem,
  unmarkedProblems,
  type UnmarkedProblem,
} from './checkRules'
import { collectInventory } from './inventory'

/** The catalog set as the client delivers it, with the coverage lists of the catalogs. */
export const CATALOG_SET_RULES: CatalogSetRules = {
  fileCodes: CATALOG_CODES,
  registeredCode: (fileCode) => (fileCode === 'de_DE' ? 'de' : fileCode),
  kindOf: (code) =>
    (FULL_CATALOGS as readonly string[]).includes(code)
      ? 'full'
      : PARTIAL_CATALOGS[code]
        ? 'partial'
        : 'empty',
  partialIds: (code) => PARTIAL_CATALOGS[code] ?? [],
  staysEnglish: (id, code) => staysEnglish(id, code as FullCatalog),
}

const SHOWN_PER_CATALOG = 8

function percent(part: number, whole: number): string {
  return whole === 0 ? '-' : `${((part / whole) * 100).toFixed(1)} %`
}

function describe(problem: Problem): string {
  const where = problem.line ? `:${problem.line}` : ''
  const id = problem.id === undefined ? '' : ` ${JSON.stringify(problem.id)}`
  return `  translations.${problem.catalog}.ts${where} [${problem.rule}]${id} ${problem.detail}`
}

function describeUnmarked(problem: UnmarkedProblem): string {
  const where = problem.file ? `${problem.file}:${problem.line} ` : 'src/i18n/coverage.ts '
  return `  ${where}[${problem.rule}] ${JSON.stringify(problem.text)} ${problem.detail}`
}

function main(argv: readonly string[]): number {
  const root = resolve(dirname(new URL(import.meta.url).pathname), '../..')
  const inventory = collectInventory({ root })
  const marked = new Set(inventory.ids.keys())
  const files = CATALOG_CODES.map((code) =>
    readCatalogUnit(code, join(root, 'src/i18n', `translations.${code}.ts`)),
  )
  const problems = catalogSetProblems(files, marked, CATALOG_SET_RULES)

  console.log(`Marked texts: ${marked.size}`)
  console.log('Coverage of the marked texts:')
  for (const file of files) {
    const coverage = coverageOf(file, marked, CATALOG_SET_RULES)
    const english = coverage.kind === 'full' ? `, ${coverage.english} English by the lists` : ''
    console.log(
      `  ${file.fileCode.padEnd(6)} ${coverage.kind.padEnd(8)} ${String(coverage.entries).padStart(5)} entries, ` +
        `${String(coverage.held).padStart(5)} of ${coverage.marked} marked texts (${percent(coverage.held, coverage.marked)})${english}`,
    )
  }
  // Listed ids that nothing marks: a screen not built yet, or a list entry that has gone stale.
  const unmarkedListed = [...new Set(listedIds())].filter(
    (id) => !marked.has(id) && !EMPTY_CATALOGS.includes(id),
  )
  if (unmarkedListed.length > 0)
    console.log(`Listed in the coverage lists but marked nowhere (yet): ${unmarkedListed.length}`)
  if (argv.includes('--all')) for (const id of unmarkedListed) console.log(`  ${JSON.stringify(id)}`)

  // Shown texts that nothing marks: each must be allowed, with its reason, where it stands.
  const unmarked = unmarkedProblems(inventory.unmarked, UNMARKED_ALLOWED)
  if (unmarked.length > 0) {
    console.log(`Shown texts not marked for translation: ${unmarked.length}`)
    for (const problem of unmarked) console.log(describeUnmarked(problem))
  }
  if (problems.length === 0) {
    console.log('The catalogs keep every rule.')
    return unmarked.length === 0 ? 0 : 1
  }
  console.log(`Problems: ${problems.length}`)
  const all = argv.includes('--all')
  for (const code of CATALOG_CODES) {
    const own = problems.filter((problem) => problem.catalog === code)
    if (own.length === 0) continue
    const counts = new Map<string, number>()
    for (const problem of own) counts.set(problem.rule, (counts.get(problem.rule) ?? 0) + 1)
    console.log(
      `translations.${code}.ts: ${[...counts].map(([rule, count]) => `${count} ${rule}`).join(', ')}`,
    )
    for (const problem of all ? own : own.slice(0, SHOWN_PER_CATALOG)) console.log(describe(problem))
    if (!all && own.length > SHOWN_PER_CATALOG)
      console.log(`  ... and ${own.length - SHOWN_PER_CATALOG} more (--all)`)
  }
  for (const problem of problems.filter((problem) => !CATALOG_CODES.includes(problem.catalog as never)))
    console.log(describe(problem))
  return 1
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname))
  process.exitCode = main(process.argv.slice(2))
