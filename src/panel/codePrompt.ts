// The code prompt "Code required": asks for the installer code before an operation that needs it.
import { defineAsyncComponent } from 'vue'
import type { ModalService } from '@/services/ModalService'

const CodePromptDialog = defineAsyncComponent(() => import('./CodePromptDialog.vue'))

/**
 * Opens the code prompt. Resolves with the typed code on "OK" (nothing when the field was left empty) and
 * rejects when the prompt is cancelled or dismissed.
 */
export function askInstallerCode(modals: ModalService): Promise<string | undefined> {
  return modals.open<string | undefined>(CodePromptDialog).result
}
