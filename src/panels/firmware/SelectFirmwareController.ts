import { markRaw } from 'vue'
import { DialogController } from '@/account/DialogController'
import type { Services } from '@/services'
import type { ModalInstance } from '@/services/ModalService'
import { LatestReads, pagedRows } from '@/panels/shared/latestReads'
import { DEPLOY_LEVELS, type FirmwareEntry } from './firmware'

/** The page sizes the catalogue offers. */
export const FIRMWARE_PAGE_SIZES: readonly number[] = [5, 10, 20]

/** The firmware catalogue dialog: one firmware type, searched and paged; a version link picks its entry. */
export class SelectFirmwareController extends DialogController {
  readonly fw_type: string
  searchText = ''
  perPage = 10
  currentPage = 1
  firmwares: FirmwareEntry[] = []
  totalItems = 0

  private readonly s: Pick<Services, 'SelectFirmwareService'>
  /** Quick paging cannot show a stale page: only the reply to the latest read is shown. */
  private readonly reads = markRaw(new LatestReads())

  constructor(
    s: Pick<Services, 'SelectFirmwareService'>,
    modal: ModalInstance<FirmwareEntry>,
    fwType: string,
  ) {
    super(modal)
    this.s = s
    this.fw_type = fwType
  }

  override start(): void {
    void this.getPage()
  }

  get totalPages(): number {
    return Math.ceil(this.totalItems / this.perPage)
  }

  /** Reads the current page; a failed read changes nothing and shows nothing. */
  async getPage(): Promise<void> {
    const { currentPage, perPage, fw_type, searchText } = this
    await this.reads.run(
      () => this.s.SelectFirmwareService.getFirmwareList(currentPage, perPage, fw_type, searchText),
      (list) => {
        const paged = pagedRows<FirmwareEntry>(list)
        if (this.disposed || !paged) return
        this.firmwares = paged.results
        this.totalItems = paged.count
      },
    )
  }

  /** A search starts from the first page, where its results are. */
  search(): void {
    this.currentPage = 1
    void this.getPage()
  }

  perPageChanged(): void {
    this.currentPage = 1
    void this.getPage()
  }

  pageChanged(): void {
    void this.getPage()
  }

  getDeployLevel(level: unknown): string {
    return typeof level === 'number' ? (DEPLOY_LEVELS[level] ?? '') : ''
  }

  onSelectFirmware(entry: FirmwareEntry): void {
    this.modal.close(entry)
  }
}
