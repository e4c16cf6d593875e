// Test support for the panel session: a registry whose HTTP client answers from a small fake cloud, a real
// router (memory history) holding the panel states, and a recorder of broadcasts.
import { vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { AppEventName, AppEvents } from '@/app/events'
import type { Services } from '@/services'
import { bodyOf, setupModel } from '@/services/panels/testKit'
import type { FakeAnswer, SentRequest } from '@/testing/fakeHttp'
import { CONDITION_LIMIT_MS } from '@/testing/waits'
import { panelRoutes } from './routes'

/** Answers by "METHOD path" (without the API base); a function gets the request. Unlisted requests get 200 {}. */
export type CloudAnswers = Record<
  string,
  FakeAnswer | ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer>)
>

export const PANEL_7 = {
  id: 7,
  mac: 'AA:BB:CC:DD:EE:07',
  version: '0.9.86.3',
  pair_type: 2,
  state_full: 1,
  remote_access_password: 'remote-7',
}

export const DISARMED = [{ id: 0, state: 'disarmed' }]

/** The usual cloud of panel 7: its record, disarmed areas, a live configuration that is echoed as sent. */
export function panelCloud(extra: CloudAnswers = {}): CloudAnswers {
  return {
    'GET /installer/panels/7/': { status: 200, data: PANEL_7 },
    'GET /panels/7/areas/': { status: 200, data: DISARMED },
    'GET /panels/7/config_export_import/': {
      status: 200,
      data: { zone_name: ['Door'], installer_code: '1111' },
    },
    'PUT /panels/7/config_export_import/': (request) => ({ status: 200, data: bodyOf(request) }),
    ...extra,
  }
}

const view = { render: () => null }

export async function setupPanel(answers: CloudAnswers, overrides: Partial<Services> = {}) {
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/main',
        name: 'main',
        component: view,
        children: [{ path: 'panels/', name: 'main.panels', component: view }, ...panelRoutes],
      },
    ],
  })
  const webSocketConnect = vi.fn()
  const kit = setupModel(
    (request) => {
      const key = `${request.method} ${request.url.replace('https://api.test', '')}`
      const answer = answers[key]
      if (answer === undefined) return { status: 200, data: {} }
      return typeof answer === 'function' ? answer(request) : answer
    },
    { $state: router, WebSocket: { webSocketConnect } as unknown as Services['WebSocket'], ...overrides },
  )
  const broadcasts: { name: AppEventName; payload: unknown }[] = []
  const record = <K extends AppEventName>(...names: K[]) => {
    for (const name of names)
      kit.services.EventBus.on(name, (payload: AppEvents[K]) => broadcasts.push({ name, payload }))
  }
  return { ...kit, router, webSocketConnect, broadcasts, record }
}

/** Waits until the condition holds (router changes, replies and screens loaded on demand take several turns). */
export async function until(condition: () => boolean, timeout = CONDITION_LIMIT_MS): Promise<void> {
  await vi.waitFor(
    () => {
      if (!condition()) throw new Error('not yet')
    },
    { timeout },
  )
}

/** The requests sent so far as "METHOD path". */
export function requestsOf(sent: readonly SentRequest[]): string[] {
  return sent.map((request) => `${request.method} ${request.url.replace('https://api.test', '')}`)
}
