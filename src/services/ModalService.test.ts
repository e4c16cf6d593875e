// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { ModalService } from './ModalService'

/**
 * No dialog host is mounted here, so the component is never rendered and can stay empty.
 */
const view = { render: () => null }

/**
 * The button has to be in the document before `focus` can make it the active element, which `open`
 * remembers.
 */
function opener(): HTMLButtonElement {
  const button = document.createElement('button')
  document.body.append(button)
  button.focus()
  return button
}

describe('dialogs opened from code', () => {
  it.each([
    ['closed', (dialog: { close(): void }) => dialog.close()],
    ['dismissed', (dialog: { dismiss(): void }) => dialog.dismiss()],
  ])('give the focus back to their opener when %s', async (_name, end) => {
    const modals = new ModalService()
    const button = opener()
    const dialog = modals.open(view)
    ;(document.activeElement as HTMLElement | null)?.blur()
    end(dialog)
    // The focus returns in a `nextTick` callback, not inside `close` or `dismiss`.
    await nextTick()
    expect(document.activeElement).toBe(button)
    expect(modals.stack).toHaveLength(0)
  })

  it('leave the focus alone when the opener has left the page', async () => {
    const modals = new ModalService()
    const button = opener()
    const dialog = modals.open(view)
    // A removed opener is no longer connected, so the callback must not take the focus from the
    // second button.
    button.remove()
    const other = opener()
    dialog.close()
    await nextTick()
    expect(document.activeElement).toBe(other)
  })
})
