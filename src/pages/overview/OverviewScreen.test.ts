// @vitest-environment happy-dom
import { createApp, h, nextTick, type App } from 'vue'
import PrimeVue from 'primevue/config'
import { afterEach, describe, expect, it } from 'vitest'
import { SERVICES } from '@/services'
import OverviewComponent from './OverviewComponent.vue'
import OverviewLegacyView from './OverviewLegacyView.vue'
import { OVERVIEW_COMPONENTS, Overview72View, Overview83View } from './familyViews'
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

describe('the screens of families 72 and 83', () => {
  const GRAPHS = 'installer.overview_statistics_graphs'
  const FAMILY_83 = {
    'GET /panels/7/devices/': {
      status: 200,
      data: {
        zones: [{ id: 0, type: 65, name: 'Cellar', temperature: 21, extra_info: { humidity: 4550 } }],
        outputs: [{ id: 0, type: 69, name: 'Siren', bypass: true }],
        keypads: [{ id: 0, type: 147, name: 'Hall keypad' }],
        extenders: [{ id: 0, device_id: 60, ac_fail: true, battery: 3100, tamper_alarm: 1 }],
        voiceboxes: [],
        dect: [],
      },
    },
    'GET /panels/7/areas/': {
      status: 200,
      data: [{ id: 0, name: 'House', state: 'stay_armed', fire_alarm: 1 }],
    },
  } satisfies Answers
  const on83 = { routeName: 'main.panel.connected.overview.v83' }

  it.each([
    ['legacy', () => h(OverviewLegacyView), 0],
    ['72', () => h(Overview72View), 2],
    ['83', () => h(Overview83View), 4],
  ] as const)(
    'the %s screen has %i statistics columns with the graphs permission',
    async (_family, view, columns) => {
      await mount(view, overviewCloud(FAMILY_83), { permissions: [GRAPHS], routeName: on83.routeName })
      expect(count('th .pi-chart-line')).toBe(columns)
    },
  )

  it('no statistics without the graphs permission; the tests of the 83 screen each need their own', async () => {
    await mount(() => h(Overview83View), overviewCloud(FAMILY_83), {
      ...on83,
      permissions: ['installer.walk_test_repeater_test'],
    })
    expect(count('[data-test=statistics]')).toBe(0)
    expect(find('[data-test=walk-start]')).toBeNull()
    expect(find('[data-test=repeater-start]')).not.toBeNull()
    expect(find('[data-test=maintenance-mode]')).toBeNull()
  })

  it('family 83: areas with their alarms, extenders with their power, the climate of a zone, output bypass', async () => {
    await mount(() => h(Overview83View), overviewCloud(FAMILY_83), {
      ...on83,
      permissions: ['installer.overview_control_output', 'installer.walk_test_maintenance_mode'],
    })
    expect(find('[data-test=area-status]')?.textContent?.trim()).toBe('Stay armed')
    expect(find('[data-test=area-alarm]')?.textContent?.trim()).toBe('Fire alarm')
    expect(find('[data-test=extender-state]')?.textContent?.trim()).toBe('NO AC, Tamper alarm')
    expect(find('[data-test=zone-temperature]')?.textContent?.trim()).toBe('21 ℃ / 45.5 %RH')
    expect(find('[data-test=overview-output-0] [data-test=output-bypass]')?.getAttribute('title')).toBe(
      'Cancel Bypass',
    )
    expect(find('[data-test=maintenance-start]')).not.toBeNull()
    expect(find('[data-test=overview-keypads]')?.textContent).toContain('Hall keypad')
    // Without handsets that name a device, no handsets table; without voice devices, none either.
    expect(find('[data-test=overview-handsets]')).toBeNull()
    expect(find('[data-test=overview-voice-devices]')).toBeNull()
  })

  it.each([
    ['main.panels', true],
    ['main.panel.connected.overview.v83', false],
  ])('the embedded overview of family 83 on %s starts: %s', async (routeName, starts) => {
    const { sent } = await mount(
      () =>
        h(OVERVIEW_COMPONENTS.overview83Component!, {
          panelId: '7',
          panelName: 'Shop',
          panelState: 'OFFLINE',
        }),
      overviewCloud(FAMILY_83, null),
      { routeName, permissions: ['installer.walk_test_maintenance_mode'] },
    )
    expect(find('[data-test=overview-page]')?.dataset.family).toBe('83')
    if (!starts) {
      expect(sent).toEqual([])
      return
    }
    expect(find('[data-test=test-bar]')).toBeNull()
    expect(find('[data-test=maintenance-mode]')).toBeNull()
    expect(find('[data-test=module-wifi]')).not.toBeNull()
    expect(sent.some((request) => request.url.endsWith('/devices/'))).toBe(false)
    expect(
      sent.every(
        (request) => request.headers['x-jorv-from-cache-try'] === '1' || /areas|headset/.test(request.url),
      ),
    ).toBe(true)
  })
})
