// Test support for the panel model: a fresh registry whose HTTP client answers from a fake transport, a fake
// router, and a recorder of the model's broadcasts.
import { vi } from 'vitest'
import type { Router } from 'vue-router'
import type { AppEventName, AppEvents } from '@/app/events'
import type { Settings } from '@/app/settings'
import { testSettings } from '@/testing/settings'
import { fakeTransport, type SentRequest } from '@/testing/fakeHttp'
import { createServices, type Services } from '@/services'

export const API = 'https://api.test'

const settings: Settings = testSettings({ apiUrl: API })

/** The broadcasts of the panel model, in the order sent. */
export const MODEL_EVENTS = [
  'receivedPanelConfig',
  'MainSettingsInit',
  'openSubmitIndicationModal',
  'zonesCachedDatetime',
  'outputsCachedDatetime',
  'keypadsCachedDatetime',
  'dectsCachedDatetime',
  'troublesCachedDatetime',
  'usersCachedDatetime',
  'fullInfoCachedDatetime',
  'zigbeeCachedDatetime',
  'ethernetCachedDatetime',
  'gsmCachedDatetime',
  'wifiCachedDatetime',
  'radioCachedDatetime',
] as const satisfies readonly AppEventName[]

export interface Heard {
  name: AppEventName
  payload: unknown
}

export function setupModel(answer?: Parameters<typeof fakeTransport>[1], overrides: Partial<Services> = {}) {
  const push = vi.fn((_to: unknown) => Promise.resolve())
  const services = createServices(
    { settings, APP_CONFIG: {}, LANGUAGE: {}, version: { version: '', hash: '', buildDate: '' } },
    { $state: { push } as unknown as Router, ...overrides },
  )
  const sent = fakeTransport(services.$http, answer)
  services.AuthInterceptorFactory.install(services.$http)
  const heard: Heard[] = []
  for (const name of MODEL_EVENTS) {
    services.EventBus.on(name, (payload: AppEvents[typeof name]) => heard.push({ name, payload }))
  }
  return {
    services,
    /** The model, created on first use like every service. */
    get model() {
      return services.PanelsModel
    },
    sent,
    push,
    heard,
  }
}

/** Lets every answered request run its handlers (the fake transport answers asynchronously). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/** "METHOD path" of each request, with the API base left out. */
export function calls(sent: readonly SentRequest[]): string[] {
  return sent.map((request) => `${request.method} ${request.url.replace(API, '')}`)
}

/** The JSON body of a request, parsed; undefined when it had none. */
export function bodyOf(request: SentRequest | undefined): unknown {
  const data = request?.data
  return typeof data === 'string' ? JSON.parse(data) : data
}

/** The texts of the `openSubmitIndicationModal` broadcasts heard. */
export function outcomes(heard: readonly Heard[]): unknown[] {
  return heard.filter((entry) => entry.name === 'openSubmitIndicationModal').map((entry) => entry.payload)
}

export function resetBrowserStorage(): void {
  localStorage.clear()
  sessionStorage.clear()
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0]?.trim()
    if (name) document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`
  }
}
