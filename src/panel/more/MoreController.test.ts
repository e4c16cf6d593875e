// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { heldAnswer, type FakeAnswer, type SentRequest } from '@/testing/fakeHttp'
import { bodyOf, calls, resetBrowserStorage, settle, setupModel } from '@/services/panels/testKit'
import {
  MoreController,
  RESTART_PANEL_MODAL,
  RESTART_ROUTER_MODAL,
  type MorePanelRecord,
} from './MoreController'

/**
 * The upgrade, e-mail notification and location permissions are not in this list; tests that check
 * whether those controls show pass them explicitly.
 */
const ALL_MORE_PERMISSIONS = [
  'installer.main_personal_page',
  'installer.more_restart_router',
  'installer.more_change_panel_state',
  'installer.more_reset_panel_connection',
  'installer.more_restart_panel',
]

/**
 * Counted back from the present moment, because the indicators depend on how old the last
 * keep-alive is; a fixed date would soon be too old for the one-hour case.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString()

/**
 * The base record meets the conditions of four of the five actions: it is online, its version is
 * exactly the lowest that offers the router restart, and its usage code 2001 is non-production.
 * Tests override single fields to close one gate at a time.
 */
const ONLINE_PANEL: MorePanelRecord = {
  id: 7,
  mac: '0a1b2c3d4e5f',
  state_full: 1,
  version: '0.9.84.0',
  panel_usage_status: 2001,
  control_panel_users: [{ id: 31, name: 'Owner', user: null }],
}

/**
 * Passing null for the record makes its read answer 404, whereas leaving the argument out gives
 * the online panel.
 */
function setup(
  record: MorePanelRecord | null = ONLINE_PANEL,
  options: {
    permissions?: string[]
    /** Answers the panel record read in place of the record. */
    recordAnswer?: () => Promise<FakeAnswer>
    /** Whether the panel's commands fail. */
    commandsFail?: boolean
  } = {},
) {
  const permissions = options.permissions ?? ALL_MORE_PERMISSIONS
  const kit = setupModel((request: SentRequest): FakeAnswer | Promise<FakeAnswer> => {
    // The method is checked as well as the address, because the usage change is a PATCH to the
    // same address and has to reach the command answer at the end.
    if (request.method === 'GET' && request.url.endsWith('/installer/panels/7/')) {
      if (options.recordAnswer) return options.recordAnswer()
      // A copy keeps the controller's changes, such as a new usage code or the offline mark, out
      // of the shared ONLINE_PANEL. Without it one test could alter the next, and comparing with
      // ONLINE_PANEL after a failed command would prove nothing.
      return record ? { status: 200, data: structuredClone(record) } : { status: 404 }
    }
    // The account read that chooses the current panel user also hands on the account's permissions.
    if (request.url.endsWith('/auth/user/')) return { status: 200, data: { pk: 1, permissions } }
    // The record and account reads are answered above, so commandsFail leaves the page able to
    // open and fails what is sent afterwards.
    return options.commandsFail ? { status: 500 } : { status: 200, data: {} }
  })
  kit.services.PermissionsService.setPermissions(permissions)
  // The spy records the calls and still lets the real toast method run.
  const success = vi.spyOn(kit.services.Toasts, 'success')
  const vm = new MoreController(kit.services, '7')
  return { ...kit, vm, success }
}

/** The connection actions and usage buttons shown, in screen order. */
function actionsOf(vm: MoreController): string[] {
  // The pairs stand in a fixed order and the hidden ones are filtered out, so one toEqual checks
  // which actions are offered and that no others are. A default panel gives router, production,
  // reset, restart.
  return (
    [
      ['router', vm.showRestartRouter],
      ['production', vm.showSetProduction],
      ['non-production', vm.showSetNonProduction],
      ['reset', vm.showResetConnection],
      ['restart', vm.showRestartPanel],
    ] as const
  )
    .filter(([, shown]) => shown)
    .map(([name]) => name)
}

beforeEach(() => resetBrowserStorage())

