// What every block of the users screen reads of the page: the account's permissions, the selected user's name
// and fields, and the page as its family's class (for the members only later families have).
import { computed, type WritableComputedRef } from 'vue'
import { Controller72 } from '../Controller72'
import { Controller83 } from '../Controller83'
import { Controller86 } from '../Controller86'
import { Controller90 } from '../Controller90'
import type { UsersController } from '../UsersController'
import type { SelectAllBoxes, UsersBlocks } from '../usersScreen'

export interface UserBlockProps {
  vm: UsersController
  user: number
}

/** A section of the selected user's settings: it also reads the family's blocks and the "Select All" states. */
export interface UserSectionProps extends UserBlockProps {
  blocks: UsersBlocks
  selectAll: SelectAllBoxes
}

export function useUserBlock(props: UserBlockProps) {
  const as = <C>(type: abstract new (...args: never[]) => C) =>
    computed(() => (props.vm instanceof type ? (props.vm as C) : undefined))
  /** The selected user's element of a [user] list, as field text. */
  const userField = (key: string): WritableComputedRef<string> =>
    computed({
      get: () => String(props.vm.userValue(key, props.user) ?? ''),
      set: (text: string) => props.vm.setUserValue(key, props.user, text),
    })
  return {
    allowed: (key: string) => props.vm.getPermission(key),
    userName: computed(() => String(props.vm.userValue('user_name', props.user) ?? '')),
    userField,
    vm72: as(Controller72),
    vm83: as(Controller83),
    vm86: as(Controller86),
    vm90: as(Controller90),
  }
}
