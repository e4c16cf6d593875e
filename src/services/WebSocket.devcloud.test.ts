// The live event channel against the stand-in cloud's event server, on the real SockJS client in Node.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadClientCredentials } from '../../devcloud/env'
import { DEMO_SIGN_IN } from '../../devcloud/fixtures/accounts'
import { until, useDevCloud } from '../../devcloud/testSupport'
import type { PanelEventMessage } from '@/app/events'
import { createServices, type Services } from '.'
import { CookiesService } from './CookiesService'
import { testSettings } from '@/testing/settings'

/**
 * Shared by the whole file: `t.cloud` holds the server's address and pushes or drops events,
 * `t.control.socket()` reports the channels and frames the server has seen.
 */
const t = useDevCloud()

/** A minimal cookie store with the document.cookie interface (Node has no document). */
function cookieJar(): Document {
  const values = new Map<string, string>()
  const jar = {
    get cookie(): string {
      return [...values].map(([key, value]) => `${key}=${value}`).join('; ')
    },
    // Handles one cookie per assignment, as `document.cookie` does. The value is cut at the first
    // "=", so a value that contains "=" itself stays whole.
    set cookie(text: string) {
      const [pair = '', ...attributes] = text.split(';')
      const eq = pair.indexOf('=')
      const key = pair.slice(0, eq).trim()
      // Any `expires` attribute counts as a removal, whatever its date, so this jar cannot hold a
      // cookie that is set with an expiry.
      if (attributes.some((attribute) => attribute.trim().toLowerCase().startsWith('expires=')))
        values.delete(key)
      else values.set(key, pair.slice(eq + 1))
    },
  }
  return jar as unknown as Document
}

/**
 * Kept outside the tests so that `afterEach` can close the channel even when a test fails halfway.
 */
let services: Services | undefined

afterEach(() => {
  services?.WebSocket.disconnect()
  services = undefined
  vi.unstubAllGlobals()
})

/** A registry pointed at the stand-in, signed in as the demo installer through the token route. */
async function signedIn(): Promise<{ services: Services; token: string }> {
  const { clientId, clientSecret } = loadClientCredentials()
  const made = createServices(
    {
      settings: testSettings({
        apiUrl: t.cloud.url,
        personalPageUrl: t.cloud.url,
        eventsUrl: t.cloud.url,
        oauthClientId: clientId,
        oauthClientSecret: clientSecret,
      }),
      APP_CONFIG: {},
      LANGUAGE: {},
      version: { version: '', hash: '', buildDate: '' },
    },
    { CookiesService: new CookiesService(cookieJar()) },
  )
  // Stored before the login is awaited, so a failing sign-in still leaves the registry to the
  // cleanup.
  services = made
  const reply = await made.AuthService.login({
    email: DEMO_SIGN_IN.username,
    password: DEMO_SIGN_IN.password,
  })
  return { services: made, token: reply.access_token }
}

/** The stand-in's open channels subscribed to the panel. */
async function subscribedChannels(panelId: number) {
  // A channel that has authenticated but not yet subscribed does not match the panel id, so
  // waiting on this list waits for the whole handshake.
  return (await t.control.socket()).channels.filter(
    (channel) => !channel.closed && channel.panelId === panelId,
  )
}

/**
 * Resolves with the first broadcast of that name and then unsubscribes. Call it before causing the
 * event, as an earlier broadcast is not replayed.
 */
function nextBroadcast(s: Services, name: 'bypass'): Promise<PanelEventMessage> {
  return new Promise((resolve) => {
    const off = s.EventBus.on(name, (message) => {
      off()
      resolve(message)
    })
  })
}

describe('event channel against the stand-in', () => {
  it('authenticates with the session token, subscribes, hears a pushed event and resubscribes after a drop', async () => {
    const { services: s, token } = await signedIn()
    // The id is given as text on purpose; the subscribe frame expected below carries it as the
    // bare number 7.
    s.WebSocket.webSocketConnect('7')
    // An empty array is truthy, so it is turned into undefined to keep `until` waiting.
    const [channel] = await until(async () =>
      (await subscribedChannels(7)).length ? subscribedChannels(7) : undefined,
    )
    expect(channel).toMatchObject({ authenticated: true, username: DEMO_SIGN_IN.username })
    const frames = (await t.control.socket()).frames.map((frame) => frame.text)
    expect(frames).toEqual([
      `{"type": "authentication", "value":"${token}"}`,
      '{"type": "subscribe", "value":7}',
    ])

    // Listening starts before the push, otherwise the event could arrive with nobody waiting for
    // it.
    const heard = nextBroadcast(s, 'bypass')
    expect(t.cloud.events.push(7, { data: { groups: ['arm'], cid: '1570', area: 1 } })).toBe(1)
    expect(await heard).toEqual({ data: { groups: ['arm'], cid: '1570', area: 1 } })

    expect(t.cloud.events.dropAll()).toBe(1)
    const reopened = await until(async () => {
      const open = await subscribedChannels(7)
      // Comparing ids rules out the dropped channel, which could still be listed as open for a
      // moment.
      return open.length === 1 && open[0]?.id !== channel?.id ? open[0] : undefined
    })
    expect(reopened.authenticated).toBe(true)
    // Two openings in all: the first connection and the single reopening after the drop.
    expect((await t.control.socket()).opened).toBe(2)
  })

  it('signing out closes the channel and nothing reopens it', async () => {
    const { services: s } = await signedIn()
    // Node has no session storage, where sign-out clears the panel codes.
    vi.stubGlobal('sessionStorage', { removeItem: () => {} })
    s.WebSocket.webSocketConnect(7)
    await until(async () => ((await subscribedChannels(7)).length ? true : undefined))
    s.AuthService.logout()
    await until(async () =>
      (await t.control.socket()).channels.every((channel) => channel.closed) ? true : undefined,
    )
    // Waits longer than the 1 s after which a dropped channel is first reopened, so a wrongly
    // scheduled reopen would show up here.
    await new Promise((resolve) => setTimeout(resolve, 1500))
    const snapshot = await t.control.socket()
    expect(snapshot.opened).toBe(1)
    // The authentication and the subscription; nothing was sent after signing out.
    expect(snapshot.frames).toHaveLength(2)
  })
})
