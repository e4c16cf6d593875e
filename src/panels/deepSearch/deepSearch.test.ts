// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { heldAnswer, type FakeAnswer } from '@/testing/fakeHttp'
import { PanelsController, type PanelsListOptions } from '@/panels/list/PanelsController'
import { listRequests, listSetup, page, settle, type ListCloud } from '@/panels/list/listTestKit'
import { API } from '@/services/panels/testKit'

const FIELDS_URL = `${API}/management/deepsearch_field/?no_page`
const FIELDS = [
  { name: 'name', friendly_name: 'Name', field_type: 'STRING', options: [], example: '', comment: '' },
  {
    name: 'state_full',
    friendly_name: 'State',
    field_type: 'NUMBER',
    options: [
      { value: 1, friendly_name: 'Online' },
      { value: null, friendly_name: '' },
    ],
    example: '1',
    comment: '',
  },
  { name: 'gone', friendly_name: 'Gone', field_type: 'NULL', options: [], example: '', comment: '' },
]
const fieldsReply: FakeAnswer = { status: 200, data: FIELDS }

/**
 * A term as `encodeForm` writes it: the value decodes to '[string]:00:11'. The cases encode it
 * once more for the address, and the router takes that outer layer off again.
 */
const MAC_TERM = 'deepsearch{0}__name__like=%5Bstring%5D%3A00%3A11'

/**
 * Starts a list at `address` and lets it settle. `fields` answers each request for the field list,
 * so a case can fail it or hold it back; `cloud` can replace the list's reply.
 */
async function started(
  address: string,
  fields: () => FakeAnswer | Promise<FakeAnswer>,
  cloud: ListCloud = {},
) {
  const kit = await listSetup(address, {
    list: () => page(300, 1, 2),
    ...cloud,
    // Comes after the spread, so `cloud` cannot replace it.
    other: (request) => (request.url === FIELDS_URL ? fields() : { status: 404 }),
  })
  // A second controller made here shares services and router with the first, as the map dialog's
  // list does with the page's.
  const make = (options: PanelsListOptions = {}) => {
    const vm = new PanelsController(kit.services, options)
    // Not awaited: a held reply must not keep the case from looking at the state before it.
    void vm.start()
    return vm
  }
  const vm = make()
  await settle()
  return { ...kit, vm, make }
}

