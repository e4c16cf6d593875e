// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createApp, h, withDirectives } from 'vue'
import { choosable } from './choosable'

/** A row carrying the directive (with a button inside it), mounted on the page. */
function mountRow(tabindex?: number) {
  const chosen = vi.fn()
  const host = document.createElement('div')
  document.body.append(host)
  const app = createApp({
    render: () =>
      withDirectives(
        h('div', { class: 'row', tabindex, onClick: chosen }, [h('button', { type: 'button' }, 'More')]),
        [[choosable]],
      ),
  })
  app.mount(host)
  const row = host.querySelector('.row') as HTMLElement
  return {
    row,
    button: host.querySelector('button') as HTMLButtonElement,
    chosen,
    unmount: () => app.unmount(),
  }
}

const press = (el: Element, key: string) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))

describe('keyboard-choosable rows', () => {
  it.each(['Enter', ' '])('join the tab order and "%s" does what a click does', (key) => {
    const { row, chosen } = mountRow()
    expect(row.tabIndex).toBe(0)
    expect(press(row, key)).toBe(false)
    expect(chosen).toHaveBeenCalledOnce()
  })

  it('keep a tabindex of their own, ignore other keys and keys meant for a control inside', () => {
    const { row, button, chosen } = mountRow(-1)
    expect(row.getAttribute('tabindex')).toBe('-1')
    press(row, 'a')
    press(button, 'Enter')
    expect(chosen).not.toHaveBeenCalled()
  })

  it('stop listening once gone', () => {
    const { row, chosen, unmount } = mountRow()
    unmount()
    press(row, 'Enter')
    expect(chosen).not.toHaveBeenCalled()
  })
})
