import { gettext } from '@/i18n/messageId'
import { markRaw } from 'vue'
import { DialogController } from '@/account/DialogController'
import type { Services } from '@/services'
import type { ModalInstance } from '@/services/ModalService'
import type { Id, PanelRecord, PanelUser } from '@/services/panels/types'
import { deepCopy, isRecord } from '@/services/panels/util'
import { LatestReads, pagedRows } from '@/panels/shared/latestReads'
import {
  asTickedSet,
  browserTimeZone,
  daysForRequest,
  indexToDaysString,
  tickedNumbers,
  timeInZone,
  timeZoneNames,
} from './scheduleTimes'

type Deps = Pick<Services, 'PanelsModel' | 'PermissionsService' | 'UiHelper' | 'LanguageService' | 'Toasts'>

export const EDIT_TASK_MODAL = 'editTaskModal'
export const DELETE_TASK_MODAL = 'deleteTaskModal'
export const ADD_UPDATE_PERMISSION = 'installer.more_add_update_task'

export type ParamKey = 'area_ids' | 'output_ids'

/** The actions a task can carry, area actions first, with their shown texts. */
export const TASK_ACTIONS = [
  { action: 'area__arm', text: gettext('Arm'), kind: 'area' },
  { action: 'area__stayarm', text: gettext('Stay arm'), kind: 'area' },
  { action: 'area__disarm', text: gettext('Disarm'), kind: 'area' },
  { action: 'output__on', text: gettext('Turn ON output'), kind: 'output' },
  { action: 'output__off', text: gettext('Turn OFF output'), kind: 'output' },
] as const

export type TaskAction = (typeof TASK_ACTIONS)[number]

export const humanizeActions: Readonly<Record<string, string>> = Object.fromEntries(
  TASK_ACTIONS.map(({ action, text }) => [action, text]),
)

/** A scheduled task as the cloud lists it. */
export interface ScheduledTask {
  id: Id
  control_panel_user?: { id?: Id; user?: { username?: string } } | Id | null
  timezone: string
  days_of_week: (number | string)[]
  hour: number
  minute: number
  action: string
  params: { area_ids?: number[]; output_ids?: number[] }
  disabled: boolean
  next_schedule?: string | null
  [key: string]: unknown
}

/** The task in the editor: days and ids are sets of ticked keys, the panel user a whole record. */
export interface EditedTask {
  id?: Id
  action: string
  timezone: string
  control_panel_user: { id?: Id; [key: string]: unknown } | null
  days_of_week: Record<string, boolean>
  params: Partial<Record<ParamKey, Record<string, boolean>>>
  disabled?: boolean
}

/** An area or an output the dialog offers: its id and name. */
export interface Target {
  id: number
  name: string
}

export interface TaskTime {
  hour: number
  minute: number
}

function targetsOf(list: unknown): Target[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((entry) =>
    isRecord(entry) && typeof entry.id === 'number' ? [{ id: entry.id, name: String(entry.name ?? '') }] : [],
  )
}

function paramKeyOf(action: string): ParamKey {
  return action.includes('area') ? 'area_ids' : 'output_ids'
}

/**
 * The schedules dialog of one panel: its scheduled tasks (addressed by the panel's MAC), with the editor that
 * adds and updates them, enabling and disabling, and deleting after a question. The cloud runs the tasks.
 */
export class ScheduleController extends DialogController {
  readonly panelObj: PanelRecord
  readonly currentChosenMac: string
  readonly controlPanelUsers: PanelUser[]
  areas: Target[] = []
  outputs: Target[] = []
  tasks: ScheduledTask[] = []
  currentTaskObj: EditedTask | null = null
  /** The time the editor's picker shows; kept between editors of this dialog. */
  currentTaskTime: TaskTime | null = null
  currentParamKey: ParamKey = 'area_ids'
  requestType: 'add' | 'update' = 'add'
  currentTaskObjHumanizeId: number | undefined = undefined
  currentTaskId: Id | undefined = undefined
  readonly defaultActionText = gettext('Action')
  readonly currentDefaultTimezone: string
  readonly currentDefaultUser: PanelUser | null
  readonly timezonesNames: string[]
  /** Requests under way that the table's busy overlay stands for. */
  busyRequests = 0

  private readonly s: Deps
  private readonly listReads = markRaw(new LatestReads())

