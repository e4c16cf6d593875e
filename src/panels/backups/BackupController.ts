import type { PagedList } from '@/services/panels/types'
import type { BackupRow } from './BackupService'
import { askConfigName } from './namePrompt'
import {
  SavedConfigsController,
  type SavedConfigAction,
  type SavedConfigColumn,
  type SavedConfigFooterAction,
} from './SavedConfigsController'
import { backupView } from './viewTargets'

/** The backups dialog of one panel: its backups page by page, a new backup, restore, save as default, view. */
export class BackupController extends SavedConfigsController<BackupRow> {
  readonly testNames = { list: 'backups', row: 'backup-row' }

  readonly columns: SavedConfigColumn<BackupRow>[] = [
    { title: 'Date', cell: (row) => this.formatDate(row.created) },
    { title: 'User', cell: (row) => row.username ?? '' },
    { title: 'Version', cell: (row) => row.version ?? '' },
  ]

  readonly actions: SavedConfigAction<BackupRow>[] = [
    {
      permission: 'installer.more_view_backup_config',
      label: 'View',
      tone: 'default',
      test: 'backup-view',
      run: (row, index) => this.viewBackup(row, index),
    },
    {
      permission: 'installer.more_restore',
      label: 'Restore',
      tone: 'warning',
      test: 'backup-restore',
      run: (row) => this.restore(row),
    },
    {
      permission: 'installer.more_save_config_as_default',
      label: 'Save as Default',
      tone: 'default',
      test: 'backup-save-default',
      run: (row) => this.saveAsDefault(row),
    },
  ]

  override readonly footerActions: SavedConfigFooterAction[] = [
    { label: 'Create new backup', test: 'create-backup', run: () => this.createBackup() },
  ]

  get title(): string {
    const version = this.panel.version ? ` (Version-${this.panel.version})` : ''
    return `${this.translate('Backups for')} ${this.panel.mac ?? ''}${version}`
  }

  protected readList(page: number): Promise<PagedList<BackupRow>> {
    return this.s.BackupService.getBackupList(this.panel, page)
  }

  /** "Create new backup": with the installer code; a new backup shows on the page read again. */
  async createBackup(): Promise<void> {
    const made = await this.withCode(
      (code) => this.s.BackupService.backup(this.panel, code),
      'Backup complete',
      'Error creating backup',
    )
    if (made && !this.disposed) await this.readPage()
  }

  async restore(row: BackupRow): Promise<void> {
    await this.withCode(
      (code) => this.s.BackupService.restore(this.panel, row.id, code),
      'Restore complete',
      'Error restoring from backup',
    )
  }

  /** "Save as Default": asks for the name; a cancelled prompt sends nothing. */
  async saveAsDefault(row: BackupRow): Promise<void> {
    await this.oneWrite(
      () => askConfigName(this.s.ModalService),
      (name) => this.s.BackupService.saveDefault(row.id, name),
      'Saved default config',
      'Error saving default config',
    )
  }

  /** "View": the newest backup (the first row of page 1) is opened with the cache flag. */
  viewBackup(row: BackupRow, index: number): Promise<void> {
    const newest = this.shownPage === 1 && index === 0
    return this.view(row.version, backupView(this.panel, row.id, newest))
  }
}
