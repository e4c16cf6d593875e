// Test support for the panel list: a registry on a memory router that knows the list's and the panel login's
// states, and a fake cloud answering the account read and the panel list.
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { AppEventName, AppEvents } from '@/app/events'
import type { Services } from '@/services'
import { API, setupModel } from '@/services/panels/testKit'
import type { PanelRecord } from '@/services/panels/types'
import type { FakeAnswer, SentRequest } from '@/testing/fakeHttp'

export { settle } from '@/services/panels/testKit'
export const LIST = `${API}/installer/panels/?`

const Stub = { render: () => null }

export function listRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/main',
        name: 'main',
        component: Stub,
        children: [
          { path: 'panels/', name: 'main.panels', component: Stub },
          { path: 'panel/:panelId/login', name: 'main.panel.login', component: Stub },
        ],
      },
    ],
  })
}

export function panel(id: number, fields: Partial<PanelRecord> = {}): PanelRecord {
  return {
    id,
    mac: `00aabbcc00${String(id).padStart(2, '0')}`,
    state_full: 1,
    version: '0.9.84.0',
    ...fields,
  }
}

export function page(count: number, ...ids: number[]): FakeAnswer {
  return { status: 200, data: { count, results: ids.map((id) => panel(id)) } }
}

export interface ListCloud {
  /** The account record, a status to fail with, or a held answer. */
  account?: Record<string, unknown> | number | Promise<FakeAnswer>
  /** Answers every panel-list request (GET /installer/panels/?...). */
  list?: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>
  /** Answers every other request (404 unless given). */
  other?: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>
}

/** A registry on a memory router standing at `address`, answering from `cloud`. */
export async function listSetup(address: string, cloud: ListCloud = {}, overrides: Partial<Services> = {}) {
  const router = listRouter()
  await router.push(address)
  const account = cloud.account ?? { pk: 7, panel_group: { block_panel_listing: false }, permissions: [] }
  const { services, sent } = setupModel(
    (request) => {
      if (request.url === `${API}/auth/user/`) {
        if (account instanceof Promise) return account
        return typeof account === 'number' ? { status: account } : { status: 200, data: account }
      }
      if (request.url.startsWith(LIST)) return cloud.list ? cloud.list(request) : page(0)
      return cloud.other ? cloud.other(request) : { status: 404 }
    },
    { $state: router, ...overrides },
  )
  const heard: { name: AppEventName; payload: unknown }[] = []
  for (const name of ['panelsListChanged', 'isPanelConnected'] as const) {
    services.EventBus.on(name, (payload: AppEvents[typeof name]) => heard.push({ name, payload }))
  }
  return { router, services, sent, heard }
}

/** The panel-list requests, as sent. */
export function listRequests(sent: readonly SentRequest[]): string[] {
  return sent.filter((request) => request.url.startsWith(LIST)).map((request) => request.url)
}
