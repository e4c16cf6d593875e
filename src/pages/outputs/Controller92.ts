/**
 * The outputs page of firmware family 92 (see the class chain in `OutputsController.ts`): the fog generator joins
 * the sirens, Zigbee lights are edited in the dialog's units (chromaticity as fractions, colour temperature in
 * kelvin) and stored in the panel's, Zigbee lights and door locks reopen their settings from "Output config",
 * and the output's signals from areas are shown.
 */
import { sameLinkCode, sameValue } from '@/panel/base'
import type { DeviceParams } from '@/panel/base/records'
import { numericValue } from '@/panel/base/values'
import { chromaticityFromServer, chromaticityToServer } from './conversions'
import { Controller90 } from './Controller90'
import type { ZigbeeRecord } from './Controller86'
import { OUTPUT_LINK, OUTPUT_TYPE, REOPENED_ZIGBEE_TYPES } from './outputTables'
import type { OutputsServices } from './OutputsController'

export const OUTPUTS_92_STATE = 'main.panel.connected.outputs.v92'

export class Controller92 extends Controller90 {
  /** The colour picker's chromaticity fractions (0..1) of the open colour light. */
  currentX = 0
  currentY = 0
  /** The colour the picker shows for them, as "rgb(r,g,b)". */
  currentColor = ''

  constructor(s: OutputsServices, stateName = OUTPUTS_92_STATE) {
    super(s, stateName)
    this._authorizedSynchronousOutputTypes.push(OUTPUT_TYPE.fogGenerator)
  }

  // ---- Zigbee lights ----

  /** The colour picker changed: its fractions go into the open settings. */
  setZigbeeColorDeviceParams(): void {
    const params = this.currentConfigObject
    if (!params) return
    params.current_x = this.currentX
    params.current_y = this.currentY
  }

  /** The open settings' stored chromaticity becomes fractions, in the settings and in the picker. */
  setZigbeeColorDeviceParamsForColorPalette(): void {
    const params = this.currentConfigObject
    if (!params) return
    chromaticityFromServer(params)
    this.currentX = numericValue(params.current_x) ?? 0
    this.currentY = numericValue(params.current_y) ?? 0
  }

  /** Chromaticity fractions back to the stored whole numbers, of the given settings (the open ones by default). */
  updateZigbeeDevicesForServer(params: DeviceParams | null = this.currentConfigObject): DeviceParams {
    return chromaticityToServer(params ?? {})
  }

  /** The open settings in the dialog's units: fractions for a colour light, kelvin for a colour-temperature one. */
  updateDevicesCurrentConfigObject(): void {
    const params = this.currentConfigObject
    if (!params) return
    if (this.outputType === OUTPUT_TYPE.zigbeeColourLight) this.setZigbeeColorDeviceParamsForColorPalette()
    else if (this.outputType === OUTPUT_TYPE.zigbeeColourTemperatureLight) {
      params.temperature = this.roundNearHundredZigbeeTemperatureDevice(params.temperature)
    }
  }

  protected override convertOpenedParams(): void {
    super.convertOpenedParams()
    this.updateDevicesCurrentConfigObject()
  }

  protected override paramsToServer(params: DeviceParams): DeviceParams {
    if (this.outputType === OUTPUT_TYPE.zigbeeColourLight) this.updateZigbeeDevicesForServer(params)
    else if (this.outputType === OUTPUT_TYPE.zigbeeColourTemperatureLight) {
      params.temperature = this.roundZigbeeTemperatureDevice(params.temperature)
    }
    return super.paramsToServer(params)
  }

  // ---- Zigbee choice ----

  /** A Zigbee device is offered disabled while an output drives it as its type, unless the slot itself does. */
  override zigbeeOptionDisabled(record: ZigbeeRecord, slot: number): boolean {
    const place = (numericValue(record.id) ?? -1) + 1
    if (sameValue(this.outputSlot(slot)?.device_id, place)) return false
    return this.isZigbeeOutputOptionDisabled(place, record.type)
  }

  // ---- what the screen shows ----

  /**
   * "Output config": a linked slot whose link has settings and that is no fog generator, and every Zigbee light
   * and Zigbee door lock.
   */
  override showsOutputConfig(slot: number): boolean {
    const type = numericValue(this.outputStatus(slot)?.type)
    if (type !== undefined && REOPENED_ZIGBEE_TYPES.includes(type)) return true
    return super.showsOutputConfig(slot) && type !== OUTPUT_TYPE.fogGenerator
  }

  /** No repeater relays a Zigbee or a DECT output. */
  override showsRepeaterAssignment(slot: number): boolean {
    const link = this.linkOf(slot)
    return !sameLinkCode(link, OUTPUT_LINK.zigbee) && !sameLinkCode(link, OUTPUT_LINK.dect)
  }
}
