// The id inventory: every text that the client's screens and code mark for translation, collected from the
// sources. A text is marked when it stands as a literal
// - in a template, as the argument of a lookup (`t('...')`, `vm.getTranslatableText('...')`);
// - in a template, as a prop of a component that looks that prop up itself (`<CommCard title="GSM">`);
// - in code, as the argument of a lookup (`getTranslatableText('...')`, `translate('...')`, `t('...')`);
// - in code, wrapped in the message-id marker (`gettext('...')`) or given as a label piece (`msg('...')`);
// - in code, where a `MessageId` is expected (a label of a settings table, a title of a screen table).
// A text joined with a value before the lookup ("Wrong serial number: " + serial) is no id and is skipped.
// Ids are taken without the white space at their ends.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'
import { parse as parseSfc } from 'vue/compiler-sfc'

export type MarkingForm =
  | 'template lookup'
  | 'component text prop'
  | 'code lookup'
  | 'message-id marker'
  | 'label piece'
  | 'typed message id'

export const MARKING_FORMS: readonly MarkingForm[] = [
  'template lookup',
  'component text prop',
  'code lookup',
  'message-id marker',
  'label piece',
  'typed message id',
]

export interface MarkingSite {
  readonly id: string
  readonly form: MarkingForm
  /** Relative to the project root, with "/" separators. */
  readonly file: string
  readonly line: number
}

/** A shown text that no form marks: a text in a template, a shown attribute, or a sentence-like literal. */
export interface UnmarkedText {
  readonly text: string
  readonly file: string
  readonly line: number
  readonly where: 'template text' | 'template attribute' | 'code literal'
}

export interface Inventory {
  /** Every marked id, ascending by character code, with the sites that mark it. */
  readonly ids: ReadonlyMap<string, readonly MarkingSite[]>
  readonly sites: readonly MarkingSite[]
  readonly unmarked: readonly UnmarkedText[]
}

/** Calls whose first argument is looked up where it is shown. */
const LOOKUP_CALLS = new Set(['t', 'getTranslatableText', 'translate', 'getString'])
/** Calls that only mark their first argument as an id. */
const MARKER_CALLS: Readonly<Record<string, MarkingForm>> = {
  gettext: 'message-id marker',
  msg: 'label piece',
}
/** The name of the type that makes a literal a message id where it is expected. */
const MESSAGE_ID_TYPE = 'MessageId'
/** Attributes whose value a screen shows. */
const SHOWN_ATTRIBUTES = new Set([
  'title',
  'placeholder',
  'label',
  'header',
  'aria-label',
  'alt',
  'empty-message',
  'tooltip',
  'summary',
])

const ELEMENT = 1
const TEXT = 2
const INTERPOLATION = 5
const ATTRIBUTE = 6
const DIRECTIVE = 7

/**
 * The id of a marked literal: the text without the white space at its ends. A text without a letter (a number
 * a label shows as it stands, a dash) is no id: nothing in it reads differently in another language.
 */
export function idOf(text: string): string | undefined {
  const id = text.trim()
  return /\p{L}/u.test(id) ? id : undefined
}

/** The literals an expression gives as its value: itself, both branches of a choice, the fallback of `||`. */
export function literalsOf(node: ts.Expression): ts.StringLiteralLike[] {
  if (ts.isStringLiteralLike(node)) return [node]
  if (ts.isParenthesizedExpression(node) || ts.isNonNullExpression(node) || ts.isAsExpression(node))
    return literalsOf(node.expression)
  if (ts.isSatisfiesExpression(node)) return literalsOf(node.expression)
  if (ts.isConditionalExpression(node)) return [...literalsOf(node.whenTrue), ...literalsOf(node.whenFalse)]
  if (
    ts.isBinaryExpression(node) &&
    (node.operatorToken.kind === ts.SyntaxKind.BarBarToken ||
      node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken)
  )
    return [...literalsOf(node.left), ...literalsOf(node.right)]
  return []
}

function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression
  if (ts.isIdentifier(callee)) return callee.text
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text
  return undefined
}

