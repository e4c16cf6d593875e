import { reactive } from 'vue'
import type {
  BackupRecord,
  DefaultConfigRecord,
  PanelConfig,
  PanelRecord,
  PendingConfigRecord,
} from '@/services/panels/types'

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

  constructor() {
    return reactive(this) as this
  }

  reloadView(): void {
    this.viewKey++
  }

  reloadPage(): void {
    this.pageViewKey++
  }
}
