import { reactive } from 'vue'
import type { EventBus } from './bus'
import type {
  BackupRecord,
  DefaultConfigRecord,
  PanelConfig,
  PanelRecord,
  PendingConfigRecord,
} from '@/services/panels/types'

/**
 * The broadcasts that carry a state rather than announce an event. Their last value is also kept in the root
 * values, so a listener that starts after the sender (the main frame mounting after the connected frame on a
 * reload or a language change) reads it when it starts: the outcome is the same in any mount order.
 */
export type KeptStateName = 'isPanelConnected' | 'isLastBackupOrInConfigMode' | 'configMainFormDirtyState'

/** The value of each kept state while no screen has sent one. */
export const KEPT_STATE_START: Readonly<Record<KeptStateName, boolean>> = {
  isPanelConnected: false,
  isLastBackupOrInConfigMode: false,
  configMainFormDirtyState: false,
}

/** Sends a state-carrying broadcast and keeps its value (see `KeptStateName`). */
export function broadcastState(
  s: { RootValues: RootValues; EventBus: EventBus },
  name: KeptStateName,
  value: boolean,
): void {
  s.RootValues.states[name] = value
  s.EventBus.emit(name, value)
}

/**
 * The values every screen may read. The owning screen writes them, the others read them: the version line
 * at start; the connected frame owns the panel session's values, the panel list its search text.
 */
export class RootValues {
  appversion = ''
  /** Bumped to re-mount the current screen. */
  viewKey = 0
  /** Bumped to re-mount the current page below the connected frame (a menu entry chosen again). */
  pageViewKey = 0

  /** Connected frame: the working configuration (the panel model's cached object itself). */
  mainSettings: PanelConfig | undefined = undefined
  /**
   * Connected frame: the working configuration as last loaded or sent, while the working configuration holds
   * exactly that (none once it holds an edit, and while no frame runs). The record is the frame's own and
   * never changes: a page that keeps it copies it before writing to it.
   */
  savedMainSettings: () => PanelConfig | undefined = () => undefined
  /** Connected frame: the opened panel record; null from the frame's start until the record is read. */
  item: PanelRecord | null = null
  /** Connected frame: the configuration backup record being viewed, or null. */
  backupConfig: BackupRecord | null = null
  /** Connected frame: the default or pending configuration record being viewed, or null. */
  defaultConfig: DefaultConfigRecord | null = null
  /** Connected frame: the pending configuration record being viewed or just saved, or null. */
  currentPendingConfig: PendingConfigRecord | null = null
  /** Connected frame: the last configuration the cloud returned. */
  _receivedConfig: PanelConfig | undefined = undefined
  /** Connected frame: some area of the panel is not disarmed. */
  isOnArmMode = false
  /** Connected frame: the connection label ("#Connected To:  <mac>"). */
  connectMsg = ''
  /** Panel list: the search text of its last visit. */
  panelListSearchText = ''
  /** Fleet dialogs: the panel's version and the version of the saved record about to be viewed. */
  version: string | undefined = undefined
  currentVersion: string | undefined = undefined
  /** The last value of each state-carrying broadcast (`broadcastState`). */
  states: Record<KeptStateName, boolean> = { ...KEPT_STATE_START }

  constructor() {
    return reactive(this) as this
  }

  reloadView(): void {
    this.viewKey++
  }

  reloadPage(): void {
    this.pageViewKey++
  }

  /** The kept states go back to their start values (their sender has ended). */
  resetStates(): void {
    Object.assign(this.states, KEPT_STATE_START)
  }
}
