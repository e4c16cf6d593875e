// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { DialogLayers, focusTargetOf } from './dialogLayers'

/** A dialog as the dialog component draws it: header with its close button, content, footer. */
function dialog(content: string, footer = '', modal = true): string {
  // The role and the class names are what `dialogIn` and `focusTargetOf` query for, so they have
  // to match the selectors in dialogLayers.ts. With an empty `footer` the footer element is left
  // out altogether, which makes both footer lookups there come back with nothing.
  return (
    `<div role="dialog" aria-modal="${modal}">` +
    '<div class="p-dialog-header"><button data-t="close">x</button></div>' +
    `<div class="p-dialog-content">${content}</div>` +
    (footer ? `<div class="p-dialog-footer">${footer}</div>` : '') +
    '</div>'
  )
}

function mount(html: string): HTMLElement {
  // Replaces the whole body, so nothing from an earlier case remains. The markup needs a single
  // root element, because only the first child is returned.
  document.body.innerHTML = html
  return document.body.firstElementChild as HTMLElement
}

/**
 * Gives null for an element without a tag, so a focus that lands on the wrong element shows up as
 * a failed comparison, not as an exception.
 */
const tagOf = (element: Element) => element.getAttribute('data-t')

describe('where a dialog puts the focus', () => {
  it.each([
    [
      'its first field, not a disabled or hidden one',
      dialog(
        '<input type="hidden"><input data-t="off" disabled><select data-t="field"></select><input data-t="later">',
        '<button class="btn-primary" data-t="ok">OK</button>',
      ),
      'field',
    ],
    ['an element it marks itself', dialog('<input><button autofocus data-t="mine">x</button>'), 'mine'],
    [
      'without fields, its main button',
      dialog(
        '<p>Do you really wish to restart panel?</p>',
        '<button data-t="no">No</button><button class="btn-primary" data-t="yes">Yes</button>',
      ),
      'yes',
    ],
    [
      'a danger button answers too',
      dialog('', '<button data-t="no">No</button><button class="btn-danger" data-t="yes">Yes</button>'),
      'yes',
    ],
    [
      'a main button that is disabled is passed over',
      dialog('', '<button data-t="cancel">Cancel</button><button class="btn-primary" disabled>Done</button>'),
      'cancel',
    ],
    ['with neither, the first control of its content', dialog('<a href="#x" data-t="link">x</a>'), 'link'],
    ['with nothing else, its close button', dialog('<p>text</p>'), 'close'],
  ])('%s', (_case, html, expected) => {
    // The cases go down the fallback chain of `focusTargetOf`. In the first, the hidden input does
    // not match the field selector and the disabled one is refused by `usable`, so the select wins
    // over the later input and the OK button. The close button comes first in the markup but wins
    // only in the last case, because the lookups before the final one leave the header out or
    // search only the footer.
    expect(tagOf(focusTargetOf(mount(html)))).toBe(expected)
  })

  it('is the dialog itself when it has no control at all', () => {
    const element = mount('<div role="dialog"><p>Wait</p></div>')
    expect(focusTargetOf(element)).toBe(element)
    // A div accepts `focus()` only when it has a tabindex; -1 allows that without putting the
    // dialog in the Tab order.
    expect(element.getAttribute('tabindex')).toBe('-1')
  })
})

