// The e-mail recipients of a panel's events, as the cloud keeps them: one record per address with its filter.

import { gettext } from '@/i18n/messageId'

export interface Recipient {
  /** The cloud's id; absent for a recipient not saved yet. */
  id?: number | string
  /** The e-mail address. */
  key: string
  /** One flag per event group. */
  notifications_filter: Record<string, boolean>
  /** Contact-ID codes the recipient is told about one by one. */
  notify_cids: number[]
  receive_pictures: boolean
  [key: string]: unknown
}

/** The event groups of a filter, in the order a new recipient has them; each is a message id the screen looks up. */
export const FILTER_KEYS = [
  gettext('alarm'),
  gettext('configuration'),
  gettext('information'),
  gettext('take_picture'),
  gettext('user_association'),
  gettext('arm'),
  gettext('troubles'),
  gettext('all'),
] as const

export function newRecipient(): Recipient {
  return {
    notifications_filter: Object.fromEntries(FILTER_KEYS.map((key) => [key, false])),
    notify_cids: [],
    receive_pictures: false,
    key: '',
  }
}

/** An event code as a whole number, or none when it is not one. */
export function eventCode(cid: unknown): number | undefined {
  const code = typeof cid === 'string' && cid.trim() !== '' ? Number(cid) : cid
  return typeof code === 'number' && Number.isInteger(code) ? code : undefined
}
