import { markRaw, nextTick, shallowReactive, type Component } from 'vue'

export interface ModalInstance<R = unknown> {
  readonly id: number
  /** Settles with the value given to `close`; rejects with the reason given to `dismiss`. */
  readonly result: Promise<R>
  close(value?: R): void
  dismiss(reason?: unknown): void
}

interface OpenModal {
  id: number
  component: Component
  props: Record<string, unknown>
  instance: ModalInstance<unknown>
}

function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null
  const active = document.activeElement
  return active instanceof HTMLElement && active !== document.body ? active : null
}

/**
 * A dialog taken off the stack leaves the page at once, without the leave of its own that would give the
 * focus back: the element that had it when the dialog opened gets it again, when it is still on the page.
 */
function returnFocus(opener: HTMLElement | null): void {
  if (!opener) return
  void nextTick(() => {
    if (opener.isConnected) opener.focus()
  })
}

/**
 * The stacked dialogs opened from code (fleet dialogs, confirmations). One dialog host renders the stack.
 * Every change of router state dismisses all of them.
 */
export class ModalService {
  readonly stack: OpenModal[] = shallowReactive([])
  private nextId = 1

  open<R = unknown>(component: Component, props: Record<string, unknown> = {}): ModalInstance<R> {
    const id = this.nextId++
    let resolve!: (value: R) => void
    let reject!: (reason: unknown) => void
    const result = new Promise<R>((res, rej) => {
      resolve = res
      reject = rej
    })
    // A dismissed dialog whose opener does not wait for it must not become an unhandled rejection.
    result.catch(() => undefined)
    const opener = focusedElement()
    const remove = () => {
      const at = this.stack.findIndex((entry) => entry.id === id)
      if (at >= 0) {
        this.stack.splice(at, 1)
        returnFocus(opener)
      }
      return at >= 0
    }
    const instance: ModalInstance<R> = {
      id,
      result,
      close: (value?: R) => {
        if (remove()) resolve(value as R)
      },
      dismiss: (reason?: unknown) => {
        if (remove()) reject(reason ?? 'dismissed')
      },
    }
    this.stack.push({
      id,
      component: markRaw(component),
      props,
      instance: instance as ModalInstance<unknown>,
    })
    return instance
  }

  dismissAll(reason: unknown = 'dismissed'): void {
    for (const entry of [...this.stack].reverse()) entry.instance.dismiss(reason)
  }
}
