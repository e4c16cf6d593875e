// Test support for the communication page classes: a registry whose panel model is the real one on a fake
// transport (so the exact requests and the staged waits are those the page really causes), a fake router holding
// the page's route, small configurations of the legacy family and of later families, and a recorder of the
// page's broadcasts.
import { ref } from 'vue'
import type { Router } from 'vue-router'
import { vi } from 'vitest'
import { createServices, type Services } from '@/services'
import type { PanelConfig, PanelRecord } from '@/services/panels/types'
import { testSettings } from '@/testing/settings'
import { fakeTransport, type FakeAnswer, type SentRequest } from '@/testing/fakeHttp'
import type { CommunicationController } from './CommunicationController'

export const API = 'https://api.test'
export const PANEL = 7

/** A reply the test lets go when it wants: `release(answer)`. */
export interface Held {
  readonly answer: Promise<FakeAnswer>
  release(answer?: FakeAnswer): void
}

export function held(): Held {
  let release!: (answer: FakeAnswer) => void
  const answer = new Promise<FakeAnswer>((resolve) => (release = resolve))
  return { answer, release: (reply = { status: 200, data: {} }) => release(reply) }
}

/** What the fake cloud answers: by "METHOD path" (API base left out), a reply or a held reply per request. */
export type Answers = Record<string, FakeAnswer | Held | (() => FakeAnswer | Held)>

function isHeld(value: unknown): value is Held {
  return typeof value === 'object' && value !== null && 'release' in value
}

function repeat<T>(count: number, value: (index: number) => T): T[] {
  return Array.from({ length: count }, (_, index) => value(index))
}

const slot = (deviceId: number | string = 0, ipud = '0000000000') => ({
  ipud,
  unit_id: 0,
  device_id: deviceId,
})

/** A configuration of a later family: three Wi-Fi rows, four servers, eight repeaters, two alarm numbers. */
export function laterConfig(): PanelConfig {
  return {
    remote_access_password: '12345678',
    remote_access_server_address: ['a', 'b', 'c', 'd'],
    remote_access_server_port: [5000, 5001, 5002, 6000],
    Ethernet_Enabled: true,
    GSM_IP_Enabled: false,
    WiFi_Enabled: false,
    DHCP_Enabled: false,
    rf_channel: '0',
    low_rssi_alert: -95,
    time_to_first_test_connection: '2010-01-01T03:30:00',
    wifi_security_type: [2, 0, 0],
    wifi_ssid: ['Office', '', ''],
    wifi_ssid_password: ['secret', '', ''],
    repeater_ipud: repeat(8, (r) => slot(r < 2 ? 2000 + r : 0)),
    zone_ipud: repeat(4, () => slot()),
    output_ipud: repeat(4, () => slot()),
    voicebox_ipud: repeat(2, () => slot()),
    radio_output_config_status: repeat(4, () => ({ type: null, unit_type: null, config: {} })),
    alarm_contact_number: ['4790000001', '', ''],
    contact_assigned_to_area: repeat(4, () => [false, false, false]),
    DECT_Enabled: true,
    ZIGBEE_Enabled: true,
  }
}

/** A legacy configuration: scalar server keys and `repeater_list`. */
export function legacyConfig(): PanelConfig {
  return {
    remote_access_password: '12345678',
    remote_access_server_address: 'a',
    remote_access_server_port: 5000,
    Ethernet_Enabled: true,
    GSM_IP_Enabled: true,
    WiFi_Enabled: false,
    rf_channel: '1',
    repeater_list: [0, 0, 0, 0],
    wifi_security_type: [2, 0, 0],
    wifi_ssid: ['Office', '', ''],
    wifi_ssid_password: ['secret', '', ''],
    DECT_Enabled: true,
  }
}

export interface CommKitOptions {
  config?: PanelConfig
  /** The route's query (a backup view: `backupId`). */
  query?: Record<string, string>
  stateName?: string
  answers?: Answers
  permissions?: string[]
  /** The panel record the connected frame holds; none makes the page read it. */
  item?: PanelRecord | null
  /** The configuration last received from the cloud (enables the radio buttons). */
  received?: PanelConfig
}

export const ALL_PERMISSIONS = [
  'installer.communication_remote_access_password',
  'installer.communication_remote_access_servers',
  'installer.communication_remote_access_backup_servers',
  'installer.communication_tcpip',
  'installer.communication_gsm',
  'installer.communication_language',
  'installer.communication_communication_options',
  'installer.communication_wi_fi',
  'installer.communication_alarm_phone',
  'installer.communication_dect',
  'installer.communication_rf',
]

/** A registry for a communication page: the real panel model answered by `answers` (200 {} otherwise). */
export function commServices(options: CommKitOptions = {}) {
  const route = ref({
    name: options.stateName ?? 'main.panel.connected.communication.v92',
    params: { panelId: String(PANEL) },
    query: options.query ?? {},
  })
  const services: Services = createServices(
    {
      settings: testSettings({ apiUrl: API }),
      APP_CONFIG: {},
      LANGUAGE: {},
      version: { version: '', hash: '', buildDate: '' },
    },
    { $state: { currentRoute: route, push: vi.fn(async () => undefined) } as unknown as Router },
  )
  const answers: Answers = { 'GET /panels/7/connection/': { status: 200, data: { interface: 1 } } }
  Object.assign(answers, options.answers)
  const sent: SentRequest[] = fakeTransport(services.$http, (request) => {
    const entry = answers[`${request.method} ${request.url.replace(API, '')}`]
    const answer = typeof entry === 'function' ? entry() : entry
    if (answer === undefined) return { status: 200, data: {} }
    return isHeld(answer) ? answer.answer : answer
  })
  services.PanelsModel.mainSettings = options.config ?? laterConfig()
  services.RootValues.item =
    options.item === undefined ? { id: PANEL, hw_variant: 32, version: '0.9.92.0' } : options.item
  services.RootValues._receivedConfig = options.received ?? { DECT_Enabled: true, ZIGBEE_Enabled: true }
  services.PermissionsService.setPermissions(options.permissions ?? ALL_PERMISSIONS)
  const heard = {
    reports: [] as boolean[],
    dirty: [] as string[],
    restarts: [] as boolean[],
  }
  services.EventBus.on('setSubmitButtonDisabled', (report) => heard.reports.push(report.hasErrors))
  services.EventBus.on('currentCommunicationDirty', (name) => heard.dirty.push(name))
  services.EventBus.on('restartCommunication', (flag) => heard.restarts.push(flag))
  return { services, sent, answers, heard, route }
}

/** "METHOD path" of each request, with the API base left out. */
export function calls(sent: readonly SentRequest[]): string[] {
  return sent.map((request) => `${request.method} ${request.url.replace(API, '')}`)
}

/** Lets replies and their handlers run (also under a fake clock). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  else await new Promise((resolve) => setTimeout(resolve, 0))
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/** Starts a page of the given class on a fresh registry and lets the configuration arrive. */
export async function startPage<P extends CommunicationController>(
  create: (services: Services) => P,
  options: CommKitOptions = {},
) {
  const kit = commServices(options)
  const page = create(kit.services)
  page.start()
  await flush()
  return { ...kit, page }
}
