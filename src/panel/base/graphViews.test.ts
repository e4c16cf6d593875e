// @vitest-environment happy-dom
import { createApp, h, nextTick, reactive, type App } from 'vue'
import PrimeVue from 'primevue/config'
import { afterEach, expect, it, vi } from 'vitest'
import { createServices, SERVICES } from '@/services'
import { testSettings } from '@/testing/settings'
import AcPlugStatisticsDialog from './AcPlugStatisticsDialog.vue'
import StatisticsGraph from './StatisticsGraph.vue'

/**
 * Kept outside the tests so that the cleanup can unmount the app even when an expectation has
 * thrown.
 */
let app: App | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
  // Empties the page so that a lookup by id in the next test cannot find an element of this one.
  document.body.innerHTML = ''
})

/**
 * Returns the same services that the component receives through `SERVICES`, so a test can open a
 * dialog through the `UiHelper` the component is given.
 */
async function mount(render: () => ReturnType<typeof h>) {
  const services = createServices({
    settings: testSettings(),
    APP_CONFIG: {},
    LANGUAGE: {},
    version: { version: '', hash: '', buildDate: '' },
  })
  const host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp({ setup: () => render })
  app.use(PrimeVue, { unstyled: true })
  app.provide(SERVICES, services)
  // The brackets mark text that went through translation, which tells a label from plain data.
  app.config.globalProperties.t = (text: string) => `[${text}]`
  app.mount(host)
  await nextTick()
  return services
}

it('the smart plug dialog lists the latest energy values, each opening its graph, as text', async () => {
  const loadChosenGraph = vi.fn()
  const vm = reactive({
    lastStatistics: { energy: 12.349, frequency: 50, rssi: -60 } as Record<string, unknown>,
    statisticsLoading: false,
    currentChosenDeviceForStatistics: { name: '<b>Plug</b>' },
    loadChosenGraph,
  })
  const services = await mount(() => h(AcPlugStatisticsDialog, { vm }))
  services.UiHelper.showModal('AcPlugStatisticsModal')
  await nextTick()
  await nextTick()
  const dialog = document.getElementById('AcPlugStatisticsModal')!
  // The tags must survive in the text: had the name been rendered as HTML, `textContent` would
  // hold just "Plug".
  expect(dialog.textContent).toContain('<b>Plug</b> [Statistics]')
  const buttons = [...dialog.querySelectorAll('.statistics-value button')]
  // The energy is floored, not rounded, so 12.349 shows as 12.34. `rssi` is in the statistics but
  // gets no button.
  expect(buttons.map((button) => button.textContent?.trim())).toEqual([
    '[Energy]: 12.34',
    '[Frequency]: 50.00',
  ])
  ;(buttons[1] as HTMLButtonElement).click()
  expect(loadChosenGraph).toHaveBeenCalledWith('frequency')

  vm.lastStatistics = {}
  await nextTick()
  expect(dialog.textContent).toContain('[No Data]')
})

it('the graph area carries the chart id with a canvas to draw in', async () => {
  await mount(() => h(StatisticsGraph, { chartId: 'THPchart' }))
  expect(document.querySelector('#THPchart > canvas')).not.toBeNull()
})
