// @vitest-environment happy-dom
import { createApp, h, type App } from 'vue'
import PrimeVue from 'primevue/config'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SERVICES } from '@/services'
import type { LanguageService } from '@/services/LanguageService'
import type { FakeAnswer } from '@/testing/fakeHttp'
import PanelsView from './PanelsView.vue'
import { LIST, listRequests, listSetup, panel, settle } from './listTestKit'

/**
 * The permissions a test's account holds unless it passes its own list. With an empty list the
 * status filter, the version search and the "More" button all disappear, which the controls test
 * checks.
 */
const ALL = ['installer.more_menu', 'installer.search_panel_status', 'installer.search_panel_version']
const HOUR = 3_600_000
/**
 * Reckoned back from the present clock, so ages such as one hour or 25 hours stay on the same side
 * of the 24-hour limit whenever the tests run.
 */
const iso = (msAgo: number) => new Date(Date.now() - msAgo).toISOString()

/** A catalog that marks every translated text, so untranslated ones stand out. */
const marking = { getTranslatableText: (text: string) => `«${text}»` } as unknown as LanguageService

/**
 * The one mounted application, kept here so that the clean-up can reach it. A test that mounts
 * twice has to unmount the first application itself, because `mountList` overwrites this variable.
 */
let app: App | undefined

// Unmounting comes before the body is emptied, so that Vue takes its components down while their
// elements are still in the document.
afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

/**
 * Mounts the real view on the kit's router and services and waits for the first load. Every list
 * request gets the same `rows` answer, whatever page or filter it asks for, so tests of paging
 * look at the requests sent and not at the rows. The empty `panel_group` is still a record, which
 * is enough to pass the account gate, and it blocks no listing.
 */
async function mountList(rows: FakeAnswer, props: Record<string, string> = {}, permissions = ALL) {
  const kit = await listSetup(
    '/main/panels/',
    { account: { pk: 7, panel_group: {}, permissions }, list: () => rows },
    { LanguageService: marking },
  )
  const host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp({ render: () => h(PanelsView, props) })
  app.provide(SERVICES, kit.services)
  app.use(kit.router)
  app.use(PrimeVue, { unstyled: true })
  // Square brackets mark texts translated through the template's `t`, angle quotes those from the
  // language service, so an expected text also tells which way it was translated. It must be in
  // place before mounting, as the first drawing already calls it.
  app.config.globalProperties.t = (text: string) => `[${text}]`
  app.mount(host)
  await settle()
  // Queries the document anew at each call, so it gives the texts as they are after the latest
  // update.
  const texts = (selector: string) => [...host.querySelectorAll(selector)].map((el) => el.textContent?.trim())
  return { ...kit, host, texts }
}

/**
 * `count` is given apart from the records, so a test can claim a total of 250 while delivering a
 * single row.
 */
const rows = (count: number, ...records: ReturnType<typeof panel>[]): FakeAnswer => ({
  status: 200,
  data: { count, results: records },
})

