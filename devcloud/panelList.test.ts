/*
 * Requests go to a running dev cloud as the demo account, and the answers are compared with ids
 * known from the seeds. Deep-search terms are encoded first, then placed in the full list path,
 * and the reply is usually reduced to sorted ids. The second group adds panels to the shared
 * instance, so it takes the count beforehand and resets before it generates again.
 */
import { describe, expect, it } from 'vitest'
import { PANEL_SEEDS } from './fixtures/panels'
import { demoApi, useDevCloud } from './testSupport'

const t = useDevCloud()
const api = demoApi(t)

/** The list query as the client builds it: six keys in order, then the deep-search terms after a "&". */
function listPath(
  options: {
    page?: number
    size?: number
    search?: string
    status?: string
    version?: string
    /**
     * Goes into the path as it is: `term` has already encoded the values, and encoding again would
     * destroy the "=" and "&" between terms.
     */
    deep?: string
  } = {},
): string {
  // Unset filters are still sent, as in `search=`, so the server must read an empty value as no
  // filter. The default size keeps the seeded list on one page.
  const { page = 1, size = 500, search = '', status = '', version = '', deep = '' } = options
  return (
    `/installer/panels/?enriched=1&page=${page}&page_size=${size}&search=${encodeURIComponent(search)}` +
    `&panel_status=${encodeURIComponent(status)}&panel_version=${encodeURIComponent(version)}&${deep}`
  )
}

/**
 * `term(0, 'hw_variant', 'eq', '[int]:37')` gives `deepsearch{0}__hw_variant__eq=%5Bint%5D%3A37`.
 * Encoding the value keeps an "&" inside it from starting a new parameter.
 */
function term(group: number, field: string, operator: string, typed: string): string {
  return `deepsearch{${group}}__${field}__${operator}=${encodeURIComponent(typed)}`
}

/**
 * Reads a single page, so the caller's size must cover every match. The numeric compare is needed
 * because a plain sort orders as text and would put 101 before 40.
 */
async function ids(path: string): Promise<number[]> {
  const reply = await api('GET', path)
  expect(reply.status).toBe(200)
  return (reply.body.results as Array<{ id: number }>).map((panel) => panel.id).sort((a, b) => a - b)
}

/**
 * A seed without `reach` counts as reachable by account 1; an explicit list must contain 1.
 */
const DEMO_REACH = PANEL_SEEDS.filter((seed) => (seed.reach ?? [1]).includes(1)).map((seed) => seed.id)

