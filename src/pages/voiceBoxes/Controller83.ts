/**
 * The voice devices page from firmware family 83 on: slots have a name, an activation and an emergency alarm,
 * serve outputs too, and a doorbell works with camera zones, which the live zone list tells apart. A slot becomes
 * active when a unit is bound to it, and deleting a slot empties its name and makes it inactive.
 */
import { sameValue } from '@/panel/base'
import { VOICE_CAMERA_ZONE_TYPES } from './voiceTables'
import { Controller72 } from './Controller72'

export class Controller83 extends Controller72 {
  /** The zone list is read beside the configuration, from the start. */
  protected override pageStart(): void {
    super.pageStart()
    void this.setZones()
  }

  /** The live zone records, unless a backup is viewed. */
  override setZones(): Promise<void> {
    return this.isBackupViewed() ? Promise.resolve() : super.setZones()
  }

  _setVoiceDeviceActivation(slot: number, active: boolean): void {
    this.setSlotValue('voicebox_is_active', slot, active)
  }

  /** Binding a unit makes the slot active. */
  override setDectDeviceBeforeSubmit(slot: number): void {
    const bound = Boolean(this.currentDectIpud) && this.voiceSlot(slot) !== undefined
    super.setDectDeviceBeforeSubmit(slot)
    if (bound) this._setVoiceDeviceActivation(slot, true)
  }

  override deleteVoiceBoxByIndex(slot: number): void {
    this.setSlotValue('voicebox_name', slot, '')
    this._setVoiceDeviceActivation(slot, false)
    super.deleteVoiceBoxByIndex(slot)
  }

  /**
   * The zones a doorbell in the slot can work with, among the positions of its row of
   * `doorbell_assigned_to_camera`: a live camera detector, or while a backup is viewed, a camera by the
   * configuration.
   */
  offeredCameraZones(slot: number): number[] {
    const row = (this.mainSettings?.doorbell_assigned_to_camera as unknown[] | undefined)?.[slot]
    if (!Array.isArray(row)) return []
    const backup = this.isBackupViewed()
    return row
      .map((_, zone) => zone)
      .filter((zone) =>
        backup
          ? this.isDoorbellAssignToCameraBackupConfigMode(zone)
          : VOICE_CAMERA_ZONE_TYPES.some((type) => sameValue(this.getZoneConfigById(zone)?.type, type)),
      )
  }
}