describe('the panel list screen', () => {
  it('shows the values of each row; "OFFLINE" is never translated', async () => {
    const { texts } = await mountList(
      rows(
        2,
        panel(1, {
          name: 'Shop',
          foreign_key: 'F1',
          pair_type: 1,
          panel_usage_status: 3001,
          last_keep_alive: iso(HOUR),
        }),
        panel(2, { state_full: null, pair_type: 7, panel_usage_status: 2001 }),
      ),
    )
    // A null `state_full` counts as offline. The missing brackets around "OFFLINE" prove that the
    // word never went through `t`.
    expect(texts('[data-test="panel-status"]')).toEqual(['[ONLINE]', 'OFFLINE'])
    expect(texts('[data-test="panel-pair"]')).toEqual(['KESTOApplication', '-'])
    expect(texts('[data-test="panel-name"]')).toEqual(['Shop-F1', ''])
    const prod = [...document.querySelectorAll('[data-test="panel-prod"] i')].map((icon) =>
      icon.classList.contains('pi-check'),
    )
    expect(prod).toEqual([true, false])
    const rowTitles = [...document.querySelectorAll('[data-test="panel-row"]')].map((row) =>
      row.getAttribute('title'),
    )
    // The row's title is the same status in lower case, with the same rule: brackets for the
    // online row, none for the offline one.
    expect(rowTitles).toEqual(['[online]', 'offline'])
  })

  it('shows the channel icons only for a panel heard from in the last 24 hours', async () => {
    // Both panels share this record, so only the age of the last keep-alive can explain a
    // difference between their icons. The empty `gsm` entry stands for a channel neither enabled
    // nor failed, which shows as disabled.
    const status = { ethernet: { enabled: true }, wifi: { failed: true }, gsm: {} }
    const { host } = await mountList(
      rows(
        2,
        panel(1, { last_keep_alive: iso(HOUR), communication_status: status }),
        panel(2, { last_keep_alive: iso(25 * HOUR), communication_status: status }),
      ),
    )
    const [recent, old] = [...host.querySelectorAll('[data-test="panel-channels"]')]
    // The state's look is read as the fourth class of the icon, so this depends on the order of
    // the classes in the template.
    const icons = [...recent!.querySelectorAll('i')].map((icon) => [
      icon.getAttribute('title'),
      icon.classList[3],
    ])
    expect(icons).toEqual([
      ['[Ethernet ][enabled]', 'communication-enabled'],
      ['[Wi-Fi ][fail]', 'communication-fail'],
      ['[GSM ][disabled]', 'communication-disabled'],
    ])
    expect(old!.querySelectorAll('i')).toHaveLength(0)
  })

  it('"More" and "Close" never open the panel; a click on an online row does, an offline one does not', async () => {
    const { host, router } = await mountList(rows(2, panel(1), panel(2, { state_full: null })))
    const [online, offline] = [...host.querySelectorAll<HTMLElement>('[data-test="panel-row"]')]
    online!.querySelector<HTMLElement>('[data-test="row-more"]')!.click()
    await settle()
    expect(router.currentRoute.value.name).toBe('main.panels')
    expect(online!.querySelector('[data-test="row-close"]')).not.toBeNull()
    online!.querySelector<HTMLElement>('[data-test="row-close"]')!.click()
    await settle()
    expect(router.currentRoute.value.name).toBe('main.panels')

    // The offline row is clicked first, because the click on the online row leaves the list.
    offline!.click()
    await settle()
    expect(router.currentRoute.value.name).toBe('main.panels')
    online!.click()
    await settle()
    expect(router.currentRoute.value.name).toBe('main.panel.login')
    expect(router.currentRoute.value.params.panelId).toBe('1')
  })

  it('Enter or Space on a row does what its click does; a key in its options cell or a click in its detail opens nothing', async () => {
    const { host, router } = await mountList(rows(2, panel(1), panel(2, { state_full: null })))
    const [online, offline] = [...host.querySelectorAll<HTMLElement>('[data-test="panel-row"]')]
    // The event bubbles, so a key pressed on a button inside the row can reach the row's own
    // listener. The result is false when a listener prevented the key's default action.
    const press = (element: Element, key: string) =>
      element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    press(online!.querySelector('[data-test="row-more"]')!, 'Enter')
    press(offline!, ' ')
    await settle()
    expect(router.currentRoute.value.name).toBe('main.panels')
    online!.querySelector<HTMLElement>('[data-test="row-more"]')!.click()
    await settle()
    // The detail has a table row of its own; a click in it must not count as a click on the panel.
    host.querySelector<HTMLElement>('[data-test="fleet-tools-row"] td')!.click()
    await settle()
    expect(router.currentRoute.value.name).toBe('main.panels')
    expect(press(online!, 'Enter')).toBe(false)
    await settle()
    expect(router.currentRoute.value.params.panelId).toBe('1')
  })

  it('the narrow table leaves out the header, name, channels, last connection, options and refresh', async () => {
    const { host, texts } = await mountList(rows(1, panel(1)), { simpleTable: 'true', perPage: '10' })
    expect(host.querySelector('.panels-header')).toBeNull()
    expect(host.querySelector('[data-test="page-refresh"]')).toBeNull()
    // The status heading is matched by part, so further content in that cell does not fail the
    // test.
    expect(texts('thead th')).toEqual([
      '[ID]',
      '[PROD]',
      expect.stringContaining('[Status]'),
      '[Connected via]',
      '[Version]',
    ])
    expect(host.querySelector('[data-test="row-more"]')).toBeNull()
  })

  it('offers the pager only when the total exceeds the page size, and a chosen page loads', async () => {
    // A total of 250 at the default 100 per page makes three pages, so page 3 is the last one that
    // can be chosen.
    const { host, sent } = await mountList(rows(250, panel(1)))
    expect(host.querySelectorAll('.list-pager')).toHaveLength(2)
    host.querySelector<HTMLElement>('[data-test="pager-top"] [data-test="pager-page-3"]')!.click()
    await settle()
    expect(listRequests(sent).at(-1)).toBe(
      `${LIST}enriched=1&page=3&page_size=100&search=&panel_status=&panel_version=&`,
    )

    app?.unmount()
    // Exactly 100 panels fill one page of 100. The total has to exceed the page size, so this is
    // the largest total without a pager.
    const few = await mountList(rows(100, panel(1)))
    expect(few.host.querySelectorAll('.list-pager')).toHaveLength(0)
  })

  it('the status and version controls follow their permissions and values', async () => {
    const { host } = await mountList(rows(1, panel(1)))
    const online = host.querySelector<HTMLButtonElement>('[data-test="filter-online"]')!
    online.click()
    await settle()
    expect(host.querySelector<HTMLButtonElement>('[data-test="filter-online"]')!.disabled).toBe(true)
    expect(host.querySelector<HTMLButtonElement>('[data-test="filter-reset"]')!.disabled).toBe(false)

    host.querySelector<HTMLElement>('[data-test="version-search-toggle"]')!.click()
    await settle()
    const field = host.querySelector<HTMLInputElement>('[data-test="version-text"]')!
    // Three characters are below the minimum of five, so the submit button stays disabled.
    // Assigning the value fires no event, hence the `input` event sent by hand.
    field.value = '0.9'
    field.dispatchEvent(new Event('input'))
    await settle()
    expect(host.querySelector<HTMLButtonElement>('[data-test="version-submit"]')!.disabled).toBe(true)

    const bare = await (async () => {
      app?.unmount()
      return mountList(rows(1, panel(1)), {}, [])
    })()
    expect(bare.host.querySelector('[data-test="filter-online"]')).toBeNull()
    expect(bare.host.querySelector('[data-test="version-search-toggle"]')).toBeNull()
    expect(bare.host.querySelector('[data-test="row-more"]')).toBeNull()
  })
})

