// @vitest-environment happy-dom
import { createApp, h, nextTick, type App } from 'vue'
import PrimeVue from 'primevue/config'
import { afterEach, describe, expect, it } from 'vitest'
import { SERVICES } from '@/services'
import OverviewComponent from './OverviewComponent.vue'
import OverviewLegacyView from './OverviewLegacyView.vue'
import { overviewCloud, pageKit, settle, type Answers } from './overviewTestKit'

let app: App | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

async function mount(
  view: () => ReturnType<typeof h>,
  answers: Answers,
  { routeName, permissions = [] }: { routeName?: string; permissions?: string[] } = {},
) {
  app?.unmount()
  document.body.innerHTML = ''
  const kit = pageKit(answers, { routeName })
  kit.services.PermissionsService.setPermissions(permissions)
  const host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp({ render: view })
  app.use(PrimeVue, { unstyled: true })
  app.provide(SERVICES, kit.services)
  app.config.globalProperties.t = (text: string) => text
  app.mount(host)
  await settle()
  await nextTick()
  return kit
}

const find = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const count = (selector: string) => document.body.querySelectorAll(selector).length

describe('the overview screen', () => {
  it('embedded on the panel list: no tests, the module panels, the cached copy of an offline panel', async () => {
    const { sent } = await mount(
      () => h(OverviewComponent, { panelId: '7', panelName: 'Shop', panelState: 'OFFLINE' }),
      overviewCloud(),
      { routeName: 'main.panels' },
    )
    expect(find('[data-test=overview-offline]')).not.toBeNull()
    expect(find('[data-test=test-bar]')).toBeNull()
    expect(count('[data-test^=overview-zone-]')).toBe(2)
    expect(find('[data-test=module-ethernet]')?.textContent).toContain('Ip: 10.0.0.7')
    expect(sent.every((request) => request.headers['x-jorv-from-cache-try'] === '1')).toBe(true)
  })

  it('offers bypass and switching only with their permissions; a device of type 0 cannot be pressed', async () => {
    await mount(() => h(OverviewLegacyView), overviewCloud(), {
      permissions: ['installer.overview_control_output'],
    })
    expect(find('[data-test=test-bar]')).not.toBeNull()
    expect(count('[data-test=zone-bypass]')).toBe(0)
    expect(count('[data-test=output-switch]')).toBe(2)
    await mount(
      () => h(OverviewLegacyView),
      overviewCloud({ 'GET /panels/7/zones/': { status: 200, data: [{ id: 0, type: 0, name: 'Free' }] } }),
      { permissions: ['installer.overview_bypass_zone'] },
    )
    expect((find('[data-test=overview-zone-0] [data-test=zone-bypass]') as HTMLButtonElement).disabled).toBe(
      true,
    )
  })

  it('shows a signal only for a device that reports itself, and no voice devices table without any', async () => {
    await mount(() => h(OverviewLegacyView), overviewCloud())
    // Zone 1 reports supervision false, zone 2 supervision 0 but no bars.
    expect(count('[data-test=overview-zone-0] [data-test=signal]')).toBe(1)
    expect(find('[data-test=overview-zone-0] [data-test=signal]')?.getAttribute('title')).toBe('-60')
    expect(find('[data-test=overview-voice-devices]')).toBeNull()
    expect(find('[data-test=overview-troubles]')?.textContent).toContain('Low battery')
  })

  it.each([
    [96, '96%', false],
    [0, '0%', true],
    [-1, '-1', false],
  ])('a battery of %i shows %j, marked low: %s', async (percentage, shown, low) => {
    await mount(
      () => h(OverviewLegacyView),
      overviewCloud({
        'GET /panels/7/panel_info/': {
          status: 200,
          data: { battery_percentage: percentage, battery_voltage: 13000 },
        },
      }),
    )
    expect(find('.overview-battery-percent')?.textContent?.trim()).toBe(shown)
    expect(find('.overview-battery-icon')?.classList.contains('overview-battery-low')).toBe(low)
  })
})
