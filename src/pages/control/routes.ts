// The control page: one state for every firmware family.
import type { RouteRecordRaw } from 'vue-router'

export const controlRoute: RouteRecordRaw = {
  path: 'control',
  name: 'main.panel.connected.control',
  component: () => import('./ControlPage.vue'),
  meta: { title: 'Control' },
}
