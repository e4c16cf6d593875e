import type { DevCloudContext } from '../context'
import { eventTypes } from '../fixtures/eventTypes'
import { isoTime } from '../fixtures/history'
import { fleetOf } from './access'
import type { PanelState } from './model'
import { takeId } from './store'

export interface PanelEvent {
  cid: number
  groups: string[]
  /** The area position, for arming events. */
  area?: number
  zone?: number
}

/**
 * Something happened on the panel: the event channel pushes `{"data": {"groups": [...], "cid": ..., ...}}` to
 * the channels subscribed to it, and the event joins the panel's event log (newest first).
 */
export function emitEvent(ctx: DevCloudContext, panel: PanelState, event: PanelEvent): number {
  const now = isoTime(new Date())
  panel.events.unshift({
    id: takeId(fleetOf(ctx)),
    cid: event.cid,
    text: eventTypes()[String(event.cid)]?.text ?? `Event ${event.cid}`,
    groups: event.groups,
    created: now,
    panel_time: now,
    pictures: [],
  })
  return ctx.events.push(panel.id, { data: { ...event } })
}
