/*
 * Checks the text form of a deep search in both directions. Rows over five sample fields are
 * encoded into terms of the shape `deepsearch{group}__field__operator=[type]:value`, and terms are
 * decoded into groups of rows again, with the field list supplying types and options. The clean-up
 * belongs before the encoding, as it drops rows that have nothing to send. A router with an
 * in-memory history shows that terms survive an address. The zone is set before each case because
 * local times are sent as UTC.
 */
import { createMemoryHistory, createRouter } from 'vue-router'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  cleanUpForm,
  decodeForm,
  deepSearchFieldList,
  emptyRow,
  encodeForm,
  encodeRow,
  nextGroupNumber,
  type DeepSearchField,
  type DeepSearchGroup,
  type DeepSearchRow,
  type FieldType,
  type RowValue,
} from './terms'

function field(name: string, type: FieldType, options: DeepSearchField['options'] = []): DeepSearchField {
  return { name, friendly_name: name.toUpperCase(), field_type: type, options, example: '', comment: '' }
}

/**
 * Has a null option beside a real one; `MAC` is its counterpart without options, where every value
 * is a typed one.
 */
const NAME = field('name', 'STRING', [
  { value: 'Shop', friendly_name: 'The shop' },
  { value: null, friendly_name: 'None' },
])
const MAC = field('mac', 'STRING')
const STATE = field('state_full', 'NUMBER', [
  { value: 1, friendly_name: 'Online' },
  { value: 2, friendly_name: 'Connected' },
  { value: null, friendly_name: 'None' },
])
const PANIC = field('panic_enabled', 'BOOLEAN', [
  { value: true, friendly_name: 'Yes' },
  { value: false, friendly_name: 'No' },
])
const CREATED = field('created', 'DATETIME')
const FIELDS = [NAME, MAC, STATE, PANIC, CREATED]

const row = (f: DeepSearchField, operator: DeepSearchRow['operator'], value: RowValue): DeepSearchRow => ({
  field: f,
  operator,
  value,
})
const typed = (value: string) => ({ value })

/** A term as readable text: the percent-encoded typed value decoded. */
const readable = (term: string) => decodeURIComponent(term)

// The browser's zone for the date-time cases: one hour east of UTC in winter.
const zone = process.env.TZ
beforeEach(() => {
  process.env.TZ = 'Europe/Oslo'
})
afterEach(() => {
  process.env.TZ = zone
})

describe('a condition as a term', () => {
  // The number of values picks operator and type: one stays 'eq' with 'string', two become 'in'
  // with 'list_str', and 'ne' becomes 'nin' likewise. Null alone gets the type 'null', but inside
  // a list it takes the list's type. For NUMBER one fraction decides for the whole list: 1 and
  // '1.5' give 'list_float'. An untouched STRING row is sent as null, while 'like' with nothing
  // typed is sent as an empty string.
  it.each<[string, DeepSearchRow, string]>([
    ['a STRING field left untouched', row(NAME, 'eq', ''), 'deepsearch{0}__name__eq=[null]:null'],
    ['"Like" with nothing typed', row(NAME, 'like', []), 'deepsearch{0}__name__like=[string]:'],
    ['"Like" with a typed text', row(NAME, 'like', typed('sho')), 'deepsearch{0}__name__like=[string]:sho'],
    [
      'a BOOLEAN field at its default',
      row(PANIC, 'eq', true),
      'deepsearch{0}__panic_enabled__eq=[bool]:true',
    ],
    ['one option under "="', row(NAME, 'eq', [NAME.options[0]]), 'deepsearch{0}__name__eq=[string]:Shop'],
    [
      'two values under "=": "in" and the list type',
      row(NAME, 'eq', [NAME.options[0], typed('Home')]),
      'deepsearch{0}__name__in=[list_str]:Shop,Home',
    ],
    [
      'two values under "!=": "nin"',
      row(NAME, 'ne', [typed('a'), typed('b')]),
      'deepsearch{0}__name__nin=[list_str]:a,b',
    ],
    ['"None" alone', row(NAME, 'eq', [NAME.options[1]]), 'deepsearch{0}__name__eq=[null]:null'],
    [
      '"None" with another option',
      row(NAME, 'eq', [NAME.options[0], NAME.options[1]]),
      'deepsearch{0}__name__in=[list_str]:Shop,null',
    ],
    ['a typed "null"', row(MAC, 'eq', [typed('null')]), 'deepsearch{0}__mac__eq=[null]:null'],
    ['a whole NUMBER under ">"', row(STATE, 'gt', typed('3')), 'deepsearch{0}__state_full__gt=[int]:3'],
    ['2.5 under ">"', row(STATE, 'gt', typed('2.5')), 'deepsearch{0}__state_full__gt=[float]:2.5'],
    [
      'whole options only: list_int',
      row(STATE, 'eq', [STATE.options[0], STATE.options[1]]),
      'deepsearch{0}__state_full__in=[list_int]:1,2',
    ],
    [
      '"None" among whole numbers leaves them list_int',
      row(STATE, 'eq', [STATE.options[0], STATE.options[2]]),
      'deepsearch{0}__state_full__in=[list_int]:1,null',
    ],
    [
      'one value that is not whole: list_float',
      row(STATE, 'ne', [STATE.options[0], typed('1.5')]),
      'deepsearch{0}__state_full__nin=[list_float]:1,1.5',
    ],
    ['a DATETIME row without a date', row(CREATED, 'gt', ''), 'deepsearch{0}__created__gt=[null]:null'],
    [
      'a local 09:30 one hour east of UTC is 08:30 UTC',
      row(CREATED, 'gte', '2027-01-15T09:30:00'),
      'deepsearch{0}__created__gte=[datetime]:2027-01-15T08:30:00.000Z',
    ],
  ])('%s', (_name, condition, term) => {
    expect(readable(encodeRow(0, condition))).toBe(term)
  })

  it('percent-encodes everything after "=", so a value never holds a bare "&", "=" or ":"', () => {
    // '&' joins terms and '=' ends a term's name, so both must be hidden in a value before the
    // text can be split: '&a=b' becomes '%26a%3Db'.
    const term = encodeRow(3, row(MAC, 'like', typed('00:11&a=b %')))
    expect(term).toBe('deepsearch{3}__mac__like=%5Bstring%5D%3A00%3A11%26a%3Db%20%25')
  })
})

