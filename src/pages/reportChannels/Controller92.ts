// The report channels page from firmware family 92: the SIA protocols are offered for SMS channels too, so a
// change to type SMS keeps the protocol the installer chose.
import { Controller84 } from './Controller84'
import type { ReportChannelsServices } from './ReportChannelsController'

export const REPORT_CHANNELS_92_STATE = 'main.panel.connected.reportChannels.v92'

export class Controller92 extends Controller84 {
  constructor(s: ReportChannelsServices, stateName = REPORT_CHANNELS_92_STATE) {
    super(s, stateName)
  }

  /** Every type but voice offers all three protocols here: a type change leaves the protocol alone. */
  override validateProtocolSelectionByChannelType(_channel: number): void {}
}
