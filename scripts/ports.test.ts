/*
 * Checks how port settings in the environment become ports, local URLs and a browser-test worker
 * count. The ports module reads its three base ports while it loads, so each test stubs the
 * environment first and then imports a new copy. The browser-test ports are read on each call
 * instead, so the stubs must still stand when those functions run; they are removed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/** The ports module as a fresh process with these settings would read it. */
async function portsWith(env: Record<string, string | undefined>) {
  // Without the reset the import would return the cached module, whose `ports` still hold an
  // earlier test's settings.
  vi.resetModules()
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value as string)
  return import('./ports.mjs')
}

afterEach(() => vi.unstubAllEnvs())

describe('local ports as settings', () => {
  it('take their defaults when unset or empty', async () => {
    const { ports, cloudUrl } = await portsWith({ DEVCLOUD_PORT: '', CLIENT_PORT: '', PREVIEW_PORT: '' })
    expect(ports).toEqual({ cloud: 8765, client: 5173, preview: 4173 })
    expect(cloudUrl).toBe('http://127.0.0.1:8765')
  })

  it('take the settings given, and point the build at the stand-in without overriding what is set', async () => {
    const { ports, pointBuildAtCloud } = await portsWith({
      DEVCLOUD_PORT: '9101',
      CLIENT_PORT: '9103',
      PREVIEW_PORT: '9102',
    })
    expect(ports).toEqual({ cloud: 9101, client: 9103, preview: 9102 })
    const env: Record<string, string | undefined> = {
      DEVCLOUD_PORT: '9101',
      VITE_EVENTS_URL: 'http://events.test',
    }
    // The function fills in the object it is given, so `process.env` stays untouched.
    // `DEVCLOUD_PORT` in that object only switches the filling on; the URLs come from the port
    // read at import.
    pointBuildAtCloud(env)
    expect(env).toMatchObject({
      VITE_API_URL: 'http://127.0.0.1:9101',
      VITE_PERSONAL_PAGE_URL: 'http://127.0.0.1:9101/portal',
      VITE_EVENTS_URL: 'http://events.test',
    })
  })

  // 0 and 65536 lie just outside the accepted range, 80.5 is not whole and "http" becomes NaN. The
  // check throws while the module loads, so the import itself rejects.
  it.each(['0', '65536', '80.5', 'http'])('refuse %s as a port', async (value) => {
    await expect(portsWith({ DEVCLOUD_PORT: value })).rejects.toThrow('DEVCLOUD_PORT must be a port number')
  })

  // Half of 15 cores rounds down to 7, half of 1 rounds to 0 and is raised to 1, and half of 32 is
  // capped at 8. A given count wins over the cores.
  it.each([
    [{}, 15, 7],
    [{}, 1, 1],
    [{}, 32, 8],
    [{ E2E_WORKERS: '3' }, 15, 3],
  ])('browser-test workers with %o on %i cores: %i', async (env, cores, workers) => {
    const { e2eWorkers } = await portsWith({})
    expect(e2eWorkers(env, cores)).toBe(workers)
  })

  it('give each browser-test worker its own stand-in, refusing a bad worker count', async () => {
    const { e2eCloudUrl, e2ePreviewUrl, e2eWorkers } = await portsWith({
      DEVCLOUD_PORT: '9101',
      PREVIEW_PORT: '9102',
      E2E_CLOUD_PORT: '',
      E2E_PREVIEW_PORT: '9500',
    })
    expect([e2eCloudUrl(0), e2eCloudUrl(2)]).toEqual(['http://127.0.0.1:9201', 'http://127.0.0.1:9203'])
    expect(e2ePreviewUrl(1)).toBe('http://127.0.0.1:9501')
    // Without a preview setting the previews stand 50 ports above the stand-ins, whatever the other ports are.
    const defaults = await portsWith({ DEVCLOUD_PORT: '9101', PREVIEW_PORT: '9102', E2E_PREVIEW_PORT: '' })
    expect([defaults.e2eCloudUrl(0), defaults.e2ePreviewUrl(0)]).toEqual([
      'http://127.0.0.1:9201',
      'http://127.0.0.1:9251',
    ])
    expect(() => e2eWorkers({ E2E_WORKERS: 'many' })).toThrow('E2E_WORKERS must be a whole number')
  })
})
