import SockJS from 'sockjs-client'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { CONDITION_LIMIT_MS } from '../src/testing/waits'
import { loadClientCredentials } from './env'
import { TEST_TIMING } from './scheduler'
import { type DevCloud, type DevCloudOptions, startDevCloud } from './server'
import { DevCloudControl } from './testClient'

export interface TestCloud {
  cloud: DevCloud
  control: DevCloudControl
  /** `cloud.url` + path. */
  url(path: string): string
}

/**
 * One in-process stand-in with test controls for the test file, reset to the seed before every test. Slow things
 * take the short `TEST_TIMING` unless `options.timing` says otherwise.
 */
export function useDevCloud(options: Pick<DevCloudOptions, 'timing'> = {}): TestCloud {
  const handle = {} as TestCloud
  beforeAll(async () => {
    handle.cloud = await startDevCloud({
      port: 0,
      testControls: true,
      timing: { ...TEST_TIMING, ...options.timing },
    })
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
export async function until<T>(
  probe: () => Promise<T | undefined>,
  timeoutMs = CONDITION_LIMIT_MS,
): Promise<T> {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    const value = await probe()
    if (value !== undefined) return value
    if (Date.now() > deadline) throw new Error('condition not met in time')
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

export interface ApiReply<T = unknown> {
  status: number
  headers: Headers
  /** The parsed JSON body, the text when it is not JSON, undefined when empty. */
  body: T
}

// Test code reads reply bodies freely; the tests' expectations check their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiCall = <T = any>(
  method: string,
  path: string,
  options?: { headers?: Record<string, string>; body?: unknown },
) => Promise<ApiReply<T>>

/** Calls the stand-in as the signed-in demo account (signing in on first use after each reset). */
export function demoApi(t: TestCloud): ApiCall {
  let token: string | undefined
  let tokenFor: DevCloud | undefined
  beforeEach(() => {
    token = undefined
  })
  return async (method, path, options = {}) => {
    if (token === undefined || tokenFor !== t.cloud) {
      token = await signIn(t.cloud.url, 'demo@jorv.example', 'demo-installer')
      tokenFor = t.cloud
    }
    const headers: Record<string, string> = { ...bearer(token), ...options.headers }
    // A GET carries no body, so one table of cases can serve reads and writes alike.
    const body = method === 'GET' || options.body === undefined ? undefined : JSON.stringify(options.body)
    if (body !== undefined) headers['Content-Type'] = 'application/json'
    const response = await fetch(t.url(path), { method, headers, body })
    const text = await response.text()
    let parsed: unknown = text === '' ? undefined : text
    try {
      if (text !== '') parsed = JSON.parse(text)
    } catch {
      // Not JSON: the text stays.
    }
    return { status: response.status, headers: response.headers, body: parsed as never }
  }
}

/** The live configuration of a seeded panel, read with its installer code (5678 for panel 86, else 1234). */
export async function liveConfig<T = Record<string, unknown>>(api: ApiCall, id: number): Promise<T> {
  const code = id === 86 ? '5678' : '1234'
  return (
    await api<T>('GET', `/panels/${id}/config_export_import/`, { headers: { 'X-Jorv-CP-installer': code } })
  ).body
}

/** A channel as the client opens it, with what it received. */
export class EventChannel {
  readonly messages: string[] = []
  closeCode?: number
  private readonly socket: WebSocket
  readonly opened: Promise<void>
  readonly closed: Promise<number>

  constructor(url: string) {
    this.socket = new SockJS(`${url}/sockjs/`) as unknown as WebSocket
    this.opened = new Promise((resolve) => this.socket.addEventListener('open', () => resolve()))
    this.closed = new Promise((resolve) =>
      this.socket.addEventListener('close', (event) => {
        this.closeCode = event.code
        resolve(event.code)
      }),
    )
    this.socket.addEventListener('message', (event) => this.messages.push(String(event.data)))
  }

  send(text: string): void {
    this.socket.send(text)
  }

  /** The nth message (from 0), waiting for it to arrive. */
  message(n: number): Promise<string> {
    return until(async () => this.messages[n])
  }

  close(): void {
    this.socket.close()
  }
}

/** Opens an event channel as the demo account and subscribes it to the panel, waiting until the server has it. */
export async function subscribedChannel(t: TestCloud, panelId: number): Promise<EventChannel> {
  const token = await signIn(t.cloud.url, 'demo@jorv.example', 'demo-installer')
  const channel = new EventChannel(t.cloud.url)
  await channel.opened
  channel.send(`{"type": "authentication", "value":"${token}"}`)
  await channel.message(0)
  channel.send(`{"type": "subscribe", "value":${panelId}}`)
  await until(async () =>
    (await t.control.socket()).channels.some((c) => c.panelId === panelId && !c.closed) ? true : undefined,
  )
  return channel
}
