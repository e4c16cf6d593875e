import type { Services } from '@/services'

type Needs = Pick<Services, 'PanelsModel' | 'CookiesService' | 'ApiService'>

/**
 * The end-user portal's page of the current panel user: the portal address, "/#!/main/outsideApp/", the access
 * token, "/" and the panel user's id (the portal expects both in the path). None while no panel user is chosen.
 */
export function personalPageLink(s: Needs): string | undefined {
  const user = s.PanelsModel.getCurrentCpUserId()
  if (user === undefined || user === null || user === '') return undefined
  const token = s.CookiesService.getCookie('token') ?? ''
  return `${s.ApiService.personalPageUrl}/#!/main/outsideApp/${token}/${user}`
}

/** Opens a portal address in a new tab, with no opener and no referrer (the address carries the token). */
export function openPortalTab(link: string | undefined): void {
  if (link) window.open(link, '_blank', 'noopener,noreferrer')
}
