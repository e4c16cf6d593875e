// The report channels page of firmware families 84 to 91: the legacy page with the panel-wide SIA null-event
// time, which the SIA receivers expect as a sign of life. Its screen drops the phone-answer boxes and hides the
// protocol, port and account numbers of SMS and voice channels (see `channelScreen.ts`).
import { ReportChannelsController, type ReportChannelsServices } from './ReportChannelsController'

export const REPORT_CHANNELS_84_STATE = 'main.panel.connected.reportChannels.v84'

export class Controller84 extends ReportChannelsController {
  /** Bounds of `sia_alive_time` while typing; leaving the field raises it to at least 20 seconds. */
  readonly minSiaAliveTime = 1
  readonly maxSiaAliveTime = 64000

  constructor(s: ReportChannelsServices, stateName = REPORT_CHANNELS_84_STATE) {
    super(s, stateName)
  }
}
