// The runtime import graph of the client's sources and the circles in it. Only imports that stay in the built
// code count: `import type`, `export type` and imports whose every name is a type are erased. A dynamic
// `import()` is kept apart as a lazy edge: it cannot make modules wait on each other while they load, but it
// still ties the modules it reaches to the one that loads them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

export interface ImportEdge {
  /** The module name as written. */
  readonly name: string
  /** A dynamic `import()`, loaded when the code that holds it runs. */
  readonly lazy: boolean
}

/** The modules a source imports at run time, from TypeScript or a Vue file's scripts. */
export function runtimeImports(code: string, fileName: string): ImportEdge[] {
  const scripts = fileName.endsWith('.vue') ? vueScripts(code) : [code]
  const found: ImportEdge[] = []
  for (const script of scripts) {
    const source = ts.createSourceFile('x.ts', script, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
    for (const statement of source.statements) {
      const name = staticModuleName(statement)
      if (name !== undefined) found.push({ name, lazy: false })
    }
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        node.arguments[0] &&
        ts.isStringLiteralLike(node.arguments[0])
      ) {
        found.push({ name: node.arguments[0].text, lazy: true })
      }
      ts.forEachChild(node, visit)
    }
    visit(source)
  }
  return found
}

function staticModuleName(statement: ts.Statement): string | undefined {
  if (ts.isImportDeclaration(statement)) {
    const clause = statement.importClause
    if (clause && !importsAValue(clause)) return undefined
    return literalText(statement.moduleSpecifier)
  }
  if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
    if (statement.isTypeOnly) return undefined
    const clause = statement.exportClause
    if (clause && ts.isNamedExports(clause) && clause.elements.every((e) => e.isTypeOnly)) return undefined
    return literalText(statement.moduleSpecifier)
  }
  return undefined
}

function importsAValue(clause: ts.ImportClause): boolean {
  if (clause.isTypeOnly) return false
  if (clause.name) return true
  const bindings = clause.namedBindings
  if (!bindings) return false
  if (ts.isNamespaceImport(bindings)) return true
  // `import { type A } from 'x'` names no value; nothing of `x` is needed to run the importer.
  return bindings.elements.length === 0 || bindings.elements.some((e) => !e.isTypeOnly)
}

function literalText(node: ts.Expression): string | undefined {
  return ts.isStringLiteral(node) ? node.text : undefined
}

function vueScripts(code: string): string[] {
  return [...code.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1])
}

const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

/** The source file a module name stands for, or undefined for a package or a file outside the sources. */
export function resolveImport(name: string, fromFile: string, srcRoot: string): string | undefined {
  let base: string
  if (name.startsWith('@/')) base = join(srcRoot, name.slice(2))
  else if (name.startsWith('.')) base = resolve(dirname(fromFile), name)
  else return undefined
  for (const extension of EXTENSIONS) {
    const candidate = base + extension
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return undefined
}

/** A module graph: each file with the files it imports. */
export type Graph = ReadonlyMap<string, readonly string[]>

/** Every group of modules that reach each other through imports (more than one, or one importing itself). */
export function circles(graph: Graph): string[][] {
  // Tarjan's algorithm, iterative so that long import chains cannot overflow the stack.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const found: string[][] = []
  let next = 0
  const enter = (node: string) => {
    index.set(node, next)
    low.set(node, next++)
    stack.push(node)
    onStack.add(node)
  }
  for (const root of graph.keys()) {
    if (index.has(root)) continue
    const work: { node: string; edge: number }[] = [{ node: root, edge: 0 }]
    enter(root)
    while (work.length) {
      const frame = work[work.length - 1]
      const edges = graph.get(frame.node) ?? []
      if (frame.edge < edges.length) {
        const target = edges[frame.edge++]
        if (!index.has(target)) {
          enter(target)
          work.push({ node: target, edge: 0 })
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!))
        }
        continue
      }
      work.pop()
      if (work.length) {
        const parent = work[work.length - 1].node
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!))
      }
      if (low.get(frame.node) !== index.get(frame.node)) continue
      const group: string[] = []
      let member: string
      do {
        member = stack.pop()!
        onStack.delete(member)
        group.push(member)
      } while (member !== frame.node)
      if (group.length > 1 || edges.includes(frame.node)) found.push(group.sort())
    }
  }
  return found.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]))
}

export interface ImportCircle {
  readonly files: readonly string[]
  /** Why it is refused: modules wait on each other at load, or a lazy load closes a ring across folders. */
  readonly kind: 'load order' | 'across folders'
}

/**
 * The circles to refuse. Without the lazy edges, every circle: its modules' load order depends on which one
 * is loaded first. With them, a circle that stays inside one folder is a feature loading its own dialog on
 * demand; one that spans folders ties features to each other (a registry that loads the features importing it).
 */
export function refusedCircles(files: ReadonlyMap<string, readonly ImportEdge[]>): ImportCircle[] {
  const graph = (withLazy: boolean): Graph =>
    new Map(
      [...files].map(([file, edges]) => [file, edges.filter((e) => withLazy || !e.lazy).map((e) => e.name)]),
    )
  const loadOrder = circles(graph(false))
  const refused: ImportCircle[] = loadOrder.map((group) => ({ files: group, kind: 'load order' }))
  for (const group of circles(graph(true))) {
    const folders = new Set(group.map((file) => dirname(file)))
    const alreadyShown = loadOrder.some(
      (ring) => ring.every((file) => group.includes(file)) && ring.length === group.length,
    )
    if (folders.size > 1 && !alreadyShown) refused.push({ files: group, kind: 'across folders' })
  }
  return refused
}

/** The import edges of every `.ts` and `.vue` file under `srcRoot` (tests left out), by project-relative path. */
export function sourceImports(srcRoot: string, projectRoot: string): Map<string, ImportEdge[]> {
  const result = new Map<string, ImportEdge[]>()
  const name = (file: string) => relative(projectRoot, file).split('\\').join('/')
  for (const file of sourceFiles(srcRoot)) {
    const edges: ImportEdge[] = []
    for (const edge of runtimeImports(readFileSync(file, 'utf8'), file)) {
      const target = resolveImport(edge.name, file, srcRoot)
      if (target !== undefined) edges.push({ name: name(target), lazy: edge.lazy })
    }
    result.set(name(file), edges)
  }
  return result
}

function sourceFiles(dir: string): string[] {
  const files: string[] = []
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry)
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path))
    else if (/\.(ts|vue)$/.test(entry) && !/\.test\.ts$|\.d\.ts$/.test(entry)) files.push(path)
  }
  return files
}
