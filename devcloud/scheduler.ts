import type { FastifyReply } from 'fastify'

/**
 * How long the stand-in's slow things take. The dev server uses the realistic values; tests start it with
 * `TEST_TIMING` so that a whole run stays within seconds.
 */
export interface Timing {
  /** A held stage request (learning, removal, temperature) ends with 504 after this. */
  holdLimitMs: number
  /** A read or command for an offline or unreachable panel is held this long, then answered 504. */
  offlineHoldMs: number
  /** Stages end on their own this long after they began; null: only a test control ends them. */
  stageMs: number | null
  /** One second of panel time: exit delays count in these. */
  secondMs: number
  pictureMs: number
  repeaterScanMs: number
  wifiScanMs: number
  upgradeMs: number
  /** The internal log's reply delay while the `slowInternalLog` switch is on. */
  slowLogMs: number
  /** After a connection reset or restart the panel shows offline this long. */
  reconnectMs: number
  /** A learning panel finds an access tag this long after the learning began; null: only a test presents one. */
  accessTagPresentMs: number | null
}

export const DEFAULT_TIMING: Readonly<Timing> = {
  holdLimitMs: 30_000,
  offlineHoldMs: 2_000,
  stageMs: 1_500,
  secondMs: 1_000,
  pictureMs: 2_000,
  repeaterScanMs: 3_000,
  wifiScanMs: 3_000,
  upgradeMs: 4_000,
  slowLogMs: 30_000,
  reconnectMs: 5_000,
  accessTagPresentMs: 6_000,
}

export const TEST_TIMING: Readonly<Timing> = {
  holdLimitMs: 400,
  offlineHoldMs: 30,
  stageMs: null,
  secondMs: 20,
  pictureMs: 20,
  repeaterScanMs: 20,
  wifiScanMs: 20,
  upgradeMs: 20,
  slowLogMs: 100,
  reconnectMs: 100,
  accessTagPresentMs: null,
}

export function isTimingKey(name: string): name is keyof Timing {
  return Object.hasOwn(DEFAULT_TIMING, name)
}

/** Why a wait ended. */
export type WaitEnd = 'done' | 'gone' | 'cleared'

/**
 * Every timer and wait of the panel processes (exit delays, held stages, reconnects) goes through here, so that a
 * reset or shutdown ends all of them: no timer of one test fires into the next, and every held request is
 * answered in the end.
 */
export class Scheduler {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly onClear = new Set<() => void>()

  /** Runs `fn` after `ms`; answers a function that cancels it. */
  after(ms: number, fn: () => void): () => void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      fn()
    }, ms)
    this.timers.add(timer)
    return () => {
      clearTimeout(timer)
      this.timers.delete(timer)
    }
  }

  /**
   * Waits until `settle` is called ('done'), the client closes the connection ('gone'), `limitMs` passes
   * (answered as 'done' with the limit flag) or the scheduler is cleared ('cleared').
   */
  wait(
    reply: FastifyReply | undefined,
    limitMs?: number,
  ): { promise: Promise<WaitEnd | 'limit'>; settle: () => void } {
    let settle: () => void = () => undefined
    const promise = new Promise<WaitEnd | 'limit'>((resolve) => {
      let cancelTimer: (() => void) | undefined
      const finish = (end: WaitEnd | 'limit'): void => {
        cancelTimer?.()
        this.onClear.delete(onCleared)
        reply?.raw.off('close', onGone)
        resolve(end)
      }
      const onCleared = (): void => finish('cleared')
      const onGone = (): void => finish('gone')
      settle = () => finish('done')
      this.onClear.add(onCleared)
      reply?.raw.once('close', onGone)
      if (limitMs !== undefined) cancelTimer = this.after(limitMs, () => finish('limit'))
    })
    return { promise, settle }
  }

  /** Resolves true after `ms`; false when the client left or the scheduler was cleared first. */
  async sleep(ms: number, reply?: FastifyReply): Promise<boolean> {
    if (ms <= 0) return true
    const end = await this.wait(reply, ms).promise
    return end === 'limit'
  }

  /** Sleeps `ms` before a reply; whether the reply may still be sent then. */
  async replyAfter(ms: number, reply: FastifyReply): Promise<boolean> {
    return (await this.sleep(ms, reply)) && canAnswer(reply)
  }

  /** Cancels every timer and ends every wait. */
  clear(): void {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    for (const fn of [...this.onClear]) fn()
  }
}

/** Whether the reply can still be sent (the client did not leave and nothing answered yet). */
export function canAnswer(reply: FastifyReply): boolean {
  return !reply.sent && !reply.raw.destroyed && !reply.raw.writableEnded
}
