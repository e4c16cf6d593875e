// `RepeatersListService`: opens the repeater-scan dialog on the dialog host and can close the one it opened last.
// The dialog's code loads when it first opens.
import { defineAsyncComponent } from 'vue'
import { AccountDialogService } from '@/account/dialogServices'
import type { ModalInstance, ModalService } from '@/services/ModalService'
import type { PanelKey } from '@/services/panels/types'

const RepeatersListDialog = defineAsyncComponent(() => import('./RepeatersListDialog.vue'))

export class RepeatersListService {
  private readonly dialog: AccountDialogService

  constructor(s: { ModalService: ModalService }) {
    this.dialog = new AccountDialogService(s.ModalService, RepeatersListDialog)
  }

  /** Opens the dialog, which scans at once, naming the heard devices after `devices`; dismissing it is no error. */
  show(panelId: PanelKey, devices: unknown[]): ModalInstance {
    return this.dialog.show({ panelId, devices })
  }

  close(): void {
    this.dialog.close()
  }
}
