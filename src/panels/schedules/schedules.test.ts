// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import type { ModalInstance } from '@/services/ModalService'
import type { PanelRecord } from '@/services/panels/types'
import { bodyOf, calls, settle } from '@/services/panels/testKit'
import { fleetSetup } from '@/panels/fleetTestKit'
import {
  DELETE_TASK_MODAL,
  EDIT_TASK_MODAL,
  ScheduleController,
  type ScheduledTask,
} from './ScheduleController'
import { asTickedSet, daysForRequest, indexToDaysString, timeInZone, timeZoneNames } from './scheduleTimes'

describe('times, days and zones', () => {
  // Each row gives an instant, a zone and the clock time shown. The offset is the one in force at
  // that instant: 14:30 UTC is 16:30 in Oslo in June but 15:30 in January, and on 31 October both
  // 00:30 and 01:30 UTC read 02:30. A missing or unreadable instant gives a dash, while an unknown
  // zone falls back to UTC.
  it.each([
    ['14:30 UTC two hours ahead (Oslo in summer)', '2027-06-14T14:30:00Z', 'Europe/Oslo', '16:30'],
    ['14:30 UTC one hour ahead (Oslo in winter)', '2027-01-14T14:30:00Z', 'Europe/Oslo', '15:30'],
    ['the last hour before the spring change', '2027-03-28T00:30:00Z', 'Europe/Oslo', '01:30'],
    ['the first hour after the spring change', '2027-03-28T01:30:00Z', 'Europe/Oslo', '03:30'],
    ['the repeated hour of the autumn change, first', '2027-10-31T00:30:00Z', 'Europe/Oslo', '02:30'],
    ['the repeated hour of the autumn change, again', '2027-10-31T01:30:00Z', 'Europe/Oslo', '02:30'],
    ['New York after its own spring change', '2027-03-14T13:00:00Z', 'America/New_York', '09:00'],
    ['an instant with an offset', '2027-06-14T16:30:00+02:00', 'Asia/Tokyo', '23:30'],
    ['a zone without daylight saving', '2027-06-14T14:30:00Z', 'Asia/Kolkata', '20:00'],
    ['no next run', null, 'Europe/Oslo', '-'],
    ['an empty next run', '', 'Europe/Oslo', '-'],
    ['an unreadable next run', 'soon', 'Europe/Oslo', '-'],
    ['an unknown zone, shown in UTC', '2027-06-14T14:30:00Z', 'Mars/Olympus', '14:30'],
  ])('%s', (_name, instant, zone, shown) => {
    expect(timeInZone(instant, zone)).toBe(shown)
  })

  // Days count from Sunday as 0 to Saturday as 6, and a digit text works like the number. The
  // values 7 and `x` give an empty name; 7 does not wrap round to Sunday.
  it.each([
    [0, 'Sunday'],
    [6, 'Saturday'],
    ['5', 'Friday'],
    [7, ''],
    ['x', ''],
  ])('day %s is %s', (day, name) => {
    expect(indexToDaysString(day)).toBe(name)
  })

  it('sends the ticked days as decimal texts in ascending order', () => {
    expect(daysForRequest({ '5': true, '1': true, '3': false })).toEqual(['1', '5'])
    expect(asTickedSet([5, 1])).toEqual({ '5': true, '1': true })
  })

  it('knows the IANA zones and UTC', () => {
    const names = timeZoneNames()
    expect(names).toEqual(expect.arrayContaining(['Europe/Oslo', 'America/New_York', 'UTC']))
    // The copy matters: `sort` works in place, so sorting `names` itself would compare the array
    // with itself and pass for any order.
    expect([...names].sort()).toEqual(names)
  })
})

/**
 * Requests name a panel user by the `id` of this record (931, 932), not by its `user` number.
 */
const USERS = [
  { id: 931, name: 'Owner', user: 1, user_info: { username: 'demo@jorv.example' } },
  { id: 932, name: 'Technician', user: 2, user_info: { username: 'tech@jorv.example' } },
]
const PANEL: PanelRecord = { id: 93, mac: '0011AABB0093', control_panel_users: USERS }
const MAC = '/panels/0011AABB0093'

/**
 * The fields agree with each other: 20:00 UTC on this June day is 22:00 in Oslo, the same as
 * `hour` and `minute`. Area ids start at 0 and the task text shows them plus one, so 0 and 2 read
 * as 1, 3.
 */
const TASK: ScheduledTask = {
  id: 9301,
  control_panel_user: { id: 931, user: { username: 'demo@jorv.example' } },
  timezone: 'Europe/Oslo',
  days_of_week: [1, 5],
  hour: 22,
  minute: 0,
  action: 'area__arm',
  params: { area_ids: [0, 2] },
  disabled: false,
  next_schedule: '2027-06-14T20:00:00Z',
}

const AREAS = [
  { id: 0, name: 'House' },
  { id: 2, name: 'Garage' },
]
const OUTPUTS = [{ id: 1, name: 'Siren' }]

