import type { EventBus } from '@/app/bus'
import type { PanelEventMessage } from '@/app/events'
import type { Settings } from '@/app/settings'
import type { CookiesService } from './CookiesService'

/** What the service needs of a SockJS connection; tests hand in a fake through the socket factory. */
export interface EventSocket {
  onopen: (() => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: (() => void) | null
  send(text: string): void
  close(): void
}

/** Opens a connection to the given address. */
export type SocketFactory = (url: string) => EventSocket

/** The first reopen waits this long after a channel the server had accepted. */
export const FIRST_RETRY_MS = 1000
/** Repeated failures double the wait up to this. */
export const MAX_RETRY_MS = 30000

/** The broadcasts of the live event channel. */
export type SocketBroadcast =
  | 'armInProgress'
  | 'stayArmInProgress'
  | 'panelDisarmedByUser'
  | 'panelStayDisarmedByUser'
  | 'bypass'
  | 'cancelBypass'
  | 'panic'
  | 'alarm'
  | 'panicReset'
  | 'configuration'
  | 'socketEvent'

/** Broadcasts of one classified event, in the order they are sent. */
type Broadcasts = readonly SocketBroadcast[]

const ONLY_SOCKET_EVENT: Broadcasts = ['socketEvent']
const andSocketEvent = (name: SocketBroadcast): Broadcasts => [name, 'socketEvent']

/** The groups that decide, in the order they are looked at, each with its known codes and its fallback. */
const GROUP_RULES: readonly { group: string; codes: ReadonlyMap<number, Broadcasts>; other: Broadcasts }[] = [
  {
    group: 'arm',
    codes: new Map([
      [3401, ['armInProgress']],
      [3441, ['stayArmInProgress']],
      [1401, andSocketEvent('panelDisarmedByUser')],
      [1441, andSocketEvent('panelStayDisarmedByUser')],
      [1570, andSocketEvent('bypass')],
      [3570, andSocketEvent('cancelBypass')],
    ]),
    other: ONLY_SOCKET_EVENT,
  },
  { group: 'alarm', codes: new Map([[1120, andSocketEvent('panic')]]), other: andSocketEvent('alarm') },
  { group: 'information', codes: new Map([[3120, andSocketEvent('panicReset')]]), other: ONLY_SOCKET_EVENT },
  { group: 'configuration', codes: new Map(), other: andSocketEvent('configuration') },
]

/**
 * The broadcasts a panel event gives: decided by the first of the known groups it carries (in the fixed order
 * above, whatever the order of its list) and by its Contact-ID code, a number or a numeric text.
 */
export function classify(message: PanelEventMessage): Broadcasts {
  const data: unknown = message.data
  if (data === null || typeof data !== 'object') return ONLY_SOCKET_EVENT
  const { groups, cid } = data as { groups?: unknown; cid?: unknown }
  if (!Array.isArray(groups)) return ONLY_SOCKET_EVENT
  const rule = GROUP_RULES.find((candidate) => groups.includes(candidate.group))
  if (!rule) return ONLY_SOCKET_EVENT
  return rule.codes.get(Number(cid)) ?? rule.other
}

function authenticationFrame(token: string): string {
  return `{"type": "authentication", "value":${JSON.stringify(token)}}`
}

function subscribeFrame(panelId: number): string {
  return `{"type": "subscribe", "value":${String(panelId)}}`
}

/** A parsed frame when it is a JSON object; anything else is not an event. */
function parseMessage(data: unknown): PanelEventMessage | undefined {
  try {
    const value: unknown = JSON.parse(String(data))
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as PanelEventMessage)
      : undefined
  } catch {
    return undefined
  }
}

/**
 * One connection for one panel. Only the current channel is live: once the client has closed it or it has
 * closed by itself, nothing it still reports has any effect.
 */
interface Channel {
  readonly panelId: number
  socket?: EventSocket
  /** The authentication frame has been sent. */
  authenticated: boolean
  /** The subscribe frame has been sent. */
  subscribed: boolean
  /** Opened in place of a channel that closed without the client asking: events may have been missed. */
  readonly reopening: boolean
}

async function loadSockJs(): Promise<SocketFactory> {
  const { default: SockJS } = await import('sockjs-client')
  return (url) => new SockJS(url) as unknown as EventSocket
}

type Needs = { EventBus: EventBus; CookiesService: CookiesService; settings: Settings }

