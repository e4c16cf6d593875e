// The records of a panel's event log and the rules that decide how each is shown.

/** One picture attached to an event. */
export interface EventPicture {
  id?: number | string
  url?: string
  created?: string | null
  panel_time?: string | null
  pic_index?: number | string
  pic_total?: number | string
  zone_name?: string
  [key: string]: unknown
}

/** One event of the cloud's event list for a panel. */
export interface PanelEvent {
  cid?: number | string
  text?: string
  groups?: unknown
  created?: string
  panel_time?: string
  pictures?: EventPicture[] | null
  [key: string]: unknown
}

/** One message of the panel's internal diagnostic log; `time` is in seconds since 1970 UTC. */
export interface InternalLogMessage {
  text?: string
  time?: number | string
  [key: string]: unknown
}

/** Codes of the events the log never shows (they still count in the page and the total). */
const HIDDEN_CODES = new Set([1, 2, 3])

/** Whether the event is one of the shown ones; its code may come as a number or as a numeric text. */
export function isShownEvent(event: PanelEvent): boolean {
  const code = typeof event.cid === 'string' && event.cid.trim() !== '' ? Number(event.cid) : event.cid
  return !(typeof code === 'number' && HIDDEN_CODES.has(code))
}

/** The permission that lets the event's pictures be shown, chosen by its second group; none for other groups. */
export function picturePermission(event: PanelEvent): string | undefined {
  const second = Array.isArray(event.groups) ? event.groups[1] : undefined
  if (second === 'alarm') return 'installer.log_view_alarm_pictures'
  if (second === 'take_picture') return 'installer.log_view_take_picture_pictures'
  return undefined
}

/** The pictures of an event; an absent or malformed list counts as none. */
export function eventPictures(event: PanelEvent): EventPicture[] {
  return Array.isArray(event.pictures) ? event.pictures : []
}

/**
 * The address an image of a series is loaded from: its `url` and its position in the series counted from 0,
 * joined with "?", or with "&" when the address already has a query. None without an address.
 */
export function pictureAddress(picture: EventPicture, position: number): string | undefined {
  const url = picture.url
  if (typeof url !== 'string' || url === '') return undefined
  return url + (url.includes('?') ? '&' : '?') + position
}
