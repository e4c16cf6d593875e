// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { EventBus } from '@/app/bus'
import { createHttpClient } from '@/app/http'
import { TranslationCatalog } from '@/i18n/catalog'
import { createCatalogLoader } from '@/i18n/loader'
import { LANGUAGES, LanguageService } from './LanguageService'
import { Toasts } from './Toasts'

/**
 * Builds the service over a real catalog, bus, HTTP client and toasts; only `reloadRoute` is a
 * bare mock. The loader is wrapped in `vi.fn` so a test can check its calls or replace it after a
 * first choice has gone through. Without an argument it imports the real catalog units; a test
 * that passes a loader resolving at once has only the strings it sets itself.
 */
function setup(loader?: (name: string) => Promise<void>) {
  const gettextCatalog = new TranslationCatalog()
  const catalogLoader = vi.fn(loader ?? createCatalogLoader(gettextCatalog))
  const EventBus_ = new EventBus()
  const reloadRoute = vi.fn()
  const $http = createHttpClient()
  const toasts = new Toasts()
  const shown: { severity: string; summary: string }[] = []
  toasts.attach((message) => shown.push(message))
  const service = new LanguageService({
    $http,
    gettextCatalog,
    catalogLoader,
    EventBus: EventBus_,
    reloadRoute,
    Toasts: toasts,
  })
  return { service, gettextCatalog, catalogLoader, bus: EventBus_, reloadRoute, $http, shown }
}

/** What a language choice has marked: the catalog, the storage, the cloud's header, the page and the flag. */
function marks(
  service: LanguageService,
  catalog: TranslationCatalog,
  http: ReturnType<typeof createHttpClient>,
) {
  // Read into a plain object, so a snapshot taken before a failed choice can be compared as a
  // whole with one taken after it.
  return {
    catalog: catalog.currentLanguage,
    stored: localStorage.getItem('language'),
    header: http.defaults.headers.common['X-Jorv-Language'],
    page: document.documentElement.getAttribute('lang'),
    flag: service.currentLanguageImage,
  }
}

beforeEach(() => {
  localStorage.clear()
  // Several tests wait on a real `setTimeout`, which would never fire under fake timers.
  vi.useRealTimers()
})

