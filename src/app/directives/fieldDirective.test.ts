// @vitest-environment happy-dom
import { createApp, nextTick, ref, type App } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { hexNumberOnly, installDirectives, numbersOnly, numbersTypeOnlyValue, smartFloat } from '.'

/**
 * The app mounted last. `mountField` overwrites it, so a test that mounts twice has to unmount the
 * first app itself.
 */
let app: App | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

/** Mounts one field carrying v-model and the named directive; returns the field and the model. */
async function mountField(template: string, initial: unknown = '', methods: Record<string, unknown> = {}) {
  const model = ref<unknown>(initial)
  const host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp({ setup: () => ({ model, ...methods }), template })
  // Has to come before mounting, as the template finds the directives by their registered names.
  installDirectives(app)
  app.mount(host)
  await nextTick()
  // The cast also covers select boxes and text areas; the tests use only `value` and events, which
  // those have too.
  const field = host.querySelector('input, select, textarea') as HTMLInputElement
  return { field, model }
}

async function type(field: HTMLInputElement | HTMLSelectElement, text: string, event = 'input') {
  field.value = text
  // Setting `value` from a script fires no event, so it is sent by hand: `input` for text fields,
  // `change` for select boxes, as `v-model` listens for them. The first tick lets the re-render
  // finish, the second covers work queued during it.
  field.dispatchEvent(new Event(event, { bubbles: true }))
  await nextTick()
  await nextTick()
}

/**
 * Puts the directive before `v-model`; the `v-boolean` test below also tries the reverse order.
 */
const input = (directive: string) => `<input type="text" v-${directive} v-model="model">`