describe('the clean-up before a search', () => {
  it('drops rows without field or value, then empty groups, and keeps the result in the form', () => {
    // Group 0 has no row worth sending: no field, no value, an empty list. In group 1 one of the
    // two 'created' rows goes, and the empty STRING value stays, as it is sent as null.
    const groups: DeepSearchGroup[] = [
      { number: 0, rows: [emptyRow(), row(STATE, 'eq', undefined), row(STATE, 'gt', [])] },
      {
        number: 1,
        rows: [row(CREATED, 'eq', 'not a date'), row(CREATED, 'eq', ''), row(NAME, 'eq', '')],
      },
      { number: 2, rows: [row(PANIC, 'eq', true)] },
    ]
    // Changes the array it is given, so the checks read `groups` itself. The groups left keep
    // their numbers 1 and 2.
    cleanUpForm(groups)
    expect(groups.map((g) => [g.number, g.rows.map((r) => r.field?.name)])).toEqual([
      [1, ['created', 'name']],
      [2, ['panic_enabled']],
    ])
    expect(encodeForm(groups).map(readable)).toEqual([
      'deepsearch{1}__created__eq=[null]:null',
      'deepsearch{1}__name__eq=[null]:null',
      'deepsearch{2}__panic_enabled__eq=[bool]:true',
    ])
  })
})

describe('terms read back into the form', () => {
  it('an empty text gives one group 0 with one empty row', () => {
    // The form opens with a row to fill in even when there is nothing to read back.
    expect(decodeForm('', FIELDS)).toEqual([{ number: 0, rows: [emptyRow()] }])
  })

  it('groups appear in the order of their first term', () => {
    const terms = [
      encodeRow(1, row(NAME, 'like', typed('a'))),
      encodeRow(1, row(PANIC, 'eq', true)),
      encodeRow(0, row(MAC, 'eq', [typed('x')])),
    ].join('&')
    const groups = decodeForm(terms, FIELDS)
    expect(groups.map((g) => [g.number, g.rows.map((r) => r.field?.name)])).toEqual([
      [1, ['name', 'panic_enabled']],
      [0, ['mac']],
    ])
  })

  // Decoding undoes the choice made in encoding: 'in' and 'nin' read as 'eq' and 'ne', and under
  // these two even a single value becomes a list. Pieces are matched to options by their text, so
  // '2' finds the option with the number 2. A piece without an option becomes an entry named after
  // itself, and the empty piece in 'Shop,,null' is dropped.
  it.each<[string, string, Partial<DeepSearchRow>]>([
    [
      '"in" reads as "=" and finds the options',
      'name__in=[list_str]:Shop,,null',
      {
        operator: 'eq',
        value: [NAME.options[0], NAME.options[1]],
      },
    ],
    [
      'a list piece without an option is a typed entry',
      'name__nin=[list_str]:x',
      {
        operator: 'ne',
        value: [{ value: 'x', friendly_name: 'x' }],
      },
    ],
    [
      'a single value under "=" is a list of one',
      'state_full__eq=[int]:2',
      {
        operator: 'eq',
        value: [STATE.options[1]],
      },
    ],
    [
      'a single value under ">" is the element itself',
      'state_full__gt=[int]:7',
      {
        operator: 'gt',
        value: { value: '7' },
      },
    ],
    [
      '"null" finds the option whose value is null',
      'state_full__eq=[null]:null',
      {
        value: [STATE.options[2]],
      },
    ],
    [
      'a date-time is shown in local time',
      'created__lt=[datetime]:2027-01-15T08:30:00.000Z',
      {
        value: '2027-01-15T09:30:00',
      },
    ],
    ['a date-time that is no date gives no date', 'created__lt=[datetime]:soon', { value: '' }],
  ])('%s', (_name, term, expected) => {
    // The table holds readable terms, so the part after '=' is encoded here, as `encodeRow` does.
    // The split relies on no value holding a second '='.
    const [name, rest] = term.split('=')
    const groups = decodeForm(`deepsearch{0}__${name}=${encodeURIComponent(rest)}`, FIELDS)
    expect(groups[0].rows[0]).toMatchObject(expected)
  })

  it.each([
    ['a field the list lacks', 'deepsearch{0}__hw_variant__eq=%5Bint%5D%3A1'],
    ['no second "__"', 'deepsearch{0}__name'],
    ['no "="', 'deepsearch{0}__name__eq'],
    ['a broken percent-encoding', 'deepsearch{0}__name__eq=%E0%A4%A'],
  ])('leaves out a term with %s and keeps the others', (_name, bad) => {
    // Placed after the bad term, so an error thrown there would lose this one as well;
    // `decodeURIComponent` throws on '%E0%A4%A'.
    const good = encodeRow(0, row(MAC, 'like', typed('a')))
    const groups = decodeForm(`${bad}&${good}`, FIELDS)
    expect(groups.flatMap((g) => g.rows.map((r) => r.field?.name))).toEqual(['mac'])
  })

  it('a group number that is no number reads as 0', () => {
    const groups = decodeForm('deepsearch{x}__mac__like=%5Bstring%5D%3Aa', FIELDS)
    // NaN equals nothing, itself included, so `removeDeepSearchRow` could not find such a group.
    expect(groups[0].number).toBe(0)
  })
})