describe('a long page of the panel list', () => {
  // The record at position n has the id 1000 + n, so an id read from the screen tells the row's
  // place in the list.
  const long = () =>
    rows(1000, ...Array.from({ length: 1000 }, (_, at) => panel(1000 + at, { name: `Site ${at}` })))
  const drawnIds = (host: HTMLElement) =>
    [...host.querySelectorAll('[data-test="panel-row"] td:first-child')].map((cell) =>
      Number(cell.textContent),
    )
  /** Scrolls the window and lets the scroll's task and the task after it run. */
  async function scrollTo(y: number) {
    window.scrollTo(0, y)
    window.dispatchEvent(new Event('scroll'))
    await settle()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await settle()
  }

  // The window is shared by the tests, so a scroll position left behind would change which rows
  // the next one draws.
  afterEach(() => {
    window.scrollTo(0, 0)
    vi.restoreAllMocks()
  })

  it('draws the rows about the window; a scroll step keeps the rows staying and creates only those coming in', async () => {
    const { host } = await mountList(long())
    const top = drawnIds(host)
    expect(top[0]).toBe(1000)
    expect(top.length).toBeLessThan(200)
    expect(host.querySelector('[data-test="rows-after"]')).not.toBeNull()

    // Only the keys are used below: the row elements present before the scroll, compared by
    // identity to find the new ones.
    const before = new Map(
      [...host.querySelectorAll<HTMLElement>('[data-test="panel-row"]')].map((row) => [row, drawnIds(host)]),
    )
    const rowOf = (id: number) =>
      [...host.querySelectorAll<HTMLElement>('[data-test="panel-row"]')].find(
        (row) => row.querySelector('td')?.textContent === String(id),
      )
    const staying = rowOf(top.at(-3)!)
    // Distances are reckoned at 37 pixels a row, so 148 pixels move the drawn range by four rows.
    // The first row is still drawn after so small a step, and the range grows by four at its end.
    await scrollTo(4 * 37)
    const moved = drawnIds(host)
    expect(moved[0]).toBe(1000)
    expect(moved.at(-1)).toBe(top.at(-1)! + 4)
    // A row that stays is the same element; only the rows coming in are new.
    expect(rowOf(top.at(-3)!)).toBe(staying)
    const created = [...host.querySelectorAll<HTMLElement>('[data-test="panel-row"]')].filter(
      (row) => !before.has(row),
    )
    expect(created).toHaveLength(4)

    // A jump far down draws the rows there at once, with empty rows standing for those above.
    await scrollTo(600 * 37)
    // Position 600 holds id 1600, so the drawn range has to enclose that id.
    const far = drawnIds(host)
    expect(far[0]).toBeLessThanOrEqual(1600)
    expect(far.at(-1)).toBeGreaterThan(1600)
    expect(host.querySelector('[data-test="rows-before"]')).not.toBeNull()
  })

  it("opening a row's detail draws that row again and no other", async () => {
    const { host } = await mountList(long())
    // Every drawing of a row looks its status up twice (its title and its cell) and its "More" or "Close" once.
    const looked: string[] = []
    // Replaced only after the first drawing, so `looked` records nothing but what is drawn again
    // from here on.
    app!.config.globalProperties.t = (text: string) => {
      looked.push(text)
      return `[${text}]`
    }
    host.querySelectorAll<HTMLElement>('[data-test="row-more"]')[2]!.click()
    await settle()
    expect(host.querySelectorAll('[data-test="row-close"]')).toHaveLength(1)
    // Two lookups mean that one online row was drawn once; a second row drawn again would make it
    // four. A closed row drawn again would also look up "More".
    expect(looked.filter((text) => text === 'ONLINE')).toHaveLength(2)
    expect(looked.filter((text) => text === 'Close')).toHaveLength(1)
    expect(looked).not.toContain('More')
  })
})