  constructor(s: Deps, modal: ModalInstance, panelObj: PanelRecord) {
    super(modal)
    this.s = s
    this.panelObj = panelObj
    this.currentChosenMac = String(panelObj.mac ?? '')
    this.controlPanelUsers = Array.isArray(panelObj.control_panel_users) ? panelObj.control_panel_users : []
    this.currentDefaultTimezone = browserTimeZone()
    const first = this.controlPanelUsers[0]
    this.currentDefaultUser = first ? deepCopy(first) : null
    this.timezonesNames = markRaw(timeZoneNames())
  }

  override start(): void {
    this.onDispose(() => {
      this.s.UiHelper.closeModal(EDIT_TASK_MODAL)
      this.s.UiHelper.closeModal(DELETE_TASK_MODAL)
    })
    const mac = this.currentChosenMac
    // The three reads go at once and are applied as they come.
    this.s.PanelsModel.getAreasConfigList(mac).then(
      (reply) => {
        if (!this.disposed) this.areas = targetsOf(reply.data)
      },
      () => undefined,
    )
    this.s.PanelsModel.getOutputsConfigList(mac).then(
      (list) => {
        if (!this.disposed) this.outputs = targetsOf(list)
      },
      () => undefined,
    )
    void this.readTasks()
  }

  private translate(text: string, values?: Record<string, unknown>): string {
    return this.s.LanguageService.getTranslatableText(text, values)
  }

  getPermission(key: string): boolean {
    return this.s.PermissionsService.isHavePermission(key)
  }

  get isBusy(): boolean {
    return this.busyRequests > 0
  }

  /** Reads the task list; a failure keeps the table as it was and shows nothing. */
  async readTasks(): Promise<void> {
    this.busyRequests++
    await this.listReads.run(
      () => this.s.PanelsModel.getScheduledTasksList(this.currentChosenMac),
      (reply) => {
        const paged = pagedRows<ScheduledTask>(reply.data)
        if (!this.disposed && paged) this.tasks = paged.results
      },
    )
    this.busyRequests--
  }

  // ---- what the list shows ----

  isAreasEmpty(): boolean {
    return this.areas.length === 0
  }

  isOutputsEmpty(): boolean {
    return this.outputs.length === 0
  }

  /** The actions offered: area actions while the panel has areas, then output actions while it has outputs. */
  get offeredActions(): { kind: 'area' | 'output'; actions: TaskAction[] }[] {
    const groups: { kind: 'area' | 'output'; actions: TaskAction[] }[] = []
    for (const kind of ['area', 'output'] as const) {
      const empty = kind === 'area' ? this.isAreasEmpty() : this.isOutputsEmpty()
      if (!empty) groups.push({ kind, actions: TASK_ACTIONS.filter((entry) => entry.kind === kind) })
    }
    return groups
  }

  get canAddTask(): boolean {
    return !(this.isAreasEmpty() && this.isOutputsEmpty())
  }

  get addTaskTooltip(): string {
    return (this.isAreasEmpty() ? 'No areas' : '') + (this.isOutputsEmpty() ? ' No outputs' : '')
  }

  getUpdatedTimeByTimezone(dateTime: unknown, zone: unknown): string {
    return timeInZone(dateTime, zone)
  }

  /** Area or output numbers as installers count them (from 1). */
  mapParamToHumanize(ids: unknown): string {
    return Array.isArray(ids) ? ids.map((id) => Number(id) + 1).join(', ') : ''
  }

  getDaysString(days: unknown): string {
    return Array.isArray(days) ? days.map((day) => this.translate(indexToDaysString(day))).join(', ') : ''
  }

  actionText(action: string): string {
    return this.translate(humanizeActions[action] ?? this.defaultActionText)
  }

  /** The "Task" cell: action, areas or outputs, days, the next run's time in the task's zone, and the zone. */
  taskText(task: ScheduledTask): string {
    const params = task.params ?? {}
    const ids = params.area_ids ?? params.output_ids
    return [
      this.actionText(task.action),
      this.mapParamToHumanize(ids),
      this.translate('on'),
      this.getDaysString(task.days_of_week),
      this.translate('at'),
      this.getUpdatedTimeByTimezone(task.next_schedule, task.timezone),
      `(${task.timezone} ${this.translate('time zone')})`,
    ]
      .filter((part) => part !== '')
      .join(' ')
  }

