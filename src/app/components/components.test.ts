// @vitest-environment happy-dom
import { createApp, nextTick, ref, type App } from 'vue'
import PrimeVue from 'primevue/config'
import { afterEach, describe, expect, it } from 'vitest'
import ColorPicker from './ColorPicker.vue'
import SearchSelect from './SearchSelect.vue'
import { PICK_SCALE, rgbText, xyToRgb } from './chromaticity'

let app: App | undefined

// Unmounts before emptying the body, so that the components can still clean up their own elements
// and listeners.
afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

/**
 * Mounts a template in an element attached to the document, which focus and document-wide queries
 * need. The global `t` puts its text in brackets, so an expected label shows whether it went
 * through translation.
 */
async function mount(template: string, setup: () => Record<string, unknown>) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp({ components: { ColorPicker, SearchSelect }, setup, template })
  app.use(PrimeVue, { unstyled: true })
  app.config.globalProperties.t = (text: string) => `[${text}]`
  app.mount(host)
  await nextTick()
  return host
}

describe('ColorPicker', () => {
  // The refs are bound with `v-model` and also returned, so a test can write them as a parent
  // would and read what the picker writes back. `changes` counts the picker's change events from
  // mounting on.
  async function mountPicker(x: number, y: number) {
    const state = { x: ref(x), y: ref(y), color: ref(''), changes: ref(0) }
    const host = await mount(
      '<ColorPicker v-model:x="x" v-model:y="y" v-model:color="color" @change="changes++" />',
      () => state,
    )
    return { host, ...state, canvas: host.querySelector('.color-picker-canvas') as HTMLCanvasElement }
  }

  it('computes the colour once at start, leaving x and y as they are', async () => {
    const { x, y, color, changes } = await mountPicker(1 / 3, 1 / 3)
    expect([x.value, y.value]).toEqual([1 / 3, 1 / 3])
    expect(color.value).toBe(rgbText(xyToRgb(1 / 3, 1 / 3)))
    expect(changes.value).toBe(1)
  })

  it('recomputes the colour on a change of x, not of y alone', async () => {
    const { x, y, color, changes } = await mountPicker(0.3, 0.3)
    // Changing y alone leaves the colour of 0.3, 0.3 standing. The later change of x then computes
    // with the current y, giving the colour of 0.2, 0.6.
    y.value = 0.6
    await nextTick()
    expect(color.value).toBe(rgbText(xyToRgb(0.3, 0.3)))
    x.value = 0.2
    await nextTick()
    expect(color.value).toBe(rgbText(xyToRgb(0.2, 0.6)))
    // One change comes from the start and one from x; the change of y adds none.
    expect(changes.value).toBe(2)
  })

  it('a press picks the point under the pointer, limited to the canvas, and moves keep picking until release', async () => {
    const { canvas, x, y, changes } = await mountPicker(0, 0)
    // the test page lays nothing out, so page pixels are canvas cells
    canvas.dispatchEvent(new MouseEvent('mousedown', { clientX: 500, clientY: -20, buttons: 1 }))
    await nextTick()
    // The pointer lies right of and above the canvas, so the pick is limited to the top right
    // cell, which stands for 1, 1. Divided by `PICK_SCALE`, each value is stored as about 0.996.
    expect([x.value, y.value]).toEqual([1 / PICK_SCALE, 1 / PICK_SCALE])
    canvas.dispatchEvent(new MouseEvent('mousemove', { clientX: 0, clientY: 0, buttons: 1 }))
    await nextTick()
    expect(x.value).toBe(0)
    canvas.dispatchEvent(new MouseEvent('mouseup', { clientX: 0, clientY: 0 }))
    // No button is held now. A pick at this point would move x away from 0, so the unchanged value
    // shows that the release ended the picking.
    canvas.dispatchEvent(new MouseEvent('mousemove', { clientX: 150, clientY: 75 }))
    await nextTick()
    expect(x.value).toBe(0)
    // The start, the press and the first move account for three changes. The limit is a lower one,
    // so further change events do not fail the test.
    expect(changes.value).toBeGreaterThanOrEqual(3)
  })

  it('a pick on the bottom row stores 0 for both', async () => {
    const { canvas, x, y } = await mountPicker(0.4, 0.4)
    // Row 149 is the last of 150 and stands for y = 0, where no colour can be computed. Column 120
    // alone would give an x of about 0.4, yet x is stored as 0 too.
    canvas.dispatchEvent(new MouseEvent('mousedown', { clientX: 120, clientY: 149, buttons: 1 }))
    await nextTick()
    expect([x.value, y.value]).toEqual([0, 0])
  })

  it('shows the lens while the pointer is over the canvas, its corner 50 pixels up and left', async () => {
    const { host, canvas } = await mountPicker(0.3, 0.3)
    const lens = host.querySelector('.color-picker-lens') as HTMLCanvasElement
    expect(lens.style.display).toBe('none')
    canvas.dispatchEvent(new MouseEvent('mouseenter'))
    canvas.dispatchEvent(new MouseEvent('mousemove', { clientX: 80, clientY: 60 }))
    await nextTick()
    // The pointer at 80, 60 less 50 each way puts the corner at 30, 10. An empty `display` means
    // that the inline "none" is gone.
    expect([lens.style.display, lens.style.left, lens.style.top]).toEqual(['', '30px', '10px'])
    canvas.dispatchEvent(new MouseEvent('mouseleave'))
    await nextTick()
    expect(lens.style.display).toBe('none')
  })
})

describe('SearchSelect', () => {
  it('shows the title, or "Select something", while nothing is chosen', async () => {
    const host = await mount(
      '<SearchSelect v-model="a" :options="[]" title="Pick a panel" /><SearchSelect v-model="b" :options="[]" />',
      () => ({ a: ref(null), b: ref('') }),
    )
    const labels = [...host.querySelectorAll('[data-pc-section="label"]')].map((label) =>
      label.textContent?.trim(),
    )
    // Only the default text has brackets: a given title is shown as it stands, while the default
    // goes through `t`. Both null and the empty text count as nothing chosen.
    expect(labels).toEqual(['Pick a panel', '[Select something]'])
  })

  it('leaves disabled options out of the list', async () => {
    const host = await mount(
      '<SearchSelect v-model="value" :options="options" option-label="name" option-value="id" option-disabled="off" />',
      () => ({
        value: ref(2),
        options: [
          { id: 1, name: 'One', off: true },
          { id: 2, name: 'Two' },
          { id: 3, name: 'Three' },
        ],
      }),
    )
    ;(host.querySelector('[data-pc-section="label"]') as HTMLElement).click()
    await nextTick()
    await nextTick()
    // Searches the whole document because the library draws the open list outside the host
    // element.
    const options = [...document.querySelectorAll('[role="option"]')].map((option) =>
      option.textContent?.trim(),
    )
    expect(options).toEqual(['Two', 'Three'])
    expect(host.querySelector('[data-pc-section="label"]')?.textContent?.trim()).toBe('Two')
    // the drop-down focuses its search field a moment after opening
    await new Promise((resolve) => setTimeout(resolve, 10))
    // The search field gets the focus by a timer, so waiting for ticks alone would check too
    // early.
    expect(document.activeElement?.getAttribute('role')).toBe('searchbox')
  })
})
