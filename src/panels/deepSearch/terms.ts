// The deep search's conditions and their one text form.
//
// A condition of group G on field F reads `deepsearch{G}__F__O=<"[T]:V" percent-encoded>`: O the operator as sent,
// T the value type, V the value text. The terms of a search, joined by "&", are what the panel list keeps in its
// address (`deepSearch`) and appends to every page load. Percent-encoding the typed value keeps a bare "&" or "="
// of a value (a MAC with colons, a date-time, free text) from ever splitting a term; the address then encodes the
// whole text once more, and reading it back undoes both layers.
import { formatWallTime, readDateTime } from '@/app/dateTimes'
import { gettext } from '@/i18n/messageId'
import { isRecord } from '@/services/panels/util'

export type FieldType = 'BOOLEAN' | 'STRING' | 'NUMBER' | 'DATETIME'

/** A value the cloud knows for a field; a typed entry has the typed text as `value` (and mostly no name). */
export interface DeepSearchOption {
  value: string | number | boolean | null
  friendly_name?: string | null
}

/** One searchable field of the cloud's field list. */
export interface DeepSearchField {
  name: string
  friendly_name: string
  field_type: FieldType
  options: DeepSearchOption[]
  example: string
  comment: string
}

export type Operator = 'eq' | 'ne' | 'gt' | 'gte' | 'lt' | 'lte' | 'like'

/**
 * What a condition holds as its value: a list of options and typed entries ("=" and "!="), one option or typed
 * entry (">" and the like, "Like"), `true` (the BOOLEAN default), the empty text (the STRING default), the typed
 * local date-time text of a DATETIME row, or nothing yet.
 */
export type RowValue = DeepSearchOption[] | DeepSearchOption | boolean | string | undefined

export interface DeepSearchRow {
  field: DeepSearchField | null
  operator: Operator | null
  value: RowValue
}

export interface DeepSearchGroup {
  number: number
  rows: DeepSearchRow[]
}

/** The operators of values that have an order (numbers, date-times), as they are shown. */
const ORDERED: readonly { value: Operator; label: string }[] = [
  { value: 'eq', label: '=' },
  { value: 'gt', label: '>' },
  { value: 'gte', label: '>=' },
  { value: 'lt', label: '<' },
  { value: 'lte', label: '<=' },
  { value: 'ne', label: '!=' },
]

/** The operators each field type offers, as they are shown; the first is the default. */
export const OPERATORS: Record<FieldType, readonly { value: Operator; label: string }[]> = {
  BOOLEAN: [{ value: 'eq', label: '=' }],
  STRING: [
    { value: 'eq', label: '=' },
    { value: 'ne', label: '!=' },
    { value: 'like', label: gettext('Like') },
  ],
  NUMBER: ORDERED,
  DATETIME: ORDERED,
}

/** The type sent for several values of a field type ("list_str", unlike the single type "string"). */
export const toListDeepSearchTypesStr: Record<string, string> = {
  bool: 'list_bool',
  string: 'list_str',
  int: 'list_int',
  float: 'list_float',
  datetime: 'list_datetime',
}

const FIELD_TYPES: readonly string[] = ['BOOLEAN', 'STRING', 'NUMBER', 'DATETIME']
const OPERATOR_NAMES: readonly string[] = ['eq', 'ne', 'gt', 'gte', 'lt', 'lte', 'like']
/** How a local date-time is typed and shown. */
export const LOCAL_DATE_TIME = 'yyyy-MM-ddTHH:mm:ss'

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * The field list of the cloud's reply: fields of type "NULL" (and anything unreadable) left out; an option whose
 * value is null is named `none` (the translated "None").
 */
export function deepSearchFieldList(reply: unknown, none: string): DeepSearchField[] {
  if (!Array.isArray(reply)) return []
  const fields: DeepSearchField[] = []
  for (const item of reply) {
    if (!isRecord(item) || typeof item.name !== 'string' || !FIELD_TYPES.includes(String(item.field_type)))
      continue
    const options = (Array.isArray(item.options) ? item.options : []).filter(isRecord).map((option) => {
      const value = option.value
      const known =
        typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : null
      return { value: known, friendly_name: known === null ? none : text(option.friendly_name) }
    })
    fields.push({
      name: item.name,
      friendly_name: text(item.friendly_name),
      field_type: item.field_type as FieldType,
      options,
      example: text(item.example),
      comment: text(item.comment),
    })
  }
  return fields
}

