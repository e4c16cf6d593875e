// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { PANEL_SEEDS } from '../../../devcloud/fixtures/panels'
import type { PanelConfig } from '@/services/panels/types'
import {
  CHANNEL_SCREEN_84,
  CHANNEL_SCREEN_92,
  LEGACY_CHANNEL_SCREEN,
  typeIn,
  type ChannelScreen,
} from './channelScreen'
import { ALL_PERMISSIONS, backups, channelsConfig, CHANNELS, startChannels } from './channelsTestKit'
import { Controller84 } from './Controller84'
import { Controller92 } from './Controller92'
import { reportChannelsFamilyState, REPORT_CHANNELS_LADDER } from './dispatcher'
import { ReportChannelsController } from './ReportChannelsController'
import { reportChannelsRoute } from './routes'

/**
 * `startChannels` takes a function that builds the page from its services, so one test body can
 * run against several families. The state name is left to each class's default.
 */
const legacy = (s: ConstructorParameters<typeof ReportChannelsController>[0]) =>
  new ReportChannelsController(s)
const family84 = (s: ConstructorParameters<typeof Controller84>[0]) => new Controller84(s)
const family92 = (s: ConstructorParameters<typeof Controller92>[0]) => new Controller92(s)

const S = 'main.panel.connected.reportChannels'

/**
 * Both helpers return the array held in the config itself, not a copy, so tests write through them
 * as well as read.
 */
const table = (config: PanelConfig, key: string) => config[key] as unknown[][]
const list = (config: PanelConfig, key: string) => config[key] as unknown[]

describe('family choice', () => {
  // The third number of the version decides: up to 83 is legacy, 84 to 91 is v84, and 92 or more
  // is v92. A version without a third number opens v92, while '8a' in that place opens legacy.
  it.each([
    ['0.9.71.5', 'legacy'],
    ['0.9.72.0', 'legacy'],
    ['0.9.83.0', 'legacy'],
    ['0.9.84.0', 'v84'],
    ['0.9.91.0', 'v84'],
    ['0.9.92.0', 'v92'],
    ['0.9.93.0', 'v92'],
    ['1.0.100.0', 'v92'],
    ['0.9', 'v92'],
    ['', 'v92'],
    ['0.9.8a.0', 'legacy'],
  ])('version %j opens the %s screen', (version, child) => {
    expect(reportChannelsFamilyState(version)).toBe(`${S}.${child}`)
  })

  it('reaches a screen for every seeded panel, each titled "Report Channels"', () => {
    // The set folds the seeds into the distinct states they reach, so the check fails if the seeds
    // stop covering one of the three screens.
    const states = new Set(PANEL_SEEDS.map((seed) => reportChannelsFamilyState(seed.version)))
    expect([...states].sort()).toEqual([`${S}.legacy`, `${S}.v84`, `${S}.v92`])
    expect(REPORT_CHANNELS_LADDER.state).toBe(S)
    expect(reportChannelsRoute.path).toBe('reportChannels')
    expect(reportChannelsRoute.children!.map((child) => [child.name, child.meta?.title])).toEqual([
      [`${S}.legacy`, 'Report Channels'],
      [`${S}.v84`, 'Report Channels'],
      [`${S}.v92`, 'Report Channels'],
    ])
  })

  it('never reports errors to the main frame', async () => {
    const { page, reports } = await startChannels(legacy)
    page.onChannelBackupChecked(0, 1, true)
    page.applyToAllAccountIfValid('ABCDEF')
    expect(reports).toEqual([])
  })
})

