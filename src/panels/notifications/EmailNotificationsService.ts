import { defineAsyncComponent } from 'vue'
import type { Services } from '@/services'
import type { ModalInstance } from '@/services/ModalService'
import type { PanelKey } from '@/services/panels/types'
import { deepCopy } from '@/services/panels/util'
import { KeptDialog } from '@/panels/shared/keptDialog'
import { newRecipient, type Recipient } from './recipients'

const RegisteredEmailsDialog = defineAsyncComponent(() => import('./RegisteredEmailsDialog.vue'))
const NotificationFilterDialog = defineAsyncComponent(() => import('./NotificationFilterDialog.vue'))

/** The registered e-mails dialog of a panel; kept, so that the screen it was opened from can close it. */
export class EmailNotificationsService {
  private readonly s: Pick<Services, 'EventHelperService'>
  private readonly dialog: KeptDialog

  constructor(s: Pick<Services, 'ModalService' | 'EventHelperService'>) {
    this.s = s
    this.dialog = new KeptDialog(s.ModalService, RegisteredEmailsDialog)
  }

  /** Opens the dialog; the event texts its filter dialog lists are asked for the first time it opens. */
  show(panelId: PanelKey): void {
    void this.s.EventHelperService.loaded
    this.dialog.open({ panelId })
  }

  close(): void {
    this.dialog.close()
  }
}

/**
 * The filter dialog of one recipient. It edits copies; its result settles when it closes: with the saved record,
 * with nothing after a failed save, and rejected when it was cancelled.
 */
export class ConfigEmailNotificationService {
  private readonly s: Pick<Services, 'ModalService'>

  constructor(s: Pick<Services, 'ModalService'>) {
    this.s = s
  }

  showModal(panelId: PanelKey, recipient?: Recipient): ModalInstance<Recipient | undefined> {
    return this.s.ModalService.open<Recipient | undefined>(NotificationFilterDialog, {
      panelId: deepCopy(panelId),
      recipient: recipient ? deepCopy(recipient) : newRecipient(),
    })
  }
}