/** The form a call marks its first argument in, if it is a lookup or a marker. */
function callForm(call: ts.CallExpression, inTemplate: boolean): MarkingForm | undefined {
  const name = calleeName(call)
  if (name === undefined) return undefined
  if (LOOKUP_CALLS.has(name)) return inTemplate ? 'template lookup' : 'code lookup'
  return MARKER_CALLS[name]
}

/** What an argument names when it is a prop of the component itself: `label`, `props.label`, `label!`. */
function propNameOf(node: ts.Expression, props: ReadonlySet<string>): string | undefined {
  if (ts.isParenthesizedExpression(node) || ts.isNonNullExpression(node) || ts.isAsExpression(node))
    return propNameOf(node.expression, props)
  if (ts.isIdentifier(node) && props.has(node.text)) return node.text
  if (
    ts.isPropertyAccessExpression(node) &&
    ts.isIdentifier(node.expression) &&
    node.expression.text === 'props' &&
    props.has(node.name.text)
  )
    return node.name.text
  return undefined
}

/** Every file below `dir` whose name passes `keep`. */
function walk(dir: string, keep: (path: string) => boolean, into: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) walk(path, keep, into)
    else if (keep(path)) into.push(path)
  }
  return into
}

/**
 * Sources of the client that a user sees run: no tests, no test kits, no test helpers, and not the catalogs
 * themselves (their units and coverage lists name ids; they mark none).
 */
export function isClientSource(path: string): boolean {
  if (!/\.(ts|vue)$/.test(path) || path.endsWith('.d.ts')) return false
  if (/\.test\.ts$/.test(path) || /[Tt]estKit\.ts$/.test(path)) return false
  if (/[/\\]i18n[/\\](translations\.[\w]+|coverage)\.ts$/.test(path)) return false
  return !/[/\\]testing[/\\]/.test(path)
}

interface SfcParts {
  readonly path: string
  readonly script: string
  /** Line of the project file at which the script text begins (0-based offset). */
  readonly scriptLine: number
  readonly template: TemplateNode | undefined
}

interface Loc {
  readonly start: { readonly line: number }
}
interface TemplateNode {
  readonly type: number
  readonly tag?: string
  readonly loc: Loc
  readonly content?: string | { readonly content: string; readonly loc: Loc }
  readonly props?: readonly TemplateProp[]
  readonly children?: readonly TemplateNode[]
}
interface TemplateProp {
  readonly type: number
  readonly name: string
  readonly loc: Loc
  readonly value?: { readonly content: string }
  readonly arg?: { readonly content: string }
  readonly exp?: { readonly content: string; readonly loc: Loc }
}

function readSfc(path: string): SfcParts {
  const { descriptor } = parseSfc(readFileSync(path, 'utf8'), { filename: path })
  // One script text: the setup block after the plain one, each kept at its own lines.
  const blocks = [descriptor.script, descriptor.scriptSetup].filter((block) => block !== null)
  const first = blocks[0]
  const scriptLine = first ? first.loc.start.line - 1 : 0
  let script = ''
  for (const block of blocks) {
    const offset = block.loc.start.line - 1 - scriptLine
    const lines = script === '' ? 0 : script.split('\n').length - 1
    script += '\n'.repeat(Math.max(0, offset - lines)) + block.content
  }
  return { path, script, scriptLine, template: descriptor.template?.ast as TemplateNode | undefined }
}

