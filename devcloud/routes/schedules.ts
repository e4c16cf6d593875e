/*
 * Lists, reads, creates, changes and deletes the scheduled tasks kept in panel.schedules. Bodies
 * for create and change pass through taskFields together with the ids of the panel's users, and
 * nothing is stored if it reports errors. Tasks go out through taskRecord, which adds the user's
 * name and the next run to a copy.
 */
import type { RouteModule } from '../context'
import { bodyFields } from '../http'
import { deleted, fleetOf, intParam, removeById, withPanel } from '../panels/access'
import type { PanelState } from '../panels/model'
import { nextSchedule, taskFields, type StoredTask } from '../panels/schedule'
import { takeId } from '../panels/store'

type PanelUser = { id?: number; user_info?: { username?: string } }

/**
 * Anything but an array counts as no users, so callers can search or map the result without a
 * check.
 */
function panelUsers(panel: PanelState): PanelUser[] {
  return Array.isArray(panel.record.control_panel_users)
    ? (panel.record.control_panel_users as PanelUser[])
    : []
}

/** A task as answered: the panel user as a record, and when it runs next. */
function taskRecord(panel: PanelState, task: StoredTask): Record<string, unknown> {
  const user = panelUsers(panel).find((entry) => entry.id === task.control_panel_user)
  // The copied task is spread first so that the user object replaces the bare id. If the id
  // matches no user of the panel, the id is still answered, with an empty username.
  return {
    ...structuredClone(task),
    control_panel_user: { id: task.control_panel_user, user: { username: user?.user_info?.username ?? '' } },
    next_schedule: nextSchedule(task),
  }
}

/** Scheduled tasks of a panel, addressed by its MAC (its id works too). */
const scheduleRoutes: RouteModule = (app, ctx) => {
  // This is the panel's own array, not a copy, so a task found through it can be changed in place.
  const tasks = (panel: PanelState): StoredTask[] => panel.schedules
  const userIds = (panel: PanelState): number[] =>
    panelUsers(panel).flatMap((user) => (typeof user.id === 'number' ? [user.id] : []))

  app.get(
    '/panels/:key/schedules/',
    withPanel(ctx, (panel) => ({
      count: tasks(panel).length,
      results: tasks(panel).map((task) => taskRecord(panel, task)),
    })),
  )

  app.get(
    '/panels/:key/schedules/:task/',
    withPanel(ctx, (panel, request, reply) => {
      const task = tasks(panel).find((entry) => entry.id === intParam(request, 'task'))
      return task ? taskRecord(panel, task) : reply.code(404).send({ detail: 'Not found.' })
    }),
  )

  app.post(
    '/panels/:key/schedules/',
    withPanel(ctx, (panel, request, reply) => {
      const read = taskFields(bodyFields(request), userIds(panel), false)
      if ('errors' in read) return reply.code(400).send(read.errors)
      // An id is taken only once the body has passed, so a refused request uses none up. Because
      // disabled comes before the spread, a value in read.fields overrides the default.
      const task = { id: takeId(fleetOf(ctx)), disabled: false, ...read.fields } as StoredTask
      panel.schedules.push(task)
      return reply.code(201).send(taskRecord(panel, task))
    }),
  )

  app.patch(
    '/panels/:key/schedules/:task/',
    withPanel(ctx, (panel, request, reply) => {
      const task = tasks(panel).find((entry) => entry.id === intParam(request, 'task'))
      if (!task) return reply.code(404).send({ detail: 'Not found.' })
      const read = taskFields(bodyFields(request), userIds(panel), true)
      if ('errors' in read) return reply.code(400).send(read.errors)
      // Only the fields that were read are overwritten; the task keeps its id object and its place
      // in the list.
      Object.assign(task, read.fields)
      return taskRecord(panel, task)
    }),
  )

  app.delete(
    '/panels/:key/schedules/:task/',
    withPanel(ctx, (panel, request, reply) => {
      return deleted(reply, removeById(panel.schedules, intParam(request, 'task')))
    }),
  )
}

export default scheduleRoutes
