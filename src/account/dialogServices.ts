import { defineAsyncComponent, type Component } from 'vue'
import type { ModalInstance, ModalService } from '@/services/ModalService'

/**
 * Opens one kind of account dialog on the dialog host and keeps the handle of the last one it opened, so the
 * dialog can be closed from outside. Each dialog's code loads when it is first opened.
 */
export class AccountDialogService {
  private handle: ModalInstance | null = null
  private readonly modals: ModalService
  private readonly component: Component

  constructor(modals: ModalService, component: Component) {
    this.modals = modals
    this.component = component
  }

  /**
   * Opens the dialog, handing it `props`; dismissing it (Cancel, its close button, a click beside it, Escape)
   * ends it quietly.
   */
  show(props: Record<string, unknown> = {}): ModalInstance {
    this.handle = this.modals.open(this.component, props)
    return this.handle
  }

  /** Closes the dialog this service opened last, if it is still open. */
  close(): void {
    this.handle?.close()
  }
}

/** A dialog service class for one dialog, whose code is loaded when the dialog first opens. */
function dialogService(load: () => Promise<Component>) {
  const component = defineAsyncComponent(load)
  return class extends AccountDialogService {
    constructor(s: { ModalService: ModalService }) {
      super(s.ModalService, component)
    }
  }
}

/** The change-password dialog. */
export class ChangePassService extends dialogService(() => import('./ChangePasswordDialog.vue')) {}

/** The settings dialog (idle time). */
export class SettingsService extends dialogService(() => import('./SettingsDialog.vue')) {}

/** The change-language dialog of the signed-in frame. */
export class ChangeLanguageService extends dialogService(() => import('./ChangeLanguageDialog.vue')) {}

/** The save-changes dialog that sign-out offers while the configuration form holds unsaved edits. */
export class SaveControlPanelConfigService extends dialogService(() => import('./SaveChangesDialog.vue')) {}
