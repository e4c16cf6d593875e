// Test support for the overview and control pages: the real panel model over a small fake cloud (answers by
// "METHOD path"), a fake router holding the page's route, and the panel session in browser storage.
import { vi } from 'vitest'
import { ref } from 'vue'
import type { Router } from 'vue-router'
import type { Services } from '@/services'
import { calls, resetBrowserStorage, settle, setupModel } from '@/services/panels/testKit'
import type { FakeAnswer, SentRequest } from '@/testing/fakeHttp'

export { calls, settle }

export type Answers = Record<
  string,
  FakeAnswer | ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer>)
>

export const ZONES = [
  { id: 0, type: 49, name: 'Hall', device_id: 2007101, rssi: -60, rssi_bars: 3, supervision_alarm: false },
  { id: 1, type: 50, name: 'Door', device_id: 2007102, rssi: -70, rssi_bars: 0, supervision_alarm: 0 },
]

export const OUTPUTS = [
  { id: 0, type: 69, name: 'Siren', device_id: 2007130, state: false },
  { id: 3, type: 86, name: 'Fog', device_id: 2007133, ext_status: { armed: false, empty: false } },
]

/** The cloud of panel 7 (online unless `state_full` says otherwise): record, lists and diagnostics. */
export function overviewCloud(extra: Answers = {}, stateFull: number | null = 1): Answers {
  return {
    'GET /installer/panels/7/': { status: 200, data: { id: 7, mac: '0011AABB0007', state_full: stateFull } },
    'GET /panels/7/zones/': { status: 200, data: ZONES },
    'GET /panels/7/outputs/': { status: 200, data: OUTPUTS },
    'GET /panels/7/keypads/': { status: 200, data: [{ id: 0, type: 152, device_id: 2007150 }] },
    'GET /panels/7/dect/': { status: 200, data: [] },
    'GET /panels/7/users/': { status: 200, data: [{ id: 0, name: 'Master', areas: [0, 2] }] },
    'GET /panels/7/troubles/': { status: 200, data: { low_battery: true, mains_fail: false } },
    'GET /panels/7/panel_info/': {
      status: 200,
      data: { battery_voltage: '13207', battery_percentage: 96, repeaters: [{ id: 0, device_id: 9 }] },
    },
    'GET /panels/7/module/ethernet/info/': { status: 200, data: { ip: '10.0.0.7' } },
    'GET /panels/7/module/gsm/info/': { status: 200, data: { rssi: -80 } },
    'GET /panels/7/module/wifi/info/': { status: 200, data: { rssi: -50 } },
    'GET /panels/7/module/radio/info/': { status: 200, data: { freq: 868350000 } },
    'GET /panels/7/connection/': { status: 200, data: { interface: 2 } },
    'GET /panels/7/config_export_import/': { status: 200, data: { zone_name: ['Hall', 'Door'] } },
    ...extra,
  }
}

export interface PageKitOptions {
  routeName?: string
  overrides?: Partial<Services>
}

/** A registry on the fake cloud, with the panel session of panel 7 (installer code 1234) stored. */
export function pageKit(answers: Answers, { routeName, overrides = {} }: PageKitOptions = {}) {
  resetBrowserStorage()
  localStorage.setItem('panelId', '7')
  sessionStorage.setItem('installerCode', '1234')
  const route = ref({
    name: routeName ?? 'main.panel.connected.overview.legacy',
    params: { panelId: '7' },
    query: {},
  })
  const push = vi.fn((_to: unknown) => Promise.resolve())
  const kit = setupModel(
    (request) => {
      const answer = answers[`${request.method} ${request.url.replace('https://api.test', '')}`]
      if (answer === undefined) return { status: 200, data: {} }
      return typeof answer === 'function' ? answer(request) : answer
    },
    { $state: { currentRoute: route, push } as unknown as Router, ...overrides },
  )
  return { ...kit, route, push }
}

/** The requests sent so far whose path contains the text, as "METHOD path". */
export function sentTo(sent: readonly SentRequest[], text: string): string[] {
  return calls(sent).filter((call) => call.includes(text))
}

/** The door locks of the later families' panel 7: a locked one and one that reports no signal. */
export const DOOR_LOCKS = [
  { id: 0, type: 161, name: 'Front', device_id: 2007170, rssi: -60, rssi_bars: 3, locked: true },
  { id: 1, type: 161, name: 'Back', device_id: 2007171, rssi: 0, rssi_bars: 0, locked: false },
]

/**
 * The cloud of panel 7 for the families from 86 on: the devices record, handsets and areas, the Zigbee module and
 * the door locks beside the lists of `overviewCloud`.
 */
export function laterFamilyCloud(extra: Answers = {}, stateFull: number | null = 1): Answers {
  return overviewCloud(
    {
      'GET /panels/7/devices/': {
        status: 200,
        data: {
          zones: ZONES,
          outputs: OUTPUTS,
          keypads: [],
          repeaters: [],
          extenders: [],
          voiceboxes: [],
          doorlocks: DOOR_LOCKS,
          dect: [],
        },
      },
      'GET /panels/7/dect/headset/': { status: 200, data: [] },
      'GET /panels/7/areas/': { status: 200, data: [{ id: 0, name: 'House', state: 'disarmed' }] },
      'GET /panels/7/module/zigbee/info/': { status: 200, data: { channel: 15, pan_id: '0x1A2B' } },
      'GET /panels/7/doorlocks/': { status: 200, data: DOOR_LOCKS },
      ...extra,
    },
    stateFull,
  )
}

/** A family page of panel 7 started on its route, once its start reads have been answered. */
export async function startFamilyPage<T extends { start(): void }>(
  create: (services: Services) => T,
  answers: Answers,
  routeName: string,
) {
  const kit = pageKit(answers, { routeName })
  const page = create(kit.services)
  page.start()
  await settle()
  return { ...kit, page }
}
