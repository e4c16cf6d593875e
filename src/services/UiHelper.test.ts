import { describe, expect, it } from 'vitest'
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
    expect(ui.isShown('a') && ui.isShown('b')).toBe(true)
  })
})
