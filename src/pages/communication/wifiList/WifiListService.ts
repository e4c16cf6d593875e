import { defineAsyncComponent } from 'vue'
import type { Services } from '@/services'
import type { ModalInstance } from '@/services/ModalService'
import type { PanelKey } from '@/services/panels/types'

const WifiListDialog = defineAsyncComponent(() => import('./WifiListDialog.vue'))

/**
 * Opens the "Select Wi-Fi" dialog, which scans the panel's Wi-Fi networks and writes the one picked into a row
 * of the Wi-Fi table. Each `show` opens a new dialog (and so a new scan); nobody waits for its outcome.
 */
export class WifiListService {
  private readonly s: Pick<Services, 'ModalService'>
  private last: ModalInstance | null = null

  constructor(s: Pick<Services, 'ModalService'>) {
    this.s = s
  }

  show(panelId: PanelKey, row: number): ModalInstance {
    this.last = this.s.ModalService.open(WifiListDialog, { panelId, row })
    return this.last
  }

  /** Closes the dialog opened last, when it is still open. */
  close(): void {
    this.last?.close()
  }
}
