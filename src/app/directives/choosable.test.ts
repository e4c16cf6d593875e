// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small stand-in row and table of the test */
import { describe, expect, it, vi } from 'vitest'
import { createApp, h, withDirectives } from 'vue'
import { bodyRowIndex, choosable, chooseRowByKey } from './choosable'

/** A row carrying the directive (with a button inside it), mounted on the page. */
function mountRow(tabindex?: number) {
  // Stands for the row's click action; the key tests count its calls, as the directive works by
  // clicking the element.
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

/**
 * `dispatchEvent` returns false when a handler called `preventDefault`, so false means the key was
 * taken and true that it was left alone. This works only with a cancelable event.
 */
const press = (el: Element, key: string) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))

describe('keyboard-choosable rows', () => {
  it.each(['Enter', ' '])('join the tab order and "%s" does what a click does', (key) => {
    const { row, chosen } = mountRow()
    expect(row.tabIndex).toBe(0)
    // Preventing the default keeps Space from scrolling the page when it is pressed on a row.
    expect(press(row, key)).toBe(false)
    expect(chosen).toHaveBeenCalledOnce()
  })

  it('keep a tabindex of their own, ignore other keys and keys meant for a control inside', () => {
    // The directive sets tabindex 0 only where the attribute is absent, so the -1 stays.
    const { row, button, chosen } = mountRow(-1)
    expect(row.getAttribute('tabindex')).toBe('-1')
    press(row, 'a')
    // This Enter bubbles up to the row's listener, but its target is the button and not the row,
    // so it is ignored.
    press(button, 'Enter')
    expect(chosen).not.toHaveBeenCalled()
  })

  it('stop listening once gone', () => {
    const { row, chosen, unmount } = mountRow()
    unmount()
    // An element taken off the page still receives dispatched events, so a listener left behind by
    // `unmounted` would click the row here.
    press(row, 'Enter')
    expect(chosen).not.toHaveBeenCalled()
  })
})

/** A table whose body listens for its rows' clicks and keys, as the long tables do; the row places chosen. */
function mountTable() {
  // Holds one entry for each click that reaches the body; undefined records a click outside its
  // rows.
  const chosen: (number | undefined)[] = []
  const host = document.createElement('div')
  document.body.append(host)
  const row = (n: number) =>
    h('tr', { tabindex: 0, 'data-row': n }, [h('td', [h('span', `row ${n}`)]), h('td', [h('input')])])
  const app = createApp({
    render: () =>
      h('table', [
        h('thead', [h('tr', { 'data-row': 'head' }, [h('th', 'Name')])]),
        h(
          'tbody',
          {
            // The index has to be read while the event is being handled, because `bodyRowIndex`
            // compares the row's parent with `currentTarget`.
            onClick: (event: MouseEvent) => chosen.push(bodyRowIndex(event)),
            onKeydown: chooseRowByKey,
          },
          [0, 1, 2].map(row),
        ),
      ]),
  })
  app.mount(host)
  const rowAt = (n: number | string) => host.querySelector(`[data-row="${n}"]`) as HTMLElement
  return { host, rowAt, chosen, unmount: () => app.unmount() }
}

describe('table bodies choosing their rows', () => {
  it('tell the place of the row a click landed in, from a cell or an element inside it', () => {
    const { rowAt, chosen, unmount } = mountTable()
    rowAt(2).querySelector('span')!.click()
    rowAt(0).click()
    rowAt(1).querySelector('td')!.click()
    // The places count within the table body only, so the header row does not shift them: the
    // third body row gives 2, although it is the fourth row of the table.
    expect(chosen).toEqual([2, 0, 1])
    unmount()
  })

  it('tell no row for a click on the body itself', () => {
    const { host, chosen, unmount } = mountTable()
    // The body has no `tr` around it, so `closest` finds no row.
    host.querySelector('tbody')!.click()
    expect(chosen).toEqual([undefined])
    unmount()
  })

  it.each(['Enter', ' '])('choose a row on "%s" pressed on it', (key) => {
    const { rowAt, chosen, unmount } = mountTable()
    expect(press(rowAt(1), key)).toBe(false)
    // The key handler does not record a place itself. It clicks the row, and that click bubbles to
    // the body, where `bodyRowIndex` turns it into 1.
    expect(chosen).toEqual([1])
    unmount()
  })

  it('leave other keys and keys pressed in a control inside a row alone', () => {
    const { rowAt, chosen, unmount } = mountTable()
    press(rowAt(1), 'a')
    // The target is an input and not a table row, so the key keeps its default action.
    expect(press(rowAt(1).querySelector('input')!, 'Enter')).toBe(true)
    expect(chosen).toEqual([])
    unmount()
  })
})