describe('dialog layers', () => {
  let layers: DialogLayers | undefined
  // The observer and the capturing keydown listener on the document would outlive the markup, and
  // a leftover listener would also handle the keys of the next test. Stopping comes before the
  // body is emptied, so the old layers do not react to that change.
  afterEach(() => {
    layers?.stop()
    layers = undefined
    document.body.innerHTML = ''
  })

  /** The application's root with one button, as the page behind the dialogs. */
  function start(): { root: HTMLElement; opener: HTMLButtonElement } {
    // The wrapper is a child of the body like the masks are, but has no dialog as a direct child,
    // so `update` does not count it as a layer.
    document.body.innerHTML = '<div id="wrapper"><button data-t="opener">Open</button></div>'
    const root = document.getElementById('wrapper')!
    layers = new DialogLayers(root)
    const opener = root.querySelector('button')!
    // Has to happen before a dialog opens: `update` records the active element as the new layer's
    // opener, and that is where the focus is expected to return.
    opener.focus()
    return { root, opener }
  }

  /** A dialog's mask appended to the body, at a height on the screen. */
  function open(html: string, zIndex: number): HTMLElement {
    const mask = document.createElement('div')
    mask.style.zIndex = String(zIndex)
    mask.innerHTML = html
    document.body.append(mask)
    // The mutation observer reports only later, asynchronously. Calling `update` directly lets the
    // tests check the result on the next line; the observer's own call then finds the mask already
    // known and opens nothing twice.
    layers!.update()
    return mask
  }

  it('a modal dialog takes the focus and makes the page behind inert until it goes; the focus then goes back', () => {
    const { root, opener } = start()
    const mask = open(dialog('<input data-t="field">'), 1100)
    expect(tagOf(document.activeElement!)).toBe('field')
    expect(root.hasAttribute('inert')).toBe(true)
    mask.remove()
    layers!.update()
    // The order inside `update` matters here: the root loses `inert` before an opener is looked
    // for, since an opener within an inert element is refused and the focus would not go back.
    expect(root.hasAttribute('inert')).toBe(false)
    expect(document.activeElement).toBe(opener)
  })

  it('a dialog over a dialog makes the lower one inert; closing both gives the focus back to the page', () => {
    const { root, opener } = start()
    const lower = open(dialog('<button data-t="ask">Delete</button>'), 1100)
    ;(lower.querySelector('[data-t="ask"]') as HTMLElement).focus()
    // `ask` has the focus at this moment, so the upper layer records it as its opener and the
    // lower layer as its `outer`.
    const upper = open(dialog('', '<button class="btn-primary" data-t="yes">Yes</button>'), 1102)
    // In height order the stack is lower (1100), upper (1102). The topmost modal has index 1, so
    // the root and the one mask before that index become inert.
    expect([root.hasAttribute('inert'), lower.hasAttribute('inert'), upper.hasAttribute('inert')]).toEqual([
      true,
      true,
      false,
    ])
    expect(tagOf(document.activeElement!)).toBe('yes')
    // The question goes first and its opener is still there: the focus goes back to it.
    upper.remove()
    layers!.update()
    expect(lower.hasAttribute('inert')).toBe(false)
    expect(tagOf(document.activeElement!)).toBe('ask')
    lower.remove()
    layers!.update()
    // The lower layer was opened from the page, so its own opener is the page's button.
    expect(document.activeElement).toBe(opener)
  })

  it('a dialog opened below one kept on top neither takes the focus nor frees the one on top', () => {
    const { root } = start()
    const top = open(dialog('<input data-t="top">'), 5000)
    // Opened second but sorted first, since 1100 is less than 5000. The top of the stack is
    // therefore not among the newly opened layers, and the focus is left where it is.
    const below = open(dialog('<input data-t="below">'), 1100)
    expect(tagOf(document.activeElement!)).toBe('top')
    expect([root.hasAttribute('inert'), below.hasAttribute('inert'), top.hasAttribute('inert')]).toEqual([
      true,
      true,
      false,
    ])
  })

  it('a dialog without a backdrop leaves the page usable', () => {
    const { root } = start()
    // With `aria-modal="false"` no modal layer is found, the index is -1 and the set of elements
    // to make inert is empty.
    open(dialog('<input data-t="field">', '', false), 1100)
    expect(root.hasAttribute('inert')).toBe(false)
  })

  it('leaves alone what another rule made inert', () => {
    const { root } = start()
    // Set before the dialog opens. `update` skips an element that already has the attribute and
    // does not note it as its own, so closing the dialog does not remove it.
    root.setAttribute('inert', '')
    const mask = open(dialog('<input>'), 1100)
    mask.remove()
    layers!.update()
    expect(root.hasAttribute('inert')).toBe(true)
  })

  it('a held Enter does not press a dialog button; a fresh press does', () => {
    start()
    open(dialog('', '<button class="btn-primary" data-t="yes">Yes</button>'), 1100)
    const yes = document.activeElement!
    const press = (repeat: boolean) => {
      // The event must be cancelable, or `defaultPrevented` would stay false even for the held
      // key. True in the result means the press was suppressed.
      const event = new KeyboardEvent('keydown', { key: 'Enter', repeat, bubbles: true, cancelable: true })
      yes.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect([press(true), press(false)]).toEqual([true, false])
  })

  it('Escape on a closed choice list reaches the dialog; on an open one it stays with the list', () => {
    start()
    // The span counts as a field through its `combobox` role and can take the focus through its
    // tabindex, so opening the dialog puts the focus on it.
    open(dialog('<span role="combobox" tabindex="0" aria-expanded="false" data-t="choice"></span>'), 1100)
    const choice = document.activeElement!
    expect(tagOf(choice)).toBe('choice')
    const seen: string[] = []
    // The list's own handler keeps Escape from going further, as the choice component does.
    choice.addEventListener('keydown', (event) => {
      seen.push('list')
      event.stopPropagation()
    })
    const onDocument = () => seen.push('document')
    document.addEventListener('keydown', onDocument)
    const escape = () =>
      choice.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    escape()
    // The capturing listener on the document stops the original event before it gets to the list,
    // then dispatches a new Escape on the dialog, which bubbles up to the document. The new
    // event's target is the dialog and not the combobox, so it is not redirected again.
    expect(seen).toEqual(['document'])
    seen.length = 0
    // The redirect matches only `aria-expanded="false"`. Now the event travels on to the list,
    // whose handler stops it before it bubbles to the document.
    choice.setAttribute('aria-expanded', 'true')
    escape()
    expect(seen).toEqual(['list'])
    // `stop()` removes only the layers' own listener, and the document is shared by the tests, so
    // this one has to be taken off by hand.
    document.removeEventListener('keydown', onDocument)
  })
})