/**
 * Keeps the one live event channel to the cloud's event server for the open panel: authenticates it with the
 * session's token, subscribes to the panel after the server's first frame and turns each panel event into
 * broadcasts. A channel the client did not close is reopened for the same panel while a token exists, after
 * 1 s and twice as long after each further failure, at most 30 s; once such a channel is subscribed again,
 * `socketReopened` tells the live pages to read what they show anew, since events of the outage are lost. The
 * client closes the channel when another channel replaces it and when the session ends.
 */
export class WebSocketService {
  private readonly s: Needs
  private factory?: SocketFactory
  private current?: Channel
  private retryTimer?: ReturnType<typeof setTimeout>
  private retryDelay = FIRST_RETRY_MS

  /**
   * `socketFactory` replaces the SockJS connection (tests); without it the SockJS library is loaded when the
   * first channel opens, so screens without a channel never load it.
   */
  constructor(s: Needs, socketFactory?: SocketFactory) {
    this.s = s
    this.factory = socketFactory
  }

  /** The event server's SockJS address: a deployment setting of its own, independent of the API base. */
  get url(): string {
    return this.s.settings.eventsUrl.replace(/\/+$/, '') + '/sockjs/'
  }

  /**
   * Makes a channel for the panel (an id or its text) the current one; the previous channel is closed first,
   * without a reopen. The outcome shows only through the broadcasts.
   */
  webSocketConnect(panelId: number | string): void {
    this.disconnect()
    const id = typeof panelId === 'number' ? panelId : panelId.trim() === '' ? NaN : Number(panelId)
    // An id that is no number could not be subscribed to: the frame would not be JSON.
    if (!Number.isFinite(id)) return
    this.open(id)
  }

  /** Closes the current channel as the client and drops any pending reopen; nothing more is sent. */
  disconnect(): void {
    this.cancelRetry()
    this.retryDelay = FIRST_RETRY_MS
    const channel = this.current
    this.current = undefined
    channel?.socket?.close()
  }

  /** The session's access token from the cookie `token`; empty when there is none. */
  getToken(): string {
    return this.s.CookiesService.getCookie('token') ?? ''
  }

  /** Classifies a panel event and sends its broadcasts, each with the whole message as payload. */
  eventHandler(message: PanelEventMessage): void {
    for (const name of classify(message)) this.s.EventBus.emit(name, message)
  }

  private open(panelId: number, reopening = false): void {
    const channel: Channel = { panelId, authenticated: false, subscribed: false, reopening }
    this.current = channel
    if (this.factory) {
      this.attach(channel, this.factory)
      return
    }
    loadSockJs().then(
      (factory) => {
        this.factory = factory
        this.attach(channel, factory)
      },
      // The library could not be loaded: paced like a refused channel.
      (error: unknown) => {
        console.error('The event channel could not start:', error)
        this.lost(channel)
      },
    )
  }

  private attach(channel: Channel, factory: SocketFactory): void {
    // Replaced or closed while the library was loading.
    if (channel !== this.current) return
    let socket: EventSocket
    try {
      socket = factory(this.url)
    } catch {
      this.lost(channel)
      return
    }
    channel.socket = socket
    socket.onopen = () => {
      if (channel !== this.current) return
      channel.authenticated = true
      socket.send(authenticationFrame(this.getToken()))
    }
    socket.onmessage = (event) => this.receive(channel, event.data)
    socket.onclose = () => this.lost(channel)
  }

  private receive(channel: Channel, data: unknown): void {
    if (channel !== this.current) return
    // The server has accepted this channel: a later drop is paced afresh.
    this.retryDelay = FIRST_RETRY_MS
    const message = parseMessage(data)
    if (message) this.eventHandler(message)
    // A listener may have replaced or closed the channel meanwhile.
    if (channel !== this.current || channel.subscribed || !channel.socket) return
    channel.subscribed = true
    channel.socket.send(subscribeFrame(channel.panelId))
    // From now on the panel's events arrive again; what happened while the channel was down is read anew.
    if (channel.reopening) this.s.EventBus.emit('socketReopened')
  }

  /** The current channel closed without the client asking: reopened for the same panel after the wait. */
  private lost(channel: Channel): void {
    if (channel !== this.current) return
    this.current = undefined
    if (!this.getToken()) return
    const delay = this.retryDelay
    this.retryDelay = Math.min(delay * 2, MAX_RETRY_MS)
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined
      if (this.getToken()) this.open(channel.panelId, true)
    }, delay)
  }

  private cancelRetry(): void {
    if (this.retryTimer === undefined) return
    clearTimeout(this.retryTimer)
    this.retryTimer = undefined
  }
}
