// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PanelEventMessage } from '@/app/events'
import type { Settings } from '@/app/settings'
import { testSettings } from '@/testing/settings'
import { fakeTransport } from '@/testing/fakeHttp'
import { createServices } from '.'
import { WebSocketService, type SocketBroadcast } from './WebSocket'

// A stand-in for a SockJS connection: records what the client sends and lets the test play the server.
const fake = vi.hoisted(() => {
  class FakeSocket {
    onopen: (() => void) | null = null
    onmessage: ((event: { data: unknown }) => void) | null = null
    onclose: (() => void) | null = null
    readonly sent: string[] = []
    /**
     * Taken from the fake clock, so the gaps between sockets can be compared to the millisecond.
     */
    readonly openedAt = Date.now()
    /**
     * Tells a close asked for by the service from one made by the server, which leaves this false.
     */
    closedByClient = false
    /**
     * Set once by either side. After that `send` throws, while `push`, `drop` and a second `close`
     * do nothing.
     */
    private ended = false

    constructor(readonly url: string) {
      // Every socket registers itself in order of creation, so the length of the list is the
      // number of connections tried so far.
      sockets.push(this)
    }

    send(text: string): void {
      if (this.ended) throw new Error('send on a closed socket')
      this.sent.push(text)
    }

    /** As SockJS: the close event follows later, not inside close(). */
    close(): void {
      if (this.ended) return
      this.ended = true
      this.closedByClient = true
      // Reads `onclose` when the microtask runs, not when `close` is called, so a handler detached
      // in between is not called.
      void Promise.resolve().then(() => this.onclose?.())
    }

    /** The server accepts the connection. */
    accept(): void {
      // Works on an ended socket as well, which lets a test play an open event that arrives after
      // the channel was replaced.
      this.onopen?.()
    }

    /** The server sends a frame. */
    push(frame: unknown): void {
      if (this.ended) return
      // Text goes through as it is, so a test can send broken JSON; any other value is serialized
      // first.
      this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) })
    }

    /** The server ends the connection (refused or dropped). */
    drop(): void {
      if (this.ended) return
      this.ended = true
      // Unlike `close`, this calls the handler at once, so the service has already reacted when
      // `drop` returns.
      this.onclose?.()
    }
  }
  const sockets: FakeSocket[] = []
  const library = { loads: 0 }
  return { FakeSocket, sockets, library }
})

// Vitest moves this call above the imports, which is why the fake comes from `vi.hoisted`. The
// factory runs when the library is first imported, so the counter shows whether and when that
// happened.
vi.mock('sockjs-client', () => {
  fake.library.loads += 1
  return { default: fake.FakeSocket }
})

/**
 * The same array the fake sockets push into; it must be emptied in place and never replaced.
 */
const { sockets } = fake
// Taken once the static imports have run: the service must not have pulled the library in.
const loadsAtStart = fake.library.loads
type FakeSocket = InstanceType<typeof fake.FakeSocket>

const settings: Settings = testSettings()

/**
 * The names `setup` listens to. `socketReopened` is not among them, so the test that needs it
 * subscribes on its own.
 */
const BROADCASTS: SocketBroadcast[] = [
  'armInProgress',
  'stayArmInProgress',
  'panelDisarmedByUser',
  'panelStayDisarmedByUser',
  'bypass',
  'cancelBypass',
  'panic',
  'alarm',
  'panicReset',
  'configuration',
  'socketEvent',
]

/**
 * The frame is compared as exact text, including the space after the first colon and its absence
 * after the second. `JSON.stringify` escapes the token as the service must.
 */
const AUTH = (token: string) => `{"type": "authentication", "value":${JSON.stringify(token)}}`
/**
 * The id stands without quotes: for panel 7 the value is 7, not "7".
 */
const SUBSCRIBE = (panelId: number) => `{"type": "subscribe", "value":${panelId}}`

