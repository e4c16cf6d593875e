/*
 * Exercises `UiHelper` through its public methods, with plain strings as dialog ids and no DOM or
 * component. Each test builds its own instance, so the shown, guarded and fade-off sets start
 * empty. The tests move a dialog through showing, guarding and closing, then read back `isShown`,
 * `requestClose` and the list of shown names. The nested group covers the Cancel a dialog
 * registers with `onTakeAway`: when it runs, how often, and what happens if it throws.
 */
import { describe, expect, it, vi } from 'vitest'
import { UiHelper } from './UiHelper'

describe('UiHelper', () => {
  it('records a dialog shown twice once', () => {
    const ui = new UiHelper()
    ui.showModal('languageModal')
    ui.showModal('languageModal')
    expect(ui.currentShowenModalName).toEqual(['languageModal'])
    expect(ui.isShown('languageModal')).toBe(true)
  })

  it('closeModals hides every dialog of the list and empties it', () => {
    const ui = new UiHelper()
    for (const id of ['a', 'b', 'c']) ui.showModal(id)
    // The guard on "b" must not survive: `closeModals` goes through `takeAway` to `closeModal`,
    // which lifts the guard, and never asks `requestClose`.
    ui.preventModalClose('b')
    ui.closeModals()
    expect(['a', 'b', 'c'].map((id) => ui.isShown(id))).toEqual([false, false, false])
    expect(ui.currentShowenModalName).toEqual([])
  })

  it('a guarded dialog refuses its own close; closeModal hides it anyway, from then on without fade', () => {
    const ui = new UiHelper()
    ui.showModal('deepSearchModal')
    ui.preventModalClose('deepSearchModal')
    expect(ui.requestClose('deepSearchModal')).toBe(false)
    expect(ui.isShown('deepSearchModal')).toBe(true)

    ui.closeModal('deepSearchModal')
    expect(ui.isShown('deepSearchModal')).toBe(false)
    expect(ui.isFadeOff('deepSearchModal')).toBe(true)
    expect(ui.currentShowenModalName).toEqual([])

    // `closeModal` also dropped the guard, so the dialog shown again closes on its first request.
    ui.showModal('deepSearchModal')
    expect(ui.requestClose('deepSearchModal')).toBe(true)
    expect(ui.isShown('deepSearchModal')).toBe(false)
  })

  it('confirmModalClose lifts the guard without showing or hiding', () => {
    const ui = new UiHelper()
    ui.showModal('m')
    ui.preventModalClose('m')
    ui.confirmModalClose('m')
    expect(ui.isShown('m')).toBe(true)
    expect(ui.requestClose('m')).toBe(true)
  })

  it('resetModals empties the list without hiding anything', () => {
    const ui = new UiHelper()
    ui.showModal('a')
    ui.showModal('b')
    ui.resetModals()
    expect(ui.currentShowenModalName).toEqual([])
    // Only the list of names is emptied; visibility lives in a separate set that `resetModals`
    // leaves alone.
    expect(ui.isShown('a') && ui.isShown('b')).toBe(true)
  })

  describe('a dialog taken away runs its own Cancel first', () => {
    const cases = [
      { name: 'shown, taken away alone', shown: true, take: (ui: UiHelper) => ui.takeAway('link'), runs: 1 },
      { name: 'shown, every dialog closed', shown: true, take: (ui: UiHelper) => ui.closeModals(), runs: 1 },
      { name: 'not shown', shown: false, take: (ui: UiHelper) => ui.takeAway('link'), runs: 0 },
      {
        name: 'closed by its own button',
        shown: true,
        // `closeModal` never looks at the registered Cancel, so a dialog closed by its own button
        // does not undo its work.
        take: (ui: UiHelper) => ui.closeModal('link'),
        runs: 0,
      },
    ]
    it.each(cases)('$name', ({ shown, take, runs }) => {
      const ui = new UiHelper()
      const seen: boolean[] = []
      // Records visibility at the moment the Cancel runs, so the test proves the order as well as
      // the number of runs.
      ui.onTakeAway('link', () => seen.push(ui.isShown('link')))
      if (shown) ui.showModal('link')
      take(ui)
      // The Cancel sees its dialog still open; afterwards the dialog is closed.
      expect(seen).toEqual(Array(runs).fill(true))
      expect(ui.isShown('link')).toBe(false)
    })

    it('undoing a naming leaves a later naming of the same dialog in place', () => {
      const ui = new UiHelper()
      const ran: string[] = []
      const undoFirst = ui.onTakeAway('link', () => ran.push('first'))
      const undoSecond = ui.onTakeAway('link', () => ran.push('second'))
      // The second naming has already replaced the first, so this undo finds another callback
      // under "link" and removes nothing.
      undoFirst()
      ui.showModal('link')
      ui.takeAway('link')
      undoSecond()
      ui.showModal('link')
      ui.takeAway('link')
      expect(ran).toEqual(['second'])
    })

    it('a failing Cancel still closes the dialog', () => {
      const ui = new UiHelper()
      // The service reports the caught error on the console; the spy keeps the test output quiet
      // and counts that report.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      ui.onTakeAway('link', () => {
        throw new Error('broken')
      })
      ui.showModal('link')
      ui.takeAway('link')
      expect(ui.isShown('link')).toBe(false)
      expect(error).toHaveBeenCalledOnce()
      error.mockRestore()
    })
  })
})
