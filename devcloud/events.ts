import type { Server as HttpServer } from 'node:http'
import sockjs from 'sockjs'
import type { Connection } from 'sockjs'
import type { CloudState } from './state'

declare module 'sockjs' {
  interface Connection {
    // The code goes into the close frame as given, and clients read it as a number.
    close(code?: number, reason?: string): boolean
  }
}

export const SOCKJS_PREFIX = '/sockjs'

/** Close code for a channel whose authentication frame carried no live token. */
export const CLOSE_UNAUTHENTICATED = 4001

/** What the stand-in knows about one channel. */
export interface ChannelInfo {
  id: string
  openedAt: string
  /** The token of the authentication frame, once one arrived. */
  token?: string
  /** The account behind that token, when it was live. */
  username?: string
  authenticated: boolean
  /** The panel of the last subscribe frame. */
  panelId?: number
  closed: boolean
}

export interface ReceivedFrame {
  seq: number
  time: string
  channel: string
  text: string
}

export interface SocketSnapshot {
  /** Channels opened since the last reset. */
  opened: number
  /** Authentication frames per token since the last reset: a reconnect storm shows as a large count. */
  openedByToken: Record<string, number>
  channels: ChannelInfo[]
  frames: ReceivedFrame[]
}

interface Channel {
  info: ChannelInfo
  conn: Connection
}

interface ClientFrame {
  type?: unknown
  value?: unknown
}

function parseFrame(text: string): ClientFrame | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' ? (value as ClientFrame) : undefined
  } catch {
    return undefined
  }
}

/**
 * The event server: a SockJS endpoint on the same HTTP server as the REST API. A channel must authenticate
 * with a live token in its first frame (answered with `{"type": "authenticated"}`, otherwise closed), then
 * subscribes to one panel, whose events `push` delivers.
 */
export class EventServer {
  private readonly channels = new Map<string, Channel>()
  private frames: ReceivedFrame[] = []
  private opened = 0
  private openedByToken: Record<string, number> = {}
  private nextSeq = 1

  constructor(private readonly state: CloudState) {}

  attach(server: HttpServer): void {
    const endpoint = sockjs.createServer({ log: () => {} })
    endpoint.on('connection', (conn: Connection | null) => {
      // sockjs hands out null for a session that closed before it opened.
      if (!conn) return
      if (this.state.switches.socketsRefused) conn.close()
      else this.accept(conn)
    })
    endpoint.installHandlers(server, { prefix: SOCKJS_PREFIX })
  }

  private accept(conn: Connection): void {
    const channel: Channel = {
      conn,
      info: { id: conn.id, openedAt: new Date().toISOString(), authenticated: false, closed: false },
    }
    this.channels.set(conn.id, channel)
    this.opened += 1
    conn.on('data', (text: string) => this.receive(channel, text))
    conn.on('close', () => {
      channel.info.closed = true
    })
  }

  private receive(channel: Channel, text: string): void {
    this.frames.push({ seq: this.nextSeq++, time: new Date().toISOString(), channel: channel.info.id, text })
    const frame = parseFrame(text)
    if (!channel.info.authenticated) {
      this.authenticate(channel, frame)
    } else if (frame?.type === 'subscribe') {
      const panelId = Number(frame.value)
      if (Number.isFinite(panelId)) channel.info.panelId = panelId
    }
  }

  /** The first frame must authenticate with a live token; anything else ends the channel. */
  private authenticate(channel: Channel, frame: ClientFrame | undefined): void {
    const { info } = channel
    const token =
      frame?.type === 'authentication' && typeof frame.value === 'string' ? frame.value : undefined
    if (token !== undefined) {
      info.token = token
      this.openedByToken[token] = (this.openedByToken[token] ?? 0) + 1
    }
    const account = this.state.accountForToken(token)
    if (!account) {
      channel.conn.close(CLOSE_UNAUTHENTICATED, 'Not authenticated')
      return
    }
    info.authenticated = true
    info.username = account.username
    channel.conn.write(JSON.stringify({ type: 'authenticated' }))
  }

  private openChannels(): Channel[] {
    return [...this.channels.values()].filter((channel) => !channel.info.closed)
  }

  /**
   * Sends a frame to every open channel subscribed to the panel: a text as it stands (so tests can send what is
   * not JSON), anything else as JSON. Answers how many channels got it.
   */
  push(panelId: number, frame: unknown): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    const targets = this.openChannels().filter(
      (channel) => channel.info.authenticated && channel.info.panelId === panelId,
    )
    for (const channel of targets) channel.conn.write(text)
    return targets.length
  }

  /** Sends text unchanged to one channel (by id) or to every open channel. */
  pushRaw(target: string | 'all', text: string): number {
    const targets = this.openChannels().filter((channel) => target === 'all' || channel.info.id === target)
    for (const channel of targets) channel.conn.write(text)
    return targets.length
  }

  /** Closes every open channel from the server's side, as a dropped connection; the client should reconnect. */
  dropAll(): number {
    const targets = this.openChannels()
    for (const channel of targets) channel.conn.close()
    return targets.length
  }

  snapshot(): SocketSnapshot {
    return {
      opened: this.opened,
      openedByToken: { ...this.openedByToken },
      channels: [...this.channels.values()].map((channel) => ({ ...channel.info })),
      frames: [...this.frames],
    }
  }

  /** Forgets the frames, counts and closed channels; open channels stay open and listed. */
  clearRecords(): void {
    this.frames = []
    this.opened = 0
    this.openedByToken = {}
    for (const [id, channel] of this.channels) if (channel.info.closed) this.channels.delete(id)
  }

  /** Ends every channel at once (server shutdown). */
  close(): void {
    for (const channel of this.openChannels()) channel.conn.destroy()
    this.channels.clear()
  }
}
