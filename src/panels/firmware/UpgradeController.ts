import { defineAsyncComponent, markRaw } from 'vue'
import { isHttpFailure } from '@/app/http'
import { DialogController } from '@/account/DialogController'
import type { Services } from '@/services'
import type { ModalInstance } from '@/services/ModalService'
import type { PanelRecord } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'
import { typedCodeHeader } from '@/panels/shared/cloudRequest'
import {
  FIRMWARE_WARNING,
  isFirmwareFile,
  upgradeChoice,
  type FirmwareEntry,
  type UpgradeChoice,
  type UpgradeKind,
} from './firmware'

type Deps = Pick<
  Services,
  | 'PanelsModel'
  | 'SelectFirmwareService'
  | 'PermissionsService'
  | 'LanguageService'
  | 'UiHelper'
  | 'ModalService'
  | '$http'
>

/** Element id of the force question. */
export const FORCE_UPGRADE_MODAL = 'forceUpgradeYesNoModal'
export const FORCE_PERMISSION = 'management.can_force_upgrade_panel'
/** The status with which the cloud refuses an upgrade that a forced retry may override. */
const REFUSED = 417
/** The installer code of the upgrade dialog: 1 to 8 digits, hyphens, points or blanks. */
const INSTALLER_CODE = /^[0-9. -]{1,8}$/

const FirmwareWarningDialog = defineAsyncComponent(() => import('./FirmwareWarningDialog.vue'))

/**
 * The upgrade dialog of one panel: the firmware kind, a firmware from the catalogue or a local file, the
 * configuration backup and restore around a main-firmware upgrade with the installer code they need, the
 * multipart upload and, for an account that may, the forced retry after a refusal. Created anew each time the
 * dialog opens.
 */
export class UpgradeController extends DialogController {
  readonly panel: PanelRecord
  readonly panelName: string
  upgradeType: UpgradeKind = 'fw'
  firmware: FirmwareEntry | null = null
  fw_file: File | null = null
  doBackup = true
  doRestore = true
  installerCode = ''
  /** The installer code field was edited; its message shows from then on. */
  installerCodeEdited = false
  upgradeProcedureStarts = false
  upgradeFinished = false
  errorMsg = ''
  readonly fwWarningMessageText: string

  private readonly s: Deps

  constructor(s: Deps, modal: ModalInstance, panel: PanelRecord, panelName: string) {
    super(modal)
    this.s = s
    this.panel = panel
    this.panelName = panelName
    this.fwWarningMessageText = this.translate(FIRMWARE_WARNING)
  }

  override start(): void {
    this.onDispose(() => this.s.UiHelper.closeModal(FORCE_UPGRADE_MODAL))
  }

  private translate(text: string): string {
    return this.s.LanguageService.getTranslatableText(text)
  }

  get title(): string {
    return `${this.translate('Upgrade')} ${this.panelName} (${this.panel.mac ?? ''})`
  }

  get choice(): UpgradeChoice {
    return upgradeChoice(this.upgradeType)
  }

  get isUserCanForceUpgrade(): boolean {
    return this.s.PermissionsService.isHavePermission(FORCE_PERMISSION)
  }

  // ---- the choices ----

  /**
   * A new firmware kind, by pointer or keyboard alike, forgets the firmware and the file chosen: they were
   * chosen for the module of the kind before and must never reach another one.
   */
  setUpgradeType(kind: UpgradeKind): void {
    this.upgradeType = kind
    this.firmware = null
    this.fw_file = null
  }

  /** "Backup config before upgrade" sets "Restore config after upgrade" to the same. */
  setDoBackup(value: boolean): void {
    this.doBackup = value
    this.doRestore = value
  }

  get offersBackupAndRestore(): boolean {
    return this.choice.backupAndRestore
  }

  /** The installer code is asked for the backup and restore of a main-firmware upgrade only. */
  get needsInstallerCode(): boolean {
    return this.offersBackupAndRestore && (this.doBackup || this.doRestore)
  }

  setInstallerCode(code: string): void {
    this.installerCode = code
    this.installerCodeEdited = true
  }

  get isInstallerCodeValid(): boolean {
    return INSTALLER_CODE.test(this.installerCode)
  }

  get canUpgrade(): boolean {
    return (
      (this.firmware !== null || this.fw_file !== null) &&
      (!this.needsInstallerCode || this.isInstallerCodeValid) &&
      !this.upgradeProcedureStarts
    )
  }

