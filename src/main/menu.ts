/*
 * Holds the menu group as an ordered table of plain data, each entry tying a router state to a
 * stored page name and to the optional conditions for marking or gating it. The table evaluates
 * none of these conditions itself. The one function compares a route name with an entry's state,
 * so an entry can be recognised as current while a screen below it is open.
 */
import type { MessageId } from '@/i18n/messageId'
/** One entry of the "Panel Configuration" menu group. */
export interface PageMenuEntry {
  label: MessageId
  /**
   * Names the parent state, not a family screen: the areas entry holds
   * `main.panel.connected.areas`, while the open route may be `main.panel.connected.areas.v93`.
   */
  state: string
  /** The page name stored by `saveCurrentPage`. */
  page: string
  /** The page whose errors mark the entry red, when any. */
  marking?: string
  /** Permission key the account must hold, when any. */
  permission?: string
  /**
   * A condition apart from `permission`; an entry may carry both, or a gate alone as "Door Locks"
   * does.
   */
  gate?: 'extenders' | 'doorLocks' | 'voiceBoxes' | 'overview' | 'liveOnly'
}

/** Whether the router state is the state itself or one below it (its family screens). */
export function isWithinState(name: string, state: string): boolean {
  // The dot keeps siblings with a common beginning apart: `main.panels` starts with `main.panel`
  // but is not below it.
  return name === state || name.startsWith(state + '.')
}

/**
 * State, `page` and `marking` are separate keys whose spelling can differ, as in `timeZones` and
 * `timezones`, so none can be derived from another.
 */
export const PAGE_MENU: readonly PageMenuEntry[] = [
  {
    label: 'Users',
    state: 'main.panel.connected.users',
    page: 'users',
    marking: 'users',
    permission: 'installer.users_menu',
  },
  { label: 'Areas', state: 'main.panel.connected.areas', page: 'areas', permission: 'installer.areas_menu' },
  {
    label: 'Zones',
    state: 'main.panel.connected.zones',
    page: 'zones',
    marking: 'zones',
    permission: 'installer.zones_menu',
  },
  {
    label: 'Outputs',
    state: 'main.panel.connected.outputs',
    page: 'outputs',
    marking: 'outputs',
    permission: 'installer.outputs_menu',
  },
  {
    label: 'Extenders',
    state: 'main.panel.connected.extenders',
    page: 'Extenders',
    permission: 'installer.extenders_menu',
    gate: 'extenders',
  },
  {
    label: 'Report Channels',
    state: 'main.panel.connected.reportChannels',
    page: 'reportChannels',
    permission: 'installer.report_channels_menu',
  },
  {
    label: 'Keypads',
    state: 'main.panel.connected.keypads',
    page: 'keypads',
    marking: 'keypads',
    permission: 'installer.keypads_menu',
  },
  {
    label: 'Door Locks',
    state: 'main.panel.connected.doorLocks',
    page: 'doorLocks',
    marking: 'doorLocks',
    gate: 'doorLocks',
  },
  {
    label: 'Communication',
    state: 'main.panel.connected.communication',
    page: 'communication',
    marking: 'communication',
    permission: 'installer.communication_menu',
  },
  {
    label: 'Time Zones',
    state: 'main.panel.connected.timezones',
    page: 'timeZones',
    marking: 'timezones',
    permission: 'installer.timezones_menu',
  },
  {
    label: 'Miscellaneous',
    state: 'main.panel.connected.miscellaneous',
    page: 'miscellaneous',
    permission: 'installer.miscellaneous_menu',
  },
  {
    label: 'Voice Devices',
    state: 'main.panel.connected.voiceBoxes',
    page: 'voiceBoxes',
    permission: 'installer.voice_box_menu',
    gate: 'voiceBoxes',
  },
  {
    label: 'Overview',
    state: 'main.panel.connected.overview',
    page: 'overview',
    permission: 'installer.overview_menu',
    gate: 'overview',
  },
  {
    label: 'Control',
    state: 'main.panel.connected.control',
    page: 'control',
    permission: 'installer.control_menu',
    gate: 'liveOnly',
  },
  {
    label: 'Log',
    state: 'main.panel.connected.log',
    page: 'log',
    permission: 'installer.log_menu',
    gate: 'liveOnly',
  },
  { label: 'More', state: 'main.panel.connected.more', page: 'more', permission: 'installer.more_menu' },
]
