/**
 * The panel list's query: text search, status and version filters, and deep-search terms
 * `deepsearch{G}__F__O=<percent-encoded "[T]:V">`, combined with AND inside a group and OR across groups.
 */

export type FieldType = 'BOOLEAN' | 'STRING' | 'NUMBER' | 'DATETIME' | 'NULL'

/**
 * `name` serves twice: as the field part of a search term and as the key read from the panel
 * record. `field_type` decides which value types a term may carry and how the record's value is
 * read. Parsing and matching don't consult the options, example or comment.
 */
export interface DeepSearchField {
  name: string
  friendly_name: string
  field_type: FieldType
  options: Array<{ value: string | number | boolean | null; friendly_name: string }>
  example: string
  comment: string
}

/**
 * `parseTerm` takes the first entry with a given name, so names must stay unique, and it refuses a
 * field that isn't listed. An entry of type NULL is listed but refused in a term as well.
 */
export const DEEP_SEARCH_FIELDS: readonly DeepSearchField[] = [
  {
    name: 'name',
    friendly_name: 'Name',
    field_type: 'STRING',
    options: [],
    example: 'Panel 72',
    comment: '',
  },
  {
    name: 'mac',
    friendly_name: 'MAC',
    field_type: 'STRING',
    options: [],
    example: '0011AABB0072',
    comment: 'Without colons',
  },
  {
    name: 'version',
    friendly_name: 'Firmware version',
    field_type: 'STRING',
    options: [
      { value: '0.9.93.0', friendly_name: '0.9.93.0' },
      { value: '0.9.84.0', friendly_name: '0.9.84.0' },
      { value: '0.9.71.5', friendly_name: 'Legacy 0.9.71.5' },
    ],
    example: '0.9.84.0',
    comment: '',
  },
  {
    name: 'foreign_key',
    friendly_name: 'Foreign key',
    field_type: 'STRING',
    options: [],
    example: 'FK-71',
    comment: '',
  },
  {
    name: 'address',
    friendly_name: '',
    field_type: 'STRING',
    options: [],
    example: '',
    comment: '<b>markup</b> stays text',
  },
  {
    name: 'state_full',
    friendly_name: 'Connection state',
    field_type: 'NUMBER',
    options: [
      { value: 1, friendly_name: 'Online' },
      { value: 2, friendly_name: 'Connected' },
      { value: null, friendly_name: 'Offline' },
    ],
    example: '1',
    comment: '',
  },
  {
    name: 'hw_variant',
    friendly_name: 'Hardware variant',
    field_type: 'NUMBER',
    options: [],
    example: '32',
    comment: '',
  },
  {
    name: 'panel_usage_status',
    friendly_name: 'Usage',
    field_type: 'NUMBER',
    options: [
      { value: 3001, friendly_name: 'Production' },
      { value: 2001, friendly_name: 'Non-production' },
    ],
    example: '3001',
    comment: '',
  },
  {
    name: 'latitude',
    friendly_name: 'Latitude',
    field_type: 'NUMBER',
    options: [],
    example: '59.9',
    comment: '',
  },
  {
    name: 'installer',
    friendly_name: 'Owner',
    field_type: 'NUMBER',
    options: [{ value: null, friendly_name: '' }],
    example: '1',
    comment: '',
  },
  {
    name: 'panic_enabled',
    friendly_name: 'Panic enabled',
    field_type: 'BOOLEAN',
    options: [
      { value: true, friendly_name: 'Yes' },
      { value: false, friendly_name: 'No' },
    ],
    example: '',
    comment: '',
  },
  {
    name: 'created',
    friendly_name: 'Created',
    field_type: 'DATETIME',
    options: [],
    example: '2027-01-01T00:00:00Z',
    comment: '',
  },
  {
    name: 'last_keep_alive',
    friendly_name: 'Last keep-alive',
    field_type: 'DATETIME',
    options: [],
    example: '',
    comment: '',
  },
  {
    name: 'legacy_flag',
    friendly_name: 'Retired',
    field_type: 'NULL',
    options: [],
    example: '',
    comment: 'Not searchable',
  },
]

const OPERATORS = ['eq', 'ne', 'gt', 'gte', 'lt', 'lte', 'like', 'in', 'nin'] as const
type Operator = (typeof OPERATORS)[number]

/**
 * The value types a term may name, per field type. Each row includes 'null', so a term can ask for
 * a missing value in any searchable field. NULL fields need no row because `parseTerm` rejects
 * them before this lookup.
 */
const TYPES_FOR: Record<Exclude<FieldType, 'NULL'>, readonly string[]> = {
  BOOLEAN: ['bool', 'null', 'list_bool'],
  STRING: ['string', 'null', 'list_str'],
  NUMBER: ['int', 'float', 'null', 'list_int', 'list_float'],
  DATETIME: ['datetime', 'null', 'list_datetime'],
}

