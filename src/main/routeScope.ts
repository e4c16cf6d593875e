import { defineComponent, type SlotsType, type VNode } from 'vue'

/**
 * Draws its slot in a drawing of its own: what the slot reads (the route, the page's title) draws the slot again
 * when it changes, and not the screen around it. The slot stays the screen's own markup, with its styles.
 */
export const RouteScope = defineComponent({
  name: 'RouteScope',
  slots: Object as SlotsType<{ default: () => VNode[] }>,
  setup(_props, { slots }) {
    return () => slots.default?.()
  },
})