function modalStub(): ModalInstance {
  return { id: 0, result: Promise.resolve(), close: vi.fn(), dismiss: vi.fn() }
}

/**
 * Builds a started controller on canned replies. For areas and outputs, leaving the option out
 * gives the default list, an empty list is a successful read without rows, and null makes that
 * read fail with 500.
 */
async function schedules(
  options: {
    areas?: unknown[] | null
    outputs?: unknown[] | null
    panel?: PanelRecord
    failedRead?: boolean
  } = {},
) {
  const list = (data: unknown[] | null | undefined) =>
    data === null ? { status: 500 } : { status: 200, data }
  // The defaults are chosen by comparing with undefined, since `??` would also replace null and a
  // failing read could not be asked for.
  const kit = fleetSetup({
    [`GET ${MAC}/areas/`]: list(options.areas === undefined ? AREAS : options.areas),
    [`GET ${MAC}/outputs/`]: list(options.outputs === undefined ? OUTPUTS : options.outputs),
    [`GET ${MAC}/schedules/`]: { status: 200, data: { count: 2, results: [TASK, { ...TASK, id: 9305 }] } },
    [`GET ${MAC}/schedules/9301/`]: options.failedRead ? { status: 404 } : { status: 200, data: TASK },
  })
  const vm = new ScheduleController(kit.services, modalStub(), options.panel ?? PANEL)
  vm.start()
  await settle()
  return { ...kit, vm }
}

describe('the task list', () => {
  it('reads areas, outputs and tasks at once by MAC and describes each task', async () => {
    const { vm, sent } = await schedules()
    expect(calls(sent).slice(0, 3).sort()).toEqual([
      `GET ${MAC}/areas/`,
      `GET ${MAC}/outputs/`,
      `GET ${MAC}/schedules/`,
    ])
    expect(vm.taskText(TASK)).toBe('Arm 1, 3 on Monday, Friday at 22:00 (Europe/Oslo time zone)')
    // The time in the text comes from `next_schedule`, not from `hour`: without a next run it is a
    // dash although `hour` is still 22.
    expect(vm.taskText({ ...TASK, next_schedule: null, disabled: true })).toBe(
      'Arm 1, 3 on Monday, Friday at - (Europe/Oslo time zone)',
    )
    expect(vm.createdBy(TASK)).toBe('demo@jorv.example')
  })

  // An empty list and a failed read count alike as having none. The tooltip joins two parts, and
  // the space belongs to the outputs part, which is why it leads the text when only outputs are
  // missing.
  it.each([
    ['areas and outputs', AREAS, OUTPUTS, ['area', 'output'], true, ''],
    ['outputs only', [], OUTPUTS, ['output'], true, 'No areas'],
    ['areas only', AREAS, null, ['area'], true, ' No outputs'],
    ['neither', null, [], [], false, 'No areas No outputs'],
  ])('a panel with %s', async (_name, areas, outputs, kinds, canAdd, tooltip) => {
    const { vm } = await schedules({ areas, outputs })
    expect(vm.offeredActions.map((group) => group.kind)).toEqual(kinds)
    expect(vm.canAddTask).toBe(canAdd)
    expect(vm.addTaskTooltip).toBe(tooltip)
  })

  it('numbers rows by position: the second row’s delete question names task 2', async () => {
    const { vm, services, sent } = await schedules()
    // The row index and the task id are separate: index 1 gives the number 2 in the texts, while
    // id 9305 is what the delete request names.
    vm.onDeleteTask(1, 9305)
    expect(services.UiHelper.isShown(DELETE_TASK_MODAL)).toBe(true)
    expect(vm.deleteTitle).toBe('Delete Task 2')
    expect(vm.deleteQuestion).toBe('Are you sure you want to permanently delete task\u00a02?')
    await vm.deleteScheduledTask(vm.currentTaskId)
    expect(calls(sent)).toContain(`DELETE ${MAC}/schedules/9305/`)
    expect(calls(sent).at(-1)).toBe(`GET ${MAC}/schedules/`)
  })

  it('disables a task with what the list gave and no panel user; a refused change shows the error', async () => {
    const { vm, sent, success, error } = await schedules()
    await vm.onDisableEnableTask(TASK)
    // The list's values go back as they came, with the days still numbers, and only `disabled` is
    // flipped. `control_panel_user` is left out of the body.
    expect(bodyOf(sent.find((request) => request.method === 'PATCH'))).toEqual({
      timezone: 'Europe/Oslo',
      days_of_week: [1, 5],
      hour: 22,
      minute: 0,
      action: 'area__arm',
      params: { area_ids: [0, 2] },
      disabled: true,
    })
    expect(success).toHaveBeenCalledWith('updated successfully')
    const reads = calls(sent).filter((call) => call === `GET ${MAC}/schedules/`).length

    const refused = await schedules()
    // The transport is broken only after the start, so the lists load and just the change fails.
    // The user sees the general text, not the `down` of the thrown error.
    refused.services.$http.defaults.adapter = () => Promise.reject(new Error('down'))
    await refused.vm.onDisableEnableTask({ ...TASK, disabled: true })
    expect(refused.error).toHaveBeenCalledWith('An error has occurred, please try again later', 'error')
    expect(reads).toBe(2)
    expect(error).not.toHaveBeenCalled()
  })
})

