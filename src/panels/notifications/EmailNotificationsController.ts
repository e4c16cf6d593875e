import { markRaw } from 'vue'
import { DialogController } from '@/account/DialogController'
import type { Services } from '@/services'
import type { ModalInstance } from '@/services/ModalService'
import type { PanelKey } from '@/services/panels/types'
import { LatestReads, pagedRows } from '@/panels/shared/latestReads'
import type { Recipient } from './recipients'

type Deps = Pick<Services, 'PanelsModel' | 'ConfigEmailNotificationService' | 'UiHelper'>

/** Element id of the delete confirmation. */
export const DELETE_EMAIL_MODAL = 'deleteEmailYesNoModal'

/** The row the delete confirmation asks about. */
export interface RecipientToDelete {
  id: Recipient['id']
  key: string
  index: number
}

/**
 * The registered e-mails dialog of one panel: its recipients, read afresh on opening and after every change;
 * "Edit" and "Add New email" open the filter dialog, the bin asks before deleting.
 */
export class EmailNotificationsController extends DialogController {
  readonly panelId: PanelKey
  recipients: Recipient[] = []
  loading = false
  toDelete: RecipientToDelete | null = null

  private readonly s: Deps
  private readonly reads = markRaw(new LatestReads())

  constructor(s: Deps, modal: ModalInstance, panelId: PanelKey) {
    super(modal)
    this.s = s
    this.panelId = panelId
  }

  override start(): void {
    this.onDispose(() => this.s.UiHelper.closeModal(DELETE_EMAIL_MODAL))
    void this.readRecipients()
  }

  /** Reads the recipients; a failed read shows nothing and keeps what was last read. */
  async readRecipients(): Promise<void> {
    this.loading = true
    const latest = await this.reads.run(
      () => this.s.PanelsModel.getEmailNotification(this.panelId),
      (reply) => {
        const paged = pagedRows<Recipient>(reply.data)
        if (!this.disposed && paged) this.recipients = paged.results
      },
    )
    if (latest) this.loading = false
  }

  /** Opens the filter dialog (for the row's recipient, or a new one); read again once it closed, not when cancelled. */
  editRecipient(recipient?: Recipient): void {
    this.s.ConfigEmailNotificationService.showModal(this.panelId, recipient).result.then(
      () => {
        if (!this.disposed) void this.readRecipients()
      },
      () => undefined,
    )
  }

  askDelete(recipient: Recipient, index: number): void {
    this.toDelete = { id: recipient.id, key: recipient.key, index }
    this.s.UiHelper.showModal(DELETE_EMAIL_MODAL)
  }

  closeDelete(): void {
    this.s.UiHelper.closeModal(DELETE_EMAIL_MODAL)
  }

  /**
   * "Yes": a saved recipient is deleted on the cloud and the list read again (a failure shows nothing); one
   * without an id leaves the shown list at once.
   */
  async confirmDelete(): Promise<void> {
    this.closeDelete()
    const target = this.toDelete
    if (!target) return
    if (target.id === undefined || target.id === null) {
      this.recipients.splice(target.index, 1)
      await this.readRecipients()
      return
    }
    try {
      await this.s.PanelsModel.deleteEmailNotification(this.panelId, target.id)
    } catch {
      return
    }
    if (!this.disposed) await this.readRecipients()
  }
}