export function emptyRow(): DeepSearchRow {
  return { field: null, operator: null, value: undefined }
}

/** A field was chosen: its default operator and value. */
export function defaultsFor(field: DeepSearchField): Pick<DeepSearchRow, 'operator' | 'value'> {
  const operator = OPERATORS[field.field_type][0].value
  if (field.field_type === 'BOOLEAN') return { operator, value: true }
  if (field.field_type === 'STRING') return { operator, value: '' }
  return { operator, value: field.field_type === 'DATETIME' ? '' : undefined }
}

/**
 * The number of a new group: the count of groups, or, when a group already holds that number (after a removal),
 * the next higher number that no group holds.
 */
export function nextGroupNumber(groups: readonly DeepSearchGroup[]): number {
  const taken = new Set(groups.map((group) => group.number))
  let number = groups.length
  while (taken.has(number)) number++
  return number
}

function isOption(value: unknown): value is DeepSearchOption {
  return isRecord(value) && 'value' in value
}

/** A typed local date-time ("2027-01-01T09:30:00"; seconds may be left out) as an instant; none when unreadable. */
export function readLocalDateTime(typed: string): Date | undefined {
  const time = readDateTime(typed.trim())
  return time === undefined ? undefined : new Date(time)
}

/** Whether a row is left out before a search: no field, or a field whose value is missing. */
function isIncomplete(row: DeepSearchRow): boolean {
  if (!row.field) return true
  const value = row.value
  if (row.field.field_type === 'NUMBER') {
    return value === undefined || value === null || (Array.isArray(value) && value.length === 0)
  }
  if (row.field.field_type === 'DATETIME') {
    // An empty date field stays (it searches for no date); only an entry that cannot be read goes.
    const typed = typeof value === 'string' ? value : ''
    return typed.trim() !== '' && readLocalDateTime(typed) === undefined
  }
  return false
}

/**
 * The clean-up before a search: rows without a field, NUMBER rows on which nothing was chosen and DATETIME rows
 * whose entry cannot be read go, then every group left without rows. Works on the form itself, so the dialog
 * shows the result when it is opened again.
 */
export function cleanUpForm(groups: DeepSearchGroup[]): void {
  for (const group of groups) group.rows = group.rows.filter((row) => !isIncomplete(row))
  const kept = groups.filter((group) => group.rows.length > 0)
  groups.splice(0, groups.length, ...kept)
}

function isWhole(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isInteger(Number(value))
}

function valueText(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value)
}

/** The value type tag of a field type for the given raw value. */
function typeOf(fieldType: FieldType, raw: unknown): string {
  switch (fieldType) {
    case 'BOOLEAN':
      return 'bool'
    case 'STRING':
      return 'string'
    case 'DATETIME':
      return 'datetime'
    case 'NUMBER': {
      // "None" among several values says nothing about whole or not.
      const values = Array.isArray(raw) ? raw.map((item: DeepSearchOption) => item.value) : [raw]
      return values.filter((value) => value !== null).every(isWhole) ? 'int' : 'float'
    }
  }
}

