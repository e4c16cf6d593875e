import { reactive } from 'vue'

export interface PageAlert {
  msg: string
  type: 'success' | 'danger'
}

/** The text of an alert: a text as it is, or the `message` of an error object. */
function alertText(message: unknown): string {
  if (typeof message === 'string') return message
  if (message && typeof message === 'object' && 'message' in message) return String(message.message ?? '')
  return message === undefined || message === null ? '' : String(message)
}

/** The list of page alerts. */
export class AlertsService {
  readonly alerts: PageAlert[] = reactive([])

  /** Appends an alert; an error object shows its `message`. Alerts are "danger" unless `success` is set. */
  add(message: string | { message?: unknown }, success = false): void {
    this.alerts.push({ msg: alertText(message), type: success ? 'success' : 'danger' })
  }

  /** Removes the alert at `index`, the first one when no index is given. */
  close(index = 0): void {
    if (Number.isInteger(index) && index >= 0 && index < this.alerts.length) this.alerts.splice(index, 1)
  }
}
