// The fog-generator dialog: the extended status of one fog-generator output (armed, charged, fired) and its
// commands. Every command's reply is the output's new record; each successful one is announced to the whole
// client (`fogChanged`), so an overview showing the output can put it in place.
import { gettext, type MessageId } from '@/i18n/messageId'
import { defineAsyncComponent } from 'vue'
import { Controller } from '@/app/reactive'
import type { Services } from '@/services'
import type { PanelKey } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'
import { sameValue } from '@/panel/base/values'

const ConfirmDialog = defineAsyncComponent(() => import('@/app/components/ConfirmDialog.vue'))

/** The extended commands of a fog generator (`ext_command`). */
export const FOG_COMMAND = { disarm: 0, arm: 1, explode: 2, charge: 3, discharge: 4 } as const

/** The output is read again this long after an explosion, when the generator has settled. */
export const EXPLOSION_REREAD_MS = 5000

export type FogServices = Pick<
  Services,
  'PanelsModel' | 'EventBus' | 'Toasts' | 'LanguageService' | 'ModalService'
>

/** A fog generator's live output record. */
export interface FogOutput {
  id?: number | string
  ext_status?: { armed?: unknown; empty?: unknown; explosion?: unknown } | null
  [key: string]: unknown
}

/** A command that was not sent because another one still runs. */
export const FOG_BUSY = 'A fog-generator command is still running'

export class FogGeneratorModalController extends Controller {
  readonly s: FogServices
  readonly panelId: PanelKey
  /** The output as last received: given at opening, then each command's reply and the re-read. */
  output: FogOutput
  /** A command or the re-read runs. */
  loading = false
  /** Cancels the pending re-read after an explosion; none while none is pending. */
  reReadPointer: (() => void) | null = null

  constructor(s: FogServices, panelId: PanelKey, output: FogOutput) {
    super()
    this.s = s
    this.panelId = panelId
    this.output = { ...output }
  }

  override start(): void {
    this.onDispose(() => this.close())
  }

  private text(id: MessageId): string {
    return this.s.LanguageService.getTranslatableText(id)
  }

  get armed(): boolean {
    return Boolean(this.output.ext_status?.armed)
  }

  get empty(): boolean {
    return Boolean(this.output.ext_status?.empty)
  }

  /** Fired and empty. */
  get exploded(): boolean {
    return Boolean(this.output.ext_status?.explosion) && this.empty
  }

  /** "Armed" or "Disarmed", then "Charged" or "Discharged"; "Exploded" alone once fired and empty. */
  getExtStatus(): string {
    if (this.exploded) return this.text('Exploded')
    return [
      this.armed ? gettext('Armed') : gettext('Disarmed'),
      this.empty ? gettext('Discharged') : gettext('Charged'),
    ]
      .map((part) => this.text(part))
      .join(', ')
  }

  /** "Explode" needs an armed, charged generator. */
  get explodeDisabled(): boolean {
    return !this.armed || this.empty
  }

  /**
   * Sends one command; resolves when it succeeded (the reply is the record shown from now on, and
   * `fogChanged` announces it, whether the dialog is still open or not), rejects when it failed. While a command runs nothing is sent and the caller
   * gets a rejection.
   */
  async setFog(command: number): Promise<void> {
    if (this.loading) throw new Error(FOG_BUSY)
    this.loading = true
    try {
      const reply = await this.s.PanelsModel.setFog(this.panelId, this.output.id ?? '', command)
      if (isRecord(reply.data)) this.output = reply.data as FogOutput
      // Announced also when the dialog has closed meanwhile: the tables that show the output still need it.
      this.s.EventBus.emit('fogChanged', this.output)
    } finally {
      this.loading = false
    }
  }

  disarmFog(): Promise<void> {
    return this.setFog(FOG_COMMAND.disarm)
  }

  armFog(): Promise<void> {
    return this.setFog(FOG_COMMAND.arm)
  }

  explodeFog(): Promise<void> {
    return this.setFog(FOG_COMMAND.explode)
  }

  chargeFog(): Promise<void> {
    return this.setFog(FOG_COMMAND.charge)
  }

  emptyFog(): Promise<void> {
    return this.setFog(FOG_COMMAND.discharge)
  }

  /** The confirmation of an explosion: resolves on "Yes", rejects on "No" (or when it is dismissed). */
  askExplode(): Promise<void> {
    return this.s.ModalService.open<void>(ConfirmDialog, {
      title: gettext('Fog Generator Explosion'),
      text: gettext('Do you really wish to explode the fog generator?'),
    }).result
  }

  /** "Explode": after "Yes" the explosion; on success the re-read is scheduled and a toast tells. */
  async applyExplode(): Promise<void> {
    try {
      await this.askExplode()
    } catch {
      return
    }
    if (this.disposed) return
    try {
      await this.explodeFog()
    } catch {
      if (!this.disposed) this.s.Toasts.error(this.text('Error'), this.text('Error can not explode'))
      return
    }
    if (this.disposed) return
    this.reReadPointer?.()
    this.reReadPointer = this.later(() => {
      this.reReadPointer = null
      void this.getOutputAfterExplosion()
    }, EXPLOSION_REREAD_MS)
    this.s.Toasts.success(this.text('Success'), this.text('Successfully exploded'))
  }

  /** Reads the outputs and shows this output's record from them; a failed read keeps the record. */
  async getOutputAfterExplosion(): Promise<void> {
    this.loading = true
    try {
      const list = await this.s.PanelsModel.getOutputsConfigList(this.panelId)
      if (this.disposed || !Array.isArray(list)) return
      const found = list.find((record) => isRecord(record) && sameValue(record.id, this.output.id))
      if (isRecord(found)) this.output = found as FogOutput
    } catch {
      // the record stays as it was
    } finally {
      this.loading = false
    }
  }

  /** The dialog goes away: a pending re-read is dropped. */
  close(): void {
    this.reReadPointer?.()
    this.reReadPointer = null
  }
}
