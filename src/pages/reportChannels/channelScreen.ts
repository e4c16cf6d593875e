// What each family's report channels screen shows, as data: the legacy screen and the deltas of families 84 and
// 92. The blocks of the screen read these rules; nothing about a family is decided in a template.
import type { MessageId } from '@/i18n/messageId'
import { sameValue } from '@/panel/base'
import { CHANNEL_TYPE } from './channelTables'

const { sms, voice } = CHANNEL_TYPE

export interface ChannelScreen {
  /** "Auto answer to phone" and "Listen only" stand in "Settings". */
  readonly phoneAnswerBoxes: boolean
  /** Channel types for which "Protocol" is hidden. */
  readonly protocolHiddenFor: readonly number[]
  /** Channel types for which only "Jorv" is offered. */
  readonly siaHiddenFor: readonly number[]
  /** Channel types for which "Port" is hidden, and for which it is read-only. */
  readonly portHiddenFor: readonly number[]
  readonly portReadOnlyFor: readonly number[]
  /** Characters of "Failed channel(1-7) restore time (minutes)". */
  readonly restoreTimeLength: number
  /** "SIA null-event time (seconds)" stands beside the restore time. */
  readonly siaAliveTime: boolean
  /** Channel types for which "Area account numbers" is hidden. */
  readonly accountNumbersHiddenFor: readonly number[]
  /** Report flags captioned otherwise than in the flag table. */
  readonly flagCaptions: Readonly<Record<string, MessageId>>
  /** Report flags shown only for some channel types. */
  readonly flagOnlyFor: Readonly<Record<string, readonly number[]>>
}

export const LEGACY_CHANNEL_SCREEN: ChannelScreen = {
  phoneAnswerBoxes: true,
  protocolHiddenFor: [],
  siaHiddenFor: [sms],
  portHiddenFor: [],
  portReadOnlyFor: [sms],
  restoreTimeLength: 5,
  siaAliveTime: false,
  accountNumbersHiddenFor: [],
  flagCaptions: {},
  flagOnlyFor: {},
}

export const CHANNEL_SCREEN_84: ChannelScreen = {
  ...LEGACY_CHANNEL_SCREEN,
  phoneAnswerBoxes: false,
  protocolHiddenFor: [sms, voice],
  portHiddenFor: [sms, voice],
  portReadOnlyFor: [],
  restoreTimeLength: 3,
  siaAliveTime: true,
  accountNumbersHiddenFor: [sms, voice],
  flagCaptions: { report_zone_trouble: 'Report shock event' },
  flagOnlyFor: { report_latchkey_disarm: [sms] },
}

export const CHANNEL_SCREEN_92: ChannelScreen = {
  ...CHANNEL_SCREEN_84,
  protocolHiddenFor: [voice],
  siaHiddenFor: [],
}

/** Whether a channel type (a number, or its text) is among the codes. */
export function typeIn(type: unknown, codes: readonly number[]): boolean {
  return codes.some((code) => sameValue(type, code))
}