/**
 * `apiURL` is added to the configuration only when given, so other tests run without that
 * override.
 */
function registry(init: { settings?: Settings; apiURL?: string } = {}) {
  return createServices({
    settings: init.settings ?? settings,
    APP_CONFIG: init.apiURL ? { apiURL: init.apiURL } : {},
    LANGUAGE: {},
    version: { version: '', hash: '', buildDate: '' },
  })
}

/** A channel service on fake sockets, with every broadcast it sends recorded. */
function setup(
  opts: {
    token?: string | null
    settings?: Settings
    apiURL?: string
    /** Plays the server for every new connection, once the client has attached to it. */
    serve?: (socket: FakeSocket) => void
  } = {},
) {
  const services = registry(opts)
  // Leaving the token out gives "tok-1", while null means that no cookie is set at all.
  const token = opts.token === undefined ? 'tok-1' : opts.token
  if (token !== null) services.CookiesService.setCookie('token', token)
  // The injected factory hands over a fake at once, so the tests can use `latest()` right after
  // connecting; the registry's own service first has to import the library.
  const channel = new WebSocketService(services, (url) => {
    const socket = new fake.FakeSocket(url)
    const serve = opts.serve
    // Postponed by a microtask because the service can attach its handlers only after this factory
    // has returned the socket.
    if (serve) void Promise.resolve().then(() => serve(socket))
    return socket
  })
  const heard: [SocketBroadcast, PanelEventMessage][] = []
  // All names push into one list, so `heard` also keeps the order in which the broadcasts were
  // sent.
  for (const name of BROADCASTS) services.EventBus.on(name, (message) => heard.push([name, message]))
  return { services, channel, heard }
}

function latest(): FakeSocket {
  const socket = sockets.at(-1)
  // Fails with a clear message when the service opened nothing, instead of a later error about
  // undefined.
  if (!socket) throw new Error('no socket was opened')
  return socket
}

/** Lets the close events that follow a client's close() arrive. */
const settle = () => vi.advanceTimersByTimeAsync(0)

function clearCookies() {
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0]?.trim()
    // Expiring a cookie is the only way to remove it through `document.cookie`. The document is
    // shared by the tests, so a leftover token would sign in the next one.
    if (name) document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Cut to zero in place, since the fake's constructor holds on to this same array.
  sockets.length = 0
  clearCookies()
  sessionStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('classification', () => {
  // [groups, cid, broadcasts]; every row runs with the code as a number and as a numeric text.
  const rows: [string[], number, SocketBroadcast[]][] = [
    [['arm'], 3401, ['armInProgress']],
    [['arm'], 3441, ['stayArmInProgress']],
    [['arm'], 1401, ['panelDisarmedByUser', 'socketEvent']],
    [['arm'], 1441, ['panelStayDisarmedByUser', 'socketEvent']],
    [['arm'], 1570, ['bypass', 'socketEvent']],
    [['arm'], 3570, ['cancelBypass', 'socketEvent']],
    [['arm'], 1400, ['socketEvent']],
    [['alarm'], 1120, ['panic', 'socketEvent']],
    [['alarm'], 1130, ['alarm', 'socketEvent']],
    [['information'], 3120, ['panicReset', 'socketEvent']],
    [['information'], 1120, ['socketEvent']],
    [['configuration'], 1306, ['configuration', 'socketEvent']],
    [['configuration'], 3401, ['configuration', 'socketEvent']],
    // The fixed group order decides, not the order of the list.
    [['alarm', 'arm'], 1120, ['socketEvent']],
    [['configuration', 'information', 'alarm'], 3120, ['alarm', 'socketEvent']],
    [['configuration', 'information'], 3120, ['panicReset', 'socketEvent']],
    [['trouble', 'configuration'], 1401, ['configuration', 'socketEvent']],
    [['trouble'], 1401, ['socketEvent']],
    [[], 3401, ['socketEvent']],
  ]
  // Doubles each row: cid 3401 runs once as the number and once as "3401", and both must give the
  // same broadcasts.
  const table = rows.flatMap(([groups, cid, expected]) => [
    [groups, cid, expected] as const,
    [groups, String(cid), expected] as const,
  ])

  it.each(table)('groups %j with cid %j gives %j', (groups, cid, expected) => {
    const { channel, heard } = setup()
    // The groups are copied, so a handler that changed its input would differ from the row in the
    // last check and could not alter the table for the next run.
    const message = { data: { groups: [...groups], cid, area: 2, zone: 5 }, id: 'e-1' }
    channel.eventHandler(message)
    expect(heard.map(([name]) => name)).toEqual(expected)
    // The whole message, untouched, is every broadcast's payload.
    for (const [, payload] of heard) expect(payload).toBe(message)
    expect(message).toEqual({ data: { groups, cid, area: 2, zone: 5 }, id: 'e-1' })
  })

  it.each([
    ['no data', { type: 'authenticated' }],
    ['no groups', { data: { cid: 1401 } }],
    ['groups that are no list', { data: { groups: 'arm', cid: 3401 } }],
    ['data that is no object', { data: 'arm' }],
  ])('a message with %s gives only socketEvent', (_name, message) => {
    const { channel, heard } = setup()
    // The cast lets malformed messages in, as a server frame is not checked by the compiler. They
    // must not throw and still reach the general listeners.
    channel.eventHandler(message as PanelEventMessage)
    expect(heard).toEqual([['socketEvent', message]])
  })
})