/** Each channel has at most one backup, backs up at most one channel, never itself, and is no backup while active. */
function expectBackupInvariants(config: PanelConfig): void {
  // A row is the channel being backed up and a column is the channel serving as backup, so
  // `rows[2][4]` means that channel 5 backs up channel 3.
  const rows = table(config, 'channel_backup')
  const active = list(config, 'active_channel')
  for (let p = 0; p < CHANNELS; p++) {
    expect(rows[p]!.filter(Boolean).length, `backups of channel ${p + 1}`).toBeLessThanOrEqual(1)
    expect(rows[p]![p], `channel ${p + 1} its own backup`).toBe(false)
  }
  // This pass counts down the columns: one channel may stand in for one other at most, and for
  // none while it is active itself.
  for (let b = 0; b < CHANNELS; b++) {
    const backedUp = rows.filter((row) => row[b] === true).length
    expect(backedUp, `channels backed up by ${b + 1}`).toBeLessThanOrEqual(1)
    if (active[b] === true) expect(backedUp, `active channel ${b + 1} is a backup`).toBe(0)
  }
}

/** The [backed up, backup] pairs that are set. */
function pairs(config: PanelConfig): Array<[number, number]> {
  // Pairs come out row by row, so expected lists must be ordered by the backed-up channel first.
  // Indexes start at 0, unlike the channel numbers in the test names.
  const found: Array<[number, number]> = []
  table(config, 'channel_backup').forEach((row, p) =>
    row.forEach((value, b) => {
      if (value === true) found.push([p, b])
    }),
  )
  return found
}

describe('channel backups', () => {
  // In the combined case channel index 2 has backup 0, and backup 4 serves channel 1. Ticking 4
  // for 2 must drop [2, 0] and [1, 4], since a row and a column hold one tick each; [6, 5] shares
  // neither and stays.
  it.each([
    // start pairs [backed up, backup], tick (selected backup b, ticked channel p, state) -> pairs
    ['a first backup', [], [4, 2, true], [[2, 4]]],
    ['channel 3 leaves its old backup for channel 5', [[2, 0]], [4, 2, true], [[2, 4]]],
    ['channel 5 gives up the channel it backed up', [[1, 4]], [4, 2, true], [[2, 4]]],
    [
      'both at once; other pairs stay',
      [
        [2, 0],
        [1, 4],
        [6, 5],
      ],
      [4, 2, true],
      [
        [2, 4],
        [6, 5],
      ],
    ],
    ['unticking changes nothing more', [[2, 4]], [4, 2, false], [[2, 4]]],
  ] as const)('%s', async (_case, start, [b, p, state], expected) => {
    const config = channelsConfig({ channel_backup: backups([...start] as Array<[number, number]>) })
    // For an untick the cell is cleared before the handler runs; for a tick it is left unset, so
    // the handler has to set it itself.
    if (!state) table(config, 'channel_backup')[p]![b] = false
    const { page, config: working } = await startChannels(legacy, { config })
    page.onChannelBackupChecked(b, p, state)
    // An untick is compared with no pairs at all: its only pair is already cleared, and the
    // handler must not bring it back.
    expect(pairs(working)).toEqual(state ? expected : [])
  })

  it('keeps every invariant through any sequence of ticks and active changes', async () => {
    const { page, config } = await startChannels(legacy)
    // A fixed seed makes the sequence the same in every run, so a failure can be repeated. From 7
    // the first value is 1282168116, and the first channel drawn is 1282168116 % 7 = 5.
    let seed = 7
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648
      return seed % n
    }
    for (let step = 0; step < 400; step++) {
      const channel = next(7)
      // About one step in four switches a channel's active flag; the others try a tick or an
      // untick.
      if (next(4) === 0) {
        // The flag is written first because `setChannelBackup` receives only the channel index and
        // has to find the new state in the config.
        list(config, 'active_channel')[channel] = next(2) === 0
        page.setChannelBackup(channel)
      } else if (list(config, 'active_channel')[channel] !== true) {
        // The dialog is closed to an active channel and offers neither the channel itself nor channel 8.
        const ticked = next(7)
        // Skipping the channel itself also skips the check below, which is harmless as nothing has
        // changed in this step.
        if (ticked === channel) continue
        const state = next(3) !== 0
        // Here the cell is set before the handler runs, so the handler must clear competing pairs
        // with the new one already in place.
        table(config, 'channel_backup')[ticked]![channel] = state
        page.onChannelBackupChecked(channel, ticked, state)
      }
      // Checking after each change makes a failure point at the step that broke the rule, not at
      // the end of 400 steps.
      expectBackupInvariants(config)
    }
  })

  // Channel index 4 is the backup of index 2. Made active, it can no longer serve and the pair
  // goes; made inactive, it keeps the pair.
  it.each([
    ['active', true, []],
    ['inactive', false, [[2, 4]]],
  ] as const)('a channel made %s keeps its backups: %j', async (_case, active, expected) => {
    const { page, config } = await startChannels(legacy, {
      config: channelsConfig({ channel_backup: backups([[2, 4]]) }),
    })
    list(config, 'active_channel')[4] = active
    page.setChannelBackup(4)
    expect(pairs(config)).toEqual(expected)
  })
})

