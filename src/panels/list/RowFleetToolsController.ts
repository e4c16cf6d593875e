import { Controller } from '@/app/reactive'
import type { Services } from '@/services'
import type { PanelRecord } from '@/services/panels/types'
import { isOfflineState } from './panelRows'

type Deps = Pick<
  Services,
  'PermissionsService' | 'BackupService' | 'UpgradeService' | 'EmailNotificationsService' | 'ScheduleService'
>

/**
 * The fleet tools of one panel row: each button opens its dialog for the row's panel, shown only to an account
 * holding its permission. The upgrade is not offered for an offline panel.
 */
export class RowFleetToolsController extends Controller {
  private readonly s: Deps
  private readonly panel: () => PanelRecord
  private readonly label: () => string

  constructor(s: Deps, panel: () => PanelRecord, label: () => string) {
    super()
    this.s = s
    this.panel = panel
    this.label = label
  }

  getPermission(key: string): boolean {
    return this.s.PermissionsService.isHavePermission(key)
  }

  get showVersionUpgrade(): boolean {
    return (
      this.getPermission('installer.more_backup_config') || this.getPermission('installer.more_panel_upgrade')
    )
  }

  get isOffline(): boolean {
    return isOfflineState(this.panel().state_full)
  }

  onPanelBackupButtonClick(): void {
    this.s.BackupService.showBackups(this.panel())
  }

  onPanelUpgradeButtonClick(): void {
    if (!this.isOffline) this.s.UpgradeService.showUpgrade(this.panel(), this.label())
  }

  onApplyDefaultButtonClick(): void {
    this.s.BackupService.showDefaults(this.panel())
  }

  showEmailNotificationsModal(): void {
    const id = this.panel().id
    if (id !== undefined && id !== null) this.s.EmailNotificationsService.show(id)
  }

  onScheduleButtonClick(): void {
    this.s.ScheduleService.show(this.panel())
  }
}