describe('frames', () => {
  it('authenticates when the channel opens and subscribes with the id as a bare number', () => {
    // A token with quotes and a backslash would break the frame if it were pasted in without
    // escaping.
    const { channel } = setup({ token: 'tok "1" \\ x' })
    channel.webSocketConnect('7')
    const socket = latest()
    expect(socket.url).toBe('https://events.test/sockjs/')
    // A socket is not ready before its open event, so nothing may be sent yet.
    expect(socket.sent).toEqual([])
    socket.accept()
    expect(socket.sent).toEqual(['{"type": "authentication", "value":"tok \\"1\\" \\\\ x"}'])
    // The first server frame triggers the subscription; the open event alone does not.
    socket.push({ type: 'authenticated' })
    expect(socket.sent[1]).toBe('{"type": "subscribe", "value":7}')
    expect(JSON.parse(socket.sent[0] ?? '')).toEqual({ type: 'authentication', value: 'tok "1" \\ x' })
  })

  it('sends an empty token when the cookie is missing', () => {
    const { channel } = setup({ token: null })
    channel.webSocketConnect(3)
    latest().accept()
    expect(latest().sent).toEqual(['{"type": "authentication", "value":""}'])
  })

  it('uses the event server address of the deployment, not the API base', () => {
    const { channel } = setup({
      settings: { ...settings, eventsUrl: 'https://events.test:8443/' },
      apiURL: 'https://other.test',
    })
    channel.webSocketConnect(3)
    // The trailing slash of the configured address is not doubled when the path is added, and the
    // port is kept.
    expect(latest().url).toBe('https://events.test:8443/sockjs/')
  })

  it('subscribes once, after the first server frame of any kind, however many follow', () => {
    const { channel, heard } = setup()
    channel.webSocketConnect(7)
    const socket = latest()
    socket.accept()
    // Unreadable text still counts as the server's first answer and triggers the subscription, but
    // it is not broadcast.
    socket.push('not json {')
    expect(heard).toEqual([])
    expect(socket.sent).toEqual([AUTH('tok-1'), SUBSCRIBE(7)])
    socket.push({ data: { groups: ['arm'], cid: 1570 } })
    socket.push({ data: { groups: ['alarm'], cid: 1130 } })
    // Valid JSON that is not an object: it is dropped without a broadcast, as the last check
    // shows.
    socket.push('5')
    expect(socket.sent).toEqual([AUTH('tok-1'), SUBSCRIBE(7)])
    expect(heard.map(([name]) => name)).toEqual(['bypass', 'socketEvent', 'alarm', 'socketEvent'])
  })

  // `Number('')` and `Number('  ')` are both 0, so blank ids need a refusal of their own beyond a
  // NaN test. The earlier channel ends even though no new one takes its place.
  it.each([['abc'], [''], ['  '], [Number.NaN]])(
    'opens nothing for the panel id %j and ends the previous channel',
    async (id) => {
      const { channel } = setup()
      channel.webSocketConnect(7)
      channel.webSocketConnect(id)
      await settle()
      expect(sockets).toHaveLength(1)
      expect(sockets[0]?.closedByClient).toBe(true)
      // Twice the longest reopen wait of 30 s, so a reopen left pending would have fired by now.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(sockets).toHaveLength(1)
    },
  )
})

