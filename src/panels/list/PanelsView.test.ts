// @vitest-environment happy-dom
import { createApp, h, type App } from 'vue'
import PrimeVue from 'primevue/config'
import { afterEach, describe, expect, it } from 'vitest'
import { SERVICES } from '@/services'
import type { LanguageService } from '@/services/LanguageService'
import type { FakeAnswer } from '@/testing/fakeHttp'
import PanelsView from './PanelsView.vue'
import { LIST, listRequests, listSetup, panel, settle } from './listTestKit'

const ALL = ['installer.more_menu', 'installer.search_panel_status', 'installer.search_panel_version']
const HOUR = 3_600_000
const iso = (msAgo: number) => new Date(Date.now() - msAgo).toISOString()

/** A catalog that marks every translated text, so untranslated ones stand out. */
const marking = { getTranslatableText: (text: string) => `«${text}»` } as unknown as LanguageService

let app: App | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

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
  app.config.globalProperties.t = (text: string) => `[${text}]`
  app.mount(host)
  await settle()
  const texts = (selector: string) => [...host.querySelectorAll(selector)].map((el) => el.textContent?.trim())
  return { ...kit, host, texts }
}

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
    expect(texts('[data-test="panel-status"]')).toEqual(['«ONLINE»', 'OFFLINE'])
    expect(texts('[data-test="panel-pair"]')).toEqual(['KESTOApplication', '-'])
    expect(texts('[data-test="panel-name"]')).toEqual(['Shop-F1', ''])
    const prod = [...document.querySelectorAll('[data-test="panel-prod"] i')].map((icon) =>
      icon.classList.contains('pi-check'),
    )
    expect(prod).toEqual([true, false])
    const rowTitles = [...document.querySelectorAll('[data-test="panel-row"]')].map((row) =>
      row.getAttribute('title'),
    )
    expect(rowTitles).toEqual(['«online»', 'offline'])
  })

  it('shows the channel icons only for a panel heard from in the last 24 hours', async () => {
    const status = { ethernet: { enabled: true }, wifi: { failed: true }, gsm: {} }
    const { host } = await mountList(
      rows(
        2,
        panel(1, { last_keep_alive: iso(HOUR), communication_status: status }),
        panel(2, { last_keep_alive: iso(25 * HOUR), communication_status: status }),
      ),
    )
    const [recent, old] = [...host.querySelectorAll('[data-test="panel-channels"]')]
    const icons = [...recent!.querySelectorAll('i')].map((icon) => [
      icon.getAttribute('title'),
      icon.classList[3],
    ])
    expect(icons).toEqual([
      ['«Ethernet »«enabled»', 'communication-enabled'],
      ['«Wi-Fi »«fail»', 'communication-fail'],
      ['«GSM »«disabled»', 'communication-disabled'],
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

    offline!.click()
    await settle()
    expect(router.currentRoute.value.name).toBe('main.panels')
    online!.click()
    await settle()
    expect(router.currentRoute.value.name).toBe('main.panel.login')
    expect(router.currentRoute.value.params.panelId).toBe('1')
  })

  it('the narrow table leaves out the header, name, channels, last connection, options and refresh', async () => {
    const { host, texts } = await mountList(rows(1, panel(1)), { simpleTable: 'true', perPage: '10' })
    expect(host.querySelector('.panels-header')).toBeNull()
    expect(host.querySelector('[data-test="page-refresh"]')).toBeNull()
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
    const { host, sent } = await mountList(rows(250, panel(1)))
    expect(host.querySelectorAll('.list-pager')).toHaveLength(2)
    host.querySelector<HTMLElement>('[data-test="pager-top"] [data-test="pager-page-3"]')!.click()
    await settle()
    expect(listRequests(sent).at(-1)).toBe(
      `${LIST}enriched=1&page=3&page_size=100&search=&panel_status=&panel_version=&`,
    )

    app?.unmount()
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