type Value = string | number | boolean | null

/**
 * `value` is an array exactly when the operator is `in` or `nin`; `parseTerm` enforces this and
 * the casts in `matches` depend on it. Date-times are held as epoch milliseconds.
 */
export interface Condition {
  group: number
  field: DeepSearchField
  operator: Operator
  value: Value | Value[]
}

/**
 * Thrown for every malformed term, so a caller can tell a bad query from other errors by class.
 */
export class QueryError extends Error {}

function convert(type: string, text: string): Value {
  // List elements convert like single values: 'list_int' becomes 'int'. 'list_str' becomes 'str',
  // not 'string', which is why both names have a case below.
  const base = type.replace(/^list_/, '')
  // The text "null" gives null under every type, so `[string]:null` asks for a missing value and
  // not for the word.
  if (text === 'null' || base === 'null') return null
  switch (base) {
    case 'bool':
      if (text !== 'true' && text !== 'false') throw new QueryError(`not a boolean: ${text}`)
      return text === 'true'
    case 'string':
    case 'str':
      return text
    case 'int':
    case 'float': {
      const number = Number(text)
      // Number('') is 0, so without the blank check an empty value would pass as zero.
      if (text.trim() === '' || Number.isNaN(number)) throw new QueryError(`not a number: ${text}`)
      return number
    }
    case 'datetime': {
      const time = Date.parse(text)
      if (Number.isNaN(time)) throw new QueryError(`not a date-time: ${text}`)
      return time
    }
    default:
      throw new QueryError(`unknown value type: ${type}`)
  }
}

/** One term, its name and its (already percent-decoded) value. */
export function parseTerm(name: string, decoded: string): Condition {
  // The field part is greedy and the operator has letters only, so the last double underscore
  // separates them: `deepsearch{0}__state_full__eq` gives group 0, field `state_full`, operator
  // `eq`.
  const match = /^deepsearch\{(\d+)\}__(.+)__([a-z]+)$/.exec(name)
  if (!match) throw new QueryError(`not a deep-search term: ${name}`)
  const [, group, fieldName, operator] = match
  const field = DEEP_SEARCH_FIELDS.find((f) => f.name === fieldName)
  if (!field || field.field_type === 'NULL') throw new QueryError(`unknown field: ${fieldName}`)
  if (!(OPERATORS as readonly string[]).includes(operator))
    throw new QueryError(`unknown operator: ${operator}`)
  // The type name can't contain a colon, so later colons stay in the value, as in
  // `[datetime]:2027-01-01T00:00:00Z`. The `s` flag lets the value span line breaks.
  const typed = /^\[([a-z_]+)\]:(.*)$/s.exec(decoded)
  if (!typed) throw new QueryError(`not a typed value: ${decoded}`)
  const [, type, text] = typed
  if (!TYPES_FOR[field.field_type].includes(type)) {
    throw new QueryError(`type ${type} does not suit the field ${field.name}`)
  }
  const isList = type.startsWith('list_')
  // Checks both directions: `in` with `int` is refused, and so is `eq` with `list_int`.
  if (isList !== (operator === 'in' || operator === 'nin')) {
    throw new QueryError(`operator ${operator} does not take the type ${type}`)
  }
  // Empty pieces are dropped: `[list_int]:1,,2` gives [1, 2]. A list with no pieces becomes [],
  // which `in` never matches and `nin` always matches.
  const value = isList
    ? text
        .split(',')
        .filter((piece) => piece !== '')
        .map((piece) => convert(type, piece))
    : convert(type, text)
  return { group: Number(group), field, operator: operator as Operator, value }
}

/**
 * Reads the record's value in the form `convert` gives the wanted one. An absent key, a null and
 * an unreadable date all become null; dates become milliseconds so that they compare as numbers.
 */
function fieldValue(record: Record<string, unknown>, field: DeepSearchField): Value {
  const raw = record[field.name]
  if (raw === undefined || raw === null) return null
  if (field.field_type === 'DATETIME') {
    const time = Date.parse(String(raw))
    return Number.isNaN(time) ? null : time
  }
  return raw as Value
}

