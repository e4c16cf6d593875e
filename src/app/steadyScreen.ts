import { defineComponent, h, type Component } from 'vue'

/**
 * A screen that a `<router-view>` draws is drawn again at every route change below it, even when nothing it shows
 * changed: the view hands it a new unmount hook as a prop each time. A frame that stays over many route changes
 * (the signed-in frame) is routed through a shell instead: the view draws the shell again, and the shell draws the
 * frame as a child without props, which stays as it is, so the frame draws again only when what it reads changes.
 * The route keeps loading the frame on demand; the shell is made once, when it has loaded.
 */
export function steadyScreen(load: () => Promise<{ default: Component }>): () => Promise<Component> {
  return () =>
    load().then(({ default: screen }) =>
      defineComponent({ name: 'SteadyScreen', inheritAttrs: false, setup: () => () => h(screen) }),
    )
}
