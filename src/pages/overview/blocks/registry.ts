// The blocks and dialogs the screen tables name. A block of a later family takes that family's class; the screen
// tables name it only on the screens of that family and above.
import type { Component } from 'vue'
import type { ModulePanelName, OverviewBlockName, OverviewDialogName } from '../overviewScreens'
import AreasTable from '../v83/AreasTable.vue'
import ConnectionGraphDialog from '../v83/ConnectionGraphDialog.vue'
import ExtendersTable from '../v83/ExtendersTable.vue'
import HandsetsTable from '../v83/HandsetsTable.vue'
import MaintenanceModeRow from '../v83/MaintenanceModeRow.vue'
import TemperatureDataDialog from '../v83/TemperatureDataDialog.vue'
import DoorLocksTable from '../v86/DoorLocksTable.vue'
import ZigbeePanel from '../v86/ZigbeePanel.vue'
import OutputSettingsDialogs from '../v92/OutputSettingsDialogs.vue'
import TimeZonesTable from '../v93/TimeZonesTable.vue'
import DeviceGraphDialog from '../v72/DeviceGraphDialog.vue'
import StatisticsDialogs from '../v72/StatisticsDialogs.vue'
import KeypadsTable from './KeypadsTable.vue'
import OutputsTable from './OutputsTable.vue'
import RepeatersTable from './RepeatersTable.vue'
import TroublesPanel from './TroublesPanel.vue'
import UsersTable from './UsersTable.vue'
import VoiceDevicesTable from './VoiceDevicesTable.vue'
import ZonesTable from './ZonesTable.vue'

export const OVERVIEW_BLOCKS: Record<OverviewBlockName, Component> = {
  areas: AreasTable,
  zones: ZonesTable,
  users: UsersTable,
  outputs: OutputsTable,
  keypads: KeypadsTable,
  extenders: ExtendersTable,
  repeaters: RepeatersTable,
  voiceDevices: VoiceDevicesTable,
  handsets: HandsetsTable,
  doorLocks: DoorLocksTable,
  timeZones: TimeZonesTable,
  troubles: TroublesPanel,
  maintenanceMode: MaintenanceModeRow,
}

export const OVERVIEW_DIALOGS: Record<OverviewDialogName, Component> = {
  statistics: StatisticsDialogs,
  deviceGraph: DeviceGraphDialog,
  connectionGraph: ConnectionGraphDialog,
  temperatureData: TemperatureDataDialog,
  outputSettings: OutputSettingsDialogs,
}

export const MODULE_PANELS: Record<ModulePanelName, Component> = {
  zigbee: ZigbeePanel,
}

/** What a module panel of the diagnostic section shows in its heading on the screens that offer its graph. */
export { default as ModuleTools } from '../v83/ConnectionGraphButton.vue'
