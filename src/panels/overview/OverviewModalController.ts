import { DialogController } from '@/account/DialogController'
import type { Services } from '@/services'
import type { ModalInstance } from '@/services/ModalService'
import type { PanelKey, PanelRecord } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'
import { overviewSelection, type OverviewSelection } from './overviewChoice'

export interface OverviewDialogInputs {
  currentPanelObject: PanelRecord
  panelId: PanelKey
  panelName: string
  panelState: 'ONLINE' | 'OFFLINE'
}

/**
 * The overview dialog: reads the panel record afresh and embeds the overview of the firmware family that record
 * names. Until the record has arrived (and for good when its read fails) the body stays empty.
 */
export class OverviewModalController extends DialogController {
  readonly currentPanelObject: PanelRecord
  readonly panelId: PanelKey
  readonly panelName: string
  readonly panelState: 'ONLINE' | 'OFFLINE'
  /** Empty until the panel record has been read. */
  overviewVersion: OverviewSelection | '' = ''

  private readonly s: Pick<Services, 'PanelsModel' | 'LanguageService'>

  constructor(
    s: Pick<Services, 'PanelsModel' | 'LanguageService'>,
    modal: ModalInstance,
    inputs: OverviewDialogInputs,
  ) {
    super(modal)
    this.s = s
    this.currentPanelObject = inputs.currentPanelObject
    this.panelId = inputs.panelId
    this.panelName = inputs.panelName
    this.panelState = inputs.panelState
  }

  override async start(): Promise<void> {
    // A failed read has sent the installer to the panel list; the body stays empty.
    const reply = await this.s.PanelsModel.getPanelById(this.panelId)
    if (this.disposed || !reply) return
    const record: PanelRecord = isRecord(reply.data) ? reply.data : {}
    this.overviewVersion = overviewSelection(record.version)
  }

  /** "Overview", the label and, when the given record has a version, "(Version-<version>)". */
  get title(): string {
    const version = this.currentPanelObject.version
    const suffix = version ? `\u00a0(Version-${version})` : ''
    return `${this.s.LanguageService.getTranslatableText('Overview')} ${this.panelName}${suffix}`
  }

  close(): void {
    this.modal.close()
  }
}
