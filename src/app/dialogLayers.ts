/**
 * Dialog layers: what keyboard and assistive technology may reach while dialogs are open.
 *
 * Every dialog is drawn in its own mask appended to the document's body. While a modal dialog is on screen, the
 * application's root and every dialog beneath it are inert (no focus, no clicks, hidden from assistive
 * technology); the dialog's own focus trap keeps Tab inside it. A dialog that opens on top takes the focus: its
 * first field, else its main button. When it goes, the focus goes back to what had it before.
 */

/** Form fields a dialog's focus goes to first. */
const FIELDS = [
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="combobox"]',
  '[role="spinbutton"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[contenteditable="true"]',
].join(',')

/** Everything the focus may go to. */
const FOCUSABLE = [FIELDS, 'button', 'a[href]', '[tabindex]:not([tabindex="-1"])'].join(',')

/** The buttons that carry a dialog's answer ("Yes", "OK", "Done", "Save"). */
const MAIN_BUTTONS = '.btn-primary, .btn-danger'

function usable(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false
  if (element.matches(':disabled, [aria-disabled="true"], [tabindex="-1"], [data-p-hidden-focusable="true"]'))
    return false
  if (element.closest('[inert]')) return false
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true
}

function firstUsable(
  root: Element | null,
  selector: string,
  except?: Element | null,
): HTMLElement | undefined {
  if (!root) return undefined
  return [...root.querySelectorAll(selector)].find(
    (element): element is HTMLElement => usable(element) && !except?.contains(element),
  )
}

/**
 * Where the focus goes when a dialog opens: an element the dialog marks `autofocus`, else its first field, else
 * its main button, else the first button of its footer, else the first control of its content, else its close
 * button, else the dialog itself.
 */
export function focusTargetOf(dialog: HTMLElement): HTMLElement {
  const header = dialog.querySelector('.p-dialog-header')
  const footer = dialog.querySelector('.p-dialog-footer')
  const found =
    firstUsable(dialog, '[autofocus]') ??
    firstUsable(dialog, FIELDS, header) ??
    firstUsable(footer, MAIN_BUTTONS) ??
    firstUsable(dialog, MAIN_BUTTONS, header) ??
    firstUsable(footer, FOCUSABLE) ??
    firstUsable(dialog, FOCUSABLE, header) ??
    firstUsable(header, FOCUSABLE)
  if (found) return found
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1')
  return dialog
}

interface Layer {
  mask: HTMLElement
  dialog: HTMLElement
  modal: boolean
  /** What had the focus when the dialog opened. */
  opener: Element | null
  /** The layer the opener belonged to, for when the opener has gone with its own dialog. */
  outer: Layer | undefined
}

/** The dialog drawn in a body child, when it is a dialog's mask. */
function dialogIn(mask: Element): HTMLElement | null {
  return mask.querySelector(':scope > [role="dialog"], :scope > [role="alertdialog"]')
}

function zIndexOf(element: HTMLElement): number {
  const value = Number.parseInt(getComputedStyle(element).zIndex, 10)
  return Number.isNaN(value) ? 0 : value
}

