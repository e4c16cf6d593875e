// @vitest-environment happy-dom
import { createApp, nextTick, ref, type App } from 'vue'
import PrimeVue from 'primevue/config'
import { afterEach, describe, expect, it } from 'vitest'
import Dialog from './primeDialog'

let app: App | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

/** A shown dialog with two fields, the first marked autofocus; returns its instance and its fields. */
async function shownDialog() {
  // Filled through `ref="dialog"` in the template, this gives the tests the component instance.
  // They call its `focus()` themselves, in place of the entrance animation that would normally end
  // with it.
  const dialog = ref<{ focus(): void } | null>(null)
  const host = document.createElement('div')
  const outside = document.createElement('button')
  // The button sits beside the host, so focusing it puts the focus outside the dialog.
  document.body.append(host, outside)
  app = createApp({
    components: { PrimeDialog: Dialog },
    setup: () => ({ dialog }),
    template: `<PrimeDialog ref="dialog" :visible="true" header="Change" modal>
      <input id="first" autofocus /><input id="second" />
    </PrimeDialog>`,
  })
  app.use(PrimeVue, { unstyled: true })
  app.mount(host)
  await nextTick()
  const field = (id: string) => document.getElementById(id) as HTMLInputElement
  return { dialog: dialog.value!, first: field('first'), second: field('second'), outside }
}

describe('the dialog as the client draws it', () => {
  it('its entrance focus leaves the focus where the user has put it inside the dialog', async () => {
    const { dialog, second } = await shownDialog()
    // Choosing the field without `autofocus` matters: had the library's own focus run, it would
    // have moved to the first field and the check would fail.
    second.focus()
    dialog.focus()
    expect(document.activeElement).toBe(second)
  })

  it('its entrance focus still brings the focus in from outside', async () => {
    const { dialog, first, outside } = await shownDialog()
    // With the focus outside the container, the guard lets the library's own method run, and that
    // picks the `autofocus` field.
    outside.focus()
    dialog.focus()
    expect(document.activeElement).toBe(first)
  })
})
