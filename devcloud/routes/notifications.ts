/*
 * Lists, adds, replaces and deletes the e-mail recipients held on a panel. Adding and replacing
 * share one body check, which returns either the finished fields or a map of errors, and isErrors
 * tells the two apart. Recipients leave as copies, so the stored records change only through these
 * routes' own assignments.
 */
import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import { bodyFields } from '../http'
import { deleted, fleetOf, intParam, removeById, withPanel } from '../panels/access'
import type { Recipient } from '../panels/model'
import { takeId } from '../panels/store'
import { isEmailAddress } from './account'

/**
 * Every name here is required in a body and is copied to the recipient, so adding one makes older
 * bodies fail.
 */
const FILTER_KEYS = [
  'alarm',
  'configuration',
  'information',
  'take_picture',
  'user_association',
  'arm',
  'troubles',
  'all',
]

/** The recipient fields of a body, or the field errors. */
function recipientOf(request: FastifyRequest): Omit<Recipient, 'id'> | Record<string, string[]> {
  const {
    key,
    notifications_filter: filter,
    notify_cids: cids,
    receive_pictures: pictures,
  } = bodyFields(request)
  // The checks do not stop at the first error, so one answer names every wrong field.
  const errors: Record<string, string[]> = {}
  if (typeof key !== 'string' || !isEmailAddress(key)) errors.key = ['Enter a valid email address.']
  // The cast proves nothing; the test below rules out null, other types and missing flags.
  const flags = filter as Record<string, unknown> | null
  if (
    flags === null ||
    typeof flags !== 'object' ||
    !FILTER_KEYS.every((name) => typeof flags[name] === 'boolean')
  ) {
    errors.notifications_filter = ['Every filter flag must be true or false.']
  }
  if (!Array.isArray(cids) || !cids.every((cid) => Number.isInteger(cid)))
    errors.notify_cids = ['A list of whole numbers.']
  if (typeof pictures !== 'boolean') errors.receive_pictures = ['Must be true or false.']
  if (Object.keys(errors).length > 0) return errors
  // From here the casts hold. The filter is rebuilt from the known names, so extra flags in the
  // body are dropped.
  return {
    key: key as string,
    notifications_filter: Object.fromEntries(FILTER_KEYS.map((name) => [name, flags?.[name] as boolean])),
    notify_cids: [...(cids as number[])],
    receive_pictures: pictures as boolean,
  }
}

/**
 * A recipient has its address as text under key, while an error map has a list there or no key at
 * all.
 */
function isErrors(value: object): value is Record<string, string[]> {
  return !('key' in value && typeof value.key === 'string')
}

/** E-mail notification recipients of a panel. */
const notificationRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/panels/:key/notifications/',
    withPanel(ctx, (panel) => ({
      count: panel.recipients.length,
      results: structuredClone(panel.recipients),
    })),
  )

  app.post(
    '/panels/:key/notifications/',
    withPanel(ctx, (panel, request, reply) => {
      const fields = recipientOf(request)
      if (isErrors(fields)) return reply.code(400).send(fields)
      // The id is taken only after the body has passed, so a refused request uses none up.
      const recipient = { id: takeId(fleetOf(ctx)), ...fields }
      panel.recipients.push(recipient)
      return reply.code(201).send(structuredClone(recipient))
    }),
  )

  app.put(
    '/panels/:key/notifications/:recipient/',
    withPanel(ctx, (panel, request, reply) => {
      // An unreadable id matches nothing, and the 404 comes before the body is looked at.
      const index = panel.recipients.findIndex((entry) => entry.id === intParam(request, 'recipient'))
      if (index < 0) return reply.code(404).send({ detail: 'Not found.' })
      const fields = recipientOf(request)
      if (isErrors(fields)) return reply.code(400).send(fields)
      // This replaces rather than merges: only the id and the place in the list survive.
      panel.recipients[index] = { id: panel.recipients[index].id, ...fields }
      return structuredClone(panel.recipients[index])
    }),
  )

  app.delete(
    '/panels/:key/notifications/:recipient/',
    withPanel(ctx, (panel, request, reply) => {
      return deleted(reply, removeById(panel.recipients, intParam(request, 'recipient')))
    }),
  )
}

export default notificationRoutes
