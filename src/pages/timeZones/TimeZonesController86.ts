// The time zones page from firmware family 86: the legacy page, whose screen adds the door-lock assignment and a
// password field for the selected time zone (see `timeZoneScreen.ts`).
import type { BasePageServices } from '@/panel/base'
import { TimeZonesController } from './TimeZonesController'

export const TIME_ZONES_86_STATE = 'main.panel.connected.timezones.v86'

export class TimeZonesController86 extends TimeZonesController {
  constructor(s: BasePageServices, stateName = TIME_ZONES_86_STATE) {
    super(s, stateName)
  }
}
