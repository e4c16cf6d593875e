// `FogGeneratorService`: opens the fog-generator dialog for one output on the dialog host and can close the one it
// opened last. The dialog's code loads when it first opens.
import { defineAsyncComponent } from 'vue'
import { AccountDialogService } from '@/account/dialogServices'
import type { ModalInstance, ModalService } from '@/services/ModalService'
import type { PanelKey } from '@/services/panels/types'
import type { FogOutput } from './FogGeneratorModalController'

const FogGeneratorDialog = defineAsyncComponent(() => import('./FogGeneratorDialog.vue'))

export class FogGeneratorService {
  private readonly dialog: AccountDialogService

  constructor(s: { ModalService: ModalService }) {
    this.dialog = new AccountDialogService(s.ModalService, FogGeneratorDialog)
  }

  /** Opens the dialog for the output; dismissing it is no error. */
  show(panelId: PanelKey, output: FogOutput): ModalInstance {
    return this.dialog.show({ panelId, output })
  }

  close(): void {
    this.dialog.close()
  }
}
