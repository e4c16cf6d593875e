import { defineAsyncComponent } from 'vue'
import { versionCompare, type VersionText } from '@/app/families'
import type { Services } from '@/services'

const VersionWarningDialog = defineAsyncComponent(() => import('./VersionWarningDialog.vue'))

/**
 * Whether a saved record is older than the panel's firmware line: the panel's version with its last part made
 * "0" is higher than the record's. Without either version there is nothing to compare, so no warning.
 */
export function isIncompatibleVersion(panelVersion: VersionText, recordVersion: VersionText): boolean {
  if (!panelVersion || !recordVersion) return false
  const line = panelVersion.split('.')
  line[line.length - 1] = '0'
  return versionCompare(line.join('.'), recordVersion) > 0
}

/**
 * Before a saved record is viewed: keeps both versions as root values and, for an older record, asks with the
 * incompatible-version warning. Resolves true to go on to the view, false when the warning was cancelled.
 */
export async function confirmView(
  s: Pick<Services, 'RootValues' | 'ModalService'>,
  panelVersion: VersionText,
  recordVersion: VersionText,
): Promise<boolean> {
  s.RootValues.version = panelVersion ?? undefined
  s.RootValues.currentVersion = recordVersion ?? undefined
  if (!isIncompatibleVersion(panelVersion, recordVersion)) return true
  try {
    await s.ModalService.open(VersionWarningDialog).result
    return true
  } catch {
    return false
  }
}