/** The term of one complete row of group `group`. */
export function encodeRow(group: number, row: DeepSearchRow): string {
  const field = row.field as DeepSearchField
  let operator: string = row.operator ?? OPERATORS[field.field_type][0].value
  const value = isOption(row.value) ? [row.value] : row.value
  const isDate = field.field_type === 'DATETIME'

  // The raw value: none for the STRING default and a DATETIME row without a date; a list of one is its element.
  let raw: unknown
  if (isDate) raw = typeof value === 'string' && value.trim() !== '' ? readLocalDateTime(value) : undefined
  else if (value === '') raw = undefined
  else if (Array.isArray(value) && value.length === 1) raw = value[0].value
  else raw = value

  let type: string
  let shown: string
  if (raw === undefined || raw === null || raw === 'null') {
    type = operator === 'like' ? 'string' : 'null'
    shown = 'null'
  } else if (Array.isArray(raw) && raw.length >= 2) {
    type = toListDeepSearchTypesStr[typeOf(field.field_type, raw)]
    shown = raw.map((item: DeepSearchOption) => valueText(item.value)).join(',')
    if (operator === 'eq') operator = 'in'
    else if (operator === 'ne') operator = 'nin'
  } else {
    type = typeOf(field.field_type, raw)
    shown = raw instanceof Date ? raw.toISOString() : Array.isArray(raw) ? '' : String(raw)
  }
  return `deepsearch{${group}}__${field.name}__${operator}=${encodeURIComponent(`[${type}]:${shown}`)}`
}

/** The terms of a cleaned-up form, groups in order and rows in order. */
export function encodeForm(groups: readonly DeepSearchGroup[]): string[] {
  return groups.flatMap((group) => group.rows.map((row) => encodeRow(group.number, row)))
}

/** The field's option whose value reads as `piece` ("null" finds the option whose value is null). */
function optionFor(field: DeepSearchField, piece: string): DeepSearchOption | undefined {
  return field.options.find((option) =>
    piece === 'null' ? option.value === null : option.value !== null && String(option.value) === piece,
  )
}

/** One term read back into a row of its group; none when the term cannot be read or names an unknown field. */
function decodeTerm(
  term: string,
  fields: readonly DeepSearchField[],
): { group: number; row: DeepSearchRow } | undefined {
  const first = term.indexOf('__')
  const second = first < 0 ? -1 : term.indexOf('__', first + 2)
  if (second < 0) return undefined
  const head = term.slice(0, first)
  const fieldName = term.slice(first + 2, second)
  const rest = term.slice(second + 2)
  const equals = rest.indexOf('=')
  if (equals < 0) return undefined
  const field = fields.find((candidate) => candidate.name === fieldName)
  if (!field) return undefined

  const groupText = /^deepsearch\{(.*)\}$/.exec(head)?.[1] ?? ''
  const group = /^\d+$/.test(groupText) ? Number(groupText) : 0
  const sent = rest.slice(0, equals)
  const operator = (sent === 'in' ? 'eq' : sent === 'nin' ? 'ne' : sent) as Operator
  if (!OPERATOR_NAMES.includes(operator)) return undefined
  let typed: string
  try {
    typed = decodeURIComponent(rest.slice(equals + 1))
  } catch {
    return undefined
  }
  const colon = typed.indexOf(':')
  const typeTag = colon < 0 ? typed : typed.slice(0, colon)
  const shown = colon < 0 ? '' : typed.slice(colon + 1)

  let value: RowValue
  if (field.field_type === 'DATETIME') {
    const instant = readDateTime(shown)
    value = instant === undefined ? '' : formatWallTime(instant, LOCAL_DATE_TIME)
  } else if (typeTag.includes('list')) {
    value = shown
      .split(',')
      .filter((piece) => piece !== '')
      .map((piece) => optionFor(field, piece) ?? { value: piece, friendly_name: piece })
  } else {
    const element = optionFor(field, shown) ?? { value: shown }
    value = operator === 'eq' || operator === 'ne' ? [element] : element
  }
  return { group, row: { field, operator, value } }
}

/**
 * The form of an address's `deepSearch` text. Without terms: one group 0 with one empty row. Groups come in the
 * order their numbers first appear; terms that cannot be read, or name a field the list lacks, are left out.
 */
export function decodeForm(deepSearch: string, fields: readonly DeepSearchField[]): DeepSearchGroup[] {
  if (deepSearch === '') return [{ number: 0, rows: [emptyRow()] }]
  const groups: DeepSearchGroup[] = []
  for (const term of deepSearch.split('&')) {
    const read = decodeTerm(term, fields)
    if (!read) continue
    let group = groups.find((candidate) => candidate.number === read.group)
    if (!group) {
      group = { number: read.group, rows: [] }
      groups.push(group)
    }
    group.rows.push(read.row)
  }
  return groups
}
