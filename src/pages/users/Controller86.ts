/**
 * The users page of firmware families 86 to 89, and the base of family 90 (see the class chain in
 * `UsersController.ts`).
 *
 * Family 86 allows names of 64 characters, assigns users 1 to 10 to door locks, gives every user an active time
 * (start and end) and assigns users to camera detectors ([user][zone]). A pendant's serial must also differ from
 * the door locks' serials.
 *
 * An active time is stored as the panel stores its other times, local time without zone:
 * "YYYY-MM-DDTHH:mm:ss" (seconds always "00", the pickers work in minutes); the empty text is no time. Leaving a
 * picker writes the time picked in it; its remove button writes the empty text.
 */
import { Controller83, PENDANT_SERIAL_KINDS_83 } from './Controller83'
import type { UsersServices } from './UsersController'

export const USERS_86_STATE = 'main.panel.connected.users.v86'

/** The users that may be assigned to door locks: users 1 to 10. */
export const DOOR_LOCK_USERS = 10

export type ActiveTimeKey = 'user_expiration_time_start' | 'user_expiration_time_end'

const ACTIVE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/

/** The stored active time as a date for the picker; none for the empty text or anything unreadable. */
export function activeTimeToDate(value: unknown): Date | null {
  const match = typeof value === 'string' ? ACTIVE_TIME.exec(value) : null
  if (!match) return null
  const [year, month, day, hours, minutes] = match.slice(1, 6).map(Number)
  const date = new Date(year, month - 1, day, hours, minutes)
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null
}

/** A picked date in the stored form, to the minute. */
export function activeTimeText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:00`
  )
}

export class Controller86 extends Controller83 {
  override userNameMaxLength = 64
  override pendantSerialKinds: readonly string[] = [...PENDANT_SERIAL_KINDS_83, 'doorlock_ipud']

  constructor(s: UsersServices, stateName = USERS_86_STATE) {
    super(s, stateName)
  }

  /** Whether the user may be assigned to door locks. */
  hasDoorLockAssignment(user: number): boolean {
    return user >= 0 && user < DOOR_LOCK_USERS
  }

  /** The user's active time bound of the key, for its picker. */
  getUserActiveTime(user: number, key: ActiveTimeKey): Date | null {
    return activeTimeToDate(this.userValue(key, user))
  }

  /** Leaving a picker: the time picked in it becomes the stored one; an empty picker changes nothing. */
  setUserActiveTime(user: number, key: ActiveTimeKey, picked: unknown): void {
    if (picked instanceof Date && !Number.isNaN(picked.getTime())) {
      this.setUserValue(key, user, activeTimeText(picked))
    }
  }

  /** The remove button: no time. */
  resetUserActiveTime(user: number, key: ActiveTimeKey): void {
    this.setUserValue(key, user, '')
  }
}