/** A template expression as a source file; handlers may hold statements, `v-for` names its list after "in". */
function parseExpression(directive: string, text: string): ts.SourceFile | undefined {
  let code = text
  if (directive === 'for') {
    const match = /^[\s\S]*?\s(?:in|of)\s([\s\S]*)$/.exec(text)
    if (!match) return undefined
    code = match[1]!
  }
  if (directive === 'slot') return undefined
  const source = directive === 'on' ? code : `(${code})`
  return ts.createSourceFile('expression.ts', source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
}

function toPascal(tag: string): string {
  return tag.replace(/(^|-)(\w)/g, (_whole, _dash, letter: string) => letter.toUpperCase())
}

function toCamel(name: string): string {
  return name.replace(/-(\w)/g, (_whole, letter: string) => letter.toUpperCase())
}

/** Resolves an import of a `.vue` file against the importing file and the "@/" alias. */
function resolveImport(from: string, specifier: string, srcDir: string): string | undefined {
  if (!specifier.endsWith('.vue')) return undefined
  if (specifier.startsWith('@/')) return join(srcDir, specifier.slice(2))
  if (specifier.startsWith('.')) return resolve(dirname(from), specifier)
  return undefined
}

interface ComponentInfo {
  readonly props: Set<string>
  /** Props the component looks up itself, so a literal given to them is an id. */
  readonly textProps: Set<string>
  /** Local component name → file. */
  readonly imports: Map<string, string>
  /** Props handed on unchanged to a child component's prop: [own prop, child file, child prop]. */
  readonly handedOn: [string, string, string][]
}

function declaredProps(script: ts.SourceFile): { props: Set<string>; typed: Set<string> } {
  const props = new Set<string>()
  const typed = new Set<string>()
  const interfaces = new Map<string, ts.NodeArray<ts.TypeElement>>()
  const visitDeclarations = (node: ts.Node): void => {
    if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node.members)
    if (ts.isTypeAliasDeclaration(node) && ts.isTypeLiteralNode(node.type))
      interfaces.set(node.name.text, node.type.members)
    ts.forEachChild(node, visitDeclarations)
  }
  visitDeclarations(script)
  const addMembers = (members: ts.NodeArray<ts.TypeElement>): void => {
    for (const member of members) {
      if (!ts.isPropertySignature(member) || !member.name) continue
      const name =
        ts.isIdentifier(member.name) || ts.isStringLiteral(member.name) ? member.name.text : undefined
      if (name === undefined) continue
      props.add(name)
      if (
        member.type &&
        member.type
          .getText(script)
          .split(/[|&\s]+/)
          .includes(MESSAGE_ID_TYPE)
      )
        typed.add(name)
    }
  }
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'defineProps'
    ) {
      const typeArgument = node.typeArguments?.[0]
      if (typeArgument && ts.isTypeLiteralNode(typeArgument)) addMembers(typeArgument.members)
      else if (
        typeArgument &&
        ts.isTypeReferenceNode(typeArgument) &&
        ts.isIdentifier(typeArgument.typeName)
      ) {
        const members = interfaces.get(typeArgument.typeName.text)
        if (members) addMembers(members)
      }
      const runtime = node.arguments[0]
      if (runtime && ts.isObjectLiteralExpression(runtime))
        for (const property of runtime.properties)
          if (property.name && (ts.isIdentifier(property.name) || ts.isStringLiteral(property.name)))
            props.add(property.name.text)
      if (runtime && ts.isArrayLiteralExpression(runtime))
        for (const element of runtime.elements) if (ts.isStringLiteral(element)) props.add(element.text)
    }
    ts.forEachChild(node, visit)
  }
  visit(script)
  return { props, typed }
}

function forEachCall(root: ts.Node, onCall: (call: ts.CallExpression) => void): void {
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) onCall(node)
    ts.forEachChild(node, visit)
  }
  visit(root)
}

function forEachElement(node: TemplateNode | undefined, onElement: (element: TemplateNode) => void): void {
  if (!node) return
  if (node.type === ELEMENT) onElement(node)
  for (const child of node.children ?? []) forEachElement(child, onElement)
}

/** Every expression of a template with its line: interpolations and directive values. */
function forEachTemplateExpression(
  node: TemplateNode | undefined,
  onExpression: (
    source: ts.SourceFile,
    line: number,
    element: TemplateNode | undefined,
    prop?: TemplateProp,
  ) => void,
  element?: TemplateNode,
): void {
  if (!node) return
  if (node.type === INTERPOLATION && typeof node.content === 'object') {
    const source = parseExpression('', node.content.content)
    if (source) onExpression(source, node.content.loc.start.line, element)
  }
  for (const prop of node.props ?? []) {
    if (prop.type !== DIRECTIVE || !prop.exp) continue
    const source = parseExpression(prop.name, prop.exp.content)
    if (source) onExpression(source, prop.exp.loc.start.line, node, prop)
  }
  for (const child of node.children ?? [])
    forEachTemplateExpression(child, onExpression, child.type === ELEMENT ? child : element)
}