describe('account numbers', () => {
  // Protocols 0 and 1 take 4 characters. Longer entries lose their last two: '12ABCD' becomes
  // '12AB', but '12ABC' becomes '12A', not '12AB'. Protocol 2 takes 6, so nothing is cut. The
  // protocol may also arrive as the text '1'.
  it.each([
    // new protocol, entries of channel 2 in the four areas -> after the change
    [1, ['12ABCD', '12ABC', '12AB', '0'], ['12AB', '12A', '12AB', '0']],
    [0, ['ABCDEF', '12345', '', '0'], ['ABCD', '123', '', '0']],
    [2, ['12AB', '12ABC', 'ABCDEF', '0'], ['12AB', '12ABC', 'ABCDEF', '0']],
    ['1', ['12ABCD', '7', '7', '7'], ['12AB', '7', '7', '7']],
  ])('a change to protocol %j shortens what it cannot take: %j', async (protocol, before, after) => {
    const config = channelsConfig()
    // Rows are areas and columns are channels, so this fills the column of channel 2 with one
    // entry per area.
    table(config, 'account_number').forEach((row, area) => (row[1] = before[area]))
    const { page, config: working } = await startChannels(legacy, { config })
    page.setAccountNumber(protocol, 1)
    expect(table(working, 'account_number').map((row) => row[1])).toEqual(after)
    // The other channels are untouched.
    expect(table(working, 'account_number').every((row) => row[0] === '0')).toBe(true)
  })

  it('leaves a missing entry missing when the protocol changes', async () => {
    // The second area has no entry for the channel; its row must keep length 0 and not gain a
    // filler.
    const config = channelsConfig({ account_number: [['12ABCD'], []] })
    const { page, config: working } = await startChannels(legacy, { config })
    page.setAccountNumber(1, 0)
    expect(working.account_number).toEqual([['12AB'], []])
  })

  // A channel whose protocol cannot take the number gets '0' instead of a shortened number:
  // 'ABCDEF' reaches only protocol 2, while '1234' fits all three. Without a number every channel
  // gets '0'.
  it.each([
    // what "Apply" takes, protocols of channels 1..8, eighth-channel permission -> channel entries of every area
    ['ABCDEF', [2, 0, 2, 1, 0, 0, 0, 2], true, ['ABCDEF', '0', 'ABCDEF', '0', '0', '0', '0', 'ABCDEF']],
    [
      '1234',
      [0, 1, 2, 0, 0, 0, 0, 0],
      true,
      ['1234', '1234', '1234', '1234', '1234', '1234', '1234', '1234'],
    ],
    ['12345', [2, 1, 2, 0, 0, 0, 0, 2], false, ['12345', '0', '12345', '0', '0', '0', '0', 'keep']],
    ['0', [2, 1, 2, 0, 0, 0, 0, 0], false, ['0', '0', '0', '0', '0', '0', '0', 'keep']],
    [undefined, [0, 0, 0, 0, 0, 0, 0, 0], true, ['0', '0', '0', '0', '0', '0', '0', '0']],
  ])('"Apply" with %j', async (number, protocols, eighth, expected) => {
    const config = channelsConfig({ report_protocol_type: protocols })
    // The marker 'keep' shows whether the eighth column was written. In the '12345' case its
    // protocol 2 could take the number, so only the lacking permission holds it back.
    table(config, 'account_number').forEach((row) => (row[7] = 'keep'))
    const permissions = eighth ? ALL_PERMISSIONS : ALL_PERMISSIONS.filter((key) => !key.endsWith('channel_8'))
    const { page, config: working } = await startChannels(legacy, { config, permissions })
    page.applyToAllAccountIfValid(number)
    for (const row of table(working, 'account_number')) expect(row).toEqual(expected)
  })

  it.each([
    [0, 4],
    [1, 4],
    [2, 6],
  ])('protocol %i takes account numbers of %i characters', async (protocol, length) => {
    // All channels get the same protocol, so the answer does not depend on which channel is asked.
    const config = channelsConfig({ report_protocol_type: Array(CHANNELS).fill(protocol) })
    const { page } = await startChannels(legacy, { config })
    expect(page.accountNumberLength(3)).toBe(length)
  })
})