describe('opening the page', () => {
  it('reads the panel record; until it arrives the status is "OFFLINE", nothing is offered and the personal page is disabled', async () => {
    const held = heldAnswer()
    const { vm, sent } = setup(ONLINE_PANEL, { recordAnswer: () => held.answer })
    // Not awaited, because the record is still held; the checks up to the release describe the
    // page while it waits.
    const starting = vm.start()
    await settle()
    expect(calls(sent)).toEqual(['GET /installer/panels/7/'])
    expect(vm.connectionType).toBe('OFFLINE')
    expect(actionsOf(vm)).toEqual([])
    expect(vm.personalPageDisabled).toBe(true)
    // Before the record arrives these facts are empty texts. The "-" for an absent fact appears
    // only once a record has been read, as a later test shows.
    expect([vm.mac, vm.host, vm.lastConnection, vm.timeZone, vm.country]).toEqual(['', '', '', '', ''])
    held.release({ status: 200, data: ONLINE_PANEL })
    await starting
    expect(vm.connectionType).toBe('ONLINE')
    // The record carries the MAC in lower case; the page shows it in capitals.
    expect(vm.mac).toBe('0A1B2C3D4E5F')
  })

  it('goes to the panel list and shows no facts when the record cannot be read', async () => {
    // With null the record read answers 404, which sends the user back to the list and leaves
    // panel undefined.
    const { vm, push } = setup(null)
    await vm.start()
    expect(push).toHaveBeenCalledWith({ name: 'main.panels' })
    expect(vm.panel).toBeUndefined()
    expect(actionsOf(vm)).toEqual([])
  })

  it('shows "-" for absent facts and an empty country', async () => {
    // A record with little more than its id: four facts become "-", while the country stays an
    // empty text.
    const { vm } = setup({ id: 7, state_full: null })
    await vm.start()
    expect([vm.host, vm.lastConnection, vm.created, vm.timeZone, vm.country]).toEqual([
      '-',
      '-',
      '-',
      '-',
      '',
    ])
  })
})

describe('gates', () => {
  it.each([
    [
      'online at 0.9.84.0',
      { state_full: 1, version: '0.9.84.0' },
      'ONLINE',
      ['router', 'production', 'reset', 'restart'],
    ],
    [
      'connected above 0.9.84.0',
      { state_full: 2, version: '1.0.0.0' },
      'CONNECTED',
      ['router', 'production', 'reset', 'restart'],
    ],
    [
      'online below 0.9.84.0',
      { state_full: 1, version: '0.9.83.9' },
      'ONLINE',
      ['production', 'reset', 'restart'],
    ],
    [
      'online without a version',
      { state_full: 1, version: undefined },
      'ONLINE',
      ['production', 'reset', 'restart'],
    ],
    ['offline (null)', { state_full: null, version: '0.9.90.0' }, 'OFFLINE', ['production']],
    ['offline (absent)', { state_full: undefined, version: '0.9.90.0' }, 'OFFLINE', ['production']],
    ['offline (0)', { state_full: 0, version: '0.9.90.0' }, 'OFFLINE', ['production']],
  ])('%s', async (_name, fields, type, actions) => {
    // The fields are spread last, so an explicit undefined overrides the base value and acts as an
    // absent version or state.
    const { vm } = setup({ ...ONLINE_PANEL, ...fields })
    await vm.start()
    expect(vm.connectionType).toBe(type)
    expect(actionsOf(vm)).toEqual(actions)
  })

  it.each([
    ['installer.more_restart_router', 'router'],
    ['installer.more_change_panel_state', 'production'],
    ['installer.more_reset_panel_connection', 'reset'],
    ['installer.more_restart_panel', 'restart'],
  ])('%s alone offers only its own action', async (permission, action) => {
    // The base panel passes the connection and version gates, so the single permission granted
    // here decides which action remains.
    const { vm } = setup(ONLINE_PANEL, { permissions: [permission] })
    await vm.start()
    expect(actionsOf(vm)).toEqual([action])
    expect(vm.canOpenPersonalPage).toBe(false)
  })

  // Just 3001 counts as production. An absent or unfamiliar code falls on the non-production side
  // and is therefore offered "Production Panel".
  it.each([
    ['absent', undefined, false],
    ['non-production', 2001, false],
    ['another code', 1234, false],
    ['production', 3001, true],
  ])('usage code %s counts as production: %s', async (_name, code, production) => {
    const { vm } = setup({ ...ONLINE_PANEL, panel_usage_status: code })
    await vm.start()
    expect(vm.isProduction).toBe(production)
    // The two usage buttons exclude each other: with the permission granted, exactly one of them
    // shows in each row.
    expect([vm.showSetProduction, vm.showSetNonProduction]).toEqual([!production, production])
  })
})

