import { defineAsyncComponent } from 'vue'
import type { Services } from '@/services'
import type { PanelKey } from '@/services/panels/types'
import { KeptDialog } from '@/panels/shared/keptDialog'

const LogDialog = defineAsyncComponent(() => import('./LogDialog.vue'))

/** The event log of one panel in a dialog; kept, so that the panel list can close it when it ends. */
export class LogModalService {
  panelId: PanelKey | undefined = undefined
  panelName = ''
  private readonly dialog: KeptDialog

  constructor(s: Pick<Services, 'ModalService'>) {
    this.dialog = new KeptDialog(s.ModalService, LogDialog)
  }

  showLog(panelId: PanelKey, panelName: string): void {
    this.panelId = panelId
    this.panelName = panelName
    this.dialog.open({ panelId: String(panelId), panelName })
  }

  close(): void {
    this.dialog.close()
  }
}