  createdBy(task: ScheduledTask): string {
    const user = task.control_panel_user
    return isRecord(user) && isRecord(user.user) ? String(user.user.username ?? '') : ''
  }

  // ---- the editor ----

  /** Opens the editor for a new task at once, or for a listed task once it has been read afresh. */
  async onEditAddTask(task: ScheduledTask | null, type: 'add' | 'update', index = 0): Promise<void> {
    if (type === 'add') {
      this.requestType = 'add'
      this.currentParamKey = 'area_ids'
      this.currentTaskObj = {
        action: this.defaultActionText,
        timezone: this.currentDefaultTimezone,
        control_panel_user: this.currentDefaultUser ? deepCopy(this.currentDefaultUser) : null,
        days_of_week: {},
        params: {},
      }
      this.s.UiHelper.showModal(EDIT_TASK_MODAL)
      return
    }
    if (!task) return
    let read: unknown
    try {
      read = (await this.s.PanelsModel.getScheduledTask(this.currentChosenMac, task.id)).data
    } catch {
      return
    }
    if (this.disposed || !isRecord(read)) return
    const found = read as ScheduledTask
    const params = isRecord(found.params) ? found.params : {}
    this.requestType = 'update'
    this.currentTaskObjHumanizeId = index + 1
    this.currentParamKey = 'output_ids' in params && !('area_ids' in params) ? 'output_ids' : 'area_ids'
    this.currentTaskTime = { hour: Number(found.hour), minute: Number(found.minute) }
    this.currentTaskObj = {
      id: found.id,
      action: found.action,
      timezone: found.timezone,
      control_panel_user: isRecord(found.control_panel_user) ? found.control_panel_user : null,
      days_of_week: asTickedSet(found.days_of_week),
      params: { [this.currentParamKey]: asTickedSet(params[this.currentParamKey]) },
      disabled: found.disabled,
    }
    this.s.UiHelper.showModal(EDIT_TASK_MODAL)
  }

  get editorTitle(): string {
    return this.requestType === 'update'
      ? `${this.translate('Edit Task')} ${this.currentTaskObjHumanizeId ?? ''}`
      : this.translate('Add Task')
  }

  /** Choosing an action starts the days and the areas or outputs afresh. */
  setCurrentAction(action: string): void {
    if (!this.currentTaskObj) return
    this.currentTaskObj.action = action
    this.currentTaskObj.days_of_week = {}
    this.currentTaskObj.params = {}
    this.currentParamKey = paramKeyOf(action)
  }

  setCurrentTimezone(zone: string): void {
    if (this.currentTaskObj) this.currentTaskObj.timezone = zone
  }

  setCurrentUser(user: PanelUser): void {
    if (this.currentTaskObj) this.currentTaskObj.control_panel_user = deepCopy(user)
  }

  /** The picker's time; none while it holds no valid time. */
  setTaskTime(time: TaskTime | null | undefined): void {
    this.currentTaskTime = time ? { hour: time.hour, minute: time.minute } : null
  }

  /** True when at least one member of the set is ticked. */
  isArrayOfObjectFalsy(set: Record<string, boolean> | undefined): boolean {
    return Object.values(set ?? {}).some(Boolean)
  }

  /** At least one stays ticked: unticking the last member ticks it again. */
  validateAtLeastOneElementHasBeenChosen(key: string | number, set: Record<string, boolean>): void {
    if (!this.isArrayOfObjectFalsy(set)) set[String(key)] = true
  }

  get showAreas(): boolean {
    return !!this.currentTaskObj?.action.includes('area')
  }

  get showOutputs(): boolean {
    return !!this.currentTaskObj?.action.includes('output')
  }

  /** The ticked areas or outputs of the action's kind. */
  get chosenTargets(): Record<string, boolean> {
    const task = this.currentTaskObj
    if (!task) return {}
    return task.params[this.currentParamKey] ?? {}
  }

  toggleTarget(id: number): void {
    const task = this.currentTaskObj
    if (!task) return
    const set = (task.params[this.currentParamKey] ??= {})
    set[String(id)] = !set[String(id)]
    this.validateAtLeastOneElementHasBeenChosen(id, set)
  }

  toggleDay(day: number): void {
    const task = this.currentTaskObj
    if (!task) return
    task.days_of_week[String(day)] = !task.days_of_week[String(day)]
    this.validateAtLeastOneElementHasBeenChosen(day, task.days_of_week)
  }