function componentInfo(sfc: SfcParts, srcDir: string): ComponentInfo {
  const script = ts.createSourceFile(
    sfc.path + '.ts',
    sfc.script,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TS,
  )
  const { props, typed } = declaredProps(script)
  const textProps = new Set(typed)
  const imports = new Map<string, string>()
  for (const statement of script.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue
    const file = resolveImport(sfc.path, statement.moduleSpecifier.text, srcDir)
    const local = statement.importClause?.name?.text
    if (file && local) imports.set(local, file)
  }
  const noteLookups = (root: ts.Node) =>
    forEachCall(root, (call) => {
      const name = calleeName(call)
      const argument = call.arguments[0]
      if (name === undefined || !LOOKUP_CALLS.has(name) || !argument) return
      for (const option of [argument, ...literalBranches(argument)]) {
        const prop = propNameOf(option, props)
        if (prop) textProps.add(prop)
      }
    })
  noteLookups(script)
  const handedOn: [string, string, string][] = []
  forEachTemplateExpression(sfc.template, (source, _line, element, prop) => {
    noteLookups(source)
    if (!element?.tag || prop?.name !== 'bind' || !prop.arg) return
    const child = imports.get(toPascal(element.tag))
    const statement = source.statements[0]
    if (!child || !statement || !ts.isExpressionStatement(statement)) return
    const own = propNameOf(statement.expression, props)
    if (own) handedOn.push([own, child, toCamel(prop.arg.content)])
  })
  return { props, textProps, imports, handedOn }
}

/** The values an expression may give, for finding which prop a lookup receives: branches and fallbacks. */
function literalBranches(node: ts.Expression): ts.Expression[] {
  if (ts.isConditionalExpression(node)) return [node.whenTrue, node.whenFalse]
  if (
    ts.isBinaryExpression(node) &&
    (node.operatorToken.kind === ts.SyntaxKind.BarBarToken ||
      node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken)
  )
    return [node.left, node.right]
  return []
}

/** Does a type expected at a literal name a `MessageId` (itself, or one member of a union)? */
function expectsMessageId(type: ts.Type | undefined): boolean {
  if (!type) return false
  if (type.aliasSymbol?.name === MESSAGE_ID_TYPE) return true
  return type.isUnion() && type.types.some((member) => member.aliasSymbol?.name === MESSAGE_ID_TYPE)
}

/** Is a literal a value (not a property name, a type, a module name or an element access)? */
function isValueLiteral(node: ts.StringLiteralLike): boolean {
  const parent = node.parent
  if (ts.isLiteralTypeNode(parent) || ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent))
    return false
  if (ts.isExternalModuleReference(parent) || ts.isImportTypeNode(parent.parent)) return false
  if ((ts.isPropertyAssignment(parent) || ts.isPropertyDeclaration(parent)) && parent.name === node)
    return false
  if (ts.isElementAccessExpression(parent) && parent.argumentExpression === node) return false
  if (
    ts.isCallExpression(parent) &&
    ts.isIdentifier(parent.expression) &&
    parent.expression.text === 'import'
  )
    return false
  return !ts.isCaseClause(parent)
}

