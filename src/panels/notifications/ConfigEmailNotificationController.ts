import { gettext } from '@/i18n/messageId'
import { isEmailAddress } from '@/account/formRules'
import { DialogController } from '@/account/DialogController'
import type { Services } from '@/services'
import type { EventType } from '@/services/ApiAccountService'
import type { ModalInstance } from '@/services/ModalService'
import type { PanelKey } from '@/services/panels/types'
import { eventCode, type Recipient } from './recipients'

type Deps = Pick<Services, 'PanelsModel' | 'EventHelperService' | 'LanguageService' | 'Toasts'>

const RECEIVE_PICTURES = gettext('receive_pictures')

/** One event the recipient can be told about, as the event-type table gives it. */
export interface EventChoice {
  cid: number
  text: string
}

/**
 * The filter dialog of one recipient: the event groups it hears of, single event codes, pictures and its
 * address. It edits its own copy; nothing is saved until "Submit".
 */
export class ConfigEmailNotificationController extends DialogController {
  readonly panelId: PanelKey
  readonly recipient: Recipient
  /** The address field's text; the recipient's `key` holds it only while it is a valid address. */
  emailText: string
  advancedOpen = false
  /** The event-type table as it stands when the dialog opens (empty while it has not arrived). */
  readonly events: EventChoice[]
  submitting = false

  private readonly s: Deps

  constructor(s: Deps, modal: ModalInstance<Recipient | undefined>, panelId: PanelKey, recipient: Recipient) {
    super(modal)
    this.s = s
    this.panelId = panelId
    this.recipient = recipient
    this.emailText = recipient.key ?? ''
    if (!Array.isArray(recipient.notify_cids)) recipient.notify_cids = []
    this.events = Object.values(s.EventHelperService.EVENTS_CIDS_TEXTS ?? {}).flatMap((entry: EventType) => {
      const cid = eventCode(entry?.cid)
      return cid === undefined ? [] : [{ cid, text: String(entry.text ?? '') }]
    })
  }

  /** The event groups in the record's own order. */
  get filterKeys(): string[] {
    return Object.keys(this.recipient.notifications_filter ?? {})
  }

  /** The switches of the left column: one per event group, in the record's order, then "receive_pictures". */
  get toggleRows(): { key: string; on: boolean }[] {
    return [
      ...this.filterKeys.map((key) => ({ key, on: this.recipient.notifications_filter[key] === true })),
      { key: RECEIVE_PICTURES, on: this.recipient.receive_pictures === true },
    ]
  }

  toggleRow(key: string): void {
    if (key === RECEIVE_PICTURES) this.recipient.receive_pictures = !this.recipient.receive_pictures
    else this.recipient.notifications_filter[key] = !this.recipient.notifications_filter[key]
  }

  setEmail(text: string): void {
    this.emailText = text
    this.recipient.key = isEmailAddress(text) ? text : ''
  }

  /** "Submit" needs an address. */
  get canSubmit(): boolean {
    return this.recipient.key !== '' && !this.submitting
  }

  toggleAdvanced(): void {
    this.advancedOpen = !this.advancedOpen
  }

  clearAll(): void {
    this.recipient.notify_cids = []
  }

  selectAll(): void {
    this.recipient.notify_cids = this.events.map((event) => event.cid)
  }

  isChosen(cid: number): boolean {
    return this.recipient.notify_cids.includes(cid)
  }

  toggleEvent(cid: number): void {
    const cids = this.recipient.notify_cids
    const at = cids.indexOf(cid)
    if (at >= 0) cids.splice(at, 1)
    else cids.push(cid)
  }

  /** Saves the record (a new one by POST, an existing one by PUT); either way the dialog closes. */
  async submit(): Promise<void> {
    if (!this.canSubmit) return
    this.submitting = true
    const t = (text: string) => this.s.LanguageService.getTranslatableText(text)
    try {
      await this.s.PanelsModel.setSpecificEmailNotification(this.panelId, this.recipient, this.recipient.id)
    } catch {
      this.modal.close(undefined)
      this.s.Toasts.error(t('Error'))
      return
    } finally {
      this.submitting = false
    }
    this.s.Toasts.success(t('Success'))
    this.modal.close(this.recipient)
  }
}
