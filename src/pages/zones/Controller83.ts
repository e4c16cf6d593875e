/**
 * The zones page of firmware families 83 to 85, and the base of the classes of families 86 and up (see the class
 * chain in `ZonesController.ts`). Everything not named here works as in family 72.
 *
 * Family 83 adds the ISM extender link (a zone bound to one input zone of an "IO 2*2 Relay Board" in one of the
 * panel's extender slots), linking a detector by the QR code printed on it, pruning of the link types the panel
 * cannot use, a duplicate-serial check that also covers extenders and pendants, and three more hand-picked types.
 *
 * An extender input zone is chosen in the link-type dialog: first the extender (only slots that hold a board),
 * then one of the board's input zones. A board offers as many zones as its inputs are wired for: an input wired
 * as a double zone gives two, any other wiring one. Unit numbers are positions in that list (1, 2, ...), which is
 * what the panel stores; every change of link type or extender clears the chosen unit.
 */
import { deepCopy, isRecord } from '@/services/panels/util'
import { baseLinkTypes, sameLinkCode, type LinkType, type LinkTypeIds } from '@/panel/base'
import { isSlot } from '@/panel/base/deviceOps'
import { isEmptySerial, numericValue, wholeNumber } from '@/panel/base/values'
import { Controller72 } from './Controller72'
import {
  AUTHORIZED_ZONE_TYPES_83,
  EXTENDER_DEVICE_TYPE,
  EXTENDER_UNITS,
  LINK_TYPE_IDS_83,
  type ExtenderUnit,
} from './zoneTables'
import type { ZonesServices } from './ZonesController'

export const ZONES_83_STATE = 'main.panel.connected.zones.v83'

/** The device kinds whose serials a serial typed for a zone may not repeat (besides the other zones). */
const OTHER_SERIAL_KEYS = ['output_ipud', 'keypad_ipud', 'ism_extender_ipud', 'pendant_ipud'] as const

/** Whether a board's input is wired as a double zone (both of its zone flags set). */
function isDoubleInput(config: Record<string, unknown> | undefined, input: 1 | 2): boolean {
  return config?.[`in${input}_zone1`] === true && config?.[`in${input}_zone2`] === true
}

/**
 * The input zones a board offers, numbered 1, 2, ... in list order: all four with two double inputs; without
 * the last with only input 1 double; "IN1:Zone 1", "IN2:Zone 1", "IN2:Zone 2" with only input 2 double; one zone
 * per input without double inputs.
 */
export function extenderUnitsOf(config: Record<string, unknown> | undefined): ExtenderUnit[] {
  const first = isDoubleInput(config, 1)
  const second = isDoubleInput(config, 2)
  const kept = EXTENDER_UNITS.filter(({ unitId }) => {
    if (unitId <= 2) return true
    return unitId === 3 ? first : second
  })
  return kept.map((unit, at) => ({ unitId: at + 1, text: unit.text }))
}

function isPositive(value: unknown): boolean {
  const number = numericValue(value)
  return number !== undefined && number > 0
}

export class Controller83 extends Controller72 {
  override _authorizedZonesTypes: readonly number[] = AUTHORIZED_ZONE_TYPES_83
  override LinkTypesids: LinkTypeIds = this.familyLinkTypeIds()
  /** The link types of the family, in order; the pruning removes those the panel cannot use. */
  override linkTypes: LinkType[] = this.familyLinkTypeList()
  /** The family's complete list: stored links are named by it even when the dialog no longer offers them. */
  readonly familyLinkTypes: readonly LinkType[] = Object.freeze([...this.linkTypes])
  /** The four input zones of a board with two double inputs. */
  readonly extendersUnits: readonly ExtenderUnit[] = EXTENDER_UNITS
  /** The input zones the Unit choice offers for the extender chosen in the link-type dialog. */
  extendersUnitsCopy: ExtenderUnit[] = []
  /** The panel's live extender records, with the extender settings edited in this session merged over them. */
  extendersConfigList: Record<string, unknown>[] = []

  constructor(s: ZonesServices, stateName = ZONES_83_STATE) {
    super(s, stateName)
  }

  /** The family's link codes. */
  protected familyLinkTypeIds(): LinkTypeIds {
    return LINK_TYPE_IDS_83
  }

  /** The family's link types, in the order the dialog offers them. */
  protected familyLinkTypeList(): LinkType[] {
    return [...baseLinkTypes(), { id: LINK_TYPE_IDS_83.IsmExtenderId, name: 'ISM Extender' }]
  }

  // ---- life of the page ----

