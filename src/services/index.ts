import { markRaw, type InjectionKey } from 'vue'
import type { AxiosInstance } from 'axios'
import type { Router } from 'vue-router'
import { ChangeLanguageService, ChangePassService, SaveControlPanelConfigService, SettingsService } from '@/account/dialogServices'
import { EventBus } from '@/app/bus'
import { createHttpClient } from '@/app/http'
import { RootValues } from '@/app/rootValues'
import type { Settings } from '@/app/settings'
import type { VersionRecord } from '@/app/startup'
import { TranslationCatalog } from '@/i18n/catalog'
import { createCatalogLoader } from '@/i18n/loader'
import { UserDetailsService } from '@/login/UserDetailsService'
import { ApiAccountService } from './ApiAccountService'
import { SetupService, type AppConfig } from './ApiService'
import { AuthInterceptorFactory, AuthService } from './AuthService'
import { CookiesService } from './CookiesService'
import { Idle } from './Idle'
import { LanguageService } from './LanguageService'
import { ModalService } from './ModalService'
import { Toasts } from './Toasts'
import { UiHelper } from './UiHelper'
import { AlertsService } from './AlertsService'
import { ConfigHelper } from './ConfigHelper'
import { CountdownService } from './CountdownService'
import { EventHelperService } from './EventHelperService'
import { PanelCapabilitiesService } from './PanelCapabilitiesService'
import { PermissionsService } from './PermissionsService'
import { StopWatchService } from './StopWatchService'
import { TroublesHelper } from './TroublesHelper'
import { UtilsService } from './UtilsService'
import { WebSocketService } from './WebSocket'

/** What start-up hands to the registry: the deployment settings and the two start-up reads. */
export interface ServiceInit {
  settings: Settings
  APP_CONFIG: AppConfig
  LANGUAGE: unknown
  version: VersionRecord
}

/**
 * Every named service of the client. Each is created once, on first use, by the registry below; a class
 * receives the services it needs by name: `constructor(s: Pick<Services, 'ApiService' | 'CookiesService'>)`.
 */
export interface Services extends ServiceInit {
  $http: AxiosInstance
  /** The router; set once the router exists (services reach it lazily, never at construction). */
  $state: Router
  EventBus: EventBus
  RootValues: RootValues
  gettextCatalog: TranslationCatalog
  catalogLoader: (name: string) => Promise<void>
  /** Re-mounts the current screen (a language change with reload). */
  reloadRoute: () => void
  ApiService: SetupService
  CookiesService: CookiesService
  AuthService: AuthService
  AuthInterceptorFactory: AuthInterceptorFactory
  LanguageService: LanguageService
  UiHelper: UiHelper
  ModalService: ModalService
  Toasts: Toasts
  Idle: Idle
  UserDetailsService: UserDetailsService
  ApiAccountService: ApiAccountService
  changePassService: ChangePassService
  settingsService: SettingsService
  changeLanguageService: ChangeLanguageService
  saveControlPanelConfigService: SaveControlPanelConfigService
  PermissionsService: PermissionsService
  PanelCapabilitiesService: PanelCapabilitiesService
  UtilsService: UtilsService
  ConfigHelper: ConfigHelper
  CountdownService: CountdownService
  StopWatchService: StopWatchService
  AlertsService: AlertsService
  TroublesHelper: TroublesHelper
  EventHelperService: EventHelperService
  /** The live event channel of the open panel. */
  WebSocket: WebSocketService
}

type Factories = { [K in Exclude<keyof Services, keyof ServiceInit | '$state'>]: (s: Services) => Services[K] }

const factories: Factories = {
  $http: () => markRaw(createHttpClient()),
  EventBus: () => new EventBus(),
  RootValues: () => new RootValues(),
  gettextCatalog: () => new TranslationCatalog(),
  catalogLoader: (s) => createCatalogLoader(s.gettextCatalog),
  reloadRoute: (s) => () => s.RootValues.reloadView(),
  ApiService: (s) => new SetupService(s),
  CookiesService: () => new CookiesService(),
  AuthService: (s) => new AuthService(s),
  AuthInterceptorFactory: (s) => new AuthInterceptorFactory(s),
  LanguageService: (s) => new LanguageService(s),
  UiHelper: () => new UiHelper(),
  ModalService: () => new ModalService(),
  Toasts: () => new Toasts(),
  Idle: () => new Idle(),
  UserDetailsService: (s) => new UserDetailsService(s),
  ApiAccountService: (s) => {
    const service = new ApiAccountService(s)
    s.AuthService.onSessionEnd(() => service.forgetAccount())
    return service
  },
  changePassService: (s) => new ChangePassService(s),
  settingsService: (s) => new SettingsService(s),
  changeLanguageService: (s) => new ChangeLanguageService(s),
  saveControlPanelConfigService: (s) => new SaveControlPanelConfigService(s),
  PermissionsService: (s) => {
    const service = new PermissionsService(s)
    s.AuthService.onSessionEnd(() => service.setPermissions([]))
    return service
  },
  PanelCapabilitiesService: () => new PanelCapabilitiesService(),
  UtilsService: (s) => new UtilsService(s),
  ConfigHelper: () => new ConfigHelper(),
  CountdownService: (s) => new CountdownService(s),
  StopWatchService: () => new StopWatchService(),
  AlertsService: () => new AlertsService(),
  TroublesHelper: () => new TroublesHelper(),
  EventHelperService: (s) => new EventHelperService(s),
  WebSocket: (s) => {
    const service = new WebSocketService(s)
    s.AuthService.onSessionEnd(() => service.disconnect())
    return service
  },
}

/**
 * Builds a fresh registry. `overrides` replaces services (tests hand in fakes); everything else is created on
 * first use and kept for the life of the registry.
 */
export function createServices(init: ServiceInit, overrides: Partial<Services> = {}): Services {
  const made: Partial<Services> = { ...init, ...overrides }
  const registry = {} as Services
  for (const key of Object.keys(init) as (keyof ServiceInit)[]) {
    Object.defineProperty(registry, key, { get: () => made[key], enumerable: true })
  }
  Object.defineProperty(registry, '$state', {
    get: () => {
      if (!made.$state) throw new Error('The router is not ready yet')
      return made.$state
    },
    set: (router: Router) => {
      made.$state = router
    },
    enumerable: true,
  })
  for (const key of Object.keys(factories) as (keyof Factories)[]) {
    Object.defineProperty(registry, key, {
      get: () => {
        if (!(key in made)) (made as Record<string, unknown>)[key] = factories[key](registry)
        return made[key]
      },
      enumerable: true,
    })
  }
  return registry
}

/** The key under which views find the registry. */
export const SERVICES: InjectionKey<Services> = Symbol('services')
