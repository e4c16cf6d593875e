import type { MessageId } from '@/i18n/messageId'
import { markRaw } from 'vue'
import type { RouteLocationRaw } from 'vue-router'
import { DialogController } from '@/account/DialogController'
import { askInstallerCode } from '@/panel/codePrompt'
import { formatCloudTime } from '@/panel/log/cloudTime'
import type { Services } from '@/services'
import type { ModalInstance } from '@/services/ModalService'
import type { Id, PagedList, PanelRecord } from '@/services/panels/types'
import { LatestReads, pagedRows } from '@/panels/shared/latestReads'
import { LIST_PAGE_SIZE } from './BackupService'
import { pendingView } from './viewTargets'
import { confirmView } from './versionWarning'

export type SavedConfigsDeps = Pick<
  Services,
  | 'BackupService'
  | 'PermissionsService'
  | 'LanguageService'
  | 'Toasts'
  | 'ModalService'
  | 'RootValues'
  | '$state'
>

/** A row of either list: what both dialogs read of it. */
export interface SavedConfigRow {
  id: Id
  created?: string
  version?: string
}

/** A column of the table: its heading and the text of a row's cell. */
export interface SavedConfigColumn<Row> {
  title: MessageId
  cell(row: Row): string
}

/** A button of a row, shown when the account holds its permission. */
export interface SavedConfigAction<Row> {
  permission: string
  label: MessageId
  /** The button's colour: `warning` for a write to the panel. */
  tone: 'default' | 'warning'
  /** The button's `data-test` name. */
  test: string
  run(row: Row, index: number): Promise<void>
}

/** A button of the footer beside "Cancel". */
export interface SavedConfigFooterAction {
  label: MessageId
  test: string
  run(): Promise<void>
}

/**
 * What the backups dialog and the default-configurations dialog share: the panel they were opened for, one
 * page of saved configurations read at a time, the pending configuration's view, the version warning before a
 * view, the installer code asked for before a write, and the toasts of a write's outcome.
 */
export abstract class SavedConfigsController<Row extends SavedConfigRow> extends DialogController {
  readonly panel: PanelRecord
  readonly perPage = LIST_PAGE_SIZE
  /** The page chosen in the pager. */
  currentPage = 1
  /** The rows shown and the page they belong to (a failed read keeps the last ones). */
  rows: Row[] = []
  shownPage = 1
  totalItems = 0
  /**
   * True from a write's prompt until its reply: a second press meanwhile (a double click) would ask again and
   * send the write twice, so the buttons wait.
   */
  writing = false

  protected readonly s: SavedConfigsDeps
  private readonly reads = markRaw(new LatestReads())

  constructor(s: SavedConfigsDeps, modal: ModalInstance, panel: PanelRecord) {
    super(modal)
    this.s = s
    this.panel = panel
  }

  override start(): void {
    void this.readPage()
  }

  protected abstract readList(page: number): Promise<PagedList<Row>>

  /** The `data-test` names of the dialog's body, its table and its rows, and of "Cancel" (`<list>-cancel`). */
  abstract readonly testNames: { list: string; row: string }
  abstract readonly columns: SavedConfigColumn<Row>[]
  abstract readonly actions: SavedConfigAction<Row>[]
  readonly footerActions: SavedConfigFooterAction[] = []

  /** The row actions the account may use. */
  get allowedActions(): SavedConfigAction<Row>[] {
    return this.actions.filter((action) => this.getPermission(action.permission))
  }

  /** Reads the chosen page; a failed read leaves the table as it was. */
  async readPage(): Promise<void> {
    const page = this.currentPage
    await this.reads.run(
      () => this.readList(page),
      (list) => {
        const paged = pagedRows<Row>(list)
        if (this.disposed || !paged) return
        this.rows = paged.results
        this.shownPage = page
        this.totalItems = paged.count
      },
    )
  }

  /** The pager chose a page: read it. */
  choosePage(page: number): void {
    this.currentPage = page
    void this.readPage()
  }

  getPermission(key: string): boolean {
    return this.s.PermissionsService.isHavePermission(key)
  }

  formatDate(value: unknown): string {
    return formatCloudTime(value, 'yyyy-MM-dd HH:mm')
  }

  protected translate(text: string): string {
    return this.s.LanguageService.getTranslatableText(text)
  }

  /** "View pending configuration" shows once the search started by the opening has found one. */
  get hasPendingConfig(): boolean {
    return this.s.BackupService.getPendingConfig() !== null
  }

  viewPendingConfig(): void {
    this.go(pendingView(this.panel))
  }

  /** Opens the view of a saved record, after the version warning where the record is older than the panel. */
  protected async view(recordVersion: string | undefined, target: RouteLocationRaw): Promise<void> {
    const goOn = await confirmView(this.s, this.panel.version, recordVersion)
    if (goOn && !this.disposed) this.go(target)
  }

  /**
   * Asks for the installer code, sends the write with it (none when the field was left empty) and shows how it
   * ended. A cancelled prompt sends nothing and shows nothing. Resolves whether the write gave an id.
   */
  protected withCode(
    send: (code: string | undefined) => Promise<Id | null>,
    success: MessageId,
    failure: MessageId,
  ): Promise<boolean> {
    return this.oneWrite(() => askInstallerCode(this.s.ModalService), send, success, failure)
  }

  /**
   * Asks, then sends with the answer and shows how it ended; a cancelled question sends nothing. While one runs
   * another is not started. Resolves whether the write gave an id.
   */
  protected async oneWrite<A>(
    ask: () => Promise<A>,
    send: (answer: A) => Promise<Id | null>,
    success: MessageId,
    failure: MessageId,
  ): Promise<boolean> {
    if (this.writing) return false
    this.writing = true
    try {
      let answer: A
      try {
        answer = await ask()
      } catch {
        return false
      }
      return this.report(await send(answer), success, failure)
    } finally {
      this.writing = false
    }
  }

  /** The toast of a write: "Success" with its text when the reply had an id, "Error" with its text otherwise. */
  protected report(id: Id | null, success: MessageId, failure: MessageId): boolean {
    if (id === null) this.s.Toasts.error(this.translate('Error'), this.translate(failure))
    else this.s.Toasts.success(this.translate('Success'), this.translate(success))
    return id !== null
  }

  private go(target: RouteLocationRaw): void {
    this.s.$state.push(target).catch((error: unknown) => console.error(error))
  }
}