describe('input directives on a v-model field', () => {
  it.each([
    ['numbers-only', '12a3', '123', '123'],
    ['numbers-only', '', '', ''],
    ['numbers-only', 'abc', '', ''],
    ['numbers-and-minus-only', '-1^2a', '-1^2', '-1^2'],
    ['numbers-and-minus-only', '1+2', '12', '12'],
    ['hex-number-only', '0aFgZ9', '0aF9', '0aF9'],
    ['contact-id-number', '1A2b', '12b', '12b'],
    ['contact-id-number', 'BCDEFa0', 'BCDEF0', 'BCDEF0'],
    ['smart-float', '-a5', '5', '5'],
    ['smart-float', '1.5', '1.5', '1.5'],
    ['smart-float', '1.-2', '12', '12'],
    ['smart-float', '-3', '-3', '-3'],
    ['smart-float', '+x-.5', '-.5', '-.5'],
    ['numbers-type-only', '12a', 12, '12'],
    ['numbers-type-only', '007', 7, '007'],
    ['numbers-type-only', 'a', 0, '0'],
    ['numbers-type-only', '', 0, ''],
    ['numbers-type-only', ' 7', 7, '7'],
    ['convert-to-number', '12abc', 12, '12abc'],
    ['convert-to-number', ' -4', -4, ' -4'],
    ['convert-to-number', 'abc', Number.NaN, 'abc'],
    ['boolean', 'true', true, 'true'],
    ['boolean', 'yes', false, 'yes'],
  ])('v-%s: typing %j stores %s and shows %j', async (directive, typed, stored, shown) => {
    // The model starts as "x", a value no case expects. Starting from an empty text, a case such
    // as "abc" giving "" would pass even if nothing had been stored.
    const { field, model } = await mountField(input(directive), 'x')
    await type(field, typed)
    // What is stored and what is shown may differ in type and text: under `numbers-type-only`,
    // "007" stores the number 7 while the field goes on showing "007". The strict comparison tells
    // 12 from "12" and accepts NaN as equal to NaN.
    expect(model.value).toStrictEqual(stored)
    expect(field.value).toBe(shown)
  })

  it('keeps cleaning as the text grows, the refused characters never reaching the model', async () => {
    const { field, model } = await mountField(input('numbers-only'))
    const seen: unknown[] = []
    // Each entry is the field's whole text after a keystroke, not the key alone. "1x" must leave
    // the model at "1", and the next text then starts from the cleaned state.
    for (const text of ['1', '1x', '12', '12-', '123']) {
      await type(field, text)
      seen.push(model.value)
    }
    expect(seen).toEqual(['1', '1', '12', '12', '123'])
    expect(field.value).toBe('123')
  })

  it('keeps a typed "007" while the model holds 7 and shows an outside change of the model', async () => {
    const { field, model } = await mountField(input('numbers-type-only'), 0)
    await type(field, '007')
    expect(field.value).toBe('007')
    // Changed from outside the field, so the shown text has to follow. While the model held 7, the
    // typed "007" stood for the same number and could stay.
    model.value = 42
    await nextTick()
    await nextTick()
    expect(field.value).toBe('42')
  })

  it.each([
    // directive, typed, model after the leaving rule (undefined: the rule leaves it), shown once left
    ['numbers-type-only', '', undefined, '0'],
    ['numbers-type-only', '007', undefined, '7'],
    ['numbers-type-only', '', 5, '5'],
    ['convert-to-number', ' -4', undefined, '-4'],
    ['numbers-and-minus-only', '', undefined, ''],
    ['numbers-and-minus-only', '-40', -50, '-50'],
  ])(
    'v-%s: typing %j and leaving the field with the model at %s shows %j',
    async (directive, typed, afterLeave, shown) => {
      // the page's leaving rule, bound on the field as the screens bind theirs
      const rule = { leave: () => {} }
      // The template calls a wrapper that looks up `rule.leave` at the time of the blur, so the
      // rule can be replaced after mounting.
      const { field, model } = await mountField(
        `<input type="text" v-${directive} v-model="model" @blur="leave()">`,
        12,
        { leave: () => rule.leave() },
      )
      // Can only be set now, because the rule writes to `model`, which `mountField` has just
      // returned. With an empty text typed, the model first holds 0, the rule makes it 5, and the
      // field must end up showing "5".
      if (afterLeave !== undefined) rule.leave = () => (model.value = afterLeave)
      await type(field, typed)
      // A blur event does not bubble; it reaches the rule because the handler is bound on the
      // field itself.
      field.dispatchEvent(new Event('blur'))
      await nextTick()
      await nextTick()
      expect(field.value).toBe(shown)
    },
  )

  it.each([
    ['a stored true', 'true', true],
    ['a stored 1', 'true', 1],
    ['a stored false', 'false', false],
    ['an absent value', 'false', null],
  ])('v-boolean shows %s as %j, whatever the attribute order', async (_label, shown, initial) => {
    const before = await mountField('<input v-boolean v-model="model">', initial)
    expect(before.field.value).toBe(shown)
    // The second mount overwrites `app`, so the cleanup after the test would no longer reach this
    // first one.
    app?.unmount()
    // Vue runs the hooks of an element's directives in the order they are written, so either one
    // may act last on the shown value.
    const after = await mountField('<input v-model="model" v-boolean>', initial)
    expect(after.field.value).toBe(shown)
  })

  it('v-convert-to-number shows a stored number as text and an absent value as nothing', async () => {
    const { field, model } = await mountField(input('convert-to-number'), 5)
    expect(field.value).toBe('5')
    // An absent value must give an empty field and not the text "undefined".
    model.value = undefined
    await nextTick()
    await nextTick()
    expect(field.value).toBe('')
  })

  it('stores a number and a flag from a select box', async () => {
    const numbers = await mountField(
      '<select v-model="model" v-convert-to-number><option value="1">one</option><option value="2">two</option></select>',
      1,
    )
    await type(numbers.field, '2', 'change')
    // The option's value is the text "2"; the model must receive the number.
    expect(numbers.model.value).toBe(2)
    app?.unmount()
    const flags = await mountField(
      '<select v-boolean v-model="model"><option value="true">on</option><option value="false">off</option></select>',
      null,
    )
    // The model is null, which matches neither option's text, yet the box must show the "false"
    // option.
    expect(flags.field.value).toBe('false')
    await type(flags.field, 'true', 'change')
    expect(flags.model.value).toBe(true)
  })
})

describe('field rules on an absent text', () => {
  // The functions are called while the table is being built, so one that throws on an absent text
  // stops the tests from being collected instead of failing its own case. `numbersTypeOnlyValue`
  // gives the number 0, the others an empty text.
  it.each([
    ['numbersOnly', numbersOnly(undefined), ''],
    ['hexNumberOnly', hexNumberOnly(null), ''],
    ['smartFloat', smartFloat(undefined), ''],
    ['numbersTypeOnly', numbersTypeOnlyValue(null), 0],
  ])('%s gives %j', (_name, result, expected) => {
    expect(result).toBe(expected)
  })
})
