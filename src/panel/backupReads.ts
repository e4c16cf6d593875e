// The one backup read the connected frame's backup browsing needs besides the panel model: the record itself,
// with no effect on the working configuration (the model's own backup read replaces it).
import { toFailure, toReply, type HttpReply } from '@/app/http'
import type { Services } from '@/services'
import type { BackupRecord, Id, PanelKey } from '@/services/panels/types'

export interface BackupReads {
  /** GET /panels/<panel>/config_backup/<backup>/; resolves with the whole reply, the record in its body. */
  getBackup(panelId: PanelKey, backupId: Id): Promise<HttpReply<BackupRecord>>
}

export class PanelBackupReads implements BackupReads {
  private readonly s: Pick<Services, '$http' | 'ApiService'>

  constructor(s: Pick<Services, '$http' | 'ApiService'>) {
    this.s = s
  }

  async getBackup(panelId: PanelKey, backupId: Id): Promise<HttpReply<BackupRecord>> {
    try {
      return toReply(
        await this.s.$http.get<BackupRecord>(
          `${this.s.ApiService.api}/panels/${panelId}/config_backup/${backupId}/`,
        ),
      )
    } catch (error) {
      throw toFailure(error)
    }
  }
}