describe('the round trip through the address', () => {
  it('a value holding ":", "=", "&", "%" and "+" comes back whole after the address is read again', async () => {
    const form: DeepSearchGroup[] = [
      {
        number: 0,
        rows: [
          row(MAC, 'eq', [typed('00:11:AA'), typed('a&b=c %+')]),
          row(CREATED, 'gte', '2027-01-15T09:30:00'),
        ],
      },
      { number: 2, rows: [row(NAME, 'like', typed('x:y')), row(STATE, 'lte', typed('2.5'))] },
    ]
    const deepSearch = encodeForm(form).join('&')
    // The second route is there to leave the page, so that the address is parsed afresh on the way
    // back.
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/', '/panels/'].map((path) => ({ path, component: { render: () => null } })),
    })
    await router.push({ path: '/panels/', query: { deepSearch } })
    const address = router.currentRoute.value.fullPath
    // The router leaves ':' as it is, so its absence shows the terms were encoded already; their
    // '%' is encoded again, which makes '%253A'.
    expect(address).not.toContain(':')
    await router.push('/')
    await router.push(address)
    const read = String(router.currentRoute.value.query.deepSearch)
    expect(read).toBe(deepSearch)
    const again = decodeForm(read, FIELDS)
    // Compared as terms, since typed entries come back with a friendly name that the form did not
    // give them.
    expect(encodeForm(again)).toEqual(encodeForm(form))
    expect(again[0].rows[0].value).toEqual([
      { value: '00:11:AA', friendly_name: '00:11:AA' },
      { value: 'a&b=c %+', friendly_name: 'a&b=c %+' },
    ])
  })
})

describe('group numbers', () => {
  // With 0 and 2 left the count is 2, which is taken, so 3 comes next. With 0 and 5 left, 2 is
  // free and is used although 5 is higher.
  it.each([
    ['none', [], 0],
    ['0 and 1', [0, 1], 2],
    ['after removing group 0 of three', [1, 2], 3],
    ['after removing group 1 of three', [0, 2], 3],
    ['a gap below the count', [0, 5], 2],
  ])('%s', (_name, numbers, next) => {
    expect(nextGroupNumber(numbers.map((number) => ({ number, rows: [] })))).toBe(next)
  })
})

describe('the field list', () => {
  it('leaves out NULL fields and names null options "None"', () => {
    // 'junk' is not an object and is skipped; a missing example or comment becomes the empty text.
    // 'Ingen' is passed as the name for null options, as `setFields` passes the translated 'None'.
    const fields = deepSearchFieldList(
      [
        {
          name: 'a',
          friendly_name: 'A',
          field_type: 'NUMBER',
          options: [{ value: null, friendly_name: '' }],
        },
        { name: 'b', field_type: 'NULL', options: [] },
        'junk',
      ],
      'Ingen',
    )
    expect(fields).toEqual([
      {
        name: 'a',
        friendly_name: 'A',
        field_type: 'NUMBER',
        options: [{ value: null, friendly_name: 'Ingen' }],
        example: '',
        comment: '',
      },
    ])
  })
})
