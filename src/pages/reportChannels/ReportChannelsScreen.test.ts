// @vitest-environment happy-dom
import { nextTick, type App } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { mountScreen as mount, pageServices, settle } from '@/panel/base/pageTestKit'
import type { PanelConfig } from '@/services/panels/types'
import ReportChannelsScreen from './blocks/ReportChannelsScreen.vue'
import { CHANNEL_SCREEN_84, LEGACY_CHANNEL_SCREEN, type ChannelScreen } from './channelScreen'
import { ALL_PERMISSIONS, channelsConfig } from './channelsTestKit'
import { Controller84 } from './Controller84'
import { ReportChannelsController } from './ReportChannelsController'

/**
 * The app mounted by the running case, kept at module level so that the clean-up hook can reach
 * it. It holds one app, so a case that mounts twice would leave the first one mounted.
 */
let app: App | undefined

// The lookups search the whole `document.body`, so markup left by one case would be found by the
// next. The `?.` covers a case that failed before it mounted anything.
afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

type Family = 'legacy' | '84'

/**
 * Permissions and firmware version are set before the page object is created, and the page starts
 * once the screen is mounted. `settle` lets the configuration arrive; the returned `config` is the
 * page's `mainSettings`, where the cases look for stored values.
 */
async function mountScreen(family: Family, config: PanelConfig, permissions = ALL_PERMISSIONS) {
  const kit = pageServices({ config })
  kit.services.PermissionsService.setPermissions(permissions)
  kit.services.RootValues.item = { id: 7, version: family === '84' ? '0.9.84.0' : '0.9.83.0' }
  const page = family === '84' ? new Controller84(kit.services) : new ReportChannelsController(kit.services)
  const screen: ChannelScreen = family === '84' ? CHANNEL_SCREEN_84 : LEGACY_CHANNEL_SCREEN
  app = mount(ReportChannelsScreen, { vm: page, screen }, kit.services)
  page.start()
  await settle()
  return { page, config: page.mainSettings! }
}

/**
 * Gives null for an element that is not rendered, which the cases use as proof that a block is
 * hidden.
 */
const find = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)

/**
 * Takes the zero-based slot index. The tick is needed because the details of the new channel
 * render after the click.
 */
async function select(channel: number): Promise<void> {
  find(`channel-row-${channel}`)!.click()
  await nextTick()
}

/**
 * Assigning `value` from a script fires no event, so the `input` event is sent by hand. Callers
 * wait a tick before they read the result.
 */
function type(test: string, text: string): void {
  const input = find(test) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

describe('report channels screen', () => {
  // Index 7 is channel 8, which shows neither type, backup nor restore time here. An SMS channel
  // (8) keeps accounts and port on the legacy screen but loses both in family 84, whose hidden
  // lists name it.
  it.each([
    // family, channel, type, protocol -> blocks shown
    ['legacy', 0, 1, 1, ['type', 'settings', 'backup', 'accounts', 'restore', 'encryption', 'port']],
    ['legacy', 7, 1, 0, ['settings', 'accounts', 'port']],
    ['legacy', 3, 8, 0, ['type', 'settings', 'backup', 'accounts', 'port']],
    ['84', 0, 1, 2, ['type', 'settings', 'backup', 'accounts', 'restore', 'sia', 'encryption', 'port']],
    ['84', 3, 8, 0, ['type', 'settings', 'backup']],
    ['84', 5, 16, 1, ['type', 'settings', 'backup', 'encryption']],
  ] as const)(
    'family %s, channel %i of type %i, protocol %i shows %j',
    async (family, channel, code, protocol, blocks) => {
      // Written before mounting, so the page loads this combination instead of reaching it through
      // edits.
      const config = channelsConfig()
      ;(config.alt_flags_channel_type as number[])[channel] = code
      ;(config.report_protocol_type as number[])[channel] = protocol
      await mountScreen(family, config)
      await select(channel)
      // The key order matters: the names found are compared as an ordered list, so the expected
      // lists above follow it.
      const present = {
        type: find('block-channel-type'),
        settings: find('block-channel-settings'),
        backup: find('block-channel-backup'),
        accounts: find('block-account-numbers'),
        restore: find('number-failed_channel_restore_time'),
        sia: find('number-sia_alive_time'),
        encryption: find('channel-encryption'),
        port: find('number-report_protocol_port'),
      }
      expect(Object.entries(present).flatMap(([name, element]) => (element ? [name] : []))).toEqual(blocks)
    },
  )

  it('hides the encryption code and the restore time with the backup column', async () => {
    // Protocol 2 would show the encryption code, so its absence below comes from the missing
    // backup permission.
    const config = channelsConfig({ report_protocol_type: Array(8).fill(2) })
    await mountScreen(
      'legacy',
      config,
      ALL_PERMISSIONS.filter((key) => !key.endsWith('channel_backup')),
    )
    await select(0)
    expect(find('channel-encryption')).toBeNull()
    expect(find('number-failed_channel_restore_time')).toBeNull()
  })

  // Under protocol 1 the capital A is dropped and the b stays; under protocol 2 the A stays and
  // the Z goes. Under protocol 0 a leading zero is dropped, but a lone "0" remains.
  it.each([
    // protocol, typed -> stored
    [1, '1A2b', '12b'],
    [2, '1A2Zb3', '1A2b3'],
    [0, '05', '5'],
    [0, '0', '0'],
  ])('an account number typed under protocol %i: %j gives %j', async (protocol, typed, stored) => {
    const config = channelsConfig({ report_protocol_type: Array(8).fill(protocol) })
    const { config: working } = await mountScreen('legacy', config)
    await select(2)
    type('account-1', typed)
    await nextTick()
    // Rows are areas and columns are channels: field `account-1` is row 1, and the selected
    // channel is column 2.
    expect((working.account_number as string[][])[1]![2]).toBe(stored)
  })

  it('takes only digits as an SMS phone number', async () => {
    const config = channelsConfig({ alt_flags_channel_type: Array(8).fill(8) })
    const { config: working } = await mountScreen('legacy', config)
    await select(1)
    expect(find('block-channel-settings')!.textContent).toContain('Phone number')
    type('channel-address', '+47 900-12')
    await nextTick()
    expect((working.phone_number_or_server_address as string[])[1]).toBe('4790012')
  })

  it('disables the backup "Edit" of an active channel and shows why', async () => {
    const config = channelsConfig()
    ;(config.active_channel as boolean[])[4] = true
    await mountScreen('legacy', config)
    await select(4)
    const line = find('assignment-channel_backup')!
    // The leading space belongs to the text, as in the controller's `_setChannelText`.
    expect(line.getAttribute('title')).toBe(' set channel to inactive')
    expect(line.querySelector<HTMLButtonElement>('[data-test="assignment-edit"]')!.disabled).toBe(true)
    // Channel index 3 is inactive, so the title attribute must be absent, not just empty.
    await select(3)
    expect(find('assignment-channel_backup')!.getAttribute('title')).toBeNull()
  })
})
