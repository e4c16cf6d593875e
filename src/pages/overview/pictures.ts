// Pictures on demand from a camera detector of the overview. A take opens the picture dialog at once and
// keeps it open (no close cross, no footer, every closing refused) until the cloud has answered: then the
// picture shows, or the failure line with "Take Picture" to ask the same zone again. "Delete" removes the
// picture on the cloud and closes the dialog; its outcome follows as a toast.
import type { PageClass } from '@/panel/base'
import { webAddress } from '@/app/webAddress'
import { isRecord } from '@/services/panels/util'
import type { OverviewCore } from './OverviewController'
import { isDectRecord, type LiveRecord } from './overviewRules'

/** The element id of the picture dialog. */
export const TAKE_PIC_MODAL = 'takePicModal'

/** The permission that offers the camera button. */
export const TAKE_PICTURE_PERMISSION = 'installer.overview_take_picture'

/** The reply to a take: the picture's address, its id (to delete it) and its zone (to take the next). */
export interface PictureRecord {
  id?: unknown
  url?: unknown
  zone?: unknown
  [key: string]: unknown
}

export function withPictures<T extends PageClass<OverviewCore>>(Base: T) {
  class OverviewPictures extends Base {
    /** The address of the picture shown; none while none is. */
    takenPicUrl: string | undefined = undefined
    /** The last picture taken; after a failed take only the zone asked for. */
    lastTakenPic: PictureRecord = {}
    /** A take runs. */
    takePictureBusy = false
    /** The last take failed. */
    failToTakePicture = false
    /** The zone the dialog is about, from the moment a take is asked for. */
    takePicZoneId: unknown = undefined

    /** The camera button of a zone row: a camera that is no DECT unit, on an online panel, with the permission. */
    canTakePicture(zone: LiveRecord): boolean {
      return (
        !isDectRecord(zone) &&
        this.isCameraDevice(zone.type) &&
        !this.isPanelOffline &&
        this.getPermission(TAKE_PICTURE_PERMISSION)
      )
    }

    /** The dialog's title: the name of the zone asked for. */
    get takePicZoneName(): string {
      const name = this.getZoneConfigById(this.takePicZoneId)?.name
      return typeof name === 'string' ? name : ''
    }

    /**
     * Takes a picture with the zone's camera. The dialog opens before the answer and cannot be closed until it
     * comes. A reply without a web address to load counts as a failed take: there is nothing to show.
     */
    async takePicture(zoneId: unknown): Promise<void> {
      this.lastTakenPic = {}
      this.takePicZoneId = zoneId
      this.takePictureBusy = true
      this.preventTakePicModalClose()
      this.resetTakePic()
      const reply = this.s.PanelsModel.takePicture(this.panelId, zoneId as number)
      this.showModal(TAKE_PIC_MODAL)
      let picture: PictureRecord | undefined
      try {
        const { data } = await reply
        picture = isRecord(data) ? { zone: zoneId, ...data } : undefined
      } catch {
        picture = undefined
      }
      if (this.disposed) return
      const address = picture ? webAddress(picture.url) : null
      if (picture && address) {
        this.takenPicUrl = address
        this.lastTakenPic = picture
      } else {
        this.failToTakePicture = true
        this.lastTakenPic = { zone: zoneId }
      }
      this.confirmTakePicModalClose()
      this.takePictureBusy = false
    }

    /** "Take Picture" of the dialog: the zone of the last picture, or of the failed take. */
    takeNextPicture(): Promise<void> {
      return this.takePicture(this.lastTakenPic.zone)
    }

    resetTakePic(): void {
      this.takenPicUrl = undefined
      this.failToTakePicture = false
    }

    preventTakePicModalClose(): void {
      this.s.UiHelper.preventModalClose(TAKE_PIC_MODAL)
    }

    confirmTakePicModalClose(): void {
      this.s.UiHelper.confirmModalClose(TAKE_PIC_MODAL)
    }

    /** "Close" of the dialog. */
    closeTakePicModal(): void {
      this.resetTakePic()
      this.s.UiHelper.closeModal(TAKE_PIC_MODAL)
    }

    /** Deletes the picture on the cloud: "Success" and the picture is gone, or "Error" and it stays. */
    async deletePicture(pictureId: unknown): Promise<void> {
      try {
        await this.s.PanelsModel.deletePicture(this.panelId, pictureId as number)
      } catch {
        this.s.Toasts.error(this.getTranslatableText('Error'))
        return
      }
      if (!this.disposed) this.takenPicUrl = undefined
      this.s.Toasts.success(this.getTranslatableText('Success'))
    }

    /** "Delete" of the dialog: the dialog closes at once, the toast follows the answer. */
    deleteShownPicture(): Promise<void> {
      const deleting = this.deletePicture(this.lastTakenPic.id)
      this.s.UiHelper.closeModal(TAKE_PIC_MODAL)
      return deleting
    }
  }
  return OverviewPictures
}