/** A literal that reads as a shown sentence or label: a capital, a small letter, and a blank or a full stop. */
export function looksShown(text: string): boolean {
  const trimmed = text.trim()
  if (!/^[A-Z"(]/.test(trimmed) || !/[a-z]/.test(trimmed)) return false
  if (/^[A-Z][A-Za-z0-9]*$/.test(trimmed)) return /^[A-Z][a-z]+$/.test(trimmed) && trimmed.length > 2
  if (/[{}<>=;`\\]|^\w+\/|\.(ts|vue|svg|png|css|js)$|^[A-Z_]+$/.test(trimmed)) return false
  return /\s/.test(trimmed) || /[.!?:]$/.test(trimmed)
}

/** Calls whose literals are never shown texts of the screens (events, storage, elements, lookups in lists). */
const UNSHOWN_CALLS = new Set([
  'Error',
  'emit',
  'on',
  'off',
  'getItem',
  'setItem',
  'removeItem',
  'querySelector',
  'closest',
  'addEventListener',
  'removeEventListener',
  'setAttribute',
  'getAttribute',
  'includes',
  'has',
  'get',
  'set',
  'delete',
  'startsWith',
  'endsWith',
  'indexOf',
])
/** The console's methods: diagnostics, never shown. */
const CONSOLE_CALLS = new Set(['error', 'warn', 'log', 'debug', 'info'])
/** The toast service's methods: every text given to them is shown. */
const TOAST_CALLS = new Set(['success', 'error', 'info', 'warn', 'show'])
/** Calls of the browser that show their text. */
const SHOWING_CALLS = new Set(['alert', 'confirm', 'prompt'])

type CallKind = 'shows' | 'unshown' | 'other'

function callKind(call: ts.CallExpression | ts.NewExpression): CallKind {
  const callee = call.expression
  if (ts.isIdentifier(callee)) {
    if (SHOWING_CALLS.has(callee.text)) return 'shows'
    return UNSHOWN_CALLS.has(callee.text) ? 'unshown' : 'other'
  }
  if (!ts.isPropertyAccessExpression(callee)) return 'other'
  const method = callee.name.text
  const owner = callee.expression
  const ownerName = ts.isIdentifier(owner)
    ? owner.text
    : ts.isPropertyAccessExpression(owner)
      ? owner.name.text
      : undefined
  if (ownerName === 'console' && CONSOLE_CALLS.has(method)) return 'unshown'
  if (ownerName !== undefined && /toasts$/i.test(ownerName) && TOAST_CALLS.has(method)) return 'shows'
  if (ownerName === 'window' && SHOWING_CALLS.has(method)) return 'shows'
  return UNSHOWN_CALLS.has(method) ? 'unshown' : 'other'
}

const EQUALITY = new Set([
  ts.SyntaxKind.EqualsEqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsEqualsToken,
  ts.SyntaxKind.EqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsToken,
])

/**
 * Whether an unmarked literal is a text the screen shows: one handed to a call that shows it (a toast, an alert)
 * whatever its form; otherwise one that reads as a sentence or label (`looksShown`) and is neither compared nor
 * handed to a call that never shows it (diagnostics, events, keys of lists and maps).
 */
function isShownLiteral(node: ts.StringLiteralLike): boolean {
  if (idOf(node.text) === undefined) return false
  if (ts.isBinaryExpression(node.parent) && EQUALITY.has(node.parent.operatorToken.kind)) return false
  let inner: ts.Node = node
  for (let at = node.parent; at; inner = at, at = at.parent) {
    if (ts.isCallExpression(at) || ts.isNewExpression(at)) {
      const kind = callKind(at)
      // The texts are the first two arguments (a toast's summary and detail); a group or a type follows.
      if (kind === 'shows') return at.arguments?.slice(0, 2).includes(inner as ts.Expression) ?? false
      if (kind === 'unshown') return false
    }
    if (ts.isBlock(at) || ts.isSourceFile(at)) break
  }
  return looksShown(node.text) || isShownMember(node)
}

/** Members of an object whose value a screen shows: a toast's texts, a dialog's header, a field's label. */
const SHOWN_MEMBERS = new Set(['label', 'title', 'header', 'placeholder', 'summary', 'detail', 'tooltip'])

function isShownMember(node: ts.StringLiteralLike): boolean {
  let value: ts.Node = node
  while (ts.isConditionalExpression(value.parent) || ts.isParenthesizedExpression(value.parent))
    value = value.parent
  const member = value.parent
  return (
    ts.isPropertyAssignment(member) &&
    member.initializer === value &&
    (ts.isIdentifier(member.name) || ts.isStringLiteral(member.name)) &&
    SHOWN_MEMBERS.has(member.name.text)
  )
}

/**
 * The literals a lookup's argument stands for: its own literals, and those of the constant it names
 * (`t(NOT_READY_TEXT)`, `translate(TEXTS.busy)`), so a text looked up through a name is marked where it is written.
 */
function resolvedLiterals(node: ts.Expression, checker: ts.TypeChecker, depth = 0): ts.StringLiteralLike[] {
  if (ts.isParenthesizedExpression(node) || ts.isNonNullExpression(node) || ts.isAsExpression(node))
    return resolvedLiterals(node.expression, checker, depth)
  if (ts.isSatisfiesExpression(node)) return resolvedLiterals(node.expression, checker, depth)
  if (ts.isConditionalExpression(node))
    return [
      ...resolvedLiterals(node.whenTrue, checker, depth),
      ...resolvedLiterals(node.whenFalse, checker, depth),
    ]
  if (
    ts.isBinaryExpression(node) &&
    (node.operatorToken.kind === ts.SyntaxKind.BarBarToken ||
      node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken)
  )
    return [...resolvedLiterals(node.left, checker, depth), ...resolvedLiterals(node.right, checker, depth)]
  if (ts.isStringLiteralLike(node)) return [node]
  if (depth > 3 || !(ts.isIdentifier(node) || ts.isPropertyAccessExpression(node))) return []
  let symbol = checker.getSymbolAtLocation(node)
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol)
  const declaration = symbol?.valueDeclaration
  if (!declaration) return []
  const constant =
    ts.isVariableDeclaration(declaration) &&
    ts.isVariableDeclarationList(declaration.parent) &&
    (declaration.parent.flags & ts.NodeFlags.Const) !== 0
  if (constant && declaration.initializer)
    return resolvedLiterals(declaration.initializer, checker, depth + 1)
  if (ts.isPropertyAssignment(declaration))
    return resolvedLiterals(declaration.initializer, checker, depth + 1)
  return []
}

/** The literal defaults a component gives to its text props: `withDefaults(defineProps<…>(), { title: 'Name' })`. */
function propDefaults(script: ts.SourceFile, textProps: ReadonlySet<string>): ts.StringLiteralLike[] {
  const found: ts.StringLiteralLike[] = []
  forEachCall(script, (call) => {
    const defaults = call.arguments[1]
    if (!ts.isIdentifier(call.expression) || call.expression.text !== 'withDefaults') return
    if (!defaults || !ts.isObjectLiteralExpression(defaults)) return
    for (const property of defaults.properties)
      if (
        ts.isPropertyAssignment(property) &&
        (ts.isIdentifier(property.name) || ts.isStringLiteral(property.name)) &&
        textProps.has(property.name.text)
      )
        found.push(...literalsOf(property.initializer))
  })
  return found
}

export interface InventoryOptions {
  /** The project root; sources are read from its `src/`. */
  readonly root: string
  /** The client sources to read (absolute paths); every client source below `src/` when absent. */
  readonly files?: readonly string[]
}

export function collectInventory(options: InventoryOptions): Inventory {
  const root = resolve(options.root)
  const srcDir = join(root, 'src')
  const files = options.files ? [...options.files] : walk(srcDir, isClientSource)
  const rel = (path: string) => relative(root, path).split('\\').join('/')
  const sites: MarkingSite[] = []
  const unmarked: UnmarkedText[] = []
  const add = (text: string, form: MarkingForm, file: string, line: number) => {
    const id = idOf(text)
    if (id !== undefined) sites.push({ id, form, file: rel(file), line })
  }

  const sfcs = files.filter((file) => file.endsWith('.vue')).map(readSfc)
  const components = new Map(sfcs.map((sfc) => [sfc.path, componentInfo(sfc, srcDir)]))
  // A prop handed on unchanged to a prop that the child looks up is looked up as well.
  for (let changed = true; changed;) {
    changed = false
    for (const info of components.values())
      for (const [own, child, childProp] of info.handedOn)
        if (components.get(child)?.textProps.has(childProp) && !info.textProps.has(own)) {
          info.textProps.add(own)
          changed = true
        }
  }

  // Code: the `.ts` sources and the scripts of the components, read with the compiler's types so that a
  // literal standing where a `MessageId` is expected counts. A component's script is read as a file of its own.
  const virtual = new Map(sfcs.map((sfc) => [sfc.path + '.ts', sfc]))
  const codeFiles = [...files.filter((file) => file.endsWith('.ts')), ...virtual.keys()]
  const program = createProgram(root, codeFiles, virtual)
  const checker = program.getTypeChecker()
  const marked = new Set<ts.Node>()
  const locate = (node: ts.Node): { file: string; line: number } => {
    const source = node.getSourceFile()
    const sfc = virtual.get(source.fileName)
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1
    return { file: sfc ? sfc.path : source.fileName, line: line + (sfc?.scriptLine ?? 0) }
  }
  const markLiteral = (literal: ts.StringLiteralLike, form: MarkingForm) => {
    marked.add(literal)
    const { file, line } = locate(literal)
    add(literal.text, form, file, line)
  }
  // Every marking call first, over all files, since a lookup may name a constant declared in another file.
  for (const file of codeFiles) {
    const source = program.getSourceFile(file)
    if (!source) continue
    forEachCall(source, (call) => {
      const form = callForm(call, false)
      const argument = call.arguments[0]
      if (form && argument)
        for (const literal of resolvedLiterals(argument, checker)) markLiteral(literal, form)
    })
    const sfc = virtual.get(file)
    const textProps = sfc ? components.get(sfc.path)?.textProps : undefined
    if (textProps)
      for (const literal of propDefaults(source, textProps)) markLiteral(literal, 'component text prop')
  }
  for (const file of codeFiles) {
    const source = program.getSourceFile(file)
    if (!source) continue
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteralLike(node) && !marked.has(node) && isValueLiteral(node)) {
        const { file: shownFile, line } = locate(node)
        if (expectsMessageId(checker.getContextualType(node)))
          add(node.text, 'typed message id', shownFile, line)
        else if (isShownLiteral(node))
          unmarked.push({ text: node.text, file: rel(shownFile), line, where: 'code literal' })
      }
      ts.forEachChild(node, visit)
    }
    visit(source)
  }

  // Templates: lookups in bindings, literals given to props that the component looks up, and the texts and
  // shown attributes that nothing marks.
  for (const sfc of sfcs) {
    const info = components.get(sfc.path)!
    const textPropsOf = (element: TemplateNode | undefined) => {
      const file = element?.tag ? info.imports.get(toPascal(element.tag)) : undefined
      return file ? components.get(file)?.textProps : undefined
    }
    forEachTemplateExpression(sfc.template, (source, line, element, prop) => {
      const lineOf = (node: ts.Node) =>
        line + source.getLineAndCharacterOfPosition(node.getStart(source)).line
      forEachCall(source, (call) => {
        const form = callForm(call, true)
        const argument = call.arguments[0]
        if (!form || !argument) return
        for (const literal of literalsOf(argument)) add(literal.text, form, sfc.path, lineOf(literal))
      })
      const statement = source.statements[0]
      if (!statement || !ts.isExpressionStatement(statement)) return
      // A literal an interpolation shows as its value: `{{ on ? 'Yes' : 'No' }}`.
      if (!prop)
        for (const literal of literalsOf(statement.expression))
          if (/[A-Za-z]/.test(literal.text))
            unmarked.push({
              text: literal.text.trim(),
              file: rel(sfc.path),
              line: lineOf(literal),
              where: 'template text',
            })
      if (prop?.name !== 'bind' || !prop.arg) return
      const name = toCamel(prop.arg.content)
      if (textPropsOf(element)?.has(name)) {
        for (const literal of literalsOf(statement.expression))
          add(literal.text, 'component text prop', sfc.path, lineOf(literal))
      } else if (SHOWN_ATTRIBUTES.has(prop.arg.content))
        for (const literal of literalsOf(statement.expression))
          if (idOf(literal.text) !== undefined && /[A-Za-z]/.test(literal.text))
            unmarked.push({ text: literal.text, file: rel(sfc.path), line, where: 'template attribute' })
    })
    forEachElement(sfc.template, (element) => {
      const textProps = textPropsOf(element)
      for (const prop of element.props ?? []) {
        if (prop.type !== ATTRIBUTE || !prop.value) continue
        if (textProps?.has(toCamel(prop.name)))
          add(prop.value.content, 'component text prop', sfc.path, prop.loc.start.line)
        else if (SHOWN_ATTRIBUTES.has(prop.name) && /[A-Za-z]/.test(prop.value.content))
          unmarked.push({
            text: prop.value.content,
            file: rel(sfc.path),
            line: prop.loc.start.line,
            where: 'template attribute',
          })
      }
      for (const child of element.children ?? [])
        if (child.type === TEXT && typeof child.content === 'string' && /[A-Za-z]/.test(child.content))
          unmarked.push({
            text: child.content.trim(),
            file: rel(sfc.path),
            line: child.loc.start.line,
            where: 'template text',
          })
    })
  }

  const ids = new Map<string, MarkingSite[]>()
  for (const site of [...sites].sort((a, b) => compareIds(a.id, b.id))) {
    const list = ids.get(site.id)
    if (list) list.push(site)
    else ids.set(site.id, [site])
  }
  return { ids, sites, unmarked }
}

/** Ascending by character code, the order of the catalogs' entries. */
export function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

function createProgram(
  root: string,
  files: readonly string[],
  virtual: ReadonlyMap<string, SfcParts>,
): ts.Program {
  const configPath = join(root, 'tsconfig.json')
  const parsed = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => undefined,
    },
  )
  const options: ts.CompilerOptions = { ...(parsed?.options ?? {}), noEmit: true, skipLibCheck: true }
  const host = ts.createCompilerHost(options, true)
  const readFile = host.readFile.bind(host)
  const fileExists = host.fileExists.bind(host)
  host.readFile = (name) => virtual.get(name)?.script ?? readFile(name)
  host.fileExists = (name) => virtual.has(name) || fileExists(name)
  return ts.createProgram({ rootNames: files, options, host })
}

/** How many sites and distinct ids each form contributes, and how many ids only that form marks. */
export function formCounts(
  inventory: Inventory,
): { form: MarkingForm; sites: number; ids: number; only: number }[] {
  return MARKING_FORMS.map((form) => {
    const ids = new Set(inventory.sites.filter((site) => site.form === form).map((site) => site.id))
    const only = [...ids].filter((id) => inventory.ids.get(id)!.every((site) => site.form === form)).length
    return { form, sites: inventory.sites.filter((site) => site.form === form).length, ids: ids.size, only }
  })
}

function main(argv: readonly string[]): void {
  const root = resolve(dirname(new URL(import.meta.url).pathname), '../..')
  const inventory = collectInventory({ root })
  const writeAt = argv.indexOf('--write')
  if (writeAt >= 0) {
    const target = resolve(argv[writeAt + 1] ?? 'i18n-inventory.json')
    const record = Object.fromEntries(
      [...inventory.ids].map(([id, sites]) => [
        id,
        sites.map((site) => `${site.file}:${site.line} ${site.form}`),
      ]),
    )
    ts.sys.writeFile(target, JSON.stringify(record, null, 2) + '\n')
    console.log(`Wrote ${inventory.ids.size} ids to ${relative(process.cwd(), target)}`)
  }
  if (argv.includes('--ids')) for (const id of inventory.ids.keys()) console.log(JSON.stringify(id))
  if (argv.includes('--unmarked'))
    for (const text of inventory.unmarked)
      console.log(`${text.file}:${text.line} [${text.where}] ${JSON.stringify(text.text)}`)
  console.log(`Marked texts: ${inventory.ids.size} distinct ids at ${inventory.sites.length} sites`)
  for (const count of formCounts(inventory))
    console.log(
      `  ${count.form.padEnd(20)} ${String(count.ids).padStart(5)} ids (${count.only} by this form alone), ${count.sites} sites`,
    )
  if (!argv.includes('--unmarked') && inventory.unmarked.length > 0)
    console.log(
      `Texts that look shown but are unmarked: ${inventory.unmarked.length} (list them with --unmarked)`,
    )
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname))
  main(process.argv.slice(2))