export class DialogLayers {
  private readonly layers = new Map<HTMLElement, Layer>()
  /** The elements this made inert (an element inert for another reason is left as it is). */
  private readonly madeInert = new Set<Element>()
  private readonly observer: MutationObserver
  private readonly onKeydown = (event: KeyboardEvent): void => {
    const target = event.target
    if (!(target instanceof Element)) return
    const dialog = target.closest('[role="dialog"], [role="alertdialog"]')
    if (!dialog) return
    // A held key repeats: the Enter that opened a question must not go on to answer it.
    if (event.repeat && (event.key === 'Enter' || event.key === ' ')) event.preventDefault()
    // A closed choice list keeps Escape to itself, so a dialog whose focus is on one would never close:
    // Escape goes to the dialog instead.
    if (event.key === 'Escape' && target.matches('[role="combobox"][aria-expanded="false"]')) {
      event.stopPropagation()
      dialog.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }),
      )
    }
  }

  constructor(
    private readonly root: HTMLElement,
    private readonly body: HTMLElement = document.body,
  ) {
    this.observer = new MutationObserver(() => this.update())
    this.observer.observe(body, { childList: true })
    body.ownerDocument.addEventListener('keydown', this.onKeydown, true)
    this.update()
  }

  stop(): void {
    this.observer.disconnect()
    this.body.ownerDocument.removeEventListener('keydown', this.onKeydown, true)
    for (const element of this.madeInert) element.removeAttribute('inert')
    this.madeInert.clear()
    this.layers.clear()
  }

  /** Brings the layers in line with the masks on the page; runs after every change of the body's children. */
  update(): void {
    const active = this.body.ownerDocument.activeElement
    const masks = [...this.body.children].filter(
      (child): child is HTMLElement => child instanceof HTMLElement && dialogIn(child) !== null,
    )
    // The masks by height on the screen; of two at the same height, the later one is drawn above.
    const order = masks
      .map((mask, index) => ({ mask, index, z: zIndexOf(mask) }))
      .sort((a, b) => a.z - b.z || a.index - b.index)
      .map((entry) => entry.mask)

    const gone = [...this.layers.values()].filter((layer) => !order.includes(layer.mask))
    for (const layer of gone) this.layers.delete(layer.mask)
    const opened: Layer[] = []
    for (const mask of order) {
      const dialog = dialogIn(mask)!
      const known = this.layers.get(mask)
      if (known && known.dialog === dialog) continue
      const opener = active && active !== this.body ? active : null
      const layer: Layer = {
        mask,
        dialog,
        modal: dialog.getAttribute('aria-modal') === 'true',
        opener,
        outer: opener ? [...this.layers.values()].find((other) => other.dialog.contains(opener)) : undefined,
      }
      this.layers.set(mask, layer)
      opened.push(layer)
    }

    const stack = order.map((mask) => this.layers.get(mask)!)
    const topModal = stack.map((layer) => layer.modal).lastIndexOf(true)
    const inert = new Set<Element>(topModal < 0 ? [] : [this.root, ...order.slice(0, topModal)])
    for (const element of this.madeInert) {
      if (!inert.has(element)) {
        element.removeAttribute('inert')
        this.madeInert.delete(element)
      }
    }
    for (const element of inert) {
      if (element.hasAttribute('inert')) continue
      element.setAttribute('inert', '')
      this.madeInert.add(element)
    }

    const top = stack[stack.length - 1]
    if (top && opened.includes(top)) {
      const target = focusTargetOf(top.dialog)
      // The dialog's own entrance ends by focusing the element marked so: the same one.
      if (target !== top.dialog) target.setAttribute('autofocus', '')
      target.focus({ focusVisible: true } as FocusOptions)
    } else if (gone.length > 0 && this.focusLost()) {
      const back = gone.map((layer) => this.reachableOpener(layer)).find((element) => element !== undefined)
      if (back) back.focus()
      else if (top) focusTargetOf(top.dialog).focus()
    }
  }

  private focusLost(): boolean {
    const active = this.body.ownerDocument.activeElement
    return !active || active === this.body || !active.isConnected || active.closest('[inert]') !== null
  }

  /** The opener of a closed layer, or of the layer it was opened from, that can take the focus again. */
  private reachableOpener(layer: Layer | undefined): HTMLElement | undefined {
    for (let at = layer; at; at = at.outer) {
      const opener = at.opener
      if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) return opener
    }
    return undefined
  }
}

let started: DialogLayers | undefined

/**
 * Starts the dialog layers over the application's root (`#wrapper`), once. They start with the library's dialog
 * component, which every dialog is drawn with, so that they are in place before the first dialog opens and the
 * screens that never open one never load them.
 */
export function startDialogLayers(
  root = typeof document === 'undefined' ? null : document.getElementById('wrapper'),
): void {
  if (started || !root) return
  started = new DialogLayers(root)
}