describe('replacing the channel', () => {
  it('closes the channel of panel 7 without a reopen and subscribes only panel 9', async () => {
    const { channel, heard } = setup()
    channel.webSocketConnect(7)
    const first = latest()
    first.accept()
    channel.webSocketConnect(9)
    const second = latest()
    expect(first.closedByClient).toBe(true)
    await settle()
    // The old channel's late frame and late close touch nothing.
    first.onmessage?.({ data: JSON.stringify({ data: { groups: ['alarm'], cid: 1130 } }) })
    // The handlers are called directly because `push` and `drop` ignore a socket that has already
    // ended.
    first.onclose?.()
    second.accept()
    second.push({ type: 'authenticated' })
    await vi.advanceTimersByTimeAsync(60_000)

    expect(sockets).toEqual([first, second])
    // The first channel was replaced after authenticating and before any server frame, so it never
    // subscribed to panel 7.
    expect(first.sent).toEqual([AUTH('tok-1')])
    expect(second.sent).toEqual([AUTH('tok-1'), SUBSCRIBE(9)])
    // The one entry comes from the second channel's "authenticated" frame; the alarm sent late on
    // the first is not heard.
    expect(heard.map(([name]) => name)).toEqual(['socketEvent'])
  })

  it('replaces a channel that is still connecting', async () => {
    const { channel } = setup()
    channel.webSocketConnect(7)
    const first = latest()
    channel.webSocketConnect(9)
    // The open event comes after the replacement, so the old socket must not send its
    // authentication any more.
    first.accept()
    await settle()
    expect(first.sent).toEqual([])
    expect(sockets).toHaveLength(2)
  })

  it('replaces the channel also for the same panel', async () => {
    const { channel } = setup()
    channel.webSocketConnect(9)
    channel.webSocketConnect(9)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sockets).toHaveLength(2)
    expect(sockets[0]?.closedByClient).toBe(true)
    expect(sockets[1]?.closedByClient).toBe(false)
  })

  it('drops the pending reopen of the previous panel', async () => {
    const { channel } = setup()
    channel.webSocketConnect(7)
    // This schedules a reopen for panel 7 in 1 s. Connecting panel 9 has to cancel it, or a third
    // socket would replace the new channel.
    latest().drop()
    channel.webSocketConnect(9)
    const second = latest()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sockets).toHaveLength(2)
    second.accept()
    second.push({ type: 'authenticated' })
    expect(second.sent).toEqual([AUTH('tok-1'), SUBSCRIBE(9)])
  })
})

