// What each family's overview screen shows, as data: the blocks of its two columns, what goes below the test bar,
// in the module panels and into the dialogs, and how the shared tables differ. Each family's table is the one
// below it with its own changes; `OverviewScreen.vue` renders any of them from the blocks of `blocks/registry.ts`.

/** The blocks of the columns and the rows below the test bar (names of `OVERVIEW_BLOCKS`). */
export type OverviewBlockName =
  | 'areas'
  | 'zones'
  | 'users'
  | 'outputs'
  | 'keypads'
  | 'extenders'
  | 'repeaters'
  | 'voiceDevices'
  | 'handsets'
  | 'doorLocks'
  | 'timeZones'
  | 'troubles'
  | 'maintenanceMode'

/** The dialogs of a screen (names of `OVERVIEW_DIALOGS`). */
export type OverviewDialogName =
  'statistics' | 'deviceGraph' | 'connectionGraph' | 'temperatureData' | 'outputSettings'

/** The module panels of the diagnostic section beyond the four every screen has (names of `MODULE_PANELS`). */
export type ModulePanelName = 'zigbee'

/** The tables that can have a statistics column. */
export type StatisticsTable = 'zones' | 'outputs' | 'keypads' | 'extenders' | 'repeaters'

export interface OverviewScreenTable {
  /** The family the screen is of, as its child name's number ("legacy", "72", "83", ...). */
  readonly family: string
  /** Rows below the test bar (hidden with it). */
  readonly belowTestBar: readonly OverviewBlockName[]
  readonly left: readonly OverviewBlockName[]
  readonly right: readonly OverviewBlockName[]
  readonly dialogs: readonly OverviewDialogName[]
  /** The tables with a statistics column (shown with the graphs permission while no test runs). */
  readonly statistics: readonly StatisticsTable[]
  /** Each test control of the test bar needs its walk-test permission. */
  readonly testPermissions: boolean
  /** The Wi-Fi and GSM panels offer their signal graphs. */
  readonly connectionGraphs: boolean
  /** The keypads and repeaters tables have a "Name" column. */
  readonly deviceNames: boolean
  /** The outputs table bypasses outputs. */
  readonly outputBypass: boolean
  /**
   * The zones table shows "Battery" and "Temp." (one "Battery / Temp." column on a narrow screen), the humidity
   * after the temperature, and state and type texts humanized.
   */
  readonly zoneClimate: boolean
  /** The voice devices table has "Name", "State" and "Battery". */
  readonly voiceDeviceDetails: boolean
  /** The statistics dialogs: "Generic Stats", the air-quality values by type, the temperature zone's tools. */
  readonly genericStatsButton: boolean
  readonly airQualityByType: boolean
  readonly temperatureZoneTools: boolean
  /** The graph dialogs show only a notice on an extra-small screen. */
  readonly graphsOnComputerOnly: boolean
  readonly modulePanels: readonly ModulePanelName[]
  /**
   * The outputs table switches outputs on and off (not the fog generator) and has a settings control for the
   * outputs with settings of their own.
   */
  readonly outputSettings: boolean
  /** The repeaters table offers the repeater scan. */
  readonly repeaterScan: boolean
}

/** Puts `added` right after `anchor` (at the end when the list has no anchor). */
export function insertAfter<T>(list: readonly T[], anchor: T, ...added: T[]): T[] {
  const at = list.indexOf(anchor)
  return at < 0 ? [...list, ...added] : [...list.slice(0, at + 1), ...added, ...list.slice(at + 1)]
}

export const SCREEN_LEGACY: OverviewScreenTable = {
  family: 'legacy',
  belowTestBar: [],
  left: ['zones', 'users'],
  right: ['outputs', 'keypads', 'repeaters', 'voiceDevices', 'troubles'],
  dialogs: [],
  statistics: [],
  testPermissions: false,
  connectionGraphs: false,
  deviceNames: false,
  outputBypass: false,
  zoneClimate: false,
  voiceDeviceDetails: false,
  genericStatsButton: false,
  airQualityByType: false,
  temperatureZoneTools: false,
  graphsOnComputerOnly: false,
  modulePanels: [],
  outputSettings: false,
  repeaterScan: false,
}

export const SCREEN_72: OverviewScreenTable = {
  ...SCREEN_LEGACY,
  family: '72',
  dialogs: ['statistics', 'deviceGraph'],
  statistics: ['zones', 'outputs'],
}

export const SCREEN_83: OverviewScreenTable = {
  ...SCREEN_72,
  family: '83',
  belowTestBar: ['maintenanceMode'],
  left: ['areas', ...SCREEN_72.left],
  right: insertAfter(insertAfter(SCREEN_72.right, 'keypads', 'extenders'), 'voiceDevices', 'handsets'),
  dialogs: [...SCREEN_72.dialogs, 'connectionGraph', 'temperatureData'],
  statistics: [...SCREEN_72.statistics, 'keypads', 'extenders'],
  testPermissions: true,
  connectionGraphs: true,
  deviceNames: true,
  outputBypass: true,
  zoneClimate: true,
  voiceDeviceDetails: true,
  genericStatsButton: true,
  airQualityByType: true,
  temperatureZoneTools: true,
  graphsOnComputerOnly: true,
}

export const SCREEN_86: OverviewScreenTable = {
  ...SCREEN_83,
  family: '86',
  right: insertAfter(SCREEN_83.right, 'voiceDevices', 'doorLocks'),
  modulePanels: ['zigbee'],
}

/** Family 90 differs in what its class shows (the type number of an unknown output type). */
export const SCREEN_90: OverviewScreenTable = { ...SCREEN_86, family: '90' }

export const SCREEN_92: OverviewScreenTable = {
  ...SCREEN_90,
  family: '92',
  dialogs: [...SCREEN_90.dialogs, 'outputSettings'],
  statistics: [...SCREEN_90.statistics, 'repeaters'],
  outputSettings: true,
  repeaterScan: true,
}

export const SCREEN_93: OverviewScreenTable = {
  ...SCREEN_92,
  family: '93',
  left: [...SCREEN_92.left, 'timeZones'],
}
