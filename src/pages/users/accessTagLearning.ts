/**
 * Access tags of the users page: learning a tag for a user and deleting it. These are the only things the users
 * page does on the panel at once; both run inside a config-mode bracket.
 *
 * A learning moves through these states, one at a time for the page:
 *
 *   idle ──Learn──▶ entering config mode ──refused──▶ dialog with the cloud's message (nothing runs)
 *                          │ entered
 *                          ▼
 *                  dialog open, learn request under way ──refused──▶ message; config mode left saving
 *                          │ accepted (dialog still open)        ╲ accepted after the dialog closed or the page
 *                          ▼                                       ╲ was left: stopped at once, no poll
 *                  learning runs: state poll every 1500 ms, time limit of 90 s
 *                          │ a tag learned · the limit · the dialog closed · the page left
 *                          ▼
 *                  Stop: DELETE of the learn state, timers ended at once; once it is answered (either way)
 *                  config mode is left saving
 *
 * Every learning is one run, tied to the user it was started for: state replies of a run that has stopped are
 * dropped, so a late reply never marks a user nor changes the dialog. The Learn and Delete buttons stay disabled
 * until a run has left config mode, so a second run cannot share (and then lose) the first one's bracket. The
 * panel model holds that bracket (a staged run), so it also holds across a page left and opened again, and a
 * page unload meanwhile sends the stop and the config-mode exit. Every request counts as failed after the
 * staged reply limit, so a reply that never comes ends the run like a refusal.
 */
import { markRaw, watch } from 'vue'
import { isHttpFailure } from '@/app/http'
import type { Services } from '@/services'
import { failureMessage } from '@/services/panels/config'
import { STAGED_REPLY_LIMIT_MS, type StagedRun } from '@/services/panels/staged'
import { isRecord } from '@/services/panels/util'
import type { BasePageServices, PageClass } from '@/panel/base'

export const LEARN_ACCESS_TAG_MODAL = 'learnAccessTagModal'
export const DELETE_ACCESS_TAG_MODAL = 'deleteAccessTagYesNoModal'
/** How often the learn state is asked for while a learning runs. */
export const ACCESS_TAG_POLL_MS = 1500
/** How long a learning waits for a tag. */
export const ACCESS_TAG_LIMIT_MS = 90_000
/** The stored form of "no tag". */
export const NO_ACCESS_TAG: readonly string[] = Object.freeze(Array.from({ length: 8 }, () => '0'))

/** The services the access-tag members use; the registry itself satisfies it. */
export type AccessTagServices = BasePageServices & Pick<Services, 'Toasts'>

/**
 * The tag text shown for a stored tag (eight byte texts): each byte padded to two digits, an "FFFFFF" prefix of a
 * byte dropped, all joined; empty when that is not all hexadecimal or reads as 0 (no tag).
 */
export function getAccessTagSerialFormat(tag: unknown): string {
  if (!Array.isArray(tag)) return ''
  const text = tag
    .map((byte) =>
      String(byte ?? '')
        .padStart(2, '0')
        .replace('FFFFFF', ''),
    )
    .join('')
  if (!/^[0-9A-Fa-f]+$/.test(text) || /^0+$/.test(text)) return ''
  return text
}

/** One learning, from the Learn button until config mode has been left. */
interface LearningRun {
  readonly user: number
  /** The dialog closed or the page ended: an accepted learn request is stopped at once. */
  abandoned: boolean
  /** The stop request has gone out: replies of this run change nothing. */
  stopped: boolean
  /** Config mode has been left (or was never entered): another run may start. */
  finished: boolean
  /** The run as the panel model holds it: its unload stop and the config-mode bracket. */
  readonly staged: StagedRun
}

/** The error toast of a refused access-tag request: the cloud's message, else the reply's status text. */
function refusalText(failure: unknown): string {
  const message = failureMessage(failure)
  if (message) return message
  return isHttpFailure(failure) ? failure.statusText : ''
}

