// @vitest-environment happy-dom
import { createApp, nextTick, reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { describe, expect, it } from 'vitest'
import { EventBus } from '@/app/bus'
import { createHttpClient } from '@/app/http'
import { TranslationCatalog } from '@/i18n/catalog'
import { SERVICES, type Services } from '@/services'
import { LanguageService } from '@/services/LanguageService'
import { Toasts } from '@/services/Toasts'
import App from './App.vue'

describe('the page title', () => {
  it('is looked up in the current language and follows every change', async () => {
    // The test keeps hold of the catalog it hands to the language service, so it can change
    // strings and language directly, without going through a language load.
    const catalog = new TranslationCatalog()
    const LanguageService_ = new LanguageService({
      $http: createHttpClient(),
      gettextCatalog: catalog,
      // Loads nothing, so the catalog holds only the strings set below.
      catalogLoader: () => Promise.resolve(),
      EventBus: new EventBus(),
      reloadRoute: () => undefined,
      Toasts: new Toasts(),
    })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/', component: { render: () => null } }],
    })
    const app = createApp(App)
    // Provides just a handful of services, hence the cast. A service that the root component newly
    // reads has to be added here too.
    app.provide(SERVICES, {
      RootValues: reactive({ appversion: '', viewKey: 0 }),
      Toasts: { state: { used: false } },
      ModalService: reactive({ stack: [] }),
      LanguageService: LanguageService_,
    } as unknown as Services)
    app.use(router)
    app.mount(document.createElement('div'))
    expect(document.title).toBe('JORV Web Installer')

    catalog.setStrings('da', { 'JORV Web Installer': 'JORV Web Installer (da)' })
    catalog.setCurrentLanguage('da')
    // Vue applies reactive changes in a later flush, so the title is checked only after a tick.
    await nextTick()
    expect(document.title).toBe('JORV Web Installer (da)')
    // No strings were set for "ru", so the title must return to the source text rather than keep
    // the Danish one.
    catalog.setCurrentLanguage('ru')
    await nextTick()
    expect(document.title).toBe('JORV Web Installer')
    app.unmount()
  })
})
