// The overview's PDF snapshot: the displayed page saved as a one-page PDF named by the panel's MAC address and
// the time. One snapshot at a time; a failure ends it silently and the button works again.
import type { PageClass } from '@/panel/base'
import type { OverviewCore } from './OverviewController'
import { snapshotFileName, snapshotTimeText } from './snapshotRules'

export function withSnapshot<T extends PageClass<OverviewCore>>(Base: T) {
  class OverviewSnapshot extends Base {
    /** A snapshot is being made. */
    loadingPdf = false

    async downloadPdf(): Promise<void> {
      if (this.loadingPdf) return
      const fileName = snapshotFileName(this.mac, snapshotTimeText(new Date()))
      this.loadingPdf = true
      try {
        const { savePageAsPdf } = await import('./pdfSnapshot')
        await savePageAsPdf(fileName)
      } catch {
        // Nothing is saved; the installer may try again.
      } finally {
        this.loadingPdf = false
      }
    }
  }
  return OverviewSnapshot
}
