// The page object the communication screens bind: the legacy class with the members that later families add
// (absent on the families that do not have them).
import type { CommunicationController } from './CommunicationController'
import type { Controller72 } from './Controller72'
import type { Controller84 } from './Controller84'
import type { Controller92 } from './Controller92'

export type CommunicationPage = CommunicationController &
  Partial<Pick<Controller72, 'isServerRowShown'>> &
  Partial<Pick<Controller84, 'onRssiNumberElementFocusOut'>> &
  Partial<Pick<Controller92, 'scanWifi'>>
