import { markRaw, type InjectionKey } from 'vue'
import type { AxiosInstance } from 'axios'
import type { Router } from 'vue-router'
import { EventBus } from '@/app/bus'
import { ReadsInFlight } from '@/app/readsInFlight'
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
import type {
  AlertsService,
  BackupService,
  ConfigEmailNotificationService,
  ConfigHelper,
  ControlPanelConfigService,
  CountdownService,
  EmailNotificationsService,
  EventHelperService,
  FogGeneratorService,
  PanelCapabilitiesService,
  PanelsModelService,
  ScheduleService,
  SelectFirmwareService,
  RepeatersListService,
  StopWatchService,
  TroublesHelper,
  UpgradeService,
  UtilsService,
  WebSocketService,
  WifiListService,
  LogModalService,
  OverviewModalService,
  LocationModalService,
  PanelsMapModalService,
  MapsService,
  ChangeLanguageService,
  ChangePassService,
  SaveControlPanelConfigService,
  SettingsService,
} from './signedIn'

type SignedInModule = typeof import('./signedIn')
let signedInModule: SignedInModule | undefined

/**
 * Loads the services of the signed-in screens; the router waits for it before entering the signed-in frame.
 * The top of the application hands in how to load their list (`() => import('./services/signedIn')`): the
 * registry never imports the features that live under `src/pages/` and `src/panels/`, which import it.
 */
export async function loadSignedInServices(load: () => Promise<SignedInModule>): Promise<void> {
  signedInModule ??= await load()
}

function signedIn(): SignedInModule {
  if (!signedInModule) throw new Error('The signed-in services are not loaded yet')
  return signedInModule
}
import { PermissionsService } from './PermissionsService'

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
  /** The device-type tables: device codes to names and display texts. */
  ControlPanelConfigService: ControlPanelConfigService
  CountdownService: CountdownService
  StopWatchService: StopWatchService
  AlertsService: AlertsService
  TroublesHelper: TroublesHelper
  EventHelperService: EventHelperService
  PanelsModel: PanelsModelService
  /** The live event channel of the open panel. */
  WebSocket: WebSocketService
  /** Opens the Wi-Fi network list dialog of the communication page. */
  WifiListService: WifiListService
  /** Fleet tools: saved configurations, e-mail recipients, firmware upgrade and catalogue, scheduled tasks. */
  BackupService: BackupService
  EmailNotificationsService: EmailNotificationsService
  ConfigEmailNotificationService: ConfigEmailNotificationService
  UpgradeService: UpgradeService
  SelectFirmwareService: SelectFirmwareService
  ScheduleService: ScheduleService
  /** Opens the fog-generator dialog of an output. */
  FogGeneratorService: FogGeneratorService
  /** Opens the repeater-scan dialog. */
  RepeatersListService: RepeatersListService
  /** Fleet dialogs: a panel's event log and overview, its location, and the map of the listed panels. */
  LogModalService: LogModalService
  OverviewModalService: OverviewModalService
  LocationModalService: LocationModalService
  PanelsMapModalService: PanelsMapModalService
  /** The maps library of the map and location dialogs, loaded on demand. */
  MapsService: MapsService
  /** Reads under way, shared by every caller of the same read. */
  ReadsInFlight: ReadsInFlight
}

type Factories = {
  [K in Exclude<keyof Services, keyof ServiceInit | '$state'>]: (s: Services) => Services[K]
}