describe('the editor', () => {
  it('adds a Monday and Friday task on areas 1 and 3 in the browser’s zone for the first panel user', async () => {
    const { vm, services, sent } = await schedules()
    await vm.onEditAddTask(null, 'add')
    expect(services.UiHelper.isShown(EDIT_TASK_MODAL)).toBe(true)
    expect(vm.currentTaskObj?.timezone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone)
    expect(vm.currentTaskObj?.control_panel_user?.id).toBe(931)
    vm.setCurrentAction('area__arm')
    vm.toggleTarget(2)
    vm.toggleTarget(0)
    vm.toggleDay(5)
    vm.toggleDay(1)
    // User and zone already have defaults, so the unset time is what still holds the button back.
    expect(vm.canSend).toBe(false)
    vm.setTaskTime({ hour: 6, minute: 45 })
    vm.setCurrentTimezone('Europe/Oslo')
    vm.setCurrentUser(USERS[1]!)
    expect(vm.canSend).toBe(true)
    await vm.onAddTask()
    expect(services.UiHelper.isShown(EDIT_TASK_MODAL)).toBe(false)
    // Days are sent as texts but area ids as numbers, both ascending although the higher ones were
    // ticked first. The panel user goes as its bare id 932, the one chosen last and not the
    // default 931.
    expect(bodyOf(sent.find((request) => request.method === 'POST'))).toEqual({
      control_panel_user: 932,
      timezone: 'Europe/Oslo',
      days_of_week: ['1', '5'],
      hour: 6,
      minute: 45,
      action: 'area__arm',
      params: { area_ids: [0, 2] },
    })
  })

  it('keeps at least one day and one area ticked, and another action starts afresh', async () => {
    const { vm } = await schedules()
    await vm.onEditAddTask(null, 'add')
    vm.setCurrentAction('area__disarm')
    vm.toggleTarget(0)
    // The second toggle would untick the only area, so it has no effect; the days behave the same
    // below.
    vm.toggleTarget(0)
    expect(vm.chosenTargets).toEqual({ '0': true })
    vm.toggleDay(3)
    vm.toggleDay(3)
    expect(vm.currentTaskObj?.days_of_week).toEqual({ '3': true })
    vm.setTaskTime({ hour: 1, minute: 2 })
    expect(vm.canSend).toBe(true)
    vm.setCurrentAction('output__on')
    expect([vm.showDays, vm.showTimeAndZone, vm.canSend]).toEqual([false, false, false])
  })

  it('turns an area task read afresh into an output task: only `output_ids` go, with `disabled` as read', async () => {
    const { vm, sent } = await schedules()
    await vm.onEditAddTask(TASK, 'update', 0)
    expect(vm.editorTitle).toBe('Edit Task 1')
    expect(vm.currentTaskTime).toEqual({ hour: 22, minute: 0 })
    expect(vm.chosenTargets).toEqual({ '0': true, '2': true })
    vm.setCurrentAction('output__off')
    vm.toggleTarget(1)
    vm.toggleDay(0)
    await vm.onUpdateTask()
    const patch = sent.find((request) => request.method === 'PATCH')
    expect(patch?.url).toBe(`https://api.test${MAC}/schedules/9301/`)
    // The old days 1 and 5 went with the old action, so only the newly ticked 0 is sent, whereas
    // the time and zone survive the change. `area_ids` must not linger beside `output_ids`.
    expect(bodyOf(patch)).toEqual({
      control_panel_user: 931,
      timezone: 'Europe/Oslo',
      days_of_week: ['0'],
      hour: 22,
      minute: 0,
      action: 'output__off',
      params: { output_ids: [1] },
      disabled: false,
    })
  })

  it('opens no editor when the task cannot be read again', async () => {
    const { vm, services } = await schedules({ failedRead: true })
    await vm.onEditAddTask(TASK, 'update', 0)
    expect(services.UiHelper.isShown(EDIT_TASK_MODAL)).toBe(false)
  })

  it('keeps "Add" disabled for a panel without panel users', async () => {
    const { vm } = await schedules({ panel: { ...PANEL, control_panel_users: [] } })
    await vm.onEditAddTask(null, 'add')
    vm.setCurrentAction('area__arm')
    vm.toggleTarget(0)
    vm.toggleDay(1)
    vm.setTaskTime({ hour: 6, minute: 0 })
    // Everything else is filled in and the zone has its default, so the missing panel user alone
    // keeps the task from being sent.
    expect(vm.canSend).toBe(false)
  })
})
