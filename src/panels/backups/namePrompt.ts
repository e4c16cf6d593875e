// The name prompt "Default config name": asks for the name of a default configuration saved from a backup.
import { defineAsyncComponent } from 'vue'
import type { ModalService } from '@/services/ModalService'

const NamePromptDialog = defineAsyncComponent(() => import('./NamePromptDialog.vue'))

/** Resolves with the typed name on "OK" (nothing for an empty field); rejects when the prompt is cancelled. */
export function askConfigName(modals: ModalService): Promise<string | undefined> {
  return modals.open<string | undefined>(NamePromptDialog).result
}
