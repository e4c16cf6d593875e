import { idleSecondsOf } from '@/app/startup'
import type { ModalInstance } from '@/services/ModalService'
import type { Services } from '@/services'
import { DialogController } from './DialogController'

type Deps = Pick<Services, 'Idle' | 'LanguageService'>

/** The idle times offered, as stored under `idle` and shown as they stand. */
export const IDLE_CHOICES = [
  '5 minutes',
  '20 minutes',
  '40 minutes',
  '1 hours',
  '2 hours',
  '3 hours',
  '5 hours',
  '7 hours',
  '10 hours',
] as const

/** Seconds of an idle-time text: its number times 3600 for "hours", else times 60. */
export { idleSecondsOf }

/** The settings dialog: the idle time before the session-expiry warning. */
export class SettingsController extends DialogController {
  readonly choices = IDLE_CHOICES
  /** The chosen idle time; empty while none is stored (a permanent connection) and none was chosen. */
  idle = ''

  private readonly s: Deps

  constructor(s: Deps, modal: ModalInstance) {
    super(modal)
    this.s = s
  }

  override start(): void {
    this.idle = localStorage.getItem('idle') ?? ''
  }

  /** Stores the choice for the next run and applies it to the running idle watch at once, then closes. */
  setIdle(): void {
    if (this.idle !== '') {
      localStorage.setItem('idle', this.idle)
      this.s.Idle.setIdle(idleSecondsOf(this.idle))
    }
    this.modal.close()
  }

  getTranslatableText(text: string): string {
    return this.s.LanguageService.getTranslatableText(text)
  }
}
