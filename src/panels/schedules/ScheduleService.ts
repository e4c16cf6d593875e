import { defineAsyncComponent } from 'vue'
import type { Services } from '@/services'
import type { PanelRecord } from '@/services/panels/types'
import { KeptDialog } from '@/panels/shared/keptDialog'

const SchedulesDialog = defineAsyncComponent(() => import('./SchedulesDialog.vue'))

/** The schedules dialog of one panel; kept, so that the screen it was opened from can close it. */
export class ScheduleService {
  private readonly dialog: KeptDialog

  constructor(s: Pick<Services, 'ModalService'>) {
    this.dialog = new KeptDialog(s.ModalService, SchedulesDialog)
  }

  show(panel: PanelRecord): void {
    this.dialog.open({ panelObj: panel })
  }

  close(): void {
    this.dialog.close()
  }
}
