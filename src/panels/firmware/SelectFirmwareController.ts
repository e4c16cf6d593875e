import { markRaw } from 'vue'
import { Controller } from '@/app/reactive'
import type { Services } from '@/services'
import type { ModalInstance } from '@/services/ModalService'
import { isRecord } from '@/services/panels/util'
import { DEPLOY_LEVELS, type FirmwareEntry } from './firmware'

/** The page sizes the catalogue offers. */
export const FIRMWARE_PAGE_SIZES: readonly number[] = [5, 10, 20]

/** The firmware catalogue dialog: one firmware type, searched and paged; a version link picks its entry. */
export class SelectFirmwareController extends Controller {
  readonly fw_type: string
  searchText = ''
  perPage = 10
  currentPage = 1
  firmwares: FirmwareEntry[] = []
  totalItems = 0

  private readonly s: Pick<Services, 'SelectFirmwareService'>
  private readonly modal: ModalInstance<FirmwareEntry>
  /** Counts the reads; only the reply to the latest one is shown, so quick paging cannot show a stale page. */
  private reads = 0

  constructor(
    s: Pick<Services, 'SelectFirmwareService'>,
    modal: ModalInstance<FirmwareEntry>,
    fwType: string,
  ) {
    super()
    this.s = s
    this.modal = markRaw(modal)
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
    const read = ++this.reads
    let list: unknown
    try {
      list = await this.s.SelectFirmwareService.getFirmwareList(
        this.currentPage,
        this.perPage,
        this.fw_type,
        this.searchText,
      )
    } catch {
      return
    }
    if (this.disposed || read !== this.reads || !isRecord(list) || !Array.isArray(list.results)) return
    this.firmwares = list.results as FirmwareEntry[]
    this.totalItems = typeof list.count === 'number' ? list.count : 0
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

  close(): void {
    this.modal.dismiss()
  }
}
