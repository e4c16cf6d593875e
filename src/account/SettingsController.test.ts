// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { EventBus } from '@/app/bus'
import { Idle } from '@/services/Idle'
import { ModalService } from '@/services/ModalService'
import type { Services } from '@/services'
import { idleSecondsOf, SettingsController } from './SettingsController'

/**
 * Uses the real idle watch and modal service, so the tests see what the controller does to both.
 * Fill `localStorage` before calling this, as the dialog takes its initial choice from there. The
 * keepalive of 300 is a known value for checking that a save leaves it alone.
 */
function setup() {
  const modals = new ModalService()
  const idle = new Idle({ EventBus: new EventBus() })
  idle.setKeepalive(300)
  const deps = { Idle: idle, LanguageService: { getTranslatableText: (text: string) => text } }
  const vm = new SettingsController(deps as unknown as Services, modals.open({}))
  vm.start()
  return { vm, idle, modals }
}

// Storage is shared by the tests of this file, so a choice left by one would become the next one's
// starting value.
beforeEach(() => localStorage.clear())

describe('idle time of a choice', () => {
  // The unit is plural even for one hour, so "1 hours" must parse too.
  it.each([
    ['5 minutes', 300],
    ['40 minutes', 40 * 60],
    ['1 hours', 3600],
    ['2 hours', 2 * 3600],
    ['10 hours', 10 * 3600],
  ])('%s is %i s', (text, seconds) => {
    expect(idleSecondsOf(text)).toBe(seconds)
  })
})

describe('settings dialog', () => {
  it('starts from the stored idle time', () => {
    localStorage.setItem('idle', '20 minutes')
    expect(setup().vm.idle).toBe('20 minutes')
  })

  it('stores the choice, applies it to the running idle watch at once and closes', () => {
    localStorage.setItem('idle', '5 minutes')
    const { vm, idle, modals } = setup()
    vm.idle = '2 hours'
    vm.setIdle()
    expect(localStorage.getItem('idle')).toBe('2 hours')
    expect(idle.getIdle()).toBe(7200)
    expect(idle.getTimeout()).toBe(60)
    expect(idle.getKeepalive()).toBe(300)
    expect(modals.stack).toHaveLength(0)
  })

  it('with nothing stored chooses nothing, and saving stores and applies nothing', () => {
    const { vm, idle, modals } = setup()
    // Remembered so that the test does not depend on what the watch's initial idle time is.
    const before = idle.getIdle()
    expect(vm.idle).toBe('')
    vm.setIdle()
    expect(localStorage.getItem('idle')).toBeNull()
    expect(idle.getIdle()).toBe(before)
    // Saving without a choice still closes the dialog.
    expect(modals.stack).toHaveLength(0)
  })
})
