// Test support for the users page classes: small working configurations of each family, and a started page on a
// registry whose panel model is the real one, answering from a fake transport (so the exact requests of the
// config-mode bracket and the access-tag calls can be checked).
import { vi } from 'vitest'
import { ref } from 'vue'
import type { Router } from 'vue-router'
import { createServices, type Services } from '@/services'
import type { PanelConfig } from '@/services/panels/types'
import { fakeTransport, type FakeAnswer, type SentRequest } from '@/testing/fakeHttp'
import { testSettings } from '@/testing/settings'
import type { UsersController } from './UsersController'

export const API = 'https://api.test'
export const EMPTY = '0000000000'
export const NO_TAG = ['0', '0', '0', '0', '0', '0', '0', '0']

function repeat<T>(count: number, value: (index: number) => T): T[] {
  return Array.from({ length: count }, (_, index) => value(index))
}

const table = (rows: number, columns: number) => repeat(rows, () => repeat(columns, () => false))

export function pendantSlot(serial: number | string = 0) {
  return { ipud: EMPTY, unit_id: 0, device_id: serial }
}

/** The users' keys of a configuration of six users (or as many as given; codes as given, the rest empty). */
export function usersConfig(
  family: 'legacy' | 72 | 83 | 86 | 90,
  codes: string[] = [],
  users = 6,
): PanelConfig {
  const config: PanelConfig = {
    user_name: repeat(users, (u) => `User ${u + 1}`),
    user_code: repeat(users, (u) => codes[u] ?? ''),
    pendant_user: repeat(users, () => false),
    access_tag_user: repeat(users, () => false),
    access_tag_id: repeat(users, () => [...NO_TAG]),
    user_can_operate_at_keypad: table(8, users),
    pendant_can_disarm_during_alarm_only: repeat(users, () => false),
    output_name: ['Siren', 'Light'],
  }
  if (family === 'legacy') {
    config.radio_pendants_list = repeat(users, () => 0)
    config.pendant_can_disarm_during_entry_delay_only_ = repeat(users, () => false)
    return config
  }
  config.pendant_ipud = repeat(users, () => pendantSlot())
  config.pendant_buttons = repeat(5, () => repeat(users, () => '0'))
  config.pendant_can_disarm_during_entry_delay_only = repeat(users, () => false)
  if (family === 72) config.pendant_can_disarm_during_entry_delay_only_ = repeat(users, () => false)
  config.zone_ipud = [pendantSlot(5000001), pendantSlot()]
  config.keypad_ipud = [pendantSlot(5000002)]
  config.ism_extender_ipud = [pendantSlot(5000003)]
  config.output_ipud = [pendantSlot(5000004), pendantSlot()]
  if (family === 86 || family === 90) {
    config.doorlock_ipud = [pendantSlot(5000005)]
    config.user_expiration_time_start = repeat(users, () => '')
    config.user_expiration_time_end = repeat(users, () => '')
  }
  if (family === 90) config.pendant_assigned_to_repeater = table(3, users)
  return config
}

type Answer = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>

export interface UsersKitOptions {
  config?: PanelConfig
  /** Answers by "METHOD path" (without the API base); anything else answers 200 with an empty body. */
  answers?: Record<string, FakeAnswer | Answer>
  permissions?: string[]
  handsets?: unknown[]
}

/** "METHOD path" of a request without the API base. */
export function callOf(request: SentRequest): string {
  return `${request.method} ${request.url.replace(API, '')}`
}

/** The registry of a users page for panel 7: real panel model over a fake transport, a fake router. */
export function usersServices({
  config = {},
  answers = {},
  permissions,
  handsets = [],
}: UsersKitOptions = {}) {
  const route = ref({ name: 'main.panel.connected.users.test', params: { panelId: '7' }, query: {} })
  const services: Services = createServices(
    {
      settings: testSettings({ apiUrl: API }),
      APP_CONFIG: {},
      LANGUAGE: {},
      version: { version: '', hash: '', buildDate: '' },
    },
    { $state: { currentRoute: route, push: vi.fn(async () => undefined) } as unknown as Router },
  )
  const defaults: Record<string, FakeAnswer> = {
    'GET /installer/panels/7/': { status: 200, data: { id: 7, hw_variant: 32, version: '0.9.90.0' } },
    'GET /panels/7/dect/headset/': { status: 200, data: handsets },
  }
  const sent = fakeTransport(services.$http, (request) => {
    const call = callOf(request)
    const answer = answers[call] ?? defaults[call]
    if (typeof answer === 'function') return answer(request)
    if (answer) return answer
    if (call.endsWith('/learn_access_tag/') && request.method === 'POST') {
      return { status: 200, data: { state: 'learning' } }
    }
    return { status: 200, data: {} }
  })
  const model = services.PanelsModel
  model.mainSettings = config
  Object.defineProperty(model, 'storedInstallerCode', { value: '1234' })
  services.PermissionsService.setPermissions(permissions ?? [])
  const reports: Array<{ hasErrors: boolean; stateName: string }> = []
  services.EventBus.on('setSubmitButtonDisabled', (report) => reports.push(report))
  return { services, model, sent, reports, route }
}

/** Lets answered requests run their handlers; works with real and with fake timers. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/** Starts a page of the given class and lets the configuration arrive. */
export async function startUsers<P extends UsersController>(
  create: (services: Services) => P,
  options: UsersKitOptions = {},
) {
  const kit = usersServices(options)
  const page = create(kit.services)
  page.start()
  await flush()
  const calls = () => kit.sent.map(callOf)
  return { ...kit, page, calls, lastReport: () => kit.reports.at(-1) }
}
