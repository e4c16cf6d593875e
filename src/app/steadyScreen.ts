import { defineComponent, h, type Component } from 'vue'

/**
 * A screen that a `<router-view>` draws is drawn again at every route change below it, even when nothing it shows
 * changed: the view hands it a new unmount hook as a prop each time. A frame that stays over many route changes
 * (the signed-in frame) is routed through a shell instead: the view draws the shell again, and the shell draws the
 * frame as a child without props, which stays as it is, so the frame draws again only when what it reads changes.
 * The route loads the shell with the frame, on demand.
 */
export function steadyScreen(screen: Component): Component {
  return defineComponent({ name: 'SteadyScreen', inheritAttrs: false, setup: () => () => h(screen) })
}