export function withAccessTagLearning<T extends PageClass>(Base: T) {
  class AccessTagLearning extends Base {
    declare readonly s: AccessTagServices

    /** Ends the state poll; present exactly while a learning runs. */
    stopAccessTagLearnStateIntervalPointer: (() => void) | undefined = undefined
    /** Ends the time limit of the running learning. */
    learnAccessTagLoopTimer: (() => void) | undefined = undefined
    /** The `state` of the accepted learn request; none until it comes. */
    learningAccessTag: unknown = undefined
    /** The `is_learned` of the last state reply. */
    isAccessTagLearned = false
    /** The time limit ran out. */
    accessTagtimeoutEnds = false
    /** The learn dialog's message line (shown as it stands: translated results, the cloud's own messages). */
    accessTagLearnStateMessage: string | undefined = undefined
    /** The installer code of the panel session, read when the page starts. */
    installerCode: string | undefined = undefined
    /** The current (or last) learning. */
    accessTagRun: LearningRun | null = null
    /** A tag deletion is under way. */
    deletingAccessTag = false

    /**
     * A learning or a deletion holds (or is about to hold) config mode, here or on a page left before that has
     * not yet left it: Learn and Delete wait.
     */
    get isAccessTagBusy(): boolean {
      return (
        this.deletingAccessTag ||
        (this.accessTagRun !== null && !this.accessTagRun.finished) ||
        this.s.PanelsModel.isConfigBracketHeld
      )
    }

    /** From now on every closing of the learn dialog (any way, page end included) stops the learning. */
    setAccessTagLearnModalEvent(): void {
      const ui = this.s.UiHelper
      const stopWatching = watch(
        () => ui.isShown(LEARN_ACCESS_TAG_MODAL),
        (shown, wasShown) => {
          if (wasShown && !shown) this.stopLearnAccessTag()
        },
        { flush: 'sync' },
      )
      this.onDispose(stopWatching)
    }

    /** Clears what the dialog shows of the last learning and opens it. */
    showLearnAccessTagModal(): void {
      this.learningAccessTag = undefined
      this.accessTagtimeoutEnds = false
      this.isAccessTagLearned = false
      this.setAccessTagLearnMessage('')
      this.s.UiHelper.showModal(LEARN_ACCESS_TAG_MODAL)
    }

    setAccessTagLearnMessage(text: string): void {
      this.accessTagLearnStateMessage = text
    }

    /** Starts a learning for the user: config mode, the learn request, then the poll and the time limit. */
    async learnAccessTag(user: number): Promise<void> {
      if (this.isAccessTagBusy) return
      const model = this.s.PanelsModel
      const staged = model.openStagedRun(
        this.panelId,
        [{ method: 'delete', path: `/panels/${this.panelId}/access_tags/learn_state/` }],
        { leaveSaving: true },
      )
      this.accessTagRun = { user, abandoned: false, stopped: false, finished: false, staged: markRaw(staged) }
      // The run as the page holds it (reactive), so the buttons follow its end.
      const run = this.accessTagRun
      try {
        await model.enterConfigMode(this.panelId, this.installerCode, STAGED_REPLY_LIMIT_MS)
      } catch (failure) {
        run.finished = true
        staged.close()
        if (this.disposed) return
        this.showLearnAccessTagModal()
        this.setAccessTagLearnMessage(failureMessage(failure))
        return
      }
      if (this.disposed) {
        // The page was left while config mode was being entered: nothing is learned, config mode is left.
        this.leaveAccessTagConfigMode(run)
        return
      }
      this.showLearnAccessTagModal()
      let reply: Awaited<ReturnType<typeof model.learnAccessTag>>
      try {
        reply = await model.learnAccessTag(this.panelId, user)
      } catch (failure) {
        if (!run.abandoned && !this.disposed) this.setAccessTagLearnMessage(failureMessage(failure))
        // A learn request that never answered may have started the learning all the same: it is stopped first.
        if (isHttpFailure(failure) && failure.noReply) this.sendAccessTagStop(run)
        else this.leaveAccessTagConfigMode(run)
        return
      }
      if (run.abandoned || this.disposed) {
        this.sendAccessTagStop(run)
        return
      }
      this.learningAccessTag = isRecord(reply.data) ? reply.data.state : undefined
      this.stopAccessTagLearnStateIntervalPointer = this.every(
        () => void this.getAccessTagLearnState(),
        ACCESS_TAG_POLL_MS,
      )
      this.learnAccessTagLoopTimer = this.later(() => this.endAccessTagTimeout(), ACCESS_TAG_LIMIT_MS)
    }

    /** One tick of the poll; the ticks do not wait for earlier replies, and failed ones are ignored. */
    async getAccessTagLearnState(): Promise<void> {
      const run = this.accessTagRun
      if (!run || run.stopped) return
      let learned: unknown
      try {
        const reply = await this.s.PanelsModel.getAccessTagLearnState(this.panelId)
        learned = isRecord(reply.data) ? reply.data.is_learned : undefined
      } catch {
        return
      }
      if (run !== this.accessTagRun || run.stopped) return
      this.isAccessTagLearned = learned === true
      if (!this.isAccessTagLearned) return
      const flags = this.mainSettings?.access_tag_user
      if (Array.isArray(flags) && run.user < flags.length) flags[run.user] = true
      this.setAccessTagLearnMessage(this.getTranslatableText('Access tag successfully learned'))
      this.stopLearnAccessTag()
    }

    /** The time limit: a learning still running ends with its message. */
    endAccessTagTimeout(): void {
      if (!this.stopAccessTagLearnStateIntervalPointer) return
      this.accessTagtimeoutEnds = true
      this.setAccessTagLearnMessage(this.getTranslatableText('Learn access tag timeout expired'))
      this.stopLearnAccessTag()
    }

    /**
     * Ends the running learning: the stop request, the timers at once, config mode left once the stop is
     * answered. A learn request still under way is stopped when it is accepted. Nothing else happens when no
     * learning runs.
     */
    stopLearnAccessTag(): void {
      const run = this.accessTagRun
      if (run && !run.finished) run.abandoned = true
      if (!run || !this.stopAccessTagLearnStateIntervalPointer) return
      this.sendAccessTagStop(run)
      this.stopAccessTagLearnStateIntervalPointer()
      this.learnAccessTagLoopTimer?.()
      this.stopAccessTagLearnStateIntervalPointer = undefined
      this.learnAccessTagLoopTimer = undefined
    }

    /** The stop request of a run; config mode is left saving when it has been answered, whatever the answer. */
    protected sendAccessTagStop(run: LearningRun): void {
      run.stopped = true
      run.staged.markEnding()
      const leave = () => this.leaveAccessTagConfigMode(run)
      this.s.PanelsModel.stopAccessTagLearning(this.panelId).then(leave, leave)
    }

    /** Leaves config mode saving; the bracket stays held until the exit has been answered (or given up). */
    protected leaveAccessTagConfigMode(run: LearningRun): void {
      const left = () => {
        run.finished = true
        run.staged.close()
      }
      this.s.PanelsModel.exitConfigMode(this.panelId, true, STAGED_REPLY_LIMIT_MS).then(left, left)
    }

    showDeleteAccessTagModal(): void {
      this.s.UiHelper.showModal(DELETE_ACCESS_TAG_MODAL)
    }

    /**
     * Deletes the user's tag inside config mode, left without saving. Only a deletion the panel accepted clears
     * the tag and the user's access-tag flag; a refusal keeps both and shows the cloud's message.
     */
    async onDeleteAccessTag(user: number): Promise<void> {
      if (this.isAccessTagBusy) return
      this.deletingAccessTag = true
      const model = this.s.PanelsModel
      const staged = model.openStagedRun(this.panelId, [])
      try {
        await model.enterConfigMode(this.panelId, this.installerCode, STAGED_REPLY_LIMIT_MS)
      } catch (failure) {
        this.deletingAccessTag = false
        staged.close()
        this.showAccessTagRefusal(failure)
        return
      }
      let deleted = true
      try {
        await model.deleteAccessTag(this.panelId, user)
      } catch (failure) {
        deleted = false
        this.showAccessTagRefusal(failure)
      }
      this.deletingAccessTag = false
      const left = () => staged.close()
      model.exitConfigMode(this.panelId, false, STAGED_REPLY_LIMIT_MS).then(left, left)
      if (!deleted) return
      const config = this.mainSettings
      const tags = config?.access_tag_id
      const flags = config?.access_tag_user
      if (Array.isArray(tags) && user < tags.length) tags[user] = [...NO_ACCESS_TAG]
      if (Array.isArray(flags) && user < flags.length) flags[user] = false
    }

    protected showAccessTagRefusal(failure: unknown): void {
      this.s.Toasts.error(this.getTranslatableText('Error'), refusalText(failure))
    }

    getAccessTagSerialFormat(tag: unknown): string {
      return getAccessTagSerialFormat(tag)
    }
  }
  return AccessTagLearning
}