  get showDays(): boolean {
    return this.isArrayOfObjectFalsy(this.chosenTargets)
  }

  get showTimeAndZone(): boolean {
    return this.showDays && this.isArrayOfObjectFalsy(this.currentTaskObj?.days_of_week)
  }

  /** A new task also needs the panel user it runs for. */
  get canSend(): boolean {
    const task = this.currentTaskObj
    if (!task || !this.showTimeAndZone || this.currentTaskTime === null) return false
    const userId = task.control_panel_user?.id
    return this.requestType === 'update' || (userId !== undefined && userId !== null)
  }

  /** The fields the cloud takes from the editor. */
  private requestFields() {
    const task = this.currentTaskObj!
    const key = paramKeyOf(task.action)
    return {
      timezone: task.timezone,
      days: daysForRequest(task.days_of_week),
      hour: this.currentTaskTime!.hour,
      minute: this.currentTaskTime!.minute,
      action: task.action,
      params: { [key]: tickedNumbers(task.params[key]) },
      userId: task.control_panel_user?.id ?? undefined,
    }
  }

  closeEditor(): void {
    this.s.UiHelper.closeModal(EDIT_TASK_MODAL)
  }

  /** "Add": the editor closes at once and the task is sent. */
  onAddTask(): Promise<void> {
    if (!this.canSend) return Promise.resolve()
    const f = this.requestFields()
    this.closeEditor()
    return this.change(() =>
      this.s.PanelsModel.addScheduledTask(
        this.currentChosenMac,
        f.timezone,
        f.days,
        f.hour,
        f.minute,
        f.action,
        f.params,
        f.userId,
      ),
    )
  }

  /** "Update": sent with the `disabled` value as read. */
  onUpdateTask(): Promise<void> {
    const task = this.currentTaskObj
    if (!this.canSend || !task || task.id === undefined) return Promise.resolve()
    const f = this.requestFields()
    const id = task.id
    this.closeEditor()
    return this.change(() =>
      this.s.PanelsModel.editScheduledTask(
        this.currentChosenMac,
        id,
        f.timezone,
        f.days,
        f.hour,
        f.minute,
        f.action,
        f.params,
        Boolean(task.disabled),
        f.userId,
      ),
    )
  }

  /** "Enable" / "Disable": the task as listed with `disabled` flipped, and no panel user. */
  onDisableEnableTask(task: ScheduledTask): Promise<void> {
    return this.change(() =>
      this.s.PanelsModel.editScheduledTask(
        this.currentChosenMac,
        task.id,
        task.timezone,
        task.days_of_week,
        task.hour,
        task.minute,
        task.action,
        task.params,
        !task.disabled,
      ),
    )
  }

  // ---- deleting ----

  onDeleteTask(index: number, taskId: Id): void {
    this.currentTaskId = taskId
    this.currentTaskObjHumanizeId = index + 1
    this.s.UiHelper.showModal(DELETE_TASK_MODAL)
  }

  get deleteTitle(): string {
    return this.translate('Delete Task {{vm.currentTaskObjHumanizeId}}', {
      'vm.currentTaskObjHumanizeId': this.currentTaskObjHumanizeId,
    })
  }

  get deleteQuestion(): string {
    return `${this.translate('Are you sure you want to permanently delete task')}\u00a0${this.currentTaskObjHumanizeId ?? ''}?`
  }

  closeDeleteQuestion(): void {
    this.s.UiHelper.closeModal(DELETE_TASK_MODAL)
  }

  deleteScheduledTask(taskId: Id | undefined): Promise<void> {
    this.closeDeleteQuestion()
    if (taskId === undefined) return Promise.resolve()
    return this.change(() => this.s.PanelsModel.deleteScheduledTask(this.currentChosenMac, taskId))
  }

  // ---- outcome of every change ----

  /** Runs one change under the busy overlay; success reads the list again, a failure leaves it as it is. */
  private async change(send: () => Promise<unknown>): Promise<void> {
    this.busyRequests++
    try {
      await send()
    } catch {
      this.s.Toasts.error(
        this.translate('An error has occurred, please try again later'),
        this.translate('error'),
      )
      return
    } finally {
      this.busyRequests--
    }
    this.s.Toasts.success(this.translate('updated successfully'))
    if (!this.disposed) await this.readTasks()
  }
}
