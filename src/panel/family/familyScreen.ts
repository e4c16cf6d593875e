// A family screen of a page whose families share one screen component: the component, given the page class of
// that family (created when the screen mounts, started and ended with it) and the family's own props.
import { defineComponent, h, type Component } from 'vue'
import type { Controller } from '@/app/reactive'
import { useController } from '@/app/useServices'
import type { Services } from '@/services'

export function familyScreen(
  name: string,
  screen: Component,
  create: (s: Services) => Controller,
  props: Record<string, unknown> = {},
): Component {
  return defineComponent({
    name,
    setup() {
      const vm = useController(create)
      return () => h(screen, { vm, ...props })
    },
  })
}
