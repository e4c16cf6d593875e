/**
 * The zones page of firmware families 86 to 89, and the base of families 90 and 93. Family 86 renumbers the link
 * codes (16 is now the door lock, 128 the extender input), adds the door-lock link (a zone bound to one of the
 * panel's door locks, each door lock to one zone at most), one more hand-picked type and longer zone names.
 * Extender inputs, QR linking and the duplicate-serial check work as in family 83 under the new extender code.
 */
import { isRecord } from '@/services/panels/util'
import { baseLinkTypes, sameLinkCode, sameValue, type LinkType, type LinkTypeIds } from '@/panel/base'
import { isSlot } from '@/panel/base/deviceOps'
import { isEmptySerial, numericValue, wholeNumber } from '@/panel/base/values'
import { Controller83 } from './Controller83'
import { AUTHORIZED_ZONE_TYPES_86, LINK_TYPE_IDS_86 } from './zoneTables'
import type { ZonesServices } from './ZonesController'

export const ZONES_86_STATE = 'main.panel.connected.zones.v86'

export class Controller86 extends Controller83 {
  override _authorizedZonesTypes: readonly number[] = AUTHORIZED_ZONE_TYPES_86
  /** The panel's live door-lock records; unset until they arrive (and after a failed read). */
  doorLocksConfigList: Record<string, unknown>[] | undefined = undefined
  /** The door-lock numbers the link-type dialog offers: each live record's id + 1, in list order. */
  doorLocksIds: number[] = []

  constructor(s: ZonesServices, stateName = ZONES_86_STATE) {
    super(s, stateName)
  }

  protected override familyLinkTypeIds(): LinkTypeIds {
    return LINK_TYPE_IDS_86
  }

  protected override familyLinkTypeList(): LinkType[] {
    return [
      ...baseLinkTypes(),
      { id: LINK_TYPE_IDS_86.IsmDoorLockId, name: this.Door_Lock_Text },
      { id: LINK_TYPE_IDS_86.IsmExtenderId, name: 'ISM ' + this.EXTENDER_TEXT },
    ]
  }

  protected override pageStart(): void {
    super.pageStart()
    // Read also while a backup is viewed: the door-lock choice has nothing else to offer.
    this.afterNextFrame(() => void this.getDoorLocks())
  }

  /** Reads the live door locks once; a failure leaves them unset. */
  async getDoorLocks(): Promise<void> {
    let records: unknown
    try {
      records = (await this.s.PanelsModel.getDoorLocksConfig(this.panelId)).data
    } catch {
      return
    }
    if (this.disposed || !Array.isArray(records)) return
    this.doorLocksConfigList = records.filter(isRecord)
    this.doorLocksIds = this.doorLocksConfigList
      .map((record) => wholeNumber(record.id))
      .filter((id): id is number => id !== undefined)
      .map((id) => id + 1)
  }

  /** Whether the door lock is free for the selected row: no other zone is linked to it. */
  isDoorLockUnassignedToZone(doorLock: unknown): boolean {
    const links = this.listOf('alt_flags_zone_link') ?? []
    const slots = this.listOf('zone_ipud') ?? []
    return !slots.some(
      (record, at) =>
        at !== this.selectedRow &&
        sameLinkCode(links[at], this.LinkTypesids.IsmDoorLockId) &&
        isSlot(record) &&
        sameValue(record.device_id, doorLock),
    )
  }

  /** The door-lock numbers the link-type dialog offers the selected row. */
  get freeDoorLocks(): number[] {
    return this.doorLocksIds.filter((doorLock) => this.isDoorLockUnassignedToZone(doorLock))
  }

  /** Also the door-lock link while no door-lock slot of the configuration holds a lock. */
  protected override unusableLinkCodes(): number[] {
    const codes = super.unusableLinkCodes()
    const locks = this.listOf('doorlock_ipud') ?? []
    const anyLock = locks.some((record) => isSlot(record) && !isEmptySerial(record.device_id))
    if (!anyLock && this.LinkTypesids.IsmDoorLockId !== undefined) codes.push(this.LinkTypesids.IsmDoorLockId)
    return codes
  }

  /** A door lock needs its number and a live door-lock list; the other links as in family 83. */
  override isLinkTypeDoneDisabled(linkType: unknown, slot: number): boolean {
    if (!sameLinkCode(linkType, this.LinkTypesids.IsmDoorLockId))
      return super.isLinkTypeDoneDisabled(linkType, slot)
    if (this.sameSerialNumberError[slot]) return true
    const deviceId = numericValue(this.zoneSlot(slot)?.device_id)
    return deviceId === undefined || deviceId <= 0 || !this.doorLocksConfigList?.length
  }

  /** A door-lock link binds the lock's number (a whole number) and makes the zone active; no dialog follows. */
  override openConfigModalById(slot: number, setLink = false, forceDefaultConfig = false): void {
    if (this.isDoorLockLink(slot)) {
      const record = this.zoneSlot(slot)
      if (record) record.device_id = wholeNumber(record.device_id) ?? 0
      this.setZoneIsActive(slot)
    }
    super.openConfigModalById(slot, setLink, forceDefaultConfig)
  }

  isDoorLockLink(slot: number): boolean {
    return sameLinkCode(this.listOf('alt_flags_zone_link')?.[slot], this.LinkTypesids.IsmDoorLockId)
  }

  override hasNoDeviceDialog(slot: number): boolean {
    return super.hasNoDeviceDialog(slot) || this.isDoorLockLink(slot)
  }

  /** A door lock reads "Door Lock (2)"; the other links as in family 83. */
  override getSerial(linkType: unknown, slot: number): string | number {
    if (!sameLinkCode(linkType, this.LinkTypesids.IsmDoorLockId)) return super.getSerial(linkType, slot)
    return `${this.Door_Lock_Text} (${this.zoneSlot(slot)?.device_id ?? 0})`
  }
}