function matches(record: Record<string, unknown>, condition: Condition): boolean {
  const actual = fieldValue(record, condition.field)
  const wanted = condition.value
  // Case is ignored only between two strings; otherwise equality is strict, so the number 1
  // doesn't equal the text '1'. Null equals null, which lets `eq` with null find records lacking
  // the field, while `ne` with a real value also matches them.
  const same = (a: Value, b: Value): boolean =>
    typeof a === 'string' && typeof b === 'string' ? a.toLowerCase() === b.toLowerCase() : a === b
  switch (condition.operator) {
    case 'eq':
      return same(actual, wanted as Value)
    case 'ne':
      return !same(actual, wanted as Value)
    case 'in':
      return (wanted as Value[]).some((value) => same(actual, value))
    case 'nin':
      return !(wanted as Value[]).some((value) => same(actual, value))
    case 'like':
      // Null turns into empty text here, and every text contains the empty one, so a null or empty
      // wanted value matches every record.
      return String(actual ?? '')
        .toLowerCase()
        .includes(String(wanted ?? '').toLowerCase())
    case 'gt':
    case 'gte':
    case 'lt':
    case 'lte': {
      // JavaScript would order null as 0, so without this check a record with no latitude would
      // match `lt` 10. Booleans aren't ordered either.
      if (actual === null || wanted === null || typeof actual === 'boolean') return false
      const [a, b] = [actual as number | string, wanted as number | string]
      if (condition.operator === 'gt') return a > b
      if (condition.operator === 'gte') return a >= b
      if (condition.operator === 'lt') return a < b
      return a <= b
    }
  }
}

/**
 * An empty string in `search`, `status` or `version` means that filter is off.
 */
export interface PanelQuery {
  page: number
  pageSize: number
  search: string
  status: string
  version: string
  /** Groups of conditions: a record matches when every condition of some group matches. */
  groups: Condition[][]
}

/** Reads the raw query text (as received) of a list request. */
export function parsePanelQuery(rawQuery: string): PanelQuery {
  // URLSearchParams already percent-decodes names and values, so they go to `parseTerm` as they
  // are; decoding twice would damage a literal percent sign.
  const params = new URLSearchParams(rawQuery)
  const { page: pageNumber, size } = paging(
    { page: params.get('page'), page_size: params.get('page_size') },
    100,
  )
  // Terms of one group needn't be adjacent in the query. Two terms under `{0}` and one under `{1}`
  // give [[a, b], [c]], read as (a and b) or c.
  const byGroup = new Map<number, Condition[]>()
  for (const [name, value] of params) {
    if (!name.startsWith('deepsearch')) continue
    const condition = parseTerm(name, value)
    byGroup.set(condition.group, [...(byGroup.get(condition.group) ?? []), condition])
  }
  return {
    page: pageNumber,
    pageSize: size,
    search: params.get('search') ?? '',
    status: params.get('panel_status') ?? '',
    version: params.get('panel_version') ?? '',
    groups: [...byGroup.values()],
  }
}

/**
 * Anything but the numbers 1 and 2 counts as offline, including null and a missing state.
 */
export function isOnlineRecord(record: Record<string, unknown>): boolean {
  return record.state_full === 1 || record.state_full === 2
}

/**
 * Text, status, version and deep search must all pass, so a matching group can't bring back a
 * record that an earlier filter dropped.
 */
export function matchesQuery(record: Record<string, unknown>, query: PanelQuery): boolean {
  const search = query.search.toLowerCase()
  if (search) {
    const texts = [record.name, record.mac, record.foreign_key].map((value) =>
      String(value ?? '').toLowerCase(),
    )
    if (!texts.some((text) => text.includes(search))) return false
  }
  // Only these two exact words filter; any other status lets both kinds through.
  if (query.status === 'ONLINE' && !isOnlineRecord(record)) return false
  if (query.status === 'OFFLINE' && isOnlineRecord(record)) return false
  if (query.version && !String(record.version ?? '').includes(query.version)) return false
  // `some` on an empty list is false, so without this line a query with no deep-search terms would
  // match nothing.
  if (query.groups.length === 0) return true
  return query.groups.some((group) => group.every((condition) => matches(record, condition)))
}

/** `page` and `page_size` of a paged read (from 1; the fallback size when absent or not a whole number). */
export function paging(query: unknown, fallbackSize: number): { page: number; size: number } {
  const { page: pageText, page_size: sizeText } = (query ?? {}) as Record<string, string | null | undefined>
  // Absent, null and empty text become NaN or 0 and so fall back, as do '0', '-1' and '1.5'.
  const whole = (text: string | null | undefined, fallback: number): number => {
    const value = Number(text)
    return Number.isInteger(value) && value > 0 ? value : fallback
  }
  return { page: whole(pageText, 1), size: whole(sizeText, fallbackSize) }
}

/** One page of a list: `count` of all items and the page's `results` (empty beyond the last page). */
export function page<T>(items: T[], pageNumber: number, pageSize: number): { count: number; results: T[] } {
  // Pages count from 1: page 3 of size 100 covers indexes 200 to 299. Beyond the end `slice` gives
  // an empty list, while `count` still reports the full total.
  const start = (pageNumber - 1) * pageSize
  return { count: items.length, results: items.slice(start, start + pageSize) }
}