const lastList = (sent: Parameters<typeof listRequests>[0]) => listRequests(sent).at(-1) ?? ''

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('the deep search of the panel list', () => {
  it('loads the first page with the address terms without waiting for the fields, then rebuilds the form', async () => {
    const held = heldAnswer()
    const { vm, sent } = await started(
      `/main/panels/?deepSearch=${encodeURIComponent(MAC_TERM)}`,
      () => held.answer,
    )
    // The braces of `{0}` are escaped because a pattern reads them as a repeat count; `$` holds
    // the terms to the end of the URL.
    expect(lastList(sent)).toMatch(new RegExp(`&${MAC_TERM.replace(/[{}]/g, '\\$&')}$`))
    expect(vm.deepSearch.deepSearchGroupsForms).toEqual([])
    expect(vm.isDeepSearch).toBe(true)

    held.release(fieldsReply)
    await settle()
    // The field 'gone' has the type NULL and is not searchable.
    expect(vm.deepSearch.deepSearchParams.map((f) => f.name)).toEqual(['name', 'state_full'])
    const [group] = vm.deepSearch.deepSearchGroupsForms
    // Only the first ':' parts type from value, so '00:11' keeps its own; under 'like' the value
    // is one element, not a list.
    expect(group.rows[0]).toMatchObject({ operator: 'like', value: { value: '00:11' } })
  })

  it('"Search" on page 4 writes the terms into the address and asks for page 1', async () => {
    const { vm, sent, router, services } = await started(
      '/main/panels/?pageNumber=4&perPage=20',
      () => fieldsReply,
    )
    vm.openDeepSearch()
    const row = vm.deepSearch.deepSearchGroupsForms[0].rows[0]
    vm.deepSearch.setDefaultsDeepOnSearchItem(row, vm.deepSearch.deepSearchParams[1])
    // The second option is the one whose value is null; its empty name was filled in when the
    // fields arrived.
    row.value = [{ value: 1, friendly_name: 'Online' }, vm.deepSearch.deepSearchParams[1].options[1]]
    vm.loadDeepSearchPanel()
    await settle()

    // Two values turn 'eq' into 'in', and null beside the whole number 1 leaves the type
    // 'list_int'.
    const terms = 'deepsearch{0}__state_full__in=%5Blist_int%5D%3A1%2Cnull'
    expect(services.UiHelper.isShown(vm.deepSearchModalId)).toBe(false)
    // The router has decoded the query once, which leaves the term's own encoding in place.
    expect(router.currentRoute.value.query).toEqual({ pageNumber: '1', perPage: '20', deepSearch: terms })
    expect(lastList(sent)).toBe(
      `${API}/installer/panels/?enriched=1&page=1&page_size=20&search=&panel_status=&panel_version=&${terms}`,
    )
  })

  it('a search that leaves no condition changes nothing, also with a deep search active', async () => {
    const { vm, sent, router } = await started(
      `/main/panels/?pageNumber=2&deepSearch=${encodeURIComponent(MAC_TERM)}`,
      () => fieldsReply,
    )
    const before = [router.currentRoute.value.fullPath, listRequests(sent).length]
    vm.deepSearch.clear()
    // The form now holds one group with one row without a field. The clean-up drops both, the
    // terms come out empty, and the active search stays in the address.
    vm.deepSearch.addFrom()
    vm.loadDeepSearchPanel()
    await settle()
    expect([router.currentRoute.value.fullPath, listRequests(sent).length]).toEqual(before)
    // the emptied group went in the clean-up
    expect(vm.deepSearch.deepSearchGroupsForms).toEqual([])
  })

  it('the reset leaves no groups, empties the address term and reloads the same page', async () => {
    const { vm, sent, router } = await started(
      `/main/panels/?pageNumber=3&deepSearch=${encodeURIComponent(MAC_TERM)}`,
      () => fieldsReply,
    )
    vm.resetDeepSearch()
    await settle()
    expect(vm.deepSearch.deepSearchGroupsForms).toEqual([])
    // The page size was not in the address; the reload writes the 100 in use.
    expect(router.currentRoute.value.query).toEqual({ pageNumber: '3', perPage: '100' })
    // The URL ends in a bare '&' because the terms follow it even when there are none.
    expect(lastList(sent)).toMatch(/page=3&page_size=100&search=&panel_status=&panel_version=&$/)
    expect(vm.isDeepSearch).toBe(false)
  })

  it('without the fields the form stays empty; "Add group" still works and the address still filters', async () => {
    const { vm, sent } = await started(`/main/panels/?deepSearch=${encodeURIComponent(MAC_TERM)}`, () => ({
      status: 500,
    }))
    expect(vm.deepSearch.deepSearchGroupsForms).toEqual([])
    // The terms go from the address to the request as text, so filtering does not depend on the
    // field list.
    expect(lastList(sent).endsWith(MAC_TERM)).toBe(true)
    vm.deepSearch.addFrom()
    expect(vm.deepSearch.deepSearchGroupsForms).toEqual([
      { number: 0, rows: [{ field: null, operator: null, value: undefined }] },
    ])
  })

  it('numbers new groups past the ones left after a removal, and drops a group with its last row', async () => {
    const { vm } = await started('/main/panels/', () => fieldsReply)
    const form = vm.deepSearch
    form.addFrom()
    form.addFrom()
    // Group 0 was already there: decoding an address without terms gives one empty group.
    expect(form.deepSearchGroupsForms.map((g) => g.number)).toEqual([0, 1, 2])
    form.removeDeepSearchRow(1, 0)
    form.addFrom()
    // Group 1 lost its only row and went. Two groups are left, but number 2 is taken, so the new
    // one gets 3.
    expect(form.deepSearchGroupsForms.map((g) => g.number)).toEqual([0, 2, 3])
    form.addFields(form.deepSearchGroupsForms[0])
    form.removeDeepSearchRow(0, 0)
    expect(form.deepSearchGroupsForms[0].rows).toHaveLength(1)
  })

  it.each([
    ['STRING', 0, { operator: 'eq', value: '' }],
    ['NUMBER', 1, { operator: 'eq', value: undefined }],
  ])('choosing a %s field resets the row to its defaults', async (_type, at, defaults) => {
    const { vm } = await started('/main/panels/', () => fieldsReply)
    const row = vm.deepSearch.deepSearchGroupsForms[0].rows[0]
    // Neither value is a default, so leftovers of the earlier choice would show.
    row.operator = 'gt'
    row.value = [{ value: 'x' }]
    vm.deepSearch.setDefaultsDeepOnSearchItem(row, vm.deepSearch.deepSearchParams[at])
    expect(row).toMatchObject(defaults)
  })

  it('"Like" on a STRING row starts from an empty list; other operators keep the value', async () => {
    const { vm } = await started('/main/panels/', () => fieldsReply)
    const [text, number] = vm.deepSearch.deepSearchParams
    const row = { field: text, operator: 'eq' as const, value: [{ value: 'a' }] as unknown }
    vm.deepSearch.getSearchValueByOperator(row as never, 'like')
    expect(row.value).toEqual([])
    const other = { field: number, operator: 'eq' as const, value: [{ value: 1 }] as unknown }
    vm.deepSearch.getSearchValueByOperator(other as never, 'gt')
    expect(other.value).toEqual([{ value: 1 }])
  })
})

describe('the list in the map dialog beside the page’s list', () => {
  it('has its own dialog; its paging rewrites the shared address without reloading the list behind', async () => {
    const { vm, make, sent, router } = await started('/main/panels/?perPage=20', () => fieldsReply)
    const embedded = make({ perPage: '20', simpleTable: '1' })
    await settle()
    expect(embedded.deepSearchModalId).not.toBe(vm.deepSearchModalId)
    // Counted after the embedded list's first load, so only the paging adds to it.
    const before = listRequests(sent).length

    embedded.currentPage = 2
    embedded.pageChanged()
    await settle()
    expect(router.currentRoute.value.query).toEqual({ pageNumber: '2', perPage: '20' })
    // one load: the embedded list's own
    expect(listRequests(sent)).toHaveLength(before + 1)
    // Still 1, although the shared address now says page 2.
    expect(vm.currentPage).toBe(1)

    // the page's list keeps what it showed: it reads the address only when it starts
    expect(vm.panels.map((row) => row.id)).toEqual([1, 2])
    embedded.dispose()
  })
})