describe('applying a language', () => {
  it('German imports de_DE and marks everything "de"', async () => {
    const { service, gettextCatalog, catalogLoader, $http } = setup()
    await service.setLanguageByShortcut('de')
    // The unit name uses the file code from `catalogCodeOf`, while the marks checked below use the
    // plain shortcut.
    expect(catalogLoader).toHaveBeenCalledWith('./translations.de_DE.ts')
    expect(gettextCatalog.currentLanguage).toBe('de')
    expect(localStorage.getItem('language')).toBe('de')
    expect($http.defaults.headers.common['X-Jorv-Language']).toBe('de')
    expect(document.documentElement.getAttribute('lang')).toBe('de')
    expect(service.currentLanguageImage).toBe(LANGUAGES[4]!.img)
  })

  // The shortcut is compared with `===`, so an object or undefined matches no entry, just like an
  // unknown code, and the first entry of `LANGUAGES` is taken.
  it.each([['nl'], [''], [{}], [undefined], ['xx']])('%j falls back to English', async (code) => {
    const { service, gettextCatalog } = setup()
    await service.setLanguageByShortcut(code)
    expect(gettextCatalog.currentLanguage).toBe('en')
    expect(localStorage.getItem('language')).toBe('en')
  })

  it('without reload neither reloads nor broadcasts', async () => {
    const { service, bus, reloadRoute } = setup()
    const heard = vi.fn()
    bus.on('languageChanged', heard)
    await service.setLanguage(LANGUAGES[1]!)
    // A reload would be queued with a zero timer, so the test has to outwait that timer before it
    // can claim that none came.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(heard).not.toHaveBeenCalled()
    expect(reloadRoute).not.toHaveBeenCalled()
  })

  it('with reload broadcasts once applied and reloads on the next turn', async () => {
    const { service, bus, reloadRoute } = setup()
    const order: string[] = []
    bus.on('languageChanged', () => order.push('broadcast'))
    reloadRoute.mockImplementation(() => order.push('reload'))
    await service.setLanguage(LANGUAGES[1]!, true)
    // The awaited call resumes in a microtask, ahead of the zero timer, so at this point only the
    // broadcast has been heard.
    expect(order).toEqual(['broadcast'])
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(order).toEqual(['broadcast', 'reload'])
  })

  it('a failed import shows the "Error" toast and keeps the language shown before, stored as it was', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { service, gettextCatalog, catalogLoader, $http, shown, bus } = setup()
    // Gives the toast text a Danish form, so the summary shows which language was current when the
    // import failed.
    gettextCatalog.setStrings('da', { Error: 'Fejl' })
    await service.setLanguageByShortcut('da')
    const before = marks(service, gettextCatalog, $http)
    const heard = vi.fn()
    bus.on('languageChanged', heard)

    // Replaced only now, because the Danish choice above needed an import that succeeds.
    catalogLoader.mockImplementation(() => Promise.reject(new Error('offline')))
    await service.setLanguage(
      LANGUAGES.find((language) => language.shortcut === 'sv')!,
      true,
    )

    expect(error).toHaveBeenCalledWith('Failed to load translations for sv:', expect.any(Error))
    expect(marks(service, gettextCatalog, $http)).toEqual(before)
    expect(before.stored).toBe('da')
    expect(shown).toMatchObject([{ severity: 'error', summary: 'Fejl' }])
    // Reload was requested, but a failed import returns before the broadcast is reached.
    expect(heard).not.toHaveBeenCalled()
  })

  it('of two quick choices the later one stays, whichever catalog arrives first', async () => {
    let releaseFirst: () => void = () => undefined
    const { service, gettextCatalog, catalogLoader } = setup()
    // Holds back the first import only; the second choice goes to the real loader. The loader is
    // called before `setLanguage` first waits, so `releaseFirst` is already set when the Italian
    // choice starts.
    catalogLoader.mockImplementationOnce(() => new Promise<void>((resolve) => (releaseFirst = resolve)))
    const first = service.setLanguageByShortcut('da')
    await service.setLanguageByShortcut('it')
    // Danish arrives as choice 1 while the latest choice is 2, so it returns without touching any
    // mark.
    releaseFirst()
    await first
    expect(gettextCatalog.currentLanguage).toBe('it')
    expect(localStorage.getItem('language')).toBe('it')
  })
})

describe('looking up texts', () => {
  it('returns the translation, or the text itself when the catalog has none', async () => {
    const { service, gettextCatalog } = setup(() => Promise.resolve())
    gettextCatalog.setStrings('da', { Login: 'Log ind' })
    await service.setLanguageByShortcut('da')
    expect(service.getTranslatableText('Login')).toBe('Log ind')
    expect(service.getTranslatableText('Not in the catalog')).toBe('Not in the catalog')
  })

  it('Japanese shows the English texts while requests carry "ja"', async () => {
    const { service, $http } = setup()
    await service.setLanguageByShortcut('ja')
    expect(service.getTranslatableText('Login')).toBe('Login')
    // The header takes the shortcut of the choice, whatever texts the catalog holds.
    expect($http.defaults.headers.common['X-Jorv-Language']).toBe('ja')
  })

  it('fills named placeholders as plain text and never evaluates them', () => {
    const { service } = setup(() => Promise.resolve())
    expect(
      service.getTranslatableText('Saved but properties: {{diffKeys}} not as expected', {
        diffKeys: '<b>a</b>',
      }),
    ).toBe('Saved but properties: <b>a</b> not as expected')
    // Every object inherits `constructor`, so an evaluated expression would find a value even in
    // the empty object. The placeholder has to come back as written.
    expect(service.getTranslatableText('{{constructor.constructor}}', {})).toBe('{{constructor.constructor}}')
  })
})

describe('catalog loader', () => {
  it('registers a unit under its code once, and rejects names outside the set', async () => {
    const catalog = new TranslationCatalog()
    const load = createCatalogLoader(catalog)
    await load('./translations.de_DE.ts')
    expect(catalog.hasStrings('de')).toBe(true)
    // `toBe` compares the promises themselves: repeated calls share one import, so the unit is not
    // registered again.
    expect(load('./translations.de_DE.ts')).toBe(load('./translations.de_DE.ts'))
    await expect(load('./translations.xx.ts')).rejects.toMatchObject({
      message: "Cannot find module './translations.xx.ts'",
      code: 'MODULE_NOT_FOUND',
    })
  })
})
