// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Settings } from '@/app/settings'
import { createServices, type Services } from '@/services'
import { LANGUAGES } from '@/services/LanguageService'
import { ChangeLanguageController } from './ChangeLanguageController'
import { SaveChangesController } from './SaveChangesController'

const settings = { apiUrl: 'https://api.test' } as Settings

/**
 * Builds separate services for the calling test, so the dialog stack starts empty and the counts
 * below hold. The `push` stub takes the place of navigation and resolves at once, which lets a
 * test see where a dialog sends the user without a router.
 */
function setup() {
  const push = vi.fn(async () => undefined)
  const services = createServices(
    { settings, APP_CONFIG: {}, LANGUAGE: {}, version: { version: '', hash: '', buildDate: '' } },
    { $state: { push } as unknown as Services['$state'] },
  )
  return { services, push }
}

// `document.cookie` outlives the services of a single test, and two tests below store a token. An
// expiry date in the past removes it, so each test starts signed out.
beforeEach(() => {
  document.cookie = 'token=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT'
})

describe('account dialog services', () => {
  it.each([
    'changePassService',
    'settingsService',
    'changeLanguageService',
    'saveControlPanelConfigService',
  ] as const)('%s opens its dialog on the one host and closes the one it opened last', (name) => {
    const { services } = setup()
    // An unrelated dialog lies at the bottom of the stack, to show that the service closes by
    // handle and leaves dialogs it did not open alone.
    const other = services.ModalService.open({})
    const first = services[name].show()
    services[name].show()
    expect(services.ModalService.stack).toHaveLength(3)

    // The second `show()` replaced the handle of the first, so this closes the newest dialog: the
    // stack goes from three entries to `other` and `first`.
    services[name].close()
    expect(services.ModalService.stack.map((entry) => entry.instance)).toEqual([other, first])
    // The service still holds the handle it has just closed, not that of `first`. Closing it again
    // changes nothing, so two dialogs stay open.
    services[name].close()
    expect(services.ModalService.stack).toHaveLength(2)
  })

  it('closes nothing before anything was opened', () => {
    const { services } = setup()
    services.ModalService.open({})
    // The handle is still null here, so `close()` does nothing, even with another dialog on the
    // stack.
    services.settingsService.close()
    expect(services.ModalService.stack).toHaveLength(1)
  })
})

describe('change-language dialog', () => {
  it('applies the language with a reload, then closes through its service', () => {
    const { services } = setup()
    const modal = services.changeLanguageService.show()
    // The stub must be in place before `submit` runs. It keeps the language from really being
    // switched and records the arguments.
    const setLanguage = vi.spyOn(services.LanguageService, 'setLanguage').mockResolvedValue(undefined)
    const vm = new ChangeLanguageController(services, modal)
    const danish = LANGUAGES.find((language) => language.shortcut === 'da')!

    vm.submit(danish)

    expect(setLanguage).toHaveBeenCalledWith(danish, true)
    expect(services.ModalService.stack).toHaveLength(0)
  })
})

describe('save-changes dialog', () => {
  it('"Yes" asks for the send with the dialog as requester, keeps the user signed in and closes', async () => {
    const { services, push } = setup()
    services.CookiesService.setCookie('token', 'tok-1')
    const modal = services.saveControlPanelConfigService.show()
    const vm = new SaveChangesController(services, modal)
    const requesters: unknown[] = []
    // Plays the part of the configuration form. The bus calls listeners before `emit` returns, so
    // the answer written to the requester can be checked right after `submit()`, without waiting.
    services.EventBus.on('submitConfig', (requester) => {
      requesters.push(requester)
      requester.serverErrors = { success: true, down: false }
    })

    vm.submit()

    expect(requesters).toEqual([vm])
    expect(vm.serverErrors).toEqual({ success: true, down: false })
    expect(services.CookiesService.getCookie('token')).toBe('tok-1')
    expect(push).not.toHaveBeenCalled()
    // A resolved result means the dialog was closed. The "No" path below rejects with "dismissed"
    // instead, so the two endings can be told apart.
    await expect(modal.result).resolves.toBeUndefined()
  })

  it('"No" signs out and shows the sign-in screen without a send', async () => {
    const { services, push } = setup()
    services.CookiesService.setCookie('token', 'tok-1')
    const modal = services.saveControlPanelConfigService.show()
    const vm = new SaveChangesController(services, modal)
    const sent = vi.fn()
    services.EventBus.on('submitConfig', sent)

    vm.exitToLogin()

    expect(services.CookiesService.getCookie('token')).toBeUndefined()
    expect(push).toHaveBeenCalledWith({ name: 'login' })
    expect(sent).not.toHaveBeenCalled()
    await expect(modal.result).rejects.toBe('dismissed')
  })
})
