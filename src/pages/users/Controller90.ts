/**
 * The users page of firmware families 90 and up (see the class chain in `UsersController.ts`): the camera
 * assignment asks for its own permission, and a user's pendant is assigned to at most one repeater.
 */
import { Controller86 } from './Controller86'
import type { UsersServices } from './UsersController'

export const USERS_90_STATE = 'main.panel.connected.users.v90'

export class Controller90 extends Controller86 {
  constructor(s: UsersServices, stateName = USERS_90_STATE) {
    super(s, stateName)
  }

  /** Ticking a repeater for the selected user's pendant unticks the pendant on every other repeater. */
  onPendantRepeaterChange(repeater: number, ticked: boolean): void {
    const user = this.selectedRow
    if (!this.hasUser(user)) return
    this.setSingleRepeaterAssignment(repeater, user, ticked, 'pendant_assigned_to_repeater')
  }
}
