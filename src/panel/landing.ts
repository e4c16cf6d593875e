// Which page the connected frame shows once a configuration has been loaded.
import { pageOfState } from '@/main/MainController'
import { PAGE_MENU } from '@/main/menu'

export const USERS_PAGE = 'main.panel.connected.users'

export type Landing =
  /** Stay on the page that is current. */
  | { kind: 'stay' }
  /** Go to this state. */
  | { kind: 'go'; state: string }
  /** Let the permissions choose: stay on a menu page, else the first page the account may open. */
  | { kind: 'byPermission'; page: string }

/** A page (or a page's sub-state) is current when the state name has four or more dot-separated parts. */
function isPageState(stateName: string): boolean {
  return stateName.split('.').length >= 4
}

/**
 * Backup, default and pending views keep a current page, else show the users page. A live configuration keeps
 * the current page when a page marker was stored or when the account may open that page (a reload of a page
 * address, whatever order the account and the configuration answered in); otherwise the page part of the
 * current state ("main" for the frame itself) goes to the permission rule.
 */
export function chooseLanding(
  recordView: boolean,
  stateName: string,
  pageStored: boolean,
  mayOpen: (stateName: string) => boolean = () => false,
): Landing {
  if (recordView) return isPageState(stateName) ? { kind: 'stay' } : { kind: 'go', state: USERS_PAGE }
  if (isPageState(stateName) && (pageStored || mayOpen(stateName))) return { kind: 'stay' }
  return { kind: 'byPermission', page: pageOfState(stateName) || 'main' }
}

/** Whether the account may open the page of a state: its menu entry's permission, held. */
export function mayOpenPage(stateName: string, hasPermission: (key: string) => boolean): boolean {
  const entry = PAGE_MENU.find((item) => stateName === item.state || stateName.startsWith(item.state + '.'))
  return entry?.permission !== undefined && hasPermission(entry.permission)
}
