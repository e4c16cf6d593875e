/*
 * Checks that a registry hands back the same service instance on repeated reads while a second
 * registry builds its own, and that reload asks made together are merged.
 */
import { describe, expect, it } from 'vitest'
import { testSettings } from '@/testing/settings'
import { createServices } from '.'

const init = {
  settings: testSettings(),
  APP_CONFIG: {},
  LANGUAGE: {},
  version: { version: '', hash: '', buildDate: '' },
}

describe('service registry', () => {
  it('creates each service once, on first use', () => {
    const services = createServices(init)
    expect(services.UiHelper).toBe(services.UiHelper)
    expect(createServices(init).UiHelper).not.toBe(services.UiHelper)
  })

  it('re-mounts the screen once for several reload asks in one turn', async () => {
    const services = createServices(init)
    services.reloadRoute()
    services.reloadRoute()
    // Still 0 after both calls because the re-mount is deferred; once the timer has let it run, 1
    // rather than 2 shows the merge.
    expect(services.RootValues.viewKey).toBe(0)
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(services.RootValues.viewKey).toBe(1)
  })
})
