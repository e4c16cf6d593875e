import type { FastifyReply, FastifyRequest } from 'fastify'
import type { DevCloudContext } from '../context'
import type { Account } from '../fixtures/accounts'
import { canAnswer } from '../scheduler'
import { installerCodeOf, isRemoteStale, remotePasswordOf, type PanelState } from './model'
import { fleetSlice, mayReach, panelByKey, type Fleet } from './store'

export const NOT_FOUND = { detail: 'Not found.' } as const
export const NO_PERMISSION = { detail: "You don't have permissions for this panel" } as const
export const WRONG_CREDENTIALS = { message: 'Wrong credentials provided to the control panel' } as const
export const WRONG_INSTALLER_CODE = { detail: 'Wrong installer code' } as const
export const PANEL_TIMEOUT = { message: 'Gateway Timeout: the control panel did not answer' } as const

export function fleetOf(ctx: DevCloudContext): Fleet {
  return ctx.state.slice(fleetSlice)
}

export function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name]
  return Array.isArray(value) ? value[0] : value
}

/** A refusal: the status and body to answer instead of going on. */
export interface Refusal {
  status: number
  body: unknown
}

/** The checks a call to the panel itself goes through, in this order. */
export interface PanelChecks {
  /** The per-account switch that answers "You don't have permissions for this panel". */
  permission?: boolean
  /** While the cloud's copy of the remote password is stale, `X-Jorv-CP-Remote` must carry the panel's own. */
  remote?: boolean
  /** `X-Jorv-CP-installer` must carry the panel's installer code (405 otherwise, also when missing). */
  installer?: boolean
}

export function refusalOf(
  panel: PanelState,
  account: Account,
  request: FastifyRequest,
  checks: PanelChecks,
): Refusal | undefined {
  if (checks.permission && panel.noPermission.includes(account.pk))
    return { status: 403, body: NO_PERMISSION }
  if (
    checks.remote &&
    isRemoteStale(panel) &&
    header(request, 'x-jorv-cp-remote') !== remotePasswordOf(panel)
  ) {
    return { status: 403, body: WRONG_CREDENTIALS }
  }
  if (checks.installer && header(request, 'x-jorv-cp-installer') !== installerCodeOf(panel)) {
    return { status: 405, body: WRONG_INSTALLER_CODE }
  }
  return undefined
}

/** An offline or unreachable panel: the cloud waits a little for it, then answers 504. */
export async function answerUnreachable(ctx: DevCloudContext, reply: FastifyReply): Promise<FastifyReply> {
  await ctx.scheduler.sleep(ctx.timing.offlineHoldMs, reply)
  return canAnswer(reply) ? reply.code(504).send(PANEL_TIMEOUT) : reply
}

export type PanelHandler = (
  panel: PanelState,
  request: FastifyRequest,
  reply: FastifyReply,
  account: Account,
) => unknown

export interface PanelRouteOptions extends PanelChecks {
  /** The call goes to the panel itself, so an offline or unreachable panel ends in 504 after the hold. */
  live?: boolean
}

/**
 * Wraps a route under a panel key (`:key`, the id or the MAC): the panel must exist and be reachable by the
 * signed-in account (404 otherwise), then the chosen checks run; the permission check runs first, then the
 * link, the remote password and the installer code.
 */
export function withPanel(ctx: DevCloudContext, handler: PanelHandler, options: PanelRouteOptions = {}) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const account = ctx.account(request)
    const { key } = request.params as { key: string }
    const panel = panelByKey(fleetOf(ctx), key)
    if (!panel || !mayReach(panel, account)) return reply.code(404).send(NOT_FOUND)
    const denied = refusalOf(panel, account, request, { permission: options.permission })
    if (denied) return reply.code(denied.status).send(denied.body)
    if (options.live && panel.link !== 'online') return answerUnreachable(ctx, reply)
    const refused = refusalOf(panel, account, request, {
      remote: options.remote,
      installer: options.installer,
    })
    if (refused) return reply.code(refused.status).send(refused.body)
    return handler(panel, request, reply, account)
  }
}

/** A whole-number path parameter, or undefined. */
export function intParam(request: FastifyRequest, name: string): number | undefined {
  const value = (request.params as Record<string, string>)[name]
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : undefined
}

/** The stand-in's own origin as the client reached it, for addresses the client loads directly. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`
}

export function absoluteUrl(request: FastifyRequest, url: string): string {
  return url.startsWith('/') ? originOf(request) + url : url
}

/** Removes the entry with the id from the list in place; answers whether there was one. */
export function removeById<T extends { id?: unknown }>(list: T[], id: unknown): boolean {
  const index = list.findIndex((entry) => entry.id === id)
  if (index >= 0) list.splice(index, 1)
  return index >= 0
}

/** Answers a DELETE: the entry gone, or 404 when there was none. */
export function deleted(reply: FastifyReply, found: boolean): unknown {
  return found ? { status: 'deleted' } : reply.code(404).send(NOT_FOUND)
}
