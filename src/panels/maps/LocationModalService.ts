import { defineAsyncComponent } from 'vue'
import type { Services } from '@/services'
import type { PanelKey, PanelRecord } from '@/services/panels/types'
import { KeptDialog } from '@/panels/shared/keptDialog'
import type { LocationDialogInputs } from './LocationModalController'

const LocationDialog = defineAsyncComponent(() => import('./LocationDialog.vue'))

/** The location dialog of one panel; kept, so that the panel list and the More page can close it. */
export class LocationModalService {
  panelId: PanelKey | undefined = undefined
  panelName = ''
  panelItem: PanelRecord | undefined = undefined
  private readonly dialog: KeptDialog

  constructor(s: Pick<Services, 'ModalService'>) {
    this.dialog = new KeptDialog(s.ModalService, LocationDialog)
  }

  /** `panelItem` is the caller's own record: a saved address is written into it. */
  showLocation(panelId: PanelKey, panelName: string, panelItem: PanelRecord): void {
    this.panelId = panelId
    this.panelName = panelName
    this.panelItem = panelItem
    const inputs: LocationDialogInputs = { panelId, panelName, panelItem }
    this.dialog.open({ inputs })
  }

  close(): void {
    this.dialog.close()
  }
}
