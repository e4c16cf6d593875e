import { reactive } from 'vue'

/**
 * The values every screen may read. The owning screen writes them, the others read them: the version line
 * here at start; the connected frame, the panel list and the main frame add theirs.
 */
export class RootValues {
  appversion = ''
  /** Bumped to re-mount the current screen. */
  viewKey = 0

  constructor() {
    return reactive(this) as this
  }

  reloadView(): void {
    this.viewKey++
  }
}