const factories: Factories = {
  $http: () => markRaw(createHttpClient()),
  EventBus: () => new EventBus(),
  RootValues: () => new RootValues(),
  gettextCatalog: () => new TranslationCatalog(),
  catalogLoader: (s) => createCatalogLoader(s.gettextCatalog),
  reloadRoute: (s) => {
    // Several asks within one turn (the language service and a page that hears its broadcast) re-mount once.
    let pending = false
    return () => {
      if (pending) return
      pending = true
      setTimeout(() => {
        pending = false
        s.RootValues.reloadView()
      }, 0)
    }
  },
  ApiService: (s) => new SetupService(s),
  CookiesService: () => new CookiesService(),
  AuthService: (s) => new AuthService(s),
  AuthInterceptorFactory: (s) => new AuthInterceptorFactory(s),
  LanguageService: (s) => new LanguageService(s),
  UiHelper: () => new UiHelper(),
  ModalService: () => new ModalService(),
  Toasts: () => new Toasts(),
  Idle: (s) => new Idle(s),
  UserDetailsService: (s) => {
    const service = new UserDetailsService(s)
    // The next account's name is never written from the previous account's record.
    s.AuthService.onSessionEnd(() => (service.record = {}))
    return service
  },
  ApiAccountService: (s) => {
    const service = new ApiAccountService(s)
    s.AuthService.onSessionEnd(() => service.forgetAccount())
    return service
  },
  changePassService: (s) => new (signedIn().ChangePassService)(s),
  settingsService: (s) => new (signedIn().SettingsService)(s),
  changeLanguageService: (s) => new (signedIn().ChangeLanguageService)(s),
  saveControlPanelConfigService: (s) => new (signedIn().SaveControlPanelConfigService)(s),
  PermissionsService: (s) => {
    const service = new PermissionsService(s)
    s.AuthService.onSessionEnd(() => service.setPermissions([]))
    return service
  },
  PanelCapabilitiesService: () => new (signedIn().PanelCapabilitiesService)(),
  UtilsService: (s) => new (signedIn().UtilsService)(s),
  ConfigHelper: () => new (signedIn().ConfigHelper)(),
  ControlPanelConfigService: () => new (signedIn().ControlPanelConfigService)(),
  CountdownService: (s) => new (signedIn().CountdownService)(s),
  StopWatchService: () => new (signedIn().StopWatchService)(),
  AlertsService: () => new (signedIn().AlertsService)(),
  TroublesHelper: () => new (signedIn().TroublesHelper)(),
  EventHelperService: (s) => new (signedIn().EventHelperService)(s),
  PanelsModel: (s) => {
    const model = new (signedIn().PanelsModelService)(s)
    // One account's or panel's codes never travel on the next session's requests, and its configuration,
    // panel user and config-mode flag are not handed to the next session.
    s.AuthService.onSessionEnd(() => {
      model.clearPanelHeaders()
      model._setMainSettings(undefined)
      model._setCurrentCpUserId(undefined)
      model.isInConfigMode = false
    })
    return model
  },
  WebSocket: (s) => {
    const service = new (signedIn().WebSocketService)(s)
    s.AuthService.onSessionEnd(() => service.disconnect())
    return service
  },
  WifiListService: (s) => new (signedIn().WifiListService)(s),
  BackupService: (s) => new (signedIn().BackupService)(s),
  EmailNotificationsService: (s) => new (signedIn().EmailNotificationsService)(s),
  ConfigEmailNotificationService: (s) => new (signedIn().ConfigEmailNotificationService)(s),
  UpgradeService: (s) => new (signedIn().UpgradeService)(s),
  SelectFirmwareService: (s) => new (signedIn().SelectFirmwareService)(s),
  ScheduleService: (s) => new (signedIn().ScheduleService)(s),
  FogGeneratorService: (s) => new (signedIn().FogGeneratorService)(s),
  RepeatersListService: (s) => new (signedIn().RepeatersListService)(s),
  LogModalService: (s) => new (signedIn().LogModalService)(s),
  OverviewModalService: (s) => new (signedIn().OverviewModalService)(s),
  LocationModalService: (s) => new (signedIn().LocationModalService)(s),
  PanelsMapModalService: (s) => new (signedIn().PanelsMapModalService)(s),
  MapsService: (s) => new (signedIn().MapsService)(s),
  ReadsInFlight: (s) => {
    const reads = new ReadsInFlight()
    // A read made for an ended session must not answer the next one.
    s.AuthService.onSessionEnd(() => reads.forget())
    return reads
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
  // Controllers keep the registry as a member; marked raw, it and the services it hands out are never wrapped
  // in the controller's reactive proxy (the router's refs, clients and sockets stay as they are).
  return markRaw(registry)
}

/** The key under which views find the registry. */
export const SERVICES: InjectionKey<Services> = Symbol('services')
