import { createApp, watch } from 'vue'
import PrimeVue from 'primevue/config'
import ToastService from 'primevue/toastservice'
import { THEME_PRESET } from './app/theme'
import 'primeicons/primeicons.css'
import './app/styles.css'
import App from './app/App.vue'
import { createAppRouter } from './app/router'
import { appRoutes } from './app/routes'
import { installProgressBar } from './app/progress'
import { readSettings } from './app/settings'
import { nonEmptyText } from './services/ApiService'
import {
  fetchAppConfig,
  fetchSuggestedLanguage,
  idleSettingsFrom,
  versionLine,
  viewportFor,
} from './app/startup'
import { installTexts } from './app/texts'
import { createServices, loadSignedInServices, SERVICES } from './services'

/** Gives the maps provider's script to the reserved element; it loads in the background. */
function loadMapsScript(url: string, key: string): void {
  const element = document.getElementById('mapsScript') as HTMLScriptElement | null
  if (!url || !element) return
  const address = new URL(url, window.location.href)
  address.searchParams.set('libraries', 'places')
  address.searchParams.set('key', key)
  element.async = true
  element.src = address.toString()
}

async function start(): Promise<void> {
  const settings = readSettings()
  loadMapsScript(settings.mapsScriptUrl, settings.mapsKey)

  // Both start-up reads run at once with a plain client and never fail; the application starts when both settled.
  const [APP_CONFIG, LANGUAGE] = await Promise.all([
    fetchAppConfig(),
    fetchSuggestedLanguage(settings.apiUrl),
  ])

  if (nonEmptyText(APP_CONFIG.eventsURL)) settings.eventsUrl = APP_CONFIG.eventsURL
  const services = createServices({ settings, APP_CONFIG, LANGUAGE, version: __APP_VERSION__ })
  services.AuthInterceptorFactory.install(services.$http)
  installProgressBar(services.$http)

  const idle = idleSettingsFrom(localStorage)
  if (idle.store) localStorage.setItem('idle', idle.store)
  services.Idle.setIdle(idle.idle)
  services.Idle.setTimeout(idle.timeout)
  services.Idle.setKeepalive(idle.idle)

  const t = (text: string) => services.LanguageService.getTranslatableText(text)
  const router = createAppRouter(appRoutes, services.ModalService, () =>
    services.Toasts.error(t('Error'), t('Server is unavailable, please try again later')),
  )
  // The signed-in screens' services and the input directives of their forms load with the signed-in frame.
  let directives: Promise<void> | undefined
  router.beforeEach(async (to) => {
    if (!to.matched.some((record) => record.name === 'main')) return
    directives ??= import('./app/directives').then(({ installDirectives }) => installDirectives(app))
    await Promise.all([loadSignedInServices(() => import('./services/signedIn')), directives])
  })
  services.$state = router

  // The start language is in place before the router's first navigation, so every request carries it.
  const stored = localStorage.getItem('language')
  await services.LanguageService.setLanguageByShortcut(stored ? stored : LANGUAGE)
  services.RootValues.appversion = versionLine(
    (text) => services.LanguageService.getTranslatableText(text),
    services.version,
  )

  const app = createApp(App)
  app.provide(SERVICES, services)
  app.use(router)
  app.use(PrimeVue, { theme: { preset: THEME_PRESET, options: { darkModeSelector: false } } })
  app.use(ToastService)
  // PrimeVue's own texts are English; they follow the interface language from the first time it is another.
  let primeLocale: Promise<void> | undefined
  watch(
    () => services.gettextCatalog.currentLanguage,
    (language) => {
      if (language === 'en') return
      primeLocale ??= import('./app/primeLocale').then(({ installPrimeLocale }) =>
        installPrimeLocale(app, services.gettextCatalog),
      )
    },
    { immediate: true },
  )
  installTexts(app, services.LanguageService)

  document.querySelector('meta[name="viewport"]')?.setAttribute('content', viewportFor(navigator.userAgent))

  app.mount('#wrapper')
}

void start()
