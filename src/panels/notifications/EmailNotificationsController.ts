import { markRaw } from 'vue'
import { Controller } from '@/app/reactive'
import type { Services } from '@/services'
import type { ModalInstance } from '@/services/ModalService'
import type { PanelKey } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'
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
export class EmailNotificationsController extends Controller {
  readonly panelId: PanelKey
  recipients: Recipient[] = []
  loading = false
  toDelete: RecipientToDelete | null = null

  private readonly s: Deps
  private readonly modal: ModalInstance
  /** Counts the list reads; only the reply to the latest one is shown. */
  private reads = 0

  constructor(s: Deps, modal: ModalInstance, panelId: PanelKey) {
    super()
    this.s = s
    this.modal = markRaw(modal)
    this.panelId = panelId
  }

  override start(): void {
    this.onDispose(() => this.s.UiHelper.closeModal(DELETE_EMAIL_MODAL))
    void this.readRecipients()
  }

  /** Reads the recipients; a failed read shows nothing and keeps what was last read. */
  async readRecipients(): Promise<void> {
    const read = ++this.reads
    this.loading = true
    try {
      const list = (await this.s.PanelsModel.getEmailNotification(this.panelId)).data
      if (!this.disposed && read === this.reads && isRecord(list) && Array.isArray(list.results)) {
        this.recipients = list.results as Recipient[]
      }
    } catch {
      // nothing shown
    } finally {
      if (read === this.reads) this.loading = false
    }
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

  close(): void {
    this.modal.dismiss()
  }
}