describe('actions', () => {
  it('a production panel becomes non-production at once; then only "Production Panel" is offered', async () => {
    const { vm, sent, success } = setup({ ...ONLINE_PANEL, panel_usage_status: 3001 })
    await vm.start()
    await vm.setAsNonProduction()
    const patch = sent.find((request) => request.method === 'PATCH')
    expect(patch?.url).toBe('https://api.test/installer/panels/7/')
    expect(bodyOf(patch)).toEqual({ panel_usage_status: 2001 })
    expect(success).toHaveBeenCalledWith('Success', undefined)
    // The PATCH is answered with an empty object and a new read would still give 3001, so the 2001
    // seen here was put into the held record by the controller once the command succeeded.
    expect(vm.panel?.panel_usage_status).toBe(2001)
    expect([vm.showSetProduction, vm.showSetNonProduction]).toEqual([true, false])
    await vm.setAsProduction()
    // Index 1 is the second PATCH; the first one, checked above, set the panel to non-production.
    expect(bodyOf(sent.filter((request) => request.method === 'PATCH')[1])).toEqual({
      panel_usage_status: 3001,
    })
    expect(vm.isProduction).toBe(true)
  })

  it('"Reset Panel Connection" is sent at the first click; on success the toast tells so and the panel counts offline', async () => {
    const { vm, sent, success } = setup()
    await vm.start()
    await vm.resetConnection()
    expect(calls(sent)).toContain('DELETE /panels/7/connection/')
    expect(success).toHaveBeenCalledWith('Success', 'Reset complete')
    // The fake server would still report state_full 1, so the offline status comes from the
    // controller marking its own record. Router, reset and restart vanish with the connection,
    // which leaves the usage change.
    expect(vm.connectionType).toBe('OFFLINE')
    expect(actionsOf(vm)).toEqual(['production'])
  })

  it.each([
    [
      'panel',
      (vm: MoreController) => vm.askRestartPanel(),
      (vm: MoreController) => vm.restartPanel(),
      RESTART_PANEL_MODAL,
      'POST /panels/7/connection/restart_cp/',
    ],
    [
      'router',
      (vm: MoreController) => vm.askRestartRouter(),
      (vm: MoreController) => vm.restartRouter(),
      RESTART_ROUTER_MODAL,
      'POST /panels/7/connection/restart_router/',
    ],
  ])(
    'the %s restart sends nothing until "Yes", then marks the panel offline',
    async (_name, ask, yes, modal, call) => {
      const { vm, sent, success, services } = setup()
      await vm.start()
      // Opening the page has already sent requests, so the count is noted here and the later
      // checks look just at what the restart adds.
      const before = sent.length
      ask(vm)
      expect(services.UiHelper.isShown(modal)).toBe(true)
      expect(sent).toHaveLength(before)
      // The "Yes" method both closes its dialog and sends the command; the slice below shows that
      // exactly one request follows, and it carries no body.
      await yes(vm)
      expect(services.UiHelper.isShown(modal)).toBe(false)
      expect(calls(sent).slice(before)).toEqual([call])
      expect(sent[before]?.data).toBeUndefined()
      expect(success).toHaveBeenCalledWith('Success', 'Restart complete')
      expect(actionsOf(vm)).toEqual(['production'])
    },
  )

  it('"No" closes the confirmation and sends nothing', async () => {
    const { vm, sent, services } = setup()
    await vm.start()
    const before = sent.length
    vm.askRestartPanel()
    // The confirmations share one closing method, which is told by id which dialog to close.
    vm.closeConfirmation(RESTART_PANEL_MODAL)
    expect(services.UiHelper.isShown(RESTART_PANEL_MODAL)).toBe(false)
    expect(sent).toHaveLength(before)
  })

  it.each([
    ['reset', (vm: MoreController) => vm.resetConnection()],
    ['panel restart', (vm: MoreController) => vm.restartPanel()],
    ['router restart', (vm: MoreController) => vm.restartRouter()],
    ['usage change', (vm: MoreController) => vm.setAsProduction()],
  ])('a failed %s shows nothing and keeps the record', async (_name, act) => {
    const { vm, success } = setup(ONLINE_PANEL, { commandsFail: true })
    await vm.start()
    // The action has to resolve even though the server answers 500; a rejection would fail the
    // test at this point.
    await act(vm)
    expect(success).not.toHaveBeenCalled()
    // The whole record is compared, so neither the offline mark nor the new usage code may be set
    // before the command has succeeded.
    expect(vm.panel).toEqual(ONLINE_PANEL)
  })

  it('closes its confirmations when left', async () => {
    const { vm, services } = setup()
    await vm.start()
    vm.askRestartRouter()
    // Left while the dialog is still open, with neither "Yes" nor "No" chosen.
    vm.dispose()
    expect(services.UiHelper.isShown(RESTART_ROUTER_MODAL)).toBe(false)
  })
})

