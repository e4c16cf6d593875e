// @vitest-environment happy-dom
import { createApp, h, nextTick, ref, type App } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import TagChooser from './TagChooser.vue'
import type { DeepSearchOption, RowValue } from './terms'

let app: App | undefined
// One case looks for options in the whole document, so nothing rendered by an earlier case may be
// left in the body.
afterEach(() => {
  app?.unmount()
  document.body.innerHTML = ''
})

const OPTIONS: DeepSearchOption[] = [
  { value: 1, friendly_name: 'Online' },
  { value: 2, friendly_name: 'Connected' },
  { value: null, friendly_name: 'None' },
]

/**
 * Plays the parent of a `v-model`: the chooser's updates land in `model`, whose change renders it
 * again with the new value.
 */
async function mount(start: RowValue, multiple: boolean) {
  const model = ref<unknown>(start)
  const host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp({
    render: () =>
      h(TagChooser, {
        modelValue: model.value,
        'onUpdate:modelValue': (value: unknown) => (model.value = value),
        options: OPTIONS,
        multiple,
        format: (value: unknown) => (value === null ? 'None' : String(value)),
        placeholder: 'Select option...',
        title: 'Select option',
      }),
  })
  app.config.globalProperties.t = (text: string) => text
  app.mount(host)
  const input = host.querySelector('input') as HTMLInputElement
  // Sets the whole text at once, then sends one key. A dispatched key event inserts no character,
  // so the key shows only what its handler does.
  const type = async (text: string, end: string) => {
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: end }))
    // Vue patches the DOM a tick later; chips and options read before that would be the old ones.
    await nextTick()
  }
  const chips = () =>
    [...host.querySelectorAll('[data-test="deep-value-chip"]')].map((c) => c.textContent?.trim())
  return { model, host, input, type, chips }
}

describe('the value chooser', () => {
  it('shows nothing for the empty text a STRING row starts with', async () => {
    const { chips, input } = await mount('', true)
    expect(chips()).toEqual([])
    expect(input.placeholder).toBe('Select option...')
  })

  it.each([
    ['","', ','],
    ['"/"', '/'],
    ['Enter', 'Enter'],
  ])('several values: %s ends a typed entry', async (_name, key) => {
    const { type, model, chips } = await mount([OPTIONS[0]], true)
    await type('abc', key)
    expect(model.value).toEqual([OPTIONS[0], { value: 'abc' }])
    expect(chips()).toEqual(['Online', 'abc'])
  })

  it('one value: "," is part of the text, "/" ends it and replaces the value', async () => {
    // With one value allowed, 'a,b' stays uncommitted at ',' and the model keeps 'old' until '/'
    // is pressed.
    const { type, model } = await mount({ value: 'old' }, false)
    await type('a,b', ',')
    expect(model.value).toEqual({ value: 'old' })
    await type('a,b', '/')
    expect(model.value).toEqual({ value: 'a,b' })
  })

  it('offers the options not chosen yet, narrowed by name or value', async () => {
    const { input, type } = await mount([OPTIONS[1]], true)
    // A hand-made event does not bubble unless asked to.
    input.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    await nextTick()
    const offered = () =>
      [...document.querySelectorAll('[data-test="deep-value-option"]')].map((o) => o.textContent?.trim())
    // 'Connected' is already chosen. The null option's value reads 'None' through `format`.
    expect(offered()).toEqual(['Online value: 1', 'None value: None'])
    // 'x' ends no entry, so 'onl' stays typed and narrows the list, ignoring case.
    await type('onl', 'x')
    expect(offered()).toEqual(['Online value: 1'])
  })
})
