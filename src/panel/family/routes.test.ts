// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small stand-in screens of the test */
import { createApp, defineComponent, h, type App } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { afterEach, describe, expect, it } from 'vitest'
import { RootValues } from '@/app/rootValues'
import { SERVICES, type Services } from '@/services'
import { familyPageRoute } from './routes'

let app: App | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
})

const screen = (text: string) => async () => defineComponent({ render: () => h('p', text) })

async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('family page routes', () => {
  it('forwards to the family screen when the installer goes from one family page to another', async () => {
    const families = [['72', 'v72']] as const
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        {
          path: '/main/panel/:panelId',
          component: RouterView,
          children: [
            familyPageRoute({
              page: 'users',
              title: 'Users',
              families,
              screens: { v72: screen('users 72') },
            }),
            familyPageRoute({
              page: 'zones',
              title: 'Zones',
              families,
              screens: { v72: screen('zones 72') },
            }),
          ],
        },
      ],
    })
    const rootValues = new RootValues()
    rootValues.item = { id: 7, version: '0.9.72.0' }
    const services = { $state: router, RootValues: rootValues, PanelsModel: {} } as unknown as Services
    const host = document.createElement('div')
    app = createApp({ render: () => h(RouterView) })
    app.use(router)
    app.provide(SERVICES, services)
    app.mount(host)
    await router.push('/main/panel/7/users')
    await settled()
    expect(router.currentRoute.value.name).toBe('main.panel.connected.users.v72')
    await router.push('/main/panel/7/zones')
    await settled()
    expect(router.currentRoute.value.name).toBe('main.panel.connected.zones.v72')
    expect(host.textContent).toBe('zones 72')
  })
})
