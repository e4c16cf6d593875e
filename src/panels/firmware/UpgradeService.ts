import { defineAsyncComponent } from 'vue'
import type { Services } from '@/services'
import type { ModalInstance } from '@/services/ModalService'
import type { PagedList, PanelRecord } from '@/services/panels/types'
import { cloudRequest } from '@/panels/shared/cloudRequest'
import { KeptDialog } from '@/panels/shared/keptDialog'
import type { FirmwareEntry } from './firmware'

const UpgradeDialog = defineAsyncComponent(() => import('./UpgradeDialog.vue'))
const SelectFirmwareDialog = defineAsyncComponent(() => import('./SelectFirmwareDialog.vue'))

/** The upgrade dialog of one panel; kept, so that the screen it was opened from can close it. */
export class UpgradeService {
  private readonly dialog: KeptDialog

  constructor(s: Pick<Services, 'ModalService'>) {
    this.dialog = new KeptDialog(s.ModalService, UpgradeDialog)
  }

  showUpgrade(panel: PanelRecord, panelName: string): void {
    this.dialog.open({ panel, panelName })
  }

  closeUpgrade(): void {
    this.dialog.close()
  }
}

/** The cloud's firmware catalogue: the query, and the dialog that picks one entry of it. */
export class SelectFirmwareService {
  private readonly s: Pick<Services, '$http' | 'ApiService' | 'ModalService'>

  constructor(s: Pick<Services, '$http' | 'ApiService' | 'ModalService'>) {
    this.s = s
  }

  /** One page of the catalogue for a firmware type; the search text goes percent-encoded. */
  async getFirmwareList(
    page: number = 1,
    pageSize: number | '' = '',
    firmwareType: string = 'PANEL',
    search: string = '',
  ): Promise<PagedList<FirmwareEntry>> {
    const query =
      `enriched=1&page=${page}&page_size=${pageSize}&firmware_type=${encodeURIComponent(firmwareType)}` +
      `&search=${encodeURIComponent(search)}`
    return (
      await cloudRequest<PagedList<FirmwareEntry>>(this.s, 'get', `/firmware_update/firmware/?${query}`)
    ).data
  }

  /** Opens the catalogue; its result is the chosen entry, rejected when it closes without a choice. */
  showSelectFirmware(firmwareType: string): ModalInstance<FirmwareEntry> {
    return this.s.ModalService.open<FirmwareEntry>(SelectFirmwareDialog, { fwType: firmwareType })
  }
}