describe('communication and personal page', () => {
  // Both rows use the same channel data and differ in the age of the keep-alive alone: after 1
  // hour the three channels show, after 25 hours none do.
  it.each([
    ['1 hour', 1, 3],
    ['25 hours', 25, 0],
  ])('a keep-alive %s back shows %s indicators', async (_name, hours, count) => {
    // Each channel carries a different flag, so one record covers the enabled, internet-fail and
    // fail states along with the three channel names.
    const { vm } = setup({
      ...ONLINE_PANEL,
      last_keep_alive: hoursAgo(hours),
      communication_status: {
        ethernet: { enabled: true },
        wifi: { internet_failed: true },
        gsm: { failed: true },
      },
    })
    await vm.start()
    expect(vm.communicationIndicators).toHaveLength(count)
    if (count) {
      expect(vm.communicationIndicators.map((indicator) => [indicator.state, indicator.tooltip])).toEqual([
        ['communication-enabled', 'Ethernet enabled'],
        ['communication-internet-fail', 'Wi-Fi internet fail'],
        ['communication-fail', 'GSM fail'],
      ])
    }
  })

  // The two results are decided separately: an absent or empty user list disables the page, while
  // the tooltip depends on the first user having an id. The third row has a user without one, so
  // it is enabled and still has the tooltip.
  it.each([
    ['no user list', undefined, true, 'Can not find any associated user'],
    ['an empty user list', [], true, 'Can not find any associated user'],
    ['a first user without id', [{ name: 'N' }], false, 'Can not find any associated user'],
    ['a first user with id', [{ id: 31, name: 'N' }], false, ''],
  ])('with %s the personal page is disabled: %s', async (_name, users, disabled, tooltip) => {
    const { vm } = setup({
      ...ONLINE_PANEL,
      control_panel_users: users as MorePanelRecord['control_panel_users'],
    })
    await vm.start()
    expect(vm.personalPageDisabled).toBe(disabled)
    expect(vm.personalPageTooltip).toBe(tooltip)
  })

  it("opens the current panel user's personal page in a new tab", async () => {
    // The token in the opened address comes from this cookie, so it has to be set before
    // openPersonalPage runs.
    document.cookie = 'token=tok-1; path=/'
    // Replaced so that no window opens; null is also what a browser returns for a window opened
    // with noopener.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const { vm } = setup()
    await vm.start()
    // The account read chooses the current panel user, whose id 31 ends the address, so it gets
    // time to finish before the page is opened.
    await settle()
    vm.openPersonalPage()
    expect(open).toHaveBeenCalledWith(
      'https://portal.test/#!/main/outsideApp/tok-1/31',
      '_blank',
      'noopener,noreferrer',
    )
  })
})

describe('fleet dialogs', () => {
  it.each([
    ['an online panel', ONLINE_PANEL, 1],
    ['an offline panel', { ...ONLINE_PANEL, state_full: null }, 0],
  ])('"Panel upgrade" opens the upgrade dialog for %s %i time(s)', async (_name, record, opened) => {
    const { vm, services } = setup(record, {
      permissions: ['installer.more_panel_upgrade', 'installer.more_manage_email_notifications'],
    })
    await vm.start()
    // Both controls show for the offline panel too; the connection matters only when openUpgrade
    // is called.
    expect([vm.showUpgrade, vm.showManageNotifications]).toEqual([true, true])
    vm.openUpgrade()
    // The upgrade dialog is recognised by the panelName among its props, so other entries of the
    // stack would not be counted.
    expect(services.ModalService.stack.filter((entry) => 'panelName' in entry.props)).toHaveLength(opened)
  })

  it('closes the recipients, upgrade and backups dialogs when the page is left', async () => {
    const { vm, services } = setup()
    await vm.start()
    vm.manageNotifications()
    vm.openUpgrade()
    // Opened through the service and not through the controller, yet leaving the page has to close
    // it together with the other two.
    services.BackupService.showBackups(ONLINE_PANEL)
    expect(services.ModalService.stack).toHaveLength(3)
    vm.dispose()
    expect(services.ModalService.stack).toHaveLength(0)
  })

  // The label is the MAC as the record holds it, in lower case, then " - " and the name of the
  // first user; the second user is ignored. Without users the dash and its trailing space remain.
  it.each([
    [
      'the first panel user’s name',
      [
        { id: 31, name: 'Owner', user: null },
        { id: 32, name: 'Guest' },
      ],
      '0a1b2c3d4e5f - Owner',
    ],
    ['nothing after the dash without users', [], '0a1b2c3d4e5f - '],
  ])(
    'opens the location dialog labelled with the MAC and %s; leaving closes it',
    async (_name, users, label) => {
      const { vm, services } = setup(
        { ...ONLINE_PANEL, control_panel_users: users },
        {
          permissions: [...ALL_MORE_PERMISSIONS, 'installer.more_set_panel_location'],
        },
      )
      await vm.start()
      expect(vm.showLocation).toBe(true)
      vm.openLocation()
      // The last entry of the stack is the dialog just opened. Its panelId is the text '7' the
      // controller was built with, not the number 7 of the record.
      expect(services.ModalService.stack.at(-1)?.props).toMatchObject({
        inputs: { panelId: '7', panelName: label },
      })
      vm.dispose()
      expect(services.ModalService.stack).toHaveLength(0)
    },
  )
})
