// The control page's rules on area records: the state text with its alarms, readiness, and how a read or a
// command's reply is merged into the areas held.
import type { MessageId } from '@/i18n/messageId'
import { humanize } from '@/app/filters'
import { numericValue } from '@/panel/base/values'
import { isRecord } from '@/services/panels/util'

/** One area as the cloud returns it in the area list and in the reply to a command. */
export interface AreaRecord {
  id?: number | string
  name?: string
  /** "armed", "disarmed", "stay_armed", "arm in progress" or "stay arm in progress". */
  state?: string
  ready_to_arm?: unknown
  ready_to_stay?: unknown
  exit_delay?: unknown
  stay_exit_delay?: unknown
  [key: string]: unknown
}

export const DISARMED = 'disarmed'
export const ARMED = 'armed'
export const STAY_ARMED = 'stay_armed'
export const ARM_IN_PROGRESS = 'arm in progress'
export const STAY_ARM_IN_PROGRESS = 'stay arm in progress'

/** The alarm flags of an area with their texts, in the order the state text names them. */
export const AREA_ALARMS: readonly (readonly [flag: string, text: MessageId])[] = [
  ['zone_alarm', 'Zone alarm'],
  ['zone24H_alarm', 'Zone 24 hours alarm'],
  ['fire_alarm', 'Fire alarm'],
  ['panic_alarm', 'Panic alarm'],
  ['en_alarm', 'EN alarm'],
  ['duress_alarm', 'Duress alarm'],
  ['code_attempts_alarm', 'Code attempts alarm'],
  ['medical_alarm', 'Medical alarm'],
  ['emergency_alarm', 'Emergency alarm'],
]

/** "EN alarm" keeps its capitals: it is translated but not made readable. */
const TRANSLATED_ONLY = 'EN alarm'

export const NOT_READY_TEXT = 'Area is not ready to arm'

export type Translate = (text: string) => string

export function isAreaAlarm(area: AreaRecord | undefined): boolean {
  return AREA_ALARMS.some(([flag]) => Boolean(area?.[flag]))
}

export function isArmingInProgress(area: AreaRecord | undefined): boolean {
  return area?.state === ARM_IN_PROGRESS || area?.state === STAY_ARM_IN_PROGRESS
}

/** Disarmed, not ready to arm and without alarms: the page offers the way to the troubles. */
export function isNotReadyToArm(area: AreaRecord | undefined): boolean {
  return area?.state === DISARMED && !area.ready_to_arm && !isAreaAlarm(area)
}

/**
 * The state text of an area: its alarms in fixed order, joined by ", "; without alarms "Area is not ready to
 * arm" for a disarmed area that is not ready, else its state ("Stay armed" for "stay_armed").
 */
export function areaStateText(area: AreaRecord | undefined, translate: Translate): string {
  if (!area) return ''
  const alarms = AREA_ALARMS.filter(([flag]) => Boolean(area[flag])).map(([, text]) =>
    text === TRANSLATED_ONLY ? translate(text) : humanize(translate(text)),
  )
  if (alarms.length > 0) return alarms.join(', ')
  if (isNotReadyToArm(area)) return humanize(translate(NOT_READY_TEXT))
  return humanize(translate(String(area.state ?? '')))
}

/** The areas after a read: each position takes the reply's fields over what it held. */
export function mergeAreas(current: readonly AreaRecord[], reply: unknown): AreaRecord[] {
  const merged = [...current]
  if (!Array.isArray(reply)) return merged
  reply.forEach((area, position) => {
    if (isRecord(area)) merged[position] = { ...merged[position], ...area }
  })
  return merged
}

/** The areas after a command: the area with the reply's id takes the reply's fields. */
export function mergeArea(current: readonly AreaRecord[], reply: unknown): AreaRecord[] {
  if (!isRecord(reply)) return [...current]
  const id = numericValue(reply.id)
  if (id === undefined) return [...current]
  return current.map((area) => (numericValue(area.id) === id ? { ...area, ...reply } : area))
}

/** The state class of a heading: the state in snake case ("arm_in_progress"). */
export function replaceWithUnderscore(state: unknown): string {
  return String(state ?? '').replace(/ /g, '_')
}