  /** The warning pop-up, for the main firmware and the RF module. */
  PopupFirmwareWarningMessage(): void {
    if (this.choice.warning)
      this.s.ModalService.open(FirmwareWarningDialog, { text: this.fwWarningMessageText })
  }

  /** "From Cloud": the catalogue of the kind's firmware, with the warning over it; a choice replaces the file. */
  onSelectFirmwareButtonClick(): void {
    const catalogue = this.s.SelectFirmwareService.showSelectFirmware(this.choice.firmwareType)
    this.PopupFirmwareWarningMessage()
    catalogue.result.then(
      (entry) => {
        if (this.disposed || !isRecord(entry)) return
        this.firmware = entry
        this.fw_file = null
      },
      () => undefined,
    )
  }

  /** "Local File": the warning; the view then opens the file chooser. */
  onLocalFileButtonClick(): void {
    this.PopupFirmwareWarningMessage()
  }

  /** A file from the chooser replaces the catalogue entry; one of another kind or over 20 MB is not taken. */
  onSelectFile(file: File | null | undefined): void {
    if (!file || !isFirmwareFile(file)) {
      this.fw_file = null
      return
    }
    this.fw_file = markRaw(file)
    this.firmware = null
  }

  // ---- the upload ----

  /** The multipart form, its fields in the order the cloud reads them. */
  buildForm(force: boolean): FormData {
    const form = new FormData()
    const mainFirmware = this.offersBackupAndRestore
    form.append('backup', mainFirmware && this.doBackup ? 'true' : 'false')
    form.append('restore', mainFirmware && this.doRestore ? 'true' : 'false')
    if (this.firmware) form.append('firmware_id', String(this.firmware.id))
    else if (this.fw_file) form.append('file', this.fw_file, this.fw_file.name)
    if (force) form.append('force', 'yes')
    return form
  }

  /**
   * Sends the upgrade. A refusal with 417 asks whether to force it (for an account that may); every failure shows
   * its text and keeps the choices, so the upgrade can be sent again at once. A reply after the dialog closed
   * changes nothing.
   */
  async submitFile(force = false): Promise<void> {
    this.errorMsg = ''
    this.upgradeProcedureStarts = true
    this.upgradeFinished = false
    const url = this.s.PanelsModel.getUpgradeCtrlPanelUrl(this.panel.id ?? '', this.choice.upgradeType)
    const code = this.needsInstallerCode ? this.installerCode : undefined
    try {
      await this.s.$http.post(url, this.buildForm(force), { headers: typedCodeHeader(code) })
    } catch (failure) {
      if (this.disposed) return
      this.upgradeProcedureStarts = false
      if (isHttpFailure(failure) && failure.status === REFUSED && this.isUserCanForceUpgrade) {
        this.s.UiHelper.showModal(FORCE_UPGRADE_MODAL)
      }
      this.errorMsg = this.errorText(failure)
      return
    }
    if (this.disposed || !this.upgradeProcedureStarts) return
    this.upgradeProcedureStarts = false
    this.upgradeFinished = true
  }

  /**
   * The text of a failed upload: the body's message, else the status text; without a body the status number and
   * the status text. With no reply at all, the unavailable text.
   */
  private errorText(failure: unknown): string {
    if (!isHttpFailure(failure) || failure.noReply) {
      return this.translate('Server is unavailable, please try again later')
    }
    const body: unknown = failure.data
    if (body === undefined || body === null || body === '') {
      return `${this.translate(String(failure.status))}: ${this.translate(failure.statusText)}`
    }
    const message = isRecord(body) ? body.message : undefined
    return message !== undefined && message !== null && message !== ''
      ? this.translate(String(message))
      : this.translate(failure.statusText)
  }

  /** The force question: the error text with its first "_" made a blank. */
  get forceQuestion(): string {
    return `${this.errorMsg.replace('_', ' ')}, ${this.translate('do you really wish to try force panel upgrade')}?`
  }

  closeForceQuestion(): void {
    this.s.UiHelper.closeModal(FORCE_UPGRADE_MODAL)
  }

  /** "Yes": the same choice again, with the force flag. */
  forceUpgrade(): Promise<void> {
    this.closeForceQuestion()
    return this.submitFile(true)
  }
}
