import { shallowReactive } from 'vue'

export type ToastSeverity = 'success' | 'error' | 'info' | 'warn'

export interface ToastMessage {
  severity: ToastSeverity
  /** Already translated title ("Success", "Error"). */
  summary: string
  /** Already translated text beneath it, when the action has one. */
  detail?: string
  life?: number
  /** Where it shows: the signed-in frame's top right (default), or the bottom left of a guest screen. */
  group?: 'bottom-left'
}

/**
 * Toast notifications from services and controllers. The toast host is loaded on demand the first time a
 * toast is asked for; messages wait here until it has mounted.
 */
export class Toasts {
  readonly state = shallowReactive({ used: false })
  private pending: ToastMessage[] = []
  private sink: ((message: ToastMessage) => void) | null = null

  show(message: ToastMessage): void {
    const full = { life: 5000, ...message }
    this.state.used = true
    if (this.sink) this.sink(full)
    else this.pending.push(full)
  }

  success(summary: string, detail?: string): void {
    this.show({ severity: 'success', summary, detail })
  }

  error(summary: string, detail?: string, group?: ToastMessage['group']): void {
    this.show({ severity: 'error', summary, detail, group })
  }

  /** Called by the toast host when it mounts; hands over what arrived before. */
  attach(sink: (message: ToastMessage) => void): void {
    this.sink = sink
    for (const message of this.pending.splice(0)) sink(message)
  }

  detach(): void {
    this.sink = null
  }
}