describe('channel settings', () => {
  // Type 8 is SMS and 16 is voice. SMS resets the protocol in the legacy and 84 families; family
  // 92 overrides the method with an empty one, so the 2 stays.
  it.each([
    // family page, new type -> protocol kept (2) or reset to Jorv (0)
    ['legacy', legacy, 8, 0],
    ['legacy', legacy, 16, 2],
    ['84', family84, 8, 0],
    ['84', family84, 4, 2],
    ['92', family92, 8, 2],
  ] as const)('family %s: type %i leaves protocol %i', async (_family, create, type, protocol) => {
    // Starting from 2 makes a reset to 0 visible.
    const config = channelsConfig({ report_protocol_type: Array(CHANNELS).fill(2) })
    const { page, config: working } = await startChannels(create, { config })
    // The new type must be in the config first, since the method is given only the channel index.
    list(working, 'alt_flags_channel_type')[3] = type
    page.validateProtocolSelectionByChannelType(3)
    expect(list(working, 'report_protocol_type')[3]).toBe(protocol)
  })

  // Leaving the field fills in the default only where no code stands. A code that is present stays
  // as typed, even one as short as 'ABC'.
  it.each([
    ['', '7E3A9C1F5B8D2E6A4C1F9B7D2E5A3C8F'],
    [undefined, '7E3A9C1F5B8D2E6A4C1F9B7D2E5A3C8F'],
    [null, '7E3A9C1F5B8D2E6A4C1F9B7D2E5A3C8F'],
    ['ABC', 'ABC'],
  ])('leaving the encryption code %j gives %j', async (code, result) => {
    const { page, config } = await startChannels(legacy)
    list(config, 'encryption_code')[2] = code
    page.onEncryptionBlur(2)
    expect(list(config, 'encryption_code')[2]).toBe(result)
  })

  it('takes the default encryption code from the deployment settings', async () => {
    const { page, services } = await startChannels(legacy)
    // The expected value is read from the settings the page was built with, so this holds whatever
    // code a deployment sets.
    expect(page.defalutEncryptionStr).toBe(services.settings.defaultEncryptionCode)
  })

  // Family 72 is the first to offer voice, although 71 and 72 share the legacy page: the choice
  // depends on the firmware version, not on the screen.
  it.each([
    ['0.9.71.5', false],
    ['0.9.72.0', true],
    ['0.9.93.0', true],
  ])('firmware %s offers "Voice": %s', async (version, voice) => {
    const { page } = await startChannels(legacy, { version })
    expect(page.channelTypeChoices().map((choice) => choice.label)).toEqual(
      voice ? ['TCP/IP', 'WiFi', 'GPRS', 'SMS', 'Voice'] : ['TCP/IP', 'WiFi', 'GPRS', 'SMS'],
    )
  })

  // The eighth channel (index 7) hangs on a permission of its own and the first seven on the menu
  // permission. Neither implies the other, so the last case shows index 7 alone.
  it.each([
    ['every right', ALL_PERMISSIONS, [0, 1, 2, 3, 4, 5, 6, 7]],
    ['no eighth channel', ['installer.report_channels_menu'], [0, 1, 2, 3, 4, 5, 6]],
    ['the eighth channel only', ['installer.report_channels_edit_channel_8'], [7]],
  ])('the list shows with %s: %j', async (_case, permissions, shown) => {
    const { page } = await startChannels(legacy, { permissions })
    expect(page.shownChannels()).toEqual(shown)
  })

  // The type may be a number or numeric text, and a type without a name, such as 3, gives empty
  // text.
  it.each([
    [0, 'Cloud'],
    [16, 'Voice'],
    ['8', 'SMS'],
    [3, ''],
  ])('type %j is named %j', async (type, name) => {
    const { page, config } = await startChannels(legacy)
    list(config, 'alt_flags_channel_type')[0] = type
    expect(page.channelTypeName(0)).toBe(name)
  })

  it('reads the tooltip of a disabled backup through the catalog', async () => {
    const { page } = await startChannels(legacy)
    // The leading blank is part of the expected text.
    expect(page.getSetChannelText()).toBe(' set channel to inactive')
  })
})

