// How the row detail names a panel in the fleet dialogs' titles: by one of its panel users.
import type { PanelRecord, PanelUser } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function info(user: PanelUser): Record<string, unknown> {
  return isRecord(user.user_info) ? user.user_info : {}
}

/** "last first <email> (id - name)". */
function fullForm(user: PanelUser): string {
  const { last_name: last, first_name: first, email } = info(user)
  return `${text(last)} ${text(first)} <${text(email)}> (${text(user.id)} - ${text(user.name)})`
}

/** "id - name". */
function shortForm(user: PanelUser): string {
  return `${text(user.id)} - ${text(user.name)}`
}

export function panelUsersOf(panel: PanelRecord): PanelUser[] {
  const users = panel.control_panel_users
  return Array.isArray(users) ? users.filter(isRecord) : []
}

/**
 * The name part of a panel's label: nothing without users; the one user in full; among several, the first whose
 * name holds the list's search text (ignoring case) in short, else the signed-in account's own user (or the first)
 * in full.
 */
export function getPanelName(users: readonly PanelUser[], searchText: string, accountId: unknown): string {
  if (users.length === 0) return ''
  if (users.length === 1) return fullForm(users[0])
  if (searchText !== '') {
    const search = searchText.toLowerCase()
    const found = users.find((user) => text(user.name).toLowerCase().includes(search))
    if (found) return shortForm(found)
  }
  const own =
    accountId === undefined || accountId === null ? undefined : users.find((u) => u.user === accountId)
  return fullForm(own ?? users[0])
}

/** The label of the fleet dialogs: the MAC, " - " and the name part. */
export function dialogLabel(panel: PanelRecord, name: string): string {
  return `${text(panel.mac)} - ${name}`
}

/** One panel user in the detail's table: "last first". */
export function userName(user: PanelUser): string {
  const { last_name: last, first_name: first } = info(user)
  return `${text(last)} ${text(first)}`
}

export function userEmail(user: PanelUser): string {
  return text(info(user).email)
}
