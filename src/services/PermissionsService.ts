import type { Router } from 'vue-router'
import { ReactiveService } from '@/app/reactive'

/**
 * The installer menus in landing order, each with the page it leads to. The permission of a row is
 * "installer." followed by its menu name. The walk test has no page of its own: it runs on the overview page,
 * so that is where its permission lands.
 */
export const MENU_LANDING_ORDER: readonly { menu: string; state: string }[] = [
  { menu: 'users_menu', state: 'main.panel.connected.users' },
  { menu: 'areas_menu', state: 'main.panel.connected.areas' },
  { menu: 'zones_menu', state: 'main.panel.connected.zones' },
  { menu: 'outputs_menu', state: 'main.panel.connected.outputs' },
  { menu: 'report_channels_menu', state: 'main.panel.connected.reportChannels' },
  { menu: 'keypads_menu', state: 'main.panel.connected.keypads' },
  { menu: 'communication_menu', state: 'main.panel.connected.communication' },
  { menu: 'timezones_menu', state: 'main.panel.connected.timezones' },
  { menu: 'miscellaneous_menu', state: 'main.panel.connected.miscellaneous' },
  { menu: 'overview_menu', state: 'main.panel.connected.overview' },
  { menu: 'walk_test_menu', state: 'main.panel.connected.overview' },
  { menu: 'voice_box_menu', state: 'main.panel.connected.voiceBoxes' },
]

/**
 * Holds the permission texts of the signed-in account and answers every permission test of the client; also
 * chooses the landing page once a panel's configuration has been read. The list is emptied whenever the
 * session ends (registered with the session's end in the registry). The list is reactive: screens drawn before
 * the account record arrived (a reload of a page's address) show what it grants once it is there.
 */
export class PermissionsService extends ReactiveService {
  /** The account's permission texts, as the account record gives them. */
  permissions: string[] = []
  private readonly s: { $state: Router }
  readonly _menuPermissionsName = MENU_LANDING_ORDER.map((row) => row.menu)

  /** `s` gives the router (read only when the landing rule runs). */
  constructor(s: { $state: Router }) {
    super()
    this.s = s
  }

  setPermissions(permissions: readonly string[] | null | undefined): void {
    this.permissions = Array.isArray(permissions) ? [...permissions] : []
  }

  /**
   * Whether any granted text contains the key anywhere: "report_channels_edit_channel_8" matches
   * "installer.report_channels_edit_channel_8", and "installer.users" matches "installer.users_menu".
   * The cloud enforces the rights; this only decides what the client offers.
   */
  isHavePermission(key: string): boolean {
    return this.permissions.some((granted) => typeof granted === 'string' && granted.includes(key))
  }

  /**
   * The landing rule. `page` is the page part of the current state name (after "main.panel.connected."). When it
   * names one of the menus, the installer stays where they are; otherwise the router goes to the page of the
   * first menu the account may open, and nowhere when it may open none. Returns the state it went to.
   */
  routeByUserInstallerMenuPermission(page: string): string | undefined {
    if (this._menuPermissionsName.includes(page + '_menu')) return undefined
    const row = MENU_LANDING_ORDER.find((entry) => this.isHavePermission('installer.' + entry.menu))
    if (!row) return undefined
    try {
      // Route parameters (the panel id) carry over from the current state.
      this.s.$state.push({ name: row.state }).catch((error: unknown) => console.error(error))
    } catch (error) {
      console.error(error)
    }
    return row.state
  }
}