describe('reopening', () => {
  it('reopens a dropped channel for the same panel, which authenticates and subscribes again', async () => {
    const { channel } = setup()
    channel.webSocketConnect(9)
    const first = latest()
    first.accept()
    first.push({ type: 'authenticated' })
    first.drop()
    // Stops 1 ms short of the first wait, so the next step pins the reopen to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    const second = latest()
    expect(second).not.toBe(first)
    second.accept()
    second.push({ type: 'authenticated' })
    expect(second.sent).toEqual([AUTH('tok-1'), SUBSCRIBE(9)])
  })

  it('tells the live pages once the reopened channel is subscribed, never for a channel the client opened', async () => {
    const { services, channel } = setup()
    const reopened: number[] = []
    // Notes how many sockets existed at each announcement, which shows both how often it came and
    // on which connection.
    services.EventBus.on('socketReopened', () => reopened.push(sockets.length))
    channel.webSocketConnect(9)
    latest().accept()
    latest().push({ type: 'authenticated' })
    // Replaced by the client: no events were missed.
    channel.webSocketConnect(9)
    await settle()
    latest().accept()
    latest().push({ type: 'authenticated' })
    expect(reopened).toEqual([])

    // Dropped by the server, and refused once more before it opens again.
    latest().drop()
    await vi.advanceTimersByTimeAsync(1000)
    // The third socket is refused before opening, so the next wait is 2 s and the fourth is the
    // one that succeeds.
    latest().drop()
    await vi.advanceTimersByTimeAsync(2000)
    latest().accept()
    // Opening is not enough: until the server answers, the channel is not subscribed and could
    // still miss events.
    expect(reopened).toEqual([])
    latest().push({ type: 'authenticated' })
    latest().push({ data: { groups: ['arm'], cid: 1401 } })
    // One announcement, made on the fourth socket; the later event frame on the same channel does
    // not repeat it.
    expect(reopened).toEqual([4])
  })

  /** The waits between the openings so far. */
  const waits = () => sockets.slice(1).map((socket, i) => socket.openedAt - (sockets[i]?.openedAt ?? 0))

  // The second case opens and sends its authentication but gets no server frame, so it must count
  // as a failure too. Otherwise a server refusing the token would be tried again every second.
  it.each([
    ['closes before opening', (socket: FakeSocket) => socket.drop()],
    [
      'closes right after the authentication',
      (socket: FakeSocket) => {
        socket.accept()
        socket.drop()
      },
    ],
  ])('paces a server that %s: 1, 2, 4, 8, 16 s, then every 30 s', async (_name, refuse) => {
    const { channel } = setup({ serve: refuse })
    channel.webSocketConnect(4)
    // The waits add up to 121 s, just enough for eight reopenings after the first connection.
    await vi.advanceTimersByTimeAsync((1 + 2 + 4 + 8 + 16 + 30 + 30 + 30) * 1000)
    expect(waits()).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000])
  })

  it('waits 1 s again once the server has accepted a channel', async () => {
    const { channel } = setup({
      serve: (socket) => {
        // Sockets 1 to 3 are dropped at once, the fourth is answered and then dropped, and the
        // fifth is left alone. The answer resets the pace, so the wait before the fifth is 1 s and
        // not 8 s.
        if (sockets.length === 4) {
          socket.accept()
          socket.push({ type: 'authenticated' })
        }
        if (sockets.length <= 4) socket.drop()
      },
    })
    channel.webSocketConnect(4)
    await vi.advanceTimersByTimeAsync((1 + 2 + 4 + 1) * 1000)
    expect(waits()).toEqual([1000, 2000, 4000, 1000])
  })

  it('paces a connection that cannot even be created', async () => {
    const services = registry()
    services.CookiesService.setCookie('token', 'tok-1')
    const attempts: number[] = []
    // The factory throws before a socket exists, so there is no close event to react to; the
    // service has to schedule the next try itself.
    const channel = new WebSocketService(services, () => {
      attempts.push(Date.now())
      throw new Error('bad address')
    })
    channel.webSocketConnect(4)
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000)
    // After `slice(1)`, index i in `attempts` is the try just before, so each difference is one
    // wait.
    expect(attempts.slice(1).map((time, i) => time - (attempts[i] ?? 0))).toEqual([1000, 2000, 4000])
  })

  it('does not reopen while no token cookie exists', async () => {
    const { services, channel } = setup()
    channel.webSocketConnect(4)
    // The cookie is gone before the drop, so the service finds no token at the moment it would
    // schedule a reopen.
    services.CookiesService.removeCookie('token')
    latest().drop()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(sockets).toHaveLength(1)
  })

  it('does not reopen when the token went away during the wait', async () => {
    const { services, channel } = setup()
    channel.webSocketConnect(4)
    latest().drop()
    // Here the reopen is already scheduled when the cookie goes, so the token has to be checked
    // again when the wait ends.
    services.CookiesService.removeCookie('token')
    await vi.advanceTimersByTimeAsync(120_000)
    expect(sockets).toHaveLength(1)
  })
})

