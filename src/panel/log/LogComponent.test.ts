// @vitest-environment happy-dom
import { createApp, nextTick, type App } from 'vue'
import PrimeVue from 'primevue/config'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SERVICES } from '@/services'
import { resetBrowserStorage, settle, setupModel } from '@/services/panels/testKit'
import LogComponent from './LogComponent.vue'

/**
 * Kept outside the tests so that afterEach can unmount the last mounted app even when an assertion
 * has thrown.
 */
let app: App | undefined

beforeEach(() => resetBrowserStorage())

afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

async function mountLog(results: unknown[], permissions: string[]) {
  // The same reply goes to every request, and its count equals the number of results, so these
  // short lists make a single page.
  const kit = setupModel(() => ({ status: 200, data: { count: results.length, results } }))
  kit.services.PermissionsService.setPermissions(permissions)
  const host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp(LogComponent, { panelId: '7', perPage: '30', pageWidth: '12' })
  app.provide(SERVICES, kit.services)
  app.use(PrimeVue, { unstyled: true })
  app.config.globalProperties.t = (text: string) => text
  app.mount(host)
  // The lines exist only once the list reply has arrived and Vue has drawn again, so both waits
  // come before the host is queried.
  await settle()
  await nextTick()
  return { host, ...kit }
}

describe('logComponent', () => {
  it('draws cloud event texts as text, one line per shown event', async () => {
    const { host } = await mountLog(
      [
        { cid: 1130, text: '<b>x</b>', created: '2024-05-10T12:00:00Z', pictures: [] },
        { cid: '2', text: 'hidden' },
        { cid: 4, text: '<img src=x onerror=alert(1)>' },
      ],
      [],
    )
    const lines = [...host.querySelectorAll('[data-test="log-lines"] .log-text')]
    // The middle event is missing because its cid '2' is read as the number 2, a hidden code; 1130
    // and 4 stay.
    expect(lines.map((line) => line.textContent)).toEqual(['<b>x</b>', '<img src=x onerror=alert(1)>'])
    expect(host.querySelector('[data-test="log-lines"] img')).toBeNull()
    expect(lines[0]!.querySelector('b')).toBeNull()
  })

  it('shows each gated control only with its permission', async () => {
    // The second group 'alarm' and a non-empty picture list meet the other conditions of the
    // pictures button, which leaves the permission to decide.
    const events = [
      { cid: 4, text: 'alarm', groups: ['x', 'alarm'], pictures: [{ id: 1, url: 'https://cdn.test/a.jpg' }] },
    ]
    const without = await mountLog(events, [])
    const selectors = ['export-events', 'time-zone', 'internal-log', 'event-pictures']
    expect(selectors.map((name) => without.host.querySelector(`[data-test="${name}"]`) !== null)).toEqual([
      false,
      false,
      false,
      false,
    ])
    expect(without.host.querySelector('.log-panel-time')).toBeNull()
    // mountLog overwrites app, so the first one is unmounted here; afterEach would reach just the
    // second.
    app?.unmount()

    const granted = await mountLog(events, [
      'management.can_export_events',
      'installer.log_change_timezone',
      'installer.log_internal_log',
      'installer.log_view_alarm_pictures',
      'installer.log_view_panel_time',
    ])
    expect(selectors.map((name) => granted.host.querySelector(`[data-test="${name}"]`) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ])
    // The event has no panel_time, which formats as an empty text, so just the opening of the
    // label is matched.
    expect(granted.host.querySelector('.log-panel-time')?.textContent).toMatch(/^\[PT=/)
  })
})
