import { defineAsyncComponent } from 'vue'
import type { Services } from '@/services'
import { KeptDialog } from '@/panels/shared/keptDialog'

const PanelsMapDialog = defineAsyncComponent(() => import('./PanelsMapDialog.vue'))

/** The map of the listed panels; kept, so that the panel list can close it when it ends. */
export class PanelsMapModalService {
  private readonly dialog: KeptDialog

  constructor(s: Pick<Services, 'ModalService'>) {
    this.dialog = new KeptDialog(s.ModalService, PanelsMapDialog)
  }

  showMap(): void {
    this.dialog.open({})
  }

  close(): void {
    this.dialog.close()
  }
}
