// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small stand-in frame and pages of the test */
import { createApp, defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type RouteRecordRaw } from 'vue-router'
import { describe, expect, it } from 'vitest'
import { steadyScreen } from './steadyScreen'

/** A frame around a child view that counts its own drawings and shows how many there were. */
function countingFrame(): { frame: Component; drawings: () => number } {
  // Kept outside the component, so the count would go on even if the frame were mounted anew.
  let drawings = 0
  const frame = defineComponent({
    setup: () => () => {
      drawings++
      return h('div', { class: 'frame' }, [h('span', 'frame'), h(RouterView)])
    },
  })
  // Handed out as a function, because a plain number would stay at its value from the moment of
  // return.
  return { frame, drawings: () => drawings }
}

const page = (text: string): Component => ({ render: () => h('p', { class: 'page' }, text) })

/**
 * Mounts an app whose top router view draws the given frame, with two pages below it and one route
 * outside it. Memory history keeps the test off the page's address.
 */
async function mountWith(frameComponent: RouteRecordRaw['component']) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/frame',
        component: frameComponent,
        children: [
          { path: 'one', component: page('one') },
          { path: 'two', component: page('two') },
        ],
      },
      { path: '/other', component: page('other') },
      { path: '/', component: page('start') },
    ],
  })
  const host = document.createElement('div')
  const app = createApp({ render: () => h(RouterView) })
  app.use(router)
  // The first page is reached before mounting, so the first drawing already holds the frame with
  // page "one" in it.
  await router.push('/frame/one')
  app.mount(host)
  await router.isReady()
  return { router, host, app }
}

describe('a steady screen', () => {
  it('draws the frame once over page changes below it, and the pages inside it', async () => {
    const { frame, drawings } = countingFrame()
    const { router, host, app } = await mountWith(steadyScreen(frame))
    expect(host.querySelector('.page')?.textContent).toBe('one')
    // The count after mounting is the baseline; how many drawings mounting itself takes does not
    // matter.
    const first = drawings()
    // Each push is awaited, since a newer navigation would cancel one still running. Starting from
    // "one", all three are real page changes.
    for (const path of ['/frame/two', '/frame/one', '/frame/two']) await router.push(path)
    // Shows that the inner view did follow the route, so an unchanged count does not just mean
    // that nothing happened.
    expect(host.querySelector('.page')?.textContent).toBe('two')
    expect(drawings()).toBe(first)
    // Leaving the frame's routes takes the frame away.
    await router.push('/other')
    expect(host.querySelector('.frame')).toBeNull()
    expect(host.textContent).toBe('other')
    app.unmount()
  })

  it('is needed: a frame routed plainly draws again at every page change', async () => {
    const { frame, drawings } = countingFrame()
    const { router, app } = await mountWith(frame)
    const first = drawings()
    await router.push('/frame/two')
    // Only the growth matters; the exact number of extra drawings is left to the router.
    expect(drawings()).toBeGreaterThan(first)
    app.unmount()
  })
})
