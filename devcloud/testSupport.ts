import { afterAll, beforeAll, beforeEach } from 'vitest'
import { loadClientCredentials } from './env'
import { type DevCloud, startDevCloud } from './server'
import { DevCloudControl } from './testClient'

export interface TestCloud {
  cloud: DevCloud
  control: DevCloudControl
  /** `cloud.url` + path. */
  url(path: string): string
}

/** One in-process stand-in with test controls for the test file, reset to the seed before every test. */
export function useDevCloud(): TestCloud {
  const handle = {} as TestCloud
  beforeAll(async () => {
    handle.cloud = await startDevCloud({ port: 0, testControls: true })
    handle.control = new DevCloudControl(handle.cloud.url)
    handle.url = (path) => handle.cloud.url + path
  })
  beforeEach(async () => {
    await handle.control.reset()
  })
  afterAll(async () => {
    await handle.cloud?.close()
  })
  return handle
}

export function basicAuthorization(): string {
  const { clientId, clientSecret } = loadClientCredentials()
  return `Basic ${Buffer.from(`${clientId}:${clientSecret}`).toString('base64')}`
}

/** The token request as the client sends it: form-encoded fields in this order, a blank as "+". */
export function requestToken(
  baseUrl: string,
  username: string,
  password: string,
  /** null sends no Authorization header. */
  authorization: string | null = basicAuthorization(),
): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' }
  if (authorization !== null) headers.Authorization = authorization
  const body = new URLSearchParams({ username, password, grant_type: 'password' }).toString()
  return fetch(`${baseUrl}/o/token/`, { method: 'POST', headers, body })
}

export async function signIn(baseUrl: string, username: string, password: string): Promise<string> {
  const response = await requestToken(baseUrl, username, password)
  if (response.status !== 200) throw new Error(`sign-in failed with ${response.status}`)
  return ((await response.json()) as { access_token: string }).access_token
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` }
}

/** Polls until `probe` gives a value other than undefined, or fails after `timeoutMs`. */
export async function until<T>(probe: () => Promise<T | undefined>, timeoutMs = 3000): Promise<T> {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    const value = await probe()
    if (value !== undefined) return value
    if (Date.now() > deadline) throw new Error('condition not met in time')
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}