  protected override pageStart(): void {
    super.pageStart()
    // A code read by the QR reader links its device to the slot selected when it arrives.
    this.listen(this.s.EventBus, 'setQRCodeData', (parts) => {
      this.setDeviceFromQR(parts, 'alt_flags_zone_link', 'zone_ipud').catch((error: unknown) =>
        console.error(error),
      )
    })
    if (this.isLastBackupOrInConfigMode) this.afterNextFrame(() => void this.getExtenders())
  }

  /** Reads the live extender records once; a failure leaves the list empty. */
  async getExtenders(): Promise<void> {
    let records: unknown
    try {
      records = (await this.s.PanelsModel.getExtendersConfig(this.panelId)).data
    } catch {
      return
    }
    if (this.disposed || !Array.isArray(records)) return
    const edited = this.s.ConfigHelper.getExtendersConfig()
    this.extendersConfigList = records.map((record, index) => ({
      ...(isRecord(record) ? record : {}),
      ...(edited.get(index) ?? {}),
    }))
  }

  // ---- link types ----

  /** Stored links are named by the family's complete list. */
  override getIdn(code: unknown): string | undefined {
    return this.familyLinkTypes.find((linkType) => sameLinkCode(code, linkType.id))?.name
  }

  /**
   * Removes the link types the panel cannot use, once its capabilities are known: BUS-485 and Local when the
   * panel reports it has none (a capability not reported removes nothing), the extender link while no extender
   * slot holds a board. Removed types stay removed while the page lives.
   */
  override removeLinkTypesByPanelCapabilities(): void {
    if (!this.panelCapabilities) return
    const removed = this.unusableLinkCodes()
    this.linkTypes = this.linkTypes.filter((linkType) => !removed.some((code) => code === linkType.id))
  }

  /** The link codes the panel cannot use now. */
  protected unusableLinkCodes(): number[] {
    const capabilities = this.panelCapabilities
    const ids = this.LinkTypesids
    const codes: number[] = []
    if (capabilities?.bus485 === false) codes.push(ids.Bus485)
    if (capabilities?.local === false) codes.push(ids.Local)
    if (ids.IsmExtenderId !== undefined && this._isExtenderEmptyInPanel()) codes.push(ids.IsmExtenderId)
    return codes
  }

  /** A change of link type in the link-type dialog also clears the extender unit chosen for the slot. */
  override setLinkType(linkType: unknown, slot: number): void {
    const before = this.listOf('alt_flags_zone_link')?.[slot]
    super.setLinkType(linkType, slot)
    if (before !== linkType && this.s.UiHelper.isShown(this.mainLinkModalName)) this.clearChosenUnit()
  }

  /** "Add Zone": no extender and no unit are chosen at first. */
  override openMainLinkTypeModal(slot: number): void {
    this.extendersUnitsCopy = []
    this.currentUnitId = undefined
    super.openMainLinkTypeModal(slot)
  }

  // ---- extenders ----

  /** Whether extender slot `extender` (1-based) holds a board. */
  isExtenderConfigured(extender: unknown): boolean {
    const number = wholeNumber(extender)
    const record = number === undefined ? undefined : this.listOf('ism_extender_ipud')?.[number - 1]
    return isSlot(record) && !isEmptySerial(record.device_id)
  }

  /** The extender numbers the link-type dialog offers: the slots that hold a board. */
  get configuredExtenders(): number[] {
    const slots = this.listOf('ism_extender_ipud') ?? []
    return slots.map((_, at) => at + 1).filter((number) => this.isExtenderConfigured(number))
  }

  /** The device parameters of extender `extender` (1-based) in the configuration. */
  protected extenderParams(extender: unknown): Record<string, unknown> | undefined {
    const number = wholeNumber(extender)
    const status = number === undefined ? undefined : this.listOf('ism_extender_config_status')?.[number - 1]
    return isRecord(status) && isRecord(status.config) ? status.config : undefined
  }

  /** Renumbers the offered input zones 1, 2, ... in list order. */
  resetExtendersUnitsIndex(): void {
    this.extendersUnitsCopy = this.extendersUnitsCopy.map((unit, at) => ({ ...unit, unitId: at + 1 }))
  }

  /** An extender was chosen (or none): the Unit choice offers its input zones and no unit is chosen. */
  override onSelectExtender(extender?: unknown): void {
    if (isPositive(extender)) {
      this.extendersUnitsCopy = extenderUnitsOf(this.extenderParams(extender))
      this.resetExtendersUnitsIndex()
    }
    this.clearChosenUnit()
  }

  /** No unit is chosen for the selected row. */
  protected clearChosenUnit(): void {
    super.onSelectExtender('zone_ipud')
  }

