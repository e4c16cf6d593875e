import type { PagedList } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'
import type { DefaultRow } from './BackupService'
import {
  SavedConfigsController,
  type SavedConfigAction,
  type SavedConfigColumn,
} from './SavedConfigsController'
import { defaultView } from './viewTargets'

/** The default-configurations dialog: the account's default configurations, applied to or viewed for a panel. */
export class DefController extends SavedConfigsController<DefaultRow> {
  readonly testNames = { list: 'defaults', row: 'default-row' }

  readonly columns: SavedConfigColumn<DefaultRow>[] = [
    { title: 'Name', cell: (row) => row.name ?? '' },
    { title: 'Date', cell: (row) => this.formatDate(row.created) },
    { title: 'Group', cell: (row) => this.groupText(row) },
    { title: 'Version', cell: (row) => row.version ?? '' },
  ]

  readonly actions: SavedConfigAction<DefaultRow>[] = [
    {
      permission: 'installer.more_view_default_config',
      label: 'View',
      tone: 'default',
      test: 'default-view',
      run: (row) => this.viewDefault(row),
    },
    {
      permission: 'installer.more_restore_default_config',
      label: 'Restore',
      tone: 'warning',
      test: 'default-apply',
      run: (row) => this.applyDefault(row),
    },
  ]

  get title(): string {
    return `${this.translate('Default configurations for')} ${this.panel.name ?? ''}`
  }

  protected readList(page: number): Promise<PagedList<DefaultRow>> {
    return this.s.BackupService.getDefaultsList(page)
  }

  /** The group as text: a name as it comes, or the `name` of a group record. */
  groupText(row: DefaultRow): string {
    const group = row.group
    if (typeof group === 'string' || typeof group === 'number') return String(group)
    return isRecord(group) && typeof group.name === 'string' ? group.name : ''
  }

  /** "Restore": applies the default configuration to the panel, with the installer code. */
  async applyDefault(row: DefaultRow): Promise<void> {
    await this.withCode(
      (code) => this.s.BackupService.applyDef(this.panel, row.id, code),
      'Apply successful',
      'Error applying config',
    )
  }

  viewDefault(row: DefaultRow): Promise<void> {
    return this.view(row.version, defaultView(this.panel, row.id))
  }
}
