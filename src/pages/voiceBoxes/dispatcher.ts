// The voice devices page's family choice: the page state `main.panel.connected.voiceBoxes` forwards to the child
// of the panel's firmware family (see `src/panel/family/dispatcher.ts`).
import type { VersionText } from '@/app/families'
import { familyStateOf } from '@/panel/family/dispatcher'
import { familyLadderOf, type FamilyPageOptions } from '@/panel/family/routes'

/** The voice devices page and its family screens, highest family first; below the last rung the legacy screen. */
export const VOICE_BOXES_PAGE = {
  page: 'voiceBoxes',
  title: 'Voice Devices',
  families: [
    ['86', 'v86'],
    ['83', 'v83'],
    ['72', 'v72'],
  ],
} as const satisfies Omit<FamilyPageOptions, 'screens'>

export const VOICE_BOXES_LADDER = familyLadderOf({ ...VOICE_BOXES_PAGE, screens: {} })

/** The family children of the page: "legacy" and the rungs' names. */
export type VoiceBoxesFamily = 'legacy' | (typeof VOICE_BOXES_PAGE.families)[number][1]

/** The voice devices screen state for a panel's firmware version. */
export function voiceBoxesFamilyState(version: VersionText): string {
  return familyStateOf(VOICE_BOXES_LADDER, version)
}