describe('in the registry', () => {
  /** The registry's own channel service on the (fake) SockJS library, signed in. */
  function signedIn() {
    const services = registry()
    // Every request is answered with 401, so one call is enough to make the interceptor end the
    // session.
    fakeTransport(services.$http, () => ({ status: 401, data: { detail: 'expired' } }))
    services.AuthInterceptorFactory.install(services.$http)
    services.CookiesService.setCookie('token', 'tok-1')
    return services
  }

  it('loads the SockJS library only when the first channel opens', async () => {
    expect(loadsAtStart).toBe(0)
    const services = signedIn()
    services.WebSocket.webSocketConnect(7)
    // The library import resolves in microtasks, so no socket exists until they have run.
    await settle()
    // The module is cached after its first import, so this count relies on no earlier test in the
    // file having loaded the library.
    expect(fake.library.loads).toBe(1)
    expect(latest().url).toBe('https://events.test/sockjs/')
    latest().accept()
    expect(latest().sent).toEqual([AUTH('tok-1')])
  })

  it.each([
    ['signing out', (services: ReturnType<typeof signedIn>) => services.AuthService.logout()],
    [
      'a 401 reply',
      (services: ReturnType<typeof signedIn>) => services.$http.get('https://api.test/x/').catch(() => {}),
    ],
  ])('%s closes the channel as the client: nothing more is sent and nothing reopens', async (_name, end) => {
    const services = signedIn()
    services.WebSocket.webSocketConnect(7)
    await settle()
    const socket = latest()
    socket.accept()
    await end(services)
    await settle()
    expect(socket.closedByClient).toBe(true)
    // Calls the handler directly, since `push` is silent on an ended socket. A late first frame
    // must not bring out the subscription.
    socket.onmessage?.({ data: '{"type": "authenticated"}' })
    // With a token present again, a missing cookie cannot be what holds back a reopen; the ended
    // channel itself must stay ended.
    services.CookiesService.setCookie('token', 'tok-2')
    await vi.advanceTimersByTimeAsync(120_000)
    expect(sockets).toEqual([socket])
    expect(socket.sent).toEqual([AUTH('tok-1')])
  })

  it('signing out drops a pending reopen, also when a new session begins during the wait', async () => {
    const services = signedIn()
    services.WebSocket.webSocketConnect(7)
    await settle()
    latest().drop()
    // Signing out has to cancel the waiting reopen itself. The token check at the end of the wait
    // would pass, because the new session sets a cookie before then.
    services.AuthService.logout()
    services.CookiesService.setCookie('token', 'tok-2')
    await vi.advanceTimersByTimeAsync(120_000)
    expect(sockets).toHaveLength(1)
  })

  it('a channel still loading the library when the session ends never opens', async () => {
    const services = signedIn()
    // The registry's fresh service has no library at hand yet: its first channel waits for the import.
    services.WebSocket.webSocketConnect(7)
    // Called in the same turn as the connect, while the import is still pending, so there is no
    // socket to close yet. The service must notice the ended session once the library arrives.
    services.AuthService.logout()
    await settle()
    expect(sockets).toEqual([])
  })
})
