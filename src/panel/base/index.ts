// The base page controller every configuration page extends: the core (construction, hooks, device linking,
// field rules, DECT, Zigbee and extender operations) with the QR-reading and statistics-graph families mixed in.
// The contract pages follow is described at the top of `BasePageController.ts`.
import { BasePageCore } from './BasePageController'
import { withGraphs } from './graphs'
import { withQrReading } from './qr'

export const BasePageController = withGraphs(withQrReading(BasePageCore))
export type BasePageController = InstanceType<typeof BasePageController>
export { BasePageController as base_controller_Controller }

export {
  BasePageCore,
  deviceTypeOptionText,
  failureText,
  parseDeviceTypeOption,
  type BasePageServices,
  type DeviceLinkPage,
  type PageClass,
} from './BasePageController'
export * from './records'
export { sameLinkCode, sameValue, isEmptySerial } from './values'
