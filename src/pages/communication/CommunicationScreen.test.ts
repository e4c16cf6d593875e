// @vitest-environment happy-dom
import { nextTick, type App, type Component } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { mountScreen } from '@/panel/base/pageTestKit'
import Communication84View from './Communication84View.vue'
import Communication87View from './Communication87View.vue'
import CommunicationLegacyView from './CommunicationLegacyView.vue'
import { commServices, flush, legacyConfig, type CommKitOptions } from './communicationTestKit'

/**
 * Shared by `mount` and the cleanup hook. It holds one app, so a test should mount once: a second
 * mount would overwrite the first, which would then stay mounted.
 */
let app: App | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

/**
 * The services must exist before the screen is mounted on them. `flush` then lets the fake replies
 * arrive, such as the link in use, and `nextTick` lets Vue render what they changed; a field
 * queried earlier could still show the old state.
 */
async function mount(view: Component, options: CommKitOptions = {}) {
  const kit = commServices(options)
  app = mountScreen(view, {}, kit.services)
  await flush()
  await nextTick()
  return kit
}

/**
 * The `!` only satisfies the compiler: a field that is not rendered comes back as null, and the
 * test fails at its first property access.
 */
const field = (test: string) => document.body.querySelector<HTMLInputElement>(`[data-test="${test}"]`)!
const blocks = () =>
  [...document.body.querySelectorAll('[data-test^="comm-block-"]')].map((el) =>
    el.getAttribute('data-test')!.replace('comm-block-', ''),
  )

/** Types into a field as the installer does: the text, then one input event. */
async function type(test: string, text: string): Promise<void> {
  const input = field(test)
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flush()
}

describe('communication screen', () => {
  // An edit is told only when the field's sub-form has the link code in use. With 3 (GSM),
  // `gsm_user` matches, but `static_ip` belongs to the TCP/IP panel with code 1, so nothing is
  // heard. The alarm numbers count as Wi-Fi, code 2. Repeated edits are not merged, hence two
  // entries.
  it.each([
    ['GSM', 3, 'comm-gsm_user', ['GSM', 'GSM']],
    ['GSM', 3, 'comm-static_ip', []],
    ['Wi-Fi', 2, 'comm-alarm_contact_number-1', ['WiFi', 'WiFi']],
    ['Ethernet', 1, 'comm-tcp_remote_port', ['Ethernet', 'Ethernet']],
  ])(
    'with %s in use (%i), two edits of %s tell the connected frame %j',
    async (_link, current, test, told) => {
      const { heard } = await mount(Communication84View, {
        answers: { 'GET /panels/7/connection/': { status: 200, data: { interface: current } } },
      })
      await type(test, '12')
      await type(test, '123')
      expect(heard.dirty).toEqual(told)
    },
  )

  it('an edit that its field cleans (a letter in the PIN) is told once', async () => {
    const { heard, services } = await mount(Communication84View, {
      answers: { 'GET /panels/7/connection/': { status: 200, data: { interface: 3 } } },
    })
    await type('comm-pin_code', '12a')
    expect(services.RootValues.mainSettings!.pin_code).toBe('12')
    expect(heard.dirty).toEqual(['GSM'])
  })

  it('the legacy screen has no sub-forms: no edit is told', async () => {
    // Interface 3 would match the GSM field on a later family's screen, so the empty list comes
    // from the legacy layout and not from a different link.
    const { heard } = await mount(CommunicationLegacyView, {
      config: legacyConfig(),
      stateName: 'main.panel.connected.communication.legacy',
      answers: { 'GET /panels/7/connection/': { status: 200, data: { interface: 3 } } },
    })
    await type('comm-gsm_user', 'x')
    expect(heard.dirty).toEqual([])
  })

  it('ticking DHCP disables the address fields and the port, keeping their values', async () => {
    const { services } = await mount(Communication84View)
    const addresses = [
      'comm-dns_server',
      'comm-static_ip',
      'comm-subnet_mask',
      'comm-gateway',
      'comm-tcp_remote_port',
    ]
    expect(addresses.map((test) => field(test).disabled)).toEqual([false, false, false, false, false])
    // Set on the model directly, with no click and no request, so one `nextTick` is enough before
    // the fields are read again.
    services.RootValues.mainSettings!.DHCP_Enabled = true
    await nextTick()
    expect(addresses.map((test) => field(test).disabled)).toEqual([true, true, true, true, true])
  })

  it('a typed IPv4 address is cleaned as it is typed and stored as shown', async () => {
    const { services } = await mount(Communication84View)
    // The "x" is dropped and the group 300 is above 255, so it becomes 255; the other groups stay
    // as typed.
    await type('comm-static_ip', '192.168.300.7x')
    expect(field('comm-static_ip').value).toBe('192.168.255.7')
    expect(services.PanelsModel.mainSettings!.static_ip).toBe('192.168.255.7')
  })

  it('a password of seven digits shows its message', async () => {
    await mount(Communication84View)
    await type('comm-remote_access_password', '1234567')
    await nextTick()
    expect(document.body.querySelector('[data-test="comm-password-length"]')).not.toBeNull()
  })

  it.each([
    ['family 84 on a panel with both radios', Communication84View, 32, ['dect']],
    ['family 87 on a panel with both radios', Communication87View, 32, ['dect', 'zigbee']],
    ['family 87 on a panel with Zigbee only', Communication87View, 36, ['zigbee']],
  ])('%s shows its radio panels', async (_name, view, variant, radios) => {
    await mount(view, { item: { id: 7, hw_variant: variant, version: '0.9.87.0' } })
    // The order counts too: DECT comes before Zigbee in the layout's column.
    expect(blocks().filter((block) => block === 'dect' || block === 'zigbee')).toEqual(radios)
    expect(blocks()).toContain('alarmPhone')
  })
})
