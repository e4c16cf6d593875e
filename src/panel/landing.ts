// Which page the connected frame shows once a configuration has been loaded.
import { pageOfState } from '@/main/MainController'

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
 * the current page only when a page marker was stored (a reload of a page address); otherwise the page part of
 * the current state ("main" for the frame itself) goes to the permission rule.
 */
export function chooseLanding(recordView: boolean, stateName: string, pageStored: boolean): Landing {
  if (recordView) return isPageState(stateName) ? { kind: 'stay' } : { kind: 'go', state: USERS_PAGE }
  if (pageStored && isPageState(stateName)) return { kind: 'stay' }
  return { kind: 'byPermission', page: pageOfState(stateName) || 'main' }
}