describe('the screens by family', () => {
  /** What a screen shows for a channel type. */
  function shown(screen: ChannelScreen, type: number) {
    // The screen's lists name the types for which something is hidden, so the answers are negated
    // to say what is shown. Hidden is tested before read-only and wins if a type is in both lists.
    return {
      protocol: !typeIn(type, screen.protocolHiddenFor),
      sia: !typeIn(type, screen.siaHiddenFor),
      port: typeIn(type, screen.portHiddenFor)
        ? 'hidden'
        : typeIn(type, screen.portReadOnlyFor)
          ? 'read-only'
          : 'edit',
      accounts: !typeIn(type, screen.accountNumbersHiddenFor),
    }
  }

  // Family 84 hides protocol, port and accounts for SMS and voice; family 92 gives SMS its
  // protocol and SIA choices back but keeps port and accounts hidden. `sia` reads a list of its
  // own, so it can be true for voice while the protocol is hidden.
  it.each([
    ['legacy', LEGACY_CHANNEL_SCREEN, 1, { protocol: true, sia: true, port: 'edit', accounts: true }],
    ['legacy', LEGACY_CHANNEL_SCREEN, 8, { protocol: true, sia: false, port: 'read-only', accounts: true }],
    ['legacy', LEGACY_CHANNEL_SCREEN, 16, { protocol: true, sia: true, port: 'edit', accounts: true }],
    ['84', CHANNEL_SCREEN_84, 4, { protocol: true, sia: true, port: 'edit', accounts: true }],
    ['84', CHANNEL_SCREEN_84, 8, { protocol: false, sia: false, port: 'hidden', accounts: false }],
    ['84', CHANNEL_SCREEN_84, 16, { protocol: false, sia: true, port: 'hidden', accounts: false }],
    ['92', CHANNEL_SCREEN_92, 8, { protocol: true, sia: true, port: 'hidden', accounts: false }],
    ['92', CHANNEL_SCREEN_92, 16, { protocol: false, sia: true, port: 'hidden', accounts: false }],
    ['92', CHANNEL_SCREEN_92, 2, { protocol: true, sia: true, port: 'edit', accounts: true }],
  ])('family %s, type %i', (_family, screen, type, expected) => {
    expect(shown(screen, type)).toEqual(expected)
  })
})
