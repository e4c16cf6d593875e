/**
 * The door-locks page of firmware families 90 and up: "Add door lock" first deletes what the slot holds (its
 * name included); the screen adds the repeater assignment of locks 1 to 4, several repeaters per lock allowed.
 */
import type { DeviceSlotServices } from '@/panel/base/deviceSlotPage'
import { DoorLocksController } from './DoorLocksController'

export const DOOR_LOCKS_90_STATE = 'main.panel.connected.doorLocks.v90'

export class Controller90 extends DoorLocksController {
  constructor(s: DeviceSlotServices, stateName = DOOR_LOCKS_90_STATE) {
    super(s, stateName)
  }

  override openMainLinkTypeModal(slot: number): void {
    this.beginLink(slot)
    this.deleteDoorLock(slot)
    super.openMainLinkTypeModal(slot)
  }
}