describe('panel list query', () => {
  it('lists every panel the demo account reaches, and none it does not', async () => {
    const reply = await api('GET', listPath())
    expect(reply.body.count).toBe(DEMO_REACH.length)
    // Sorts a copy, since `sort` works in place and `DEMO_REACH` is shared.
    expect(await ids(listPath())).toEqual([...DEMO_REACH].sort((a, b) => a - b))
    expect(await ids(listPath())).not.toContain(99)
  })

  it.each([
    ['a name', 'panel 72', [72]],
    ['a MAC part in any case', '0011aabb0084', [84]],
    ['a foreign key', 'fk-71', [71]],
    ['markup in a name', '<i>main</i>', [93]],
  ])('searches %s', async (_name, search, expected) => {
    expect(await ids(listPath({ search }))).toEqual(expected)
  })

  it('filters by connection state', async () => {
    const offline = await ids(listPath({ status: 'OFFLINE' }))
    expect(offline).toEqual([40, 41, 42, 101])
    const online = await ids(listPath({ status: 'ONLINE' }))
    // Only samples are checked here, while the offline list above is exact.
    expect(online).toContain(90)
    expect(online).toContain(51)
    expect(online).not.toContain(40)
  })

  it('filters by version text', async () => {
    expect(await ids(listPath({ version: '0.9.84' }))).toEqual([40, 52, 84])
  })

  it('pages, and answers an empty page beyond the last', async () => {
    const first = await api('GET', listPath({ page: 1, size: 10 }))
    const second = await api('GET', listPath({ page: 2, size: 10 }))
    expect(first.body.results).toHaveLength(10)
    expect(second.body.results[0].id).not.toBe(first.body.results[0].id)
    const beyond = await api('GET', listPath({ page: 99, size: 10 }))
    expect(beyond.status).toBe(200)
    // `count` remains the full total even when the page holds no rows.
    expect(beyond.body).toEqual({ count: DEMO_REACH.length, results: [] })
  })

  it('combines deep-search terms with AND inside a group and OR across groups', async () => {
    const group0 = [
      term(0, 'version', 'like', '[string]:0.9.9'),
      term(0, 'hw_variant', 'eq', '[int]:37'),
    ].join('&')
    expect(await ids(listPath({ deep: group0 }))).toEqual([90, 106])
    const either = [
      term(0, 'hw_variant', 'eq', '[int]:37'),
      term(1, 'name', 'in', '[list_str]:Panel 72,Panel 83'),
    ].join('&')
    // Group 0 alone gives 90 and 106, group 1 gives 72 and 83, and the answer is their union.
    expect(await ids(listPath({ deep: either }))).toEqual([72, 83, 90, 106])
  })

  it.each([
    ['null for an absent or null value', term(0, 'hw_variant', 'eq', '[null]:null'), [121]],
    ['a boolean', term(0, 'panic_enabled', 'eq', '[bool]:true'), [87]],
    ['a number comparison', term(0, 'hw_variant', 'gte', '[int]:37'), [90, 106, 120]],
    ['a list exclusion', term(0, 'state_full', 'nin', '[list_int]:1,2'), [40, 41, 42, 101]],
    ['a value holding "&" and quotes', term(0, 'name', 'like', '[string]:<i>main</i> & "back"'), [93]],
  ])('matches %s', async (_name, deep, expected) => {
    expect(await ids(listPath({ deep }))).toEqual(expected)
  })

  it.each([
    ['an unknown field', term(0, 'nope', 'eq', '[string]:x')],
    ['a type that does not suit the field', term(0, 'hw_variant', 'eq', '[string]:x')],
    ['a list type with eq', term(0, 'name', 'eq', '[list_str]:a,b')],
  ])('answers 400 for %s', async (_name, deep) => {
    // A malformed term must be refused, not ignored, or the client would get an unfiltered list.
    expect((await api('GET', listPath({ deep }))).status).toBe(400)
  })

  it('finds a panel by MAC alone', async () => {
    const reply = await api('GET', '/installer/panels/?mac=0011aabb0072')
    expect(reply.body.results.map((panel: { id: number }) => panel.id)).toEqual([72])
    expect((await api('GET', '/installer/panels/?mac=0011AABB0099')).body.results).toEqual([])
  })

  it('serves the deep-search fields as a bare list with a NULL field and a null option', async () => {
    const fields = (await api('GET', '/management/deepsearch_field/?no_page')).body
    expect(Array.isArray(fields)).toBe(true)
    expect(fields.map((field: { field_type: string }) => field.field_type)).toEqual(
      expect.arrayContaining(['BOOLEAN', 'STRING', 'NUMBER', 'DATETIME', 'NULL']),
    )
    expect(
      fields.some((field: { options: Array<{ value: unknown }> }) =>
        field.options.some((o) => o.value === null),
      ),
    ).toBe(true)
  })
})

describe('a generated fleet', () => {
  it('adds panels the list pages through and the next reset takes away', async () => {
    const before = (await api('GET', listPath({ size: 5 }))).body.count as number
    const { first, last } = await t.control.generatePanels(2500)
    expect(last - first).toBe(2499)

    // Page 3 of 1000 covers rows 2001 to 3000, so it ends the list as long as at most 500 panels
    // were there before.
    const lastPage = await api('GET', listPath({ page: 3, size: 1000 }))
    expect(lastPage.body.count).toBe(before + 2500)
    const lastRows = lastPage.body.results as Array<{ id: number; name: string; state_full: unknown }>
    expect(lastRows.at(-1)).toMatchObject({ id: last, name: 'Site 2500' })
    expect(lastRows.filter((panel) => panel.state_full === null).length).toBeGreaterThan(0)
    // A panel of the generated fleet opens like any other.
    expect((await api('GET', `/installer/panels/${first}/`)).status).toBe(200)

    // After a reset the fleet is the seeded one again: a new generated panel takes the first id once more.
    await t.control.reset()
    // With a count of 1 both ends of the range are the same id.
    expect(await t.control.generatePanels(1)).toEqual({ first, last: first })
  })

  // The string '10' is refused too: numeric text is not converted to a number.
  it.each([0, -1, 1.5, '10', 100_001])('refuses a count of %s', async (count) => {
    const reply = await fetch(t.url('/__test__/fleet/generated'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count }),
    })
    expect(reply.status).toBe(400)
  })
})
