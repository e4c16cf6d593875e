// @vitest-environment happy-dom
import { createApp, h, nextTick, type App } from 'vue'
import PrimeVue from 'primevue/config'
import { afterEach, describe, expect, it } from 'vitest'
import { SERVICES } from '@/services'
import OverviewComponent from './OverviewComponent.vue'
import OverviewLegacyView from './OverviewLegacyView.vue'
import {
  OVERVIEW_COMPONENTS,
  Overview72View,
  Overview83View,
  Overview86View,
  Overview90View,
  Overview92View,
  Overview93View,
} from './familyViews'
import { laterFamilyCloud, overviewCloud, pageKit, settle, type Answers } from './overviewTestKit'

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
    // Family 92 adds the repeaters' statistics.
    ['92', () => h(Overview92View), 5],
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

describe('the screens of families 86 to 93', () => {
  const CONTROL = 'installer.overview_control_output'
  const OUTPUTS = [
    { id: 0, type: 0, name: 'Free' },
    { id: 2, type: 87, name: 'Plug', state: true, arm_action: { 0: 1 }, stay_action: {}, disarm_action: {} },
    { id: 3, type: 86, name: 'Fog', ext_status: {} },
    { id: 5, type: 999, name: 'Odd', arm_action: {}, stay_action: {}, disarm_action: {} },
    { id: 6, type: 233, name: 'Lamp', state: false, use_temp_device_config: true, temp_device_config: {} },
    { id: 8, type: 235, name: 'Zigbee lock', device_config: { auto_relock_time: 30 } },
  ]
  const TIME_ZONES = [
    { id: 0, bypass: true, notified: true, days: [1, 5], arm_areas: [0, 2], users: [0] },
    { id: 1, bypass: false, notified: false, days: [0] },
  ]
  const cloud = (extra: Answers = {}) =>
    laterFamilyCloud({
      'GET /panels/7/outputs/': { status: 200, data: OUTPUTS },
      'GET /panels/7/timezones/': { status: 200, data: TIME_ZONES },
      'GET /panels/7/module/gsm/info/': { status: 200, data: { band: 'LTE', imei: '3569' } },
      ...extra,
    })
  const withOutputs = (extra: Answers = {}) =>
    cloud({
      'GET /panels/7/devices/': {
        status: 200,
        data: { zones: [], outputs: OUTPUTS, keypads: [], doorlocks: [], dect: [] },
      },
      ...extra,
    })
  const buttonOf = (output: number, button: string) =>
    find(`[data-test=overview-output-${output}] [data-test=${button}]`) as HTMLButtonElement | null

  it('family 86: door locks, the Zigbee panel and the GSM labels', async () => {
    await mount(() => h(Overview86View), cloud(), { routeName: 'main.panel.connected.overview.v86' })
    expect(find('[data-test=overview-page]')?.dataset.family).toBe('86')
    const locked = find('[data-test=overview-door-lock-0] [data-test=door-lock-toggle]') as HTMLButtonElement
    expect([locked.title, locked.disabled, locked.classList.contains('overview-locked')]).toEqual([
      'Unlock',
      false,
      true,
    ])
    const silent = find('[data-test=overview-door-lock-1] [data-test=door-lock-toggle]') as HTMLButtonElement
    expect([silent.title, silent.disabled]).toEqual(['Lock', true])
    expect(find('[data-test=module-zigbee]')?.textContent).toContain('Pan id: 0x1A2B')
    expect(find('[data-test=module-gsm]')?.textContent).toContain('mccnmc: LTE')
    expect(find('[data-test=module-gsm]')?.textContent).toContain('IMEI: 3569')
    // No time zones before family 93.
    expect(find('[data-test=overview-time-zones]')).toBeNull()
  })

  it('family 90 names an unknown output type by its number; its switch still opens the fog generator', async () => {
    const { services } = await mount(() => h(Overview90View), withOutputs(), {
      routeName: 'main.panel.connected.overview.v90',
      permissions: [CONTROL],
    })
    expect(find('[data-test=overview-output-5] [data-test=output-type]')?.textContent?.trim()).toBe('999')
    expect(buttonOf(3, 'output-switch')?.disabled).toBe(false)
    expect(buttonOf(6, 'output-settings')).toBeNull()
    expect(find('[data-test=output-actions]')).toBeNull()
    expect(services.UiHelper.isShown('zigbeeLightConfigModal')).toBe(false)
  })

  it('family 92: the fog generator is not switched but set up; lights have settings; a free slot has none', async () => {
    const { services } = await mount(() => h(Overview92View), withOutputs(), {
      routeName: 'main.panel.connected.overview.v92',
      permissions: [CONTROL],
    })
    const fogSwitch = buttonOf(3, 'output-switch')!
    expect([fogSwitch.disabled, fogSwitch.hasAttribute('title')]).toEqual([true, false])
    expect(buttonOf(0, 'output-switch')?.disabled).toBe(true)
    expect(buttonOf(2, 'output-switch')?.title).toBe('Turn off')
    expect(buttonOf(2, 'output-settings')).toBeNull()
    expect(buttonOf(3, 'output-settings')?.title).toBe('Set configuration')
    buttonOf(6, 'output-settings')!.click()
    await nextTick()
    expect(services.UiHelper.isShown('zigbeeLightConfigModal')).toBe(true)
    const dialog = find('#zigbeeLightConfigModal')
    expect(dialog?.textContent).toContain('Zigbee color Light #7 Configuration')
    expect(dialog?.querySelector('[data-test=light-colour] canvas')).not.toBeNull()
    expect(dialog?.querySelector('[data-test=setting-dimm_value]')).not.toBeNull()
    expect(dialog?.querySelector('[data-test=setting-temperature]')).toBeNull()
  })

  it('family 92: a Zigbee door lock opens its relock settings under the generic heading', async () => {
    const { services } = await mount(() => h(Overview92View), withOutputs(), {
      routeName: 'main.panel.connected.overview.v92',
      permissions: [CONTROL],
    })
    buttonOf(8, 'output-settings')!.click()
    await nextTick()
    expect(services.UiHelper.isShown('zigbeeDoorLockConfigModal')).toBe(true)
    expect(services.UiHelper.isShown('zigbeeLightConfigModal')).toBe(false)
    const dialog = find('#zigbeeDoorLockConfigModal')
    expect(dialog?.textContent).toContain('Zigbee Door Lock Configuration')
    expect(dialog?.querySelector<HTMLInputElement>('[data-test=setting-auto_relock_time] input')?.value).toBe(
      '30',
    )
  })

  it("family 93: time zones with their bypass and named entries, and the outputs' signals from areas", async () => {
    await mount(() => h(Overview93View), withOutputs(), {
      routeName: 'main.panel.connected.overview.v93',
      permissions: [CONTROL],
    })
    const bypassed = find('[data-test=overview-time-zone-0]')!
    expect(bypassed.querySelector('[data-test=time-zone-bypassed]')?.textContent?.trim()).toBe('Bypassed')
    const cancel = bypassed.querySelector<HTMLButtonElement>('[data-test=time-zone-bypass]')!
    expect([cancel.title, cancel.disabled]).toEqual(['Cancel Bypass', false])
    expect(bypassed.querySelector('[data-test=time-zone-days]')?.textContent).toBe('MondayFriday')
    expect(bypassed.querySelector('[data-test=time-zone-arm_areas]')?.textContent).toBe('HouseArea 3')
    expect(bypassed.querySelector('[data-test=time-zone-users]')?.textContent).toBe('Master')
    const unnotified = find('[data-test=overview-time-zone-1]')!
    expect(unnotified.querySelector<HTMLButtonElement>('[data-test=time-zone-bypass]')?.disabled).toBe(true)
    expect(
      unnotified.querySelector('[data-test=time-zone-notified]')?.classList.contains('text-warning'),
    ).toBe(true)
    expect(find('[data-test=overview-output-2] [data-test=output-actions]')?.getAttribute('title')).toBe(
      'Area 1 arm - on\n',
    )
    expect(find('[data-test=overview-output-5] [data-test=output-actions]')).toBeNull()
  })

  it.each(['86', '90', '92', '93'])('the panel list can embed the family-%s overview', async (family) => {
    await mount(
      () => h(OVERVIEW_COMPONENTS[`overview${family}Component`]!, { panelId: '7', panelState: 'ONLINE' }),
      cloud(),
      { routeName: 'main.panels' },
    )
    expect(find('[data-test=overview-page]')?.dataset.family).toBe(family)
    expect(find('[data-test=test-bar]')).toBeNull()
    expect(find('[data-test=overview-door-locks]')).not.toBeNull()
  })
})
