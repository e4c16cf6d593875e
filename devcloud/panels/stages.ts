import type { FastifyReply } from 'fastify'
import type { Scheduler, Timing } from '../scheduler'
import { canAnswer } from '../scheduler'

/** How a stage ended: well, with an error reply, or with the connection dropped. */
export type StageOutcome =
  { kind: 'ok' } | { kind: 'fail'; status: number; body?: unknown } | { kind: 'drop' }

export type ProcessKind = 'learn' | 'remove' | 'temperature'

/** What a held stage request meets in the end. */
export type StageAnswer = StageOutcome | { kind: 'limit' } | { kind: 'stopped' } | { kind: 'gone' }

/**
 * A staged panel process (DECT or Zigbee learning, a radio removal, a temperature refresh). Its stages run one
 * after another; a stage GET is answered as soon as its stage has ended, and held until then. A stage ends when a
 * test control advances or fails it, or on its own after `timing.stageMs` when that is set.
 */
export class StageProcess {
  private readonly outcomes = new Map<number, StageOutcome>()
  private readonly wakers = new Set<() => void>()
  private index = 0
  private failure: StageOutcome | undefined
  private cancelAuto: (() => void) | undefined
  stopped = false

  constructor(
    readonly kind: ProcessKind,
    readonly stages: readonly number[],
    private readonly scheduler: Scheduler,
    private readonly timing: Timing,
    private readonly onComplete: () => void = () => undefined,
    /** The removed device's id, for a removal. */
    readonly target?: number,
  ) {
    this.scheduleAuto()
  }

  /** The stage now running; undefined once the process is over. */
  get current(): number | undefined {
    return this.over ? undefined : this.stages[this.index]
  }

  get over(): boolean {
    return this.stopped || this.failure !== undefined || this.index >= this.stages.length
  }

  get completed(): boolean {
    return this.index >= this.stages.length && this.failure === undefined && !this.stopped
  }

  knows(stage: number): boolean {
    return this.stages.includes(stage)
  }

  /** Ends the running stage well; answers the stage that ended, or undefined when none runs. */
  advance(): number | undefined {
    const stage = this.current
    if (stage === undefined) return undefined
    this.outcomes.set(stage, { kind: 'ok' })
    this.index += 1
    if (this.index >= this.stages.length) this.onComplete()
    else this.scheduleAuto()
    this.wake()
    return stage
  }

  /** Ends the running stage (and so the process) with a failure; answers the stage, or undefined. */
  fail(outcome: Exclude<StageOutcome, { kind: 'ok' }>): number | undefined {
    const stage = this.current
    if (stage === undefined) return undefined
    this.outcomes.set(stage, outcome)
    this.failure = outcome
    this.cancelAuto?.()
    this.wake()
    return stage
  }

  /** Ends the process from outside (the learning's DELETE); held stage requests get their late answer. */
  stop(): void {
    this.stopped = true
    this.cancelAuto?.()
    this.wake()
  }

  /** Waits for the stage to end, at most `limitMs`. */
  async wait(stage: number, reply: FastifyReply, limitMs: number): Promise<StageAnswer> {
    const deadline = Date.now() + limitMs
    for (;;) {
      const known = this.outcomes.get(stage)
      if (known) return known
      if (this.failure) return this.failure
      if (this.stopped) return { kind: 'stopped' }
      const left = deadline - Date.now()
      if (left <= 0) return { kind: 'limit' }
      const wait = this.scheduler.wait(reply, left)
      this.wakers.add(wait.settle)
      const end = await wait.promise
      this.wakers.delete(wait.settle)
      if (end === 'gone') return { kind: 'gone' }
      // A reset ends every hold as the hold limit would.
      if (end === 'limit' || end === 'cleared') return { kind: 'limit' }
    }
  }

  private wake(): void {
    for (const settle of [...this.wakers]) settle()
  }

  private scheduleAuto(): void {
    this.cancelAuto?.()
    this.cancelAuto = undefined
    if (this.timing.stageMs === null) return
    this.cancelAuto = this.scheduler.after(this.timing.stageMs, () => {
      this.cancelAuto = undefined
      this.advance()
    })
  }
}

/** Answers a held stage request by how it ended. */
export async function answerStage(
  process: StageProcess | null | undefined,
  stage: number,
  reply: FastifyReply,
  limitMs: number,
  scheduler: Scheduler,
): Promise<FastifyReply> {
  if (!process) return reply.code(409).send({ message: 'No process is running on the panel' })
  if (!process.knows(stage)) return reply.code(404).send({ message: `No stage ${stage}` })
  const answer = await process.wait(stage, reply, limitMs)
  if (!canAnswer(reply)) return reply
  switch (answer.kind) {
    case 'ok':
      return reply.send({ status: 'done', stage })
    case 'fail':
      return reply.code(answer.status).send(answer.body ?? { message: 'Stage failed' })
    case 'drop':
      reply.hijack()
      reply.raw.socket?.destroy()
      return reply
    case 'limit':
      return reply.code(504).send({ message: 'Gateway Timeout' })
    case 'stopped':
      // The process was stopped: the panel still answers the held request a moment later.
      await scheduler.sleep(50, reply)
      return canAnswer(reply) ? reply.send({ status: 'stopped' }) : reply
    case 'gone':
      reply.hijack()
      return reply
  }
}