  /** The unit chosen in the dialog becomes the selected row's unit. */
  override setExtenderUnitId(_ignored?: unknown): void {
    super.setExtenderUnitId('zone_ipud')
  }

  /** Whether another zone linked to the selected row's extender already holds the unit. */
  override isExtenderOptionDisabled(unitId: unknown, _slotKey?: string, _linkKey?: string): boolean {
    return super.isExtenderOptionDisabled(unitId, 'zone_ipud', 'alt_flags_zone_link')
  }

  /** The family-72 rule, and for the extender link an extender, a unit and a chosen unit. */
  override isLinkTypeDoneDisabled(linkType: unknown, slot: number): boolean {
    if (super.isLinkTypeDoneDisabled(linkType, slot)) return true
    if (!sameLinkCode(linkType, this.LinkTypesids.IsmExtenderId)) return false
    const record = this.zoneSlot(slot)
    const chosen = this.currentUnitId
    return (
      !isPositive(record?.device_id) ||
      !isPositive(record?.unit_id) ||
      chosen === undefined ||
      chosen === null ||
      chosen === ''
    )
  }

  // ---- linking ----

  /**
   * A BUS-485, Local or extender link makes the zone active; an extender link also binds the input zone (ids as
   * whole numbers) and records the board's type and a copy of its parameters. Then the family-72 step, which
   * opens no settings dialog for these links.
   */
  override openConfigModalById(slot: number, setLink = false, forceDefaultConfig = false): void {
    const link = this.listOf('alt_flags_zone_link')?.[slot]
    const ids = this.LinkTypesids
    if ([ids.Bus485, ids.Local, ids.IsmExtenderId].some((code) => sameLinkCode(link, code))) {
      this.setZoneIsActive(slot)
    }
    if (sameLinkCode(link, ids.IsmExtenderId)) this.bindExtenderInput(slot)
    super.openConfigModalById(slot, setLink, forceDefaultConfig)
  }

  protected bindExtenderInput(slot: number): void {
    const record = this.zoneSlot(slot)
    if (!record) return
    record.device_id = wholeNumber(record.device_id) ?? 0
    record.unit_id = wholeNumber(record.unit_id) ?? 0
    const status = this.zoneStatus(slot)
    if (!status) return
    status.type = EXTENDER_DEVICE_TYPE
    status.config = deepCopy(this.extenderParams(record.device_id) ?? {})
  }

  /** The duplicate test of a typed serial: other zones, outputs, keypads, extenders and pendants. */
  override onValidateSerialField(serial: unknown, slot: number): void {
    if (serial === undefined || serial === null || serial === '') return
    this.checkSerialAgainstSlots(serial, slot, 'zone_ipud', OTHER_SERIAL_KEYS)
    this.setSubmitEnabledDisabled()
  }

  // ---- display ----

  /** The serial text; an extender input reads "EXT" and the extender, then its input zone ("EXT3 (IN1:2)"). */
  override getSerial(linkType: unknown, slot: number): string | number {
    if (!sameLinkCode(linkType, this.LinkTypesids.IsmExtenderId)) return super.getSerial(linkType, slot)
    const record = this.zoneSlot(slot)
    const unit = wholeNumber(record?.unit_id)
    const label = unit === undefined ? undefined : this.zoneExtenderUnitToText[unit]
    return label === undefined
      ? `${record?.device_id ?? 0}:${record?.unit_id ?? 0}`
      : `EXT${record?.device_id ?? 0} (${label})`
  }

  /** The device type's description of a slot bound by serial or DECT; nothing for extender inputs and empty slots. */
  getDeviceTypeDescriptionByStatus(slot: number): string | undefined {
    const status = this.zoneStatus(slot)
    const record = this.zoneSlot(slot)
    if (!status || !record || record.ipud === this._ipudDefaultString) return undefined
    if (sameLinkCode(this.listOf('alt_flags_zone_link')?.[slot], this.LinkTypesids.IsmExtenderId))
      return undefined
    const type = wholeNumber(status.type)
    return type === undefined ? undefined : this.DEVICE_TYPE[type]?.deviceTypeDescription
  }

  /** The slot's binding record, for the screens. */
  zoneSlotOf(slot: number) {
    return this.zoneSlot(slot)
  }

  /** Whether the slot's link is the extender link. */
  isExtenderLink(slot: number): boolean {
    return sameLinkCode(this.listOf('alt_flags_zone_link')?.[slot], this.LinkTypesids.IsmExtenderId)
  }

  /** Whether the slot's link binds no device of its own that a settings dialog could edit. */
  hasNoDeviceDialog(slot: number): boolean {
    return this.isExtenderLink(slot)
  }
}
