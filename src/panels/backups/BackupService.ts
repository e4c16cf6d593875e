import { defineAsyncComponent } from 'vue'
import type { HttpReply } from '@/app/http'
import { ReactiveService } from '@/app/reactive'
import type { Services } from '@/services'
import type {
  BackupRecord,
  Id,
  PagedList,
  PanelKey,
  PanelRecord,
  PendingConfigRecord,
} from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'
import { isOfflineState } from '@/panels/list/panelRows'
import { cloudRequest, typedCodeHeader } from '@/panels/shared/cloudRequest'
import { KeptDialog } from '@/panels/shared/keptDialog'

/** One backup as the backups list gives it. */
export interface BackupRow {
  id: Id
  created?: string
  username?: string
  version?: string
  [key: string]: unknown
}

/** One default configuration as the list of the account's default configurations gives it. */
export interface DefaultRow {
  id: Id
  name?: string
  created?: string
  group?: unknown
  version?: string
  [key: string]: unknown
}

/** Both lists come ten to a page. */
export const LIST_PAGE_SIZE = 10

type Deps = Pick<Services, '$http' | 'ApiService' | 'ModalService' | 'PanelsModel'>

const SavedConfigsDialog = defineAsyncComponent(() => import('./SavedConfigsDialog.vue'))

/** The `id` of a write's reply; null when it has none or the request failed. */
async function idOf(reply: Promise<HttpReply>): Promise<Id | null> {
  try {
    const body = (await reply).data
    const id = isRecord(body) ? body.id : undefined
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
  } catch {
    return null
  }
}

/**
 * `BackupService`: the saved configurations of one panel. It opens the backups dialog (and keeps it, so the
 * screen it came from can close it) and the default-configurations dialog, looks for the pending configuration
 * of an offline panel for both, and holds the requests both dialogs and the connected frame's backup browsing
 * send. The writes never reject: they resolve with the new record's id, or null.
 */
export class BackupService extends ReactiveService {
  /** The pending configuration found for the panel of the dialog opened last; null while none is known. */
  pendingConfig: PendingConfigRecord | null = null

  private readonly s: Deps
  private readonly backupsDialog: KeptDialog
  /** Counts the searches for a pending configuration; only the latest may set what was found. */
  private pendingSearch = 0

  constructor(s: Deps) {
    super()
    this.s = s
    this.backupsDialog = new KeptDialog(s.ModalService, SavedConfigsDialog)
  }

  // ---- the dialogs ----

  showBackups(panel: PanelRecord): void {
    void this.setPendingConfig(panel)
    this.backupsDialog.open({ panel, list: 'backups' })
  }

  closeBackups(): void {
    this.backupsDialog.close()
  }

  showDefaults(panel: PanelRecord): void {
    void this.setPendingConfig(panel)
    this.s.ModalService.open(SavedConfigsDialog, { panel, list: 'defaults' })
  }

  getPendingConfig(): PendingConfigRecord | null {
    return this.pendingConfig
  }

  /**
   * Forgets the record found before; for an offline panel reads its pending configuration and keeps it (null when
   * the read fails). The read leaves the working configuration of an open panel alone.
   */
  async setPendingConfig(panel: PanelRecord): Promise<void> {
    const search = ++this.pendingSearch
    this.pendingConfig = null
    if (!isOfflineState(panel.state_full) || panel.id === undefined || panel.id === null) return
    let found: PendingConfigRecord | null
    try {
      const record = await this.s.PanelsModel.getPendingConfig(panel.id, false)
      found = isRecord(record) ? record : null
    } catch {
      found = null
    }
    if (search === this.pendingSearch) this.pendingConfig = found
  }

  // ---- reads ----

  /** One backup record (the connected frame's backup browsing); resolves with the reply. */
  getBackup(panelId: PanelKey, backupId: Id): Promise<HttpReply<BackupRecord>> {
    return cloudRequest(this.s, 'get', `/panels/${panelId}/config_backup/${backupId}/`)
  }

  async getBackupList(panel: PanelRecord, page: number): Promise<PagedList<BackupRow>> {
    const path = `/panels/${panel.id}/config_backup/?page_size=${LIST_PAGE_SIZE}&page=${page}`
    return (await cloudRequest<PagedList<BackupRow>>(this.s, 'get', path)).data
  }

  async getDefaultsList(page: number): Promise<PagedList<DefaultRow>> {
    const path = `/installer/default_configs/?page_size=${LIST_PAGE_SIZE}&page=${page}`
    return (await cloudRequest<PagedList<DefaultRow>>(this.s, 'get', path)).data
  }

  // ---- writes (resolve with the new record's id, or null; never reject) ----

  backup(panel: PanelRecord, code: string | undefined): Promise<Id | null> {
    return idOf(
      cloudRequest(this.s, 'post', `/panels/${panel.id}/config_backup/`, {
        data: {},
        headers: typedCodeHeader(code),
      }),
    )
  }

  restore(panel: PanelRecord, backupId: Id, code: string | undefined): Promise<Id | null> {
    return idOf(
      cloudRequest(this.s, 'post', `/panels/${panel.id}/config_restore/${backupId}/`, {
        data: {},
        headers: typedCodeHeader(code),
      }),
    )
  }

  saveDefault(backupId: Id, name: string | undefined): Promise<Id | null> {
    return idOf(
      cloudRequest(this.s, 'post', '/installer/default_configs/', {
        data: { from_panel_backup: backupId, name },
      }),
    )
  }

  applyDef(panel: PanelRecord, defaultId: Id, code: string | undefined): Promise<Id | null> {
    return idOf(
      cloudRequest(this.s, 'post', `/panels/${panel.id}/config_default/${defaultId}/`, {
        data: {},
        headers: typedCodeHeader(code),
      }),
    )
  }
}
