import { defineAsyncComponent } from 'vue'
import type { Services } from '@/services'
import type { PanelRecord } from '@/services/panels/types'
import { deepCopy } from '@/services/panels/util'
import { isOfflineState } from '@/panels/list/panelRows'
import { KeptDialog } from '@/panels/shared/keptDialog'
import type { OverviewDialogInputs } from './OverviewModalController'

const OverviewDialog = defineAsyncComponent(() => import('./OverviewDialog.vue'))

/** The live overview of one panel in a dialog; kept, so that the panel list can close it when it ends. */
export class OverviewModalService {
  /** "ONLINE" or "OFFLINE" of the panel last shown. */
  panelState: 'ONLINE' | 'OFFLINE' | undefined = undefined
  private readonly dialog: KeptDialog

  constructor(s: Pick<Services, 'ModalService'>) {
    this.dialog = new KeptDialog(s.ModalService, OverviewDialog)
  }

  /** Opens the dialog with a copy of the record; a panel counts as online while `state_full` is set. */
  showOverview(panel: PanelRecord, panelName: string): void {
    const copy = deepCopy(panel)
    this.panelState = isOfflineState(copy.state_full) ? 'OFFLINE' : 'ONLINE'
    const inputs: OverviewDialogInputs = {
      currentPanelObject: copy,
      panelId: copy.id ?? '',
      panelName,
      panelState: this.panelState,
    }
    this.dialog.open({ inputs })
  }

  close(): void {
    this.dialog.close()
  }
}
