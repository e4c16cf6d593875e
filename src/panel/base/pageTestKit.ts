// Test support for pages built on the base page controller: a registry with a fake panel model (every call a
// spy, the working configuration broadcast as the real model does), a fake router holding the page's route, and
// a small test page that records the order in which the base runs its hooks.
import { vi } from 'vitest'
import { createApp, ref, type App, type Component } from 'vue'
import PrimeVue from 'primevue/config'
import type { Router } from 'vue-router'
import type { HttpReply } from '@/app/http'
import { createServices, SERVICES, type Services } from '@/services'
import type { PanelConfig } from '@/services/panels/types'
import { testSettings } from '@/testing/settings'
import { BasePageController } from './index'

export const NO_CACHED_DATA = '(No cached data)'

export function reply<T>(data: T): HttpReply<T> {
  return { status: 200, statusText: 'OK', data, headers: {} }
}

export interface PageKitOptions {
  /** The working configuration the model holds. */
  config?: PanelConfig
  params?: Record<string, string>
  query?: Record<string, string>
}

/** A registry whose `PanelsModel` is a set of spies; answers are changed per test with `mockResolvedValue`. */
export function pageServices({ config = {}, params = { panelId: '7' }, query = {} }: PageKitOptions = {}) {
  const route = ref({ name: 'main.panel.connected.test', params, query })
  const model = {
    mainSettings: config as PanelConfig | undefined,
    storedInstallerCode: undefined as string | undefined,
    getNoCachedDataText: () => NO_CACHED_DATA,
    getMainSettings: vi.fn(async () => {
      services.EventBus.emit('MainSettingsInit', model.mainSettings ?? {})
      return model.mainSettings ?? {}
    }),
    getPanelById: vi.fn(async (): Promise<HttpReply | undefined> => reply({ id: 7, hw_variant: 1 })),
    getDeviceObjBySerialOrIpud: vi.fn(async (): Promise<HttpReply> =>
      reply({ allowed: true, device_type: 49 }),
    ),
    getDeviceDefaultParams: vi.fn(async () => reply({})),
    getZonesConfigList: vi.fn(async (): Promise<unknown[]> => []),
    getDectConfigList: vi.fn(async (): Promise<unknown[]> => []),
    getZigbeeConfigList: vi.fn(async (): Promise<unknown[]> => []),
    getDectHeadsetNetwork: vi.fn(async (): Promise<HttpReply> => reply([])),
  }
  const services: Services = createServices(
    {
      settings: testSettings(),
      APP_CONFIG: {},
      LANGUAGE: {},
      version: { version: '', hash: '', buildDate: '' },
    },
    {
      $state: { currentRoute: route } as unknown as Router,
      PanelsModel: model as unknown as Services['PanelsModel'],
    },
  )
  return { services, model, route }
}

/** A device page that records the base's calls of its hooks, in order. */
export class RecordingPage extends BasePageController {
  calls: string[] = []

  constructor(s: Services) {
    super(s, 'main.panel.connected.test')
  }

  protected override pageStart(): void {
    this.calls.push('pageStart')
  }

  protected override onMainSettingsLoaded(config: PanelConfig): void {
    this.calls.push(`loaded ${Object.keys(config).join(',')}`)
  }

  override removeLinkTypesByPanelCapabilities(): void {
    this.calls.push(`capabilities dect=${this.panelCapabilities?.dect}`)
  }

  override openConfigModalById(index: number, setLink = false, forceDefaultConfig = false): void {
    this.calls.push(`openConfigModalById ${index} ${setLink} ${forceDefaultConfig}`)
  }

  override setDeviceTypeForUI(): void {
    this.fillDeviceTypes([50, 49, 52])
  }

  override deleteCurrentDevice(): void {
    this.calls.push('deleteCurrentDevice')
  }
}

/** Lets pending replies and their handlers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Mounts a page's screen component on the registry (in a happy-dom test), with every text shown as its message
 * id, or as `shown` makes it (a test that checks which texts go through the catalog marks them). Unmount the
 * returned application after the test.
 */
export function mountScreen(
  component: Component,
  props: Record<string, unknown>,
  services: Services,
  shown: (text: string) => string = (text) => text,
): App {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(component, props)
  app.use(PrimeVue, { unstyled: true })
  app.provide(SERVICES, services)
  app.config.globalProperties.t = shown
  app.mount(host)
  return app
}
