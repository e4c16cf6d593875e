// The services only signed-in screens use. They load with the signed-in frame, not with the sign-in screen,
// so their code (and the date library) stays out of the sign-in bundle. The registry creates them as usual
// once this module has loaded (`loadSignedInServices`).
export { AlertsService } from './AlertsService'
export { ConfigHelper } from './ConfigHelper'
export { ControlPanelConfigService } from '@/panel/ControlPanelConfigService'
export { CountdownService } from './CountdownService'
export { EventHelperService } from './EventHelperService'
export { PanelCapabilitiesService } from './PanelCapabilitiesService'
export { PanelsModelService } from './panels/PanelsModelService'
export { StopWatchService } from './StopWatchService'
export { TroublesHelper } from './TroublesHelper'
export { UtilsService } from './UtilsService'
export { WebSocketService } from './WebSocket'
export { WifiListService } from '@/pages/communication/wifiList/WifiListService'
export { BackupService } from '@/panels/backups/BackupService'
export {
  ConfigEmailNotificationService,
  EmailNotificationsService,
} from '@/panels/notifications/EmailNotificationsService'
export { SelectFirmwareService, UpgradeService } from '@/panels/firmware/UpgradeService'
export { ScheduleService } from '@/panels/schedules/ScheduleService'
export { LogModalService } from '@/panels/log/LogModalService'
export { OverviewModalService } from '@/panels/overview/OverviewModalService'
export { LocationModalService } from '@/panels/maps/LocationModalService'
export { PanelsMapModalService } from '@/panels/maps/PanelsMapModalService'
export { MapsService } from '@/panels/maps/MapsService'
export { FogGeneratorService } from '@/pages/overview/fog/FogGeneratorService'
export { RepeatersListService } from '@/pages/overview/repeaters/RepeatersListService'
export {
  ChangeLanguageService,
  ChangePassService,
  SaveControlPanelConfigService,
  SettingsService,
} from '@/account/dialogServices'
