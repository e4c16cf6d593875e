/**
 * The overview of firmware family 92, the base of the family-93 overview.
 *
 * Beyond family 90 the outputs table switches outputs on and off and opens the settings of configurable
 * outputs: the temporary colour, colour temperature and dimmer of a Zigbee light, the auto relock time of a
 * Zigbee door lock, and the fog generator's dialog, whose commands keep the table current. The repeaters table
 * offers the repeater scan and repeater statistics.
 *
 * The light settings are edited on a converted copy (chromaticity as fractions, colour temperature in kelvin);
 * "Apply" settles the fields, converts a copy back to what the panel stores and sends it. Nothing is sent when
 * the dialog closes without "Apply".
 */
import { numericValue, sameValue } from '@/panel/base/values'
import { deepCopy, isRecord } from '@/services/panels/util'
import { chromaticityToServer } from '@/pages/outputs/conversions'
import type { DeviceParams } from '@/panel/base/records'
import type { OverviewOptions, OverviewServices } from './OverviewController'
import { Overview90 } from './Overview90'
import type { LiveRecord } from './overviewRules'
import { repeaterScanDevices } from './repeaters/RepeatersListController'

export const OVERVIEW_92_STATE = 'main.panel.connected.overview.v92'

export const ZIGBEE_LIGHT_DIALOG = 'zigbeeLightConfigModal'
export const ZIGBEE_DOOR_LOCK_DIALOG = 'zigbeeDoorLockConfigModal'

/** The output types with settings of their own. */
export const OUTPUT_SETTINGS_TYPE = {
  fogGenerator: 86,
  dimmableLight: 232,
  colourLight: 233,
  doorLock: 235,
  colourTemperatureLight: 237,
} as const

const SETTINGS_TYPES: readonly number[] = Object.values(OUTPUT_SETTINGS_TYPE)

/** Whether an output of the type has a settings control: the Zigbee lights and door lock, the fog generator. */
export function hasOutputSettings(type: unknown): boolean {
  const code = numericValue(type)
  return code !== undefined && SETTINGS_TYPES.includes(code)
}

/** The ranges of the settings fields: the leaving rule's minimum, maximum and default. */
export const LIGHT_FIELD_RANGES = {
  temperature: { min: 1000, max: 10000, fallback: 1000 },
  dimm_value: { min: 0, max: 254, fallback: 254 },
  auto_relock_time: { min: 0, max: 34463, fallback: 0 },
} as const

type SettingsKey = keyof typeof LIGHT_FIELD_RANGES

/** A colour light's settings with fewer keys than these hold no colour of their own to send the picker's in. */
const COLOUR_SETTINGS_KEYS = 4

export class Overview92 extends Overview90 {
  /** The colour the picker shows for `currentX` and `currentY`, as "rgb(r,g,b)". */
  currentColor = ''

  constructor(s: OverviewServices, options: OverviewOptions = {}) {
    super(s, { ...options, stateName: options.stateName ?? OVERVIEW_92_STATE })
  }

  protected override pageStart(): void {
    super.pageStart()
    this.listen(this.s.EventBus, 'fogChanged', (output) => this.onFogChanged(output))
  }

  /** A fog-generator command answered with the output's record: the row shows it at once. */
  onFogChanged(output: Record<string, unknown>): void {
    const at = this.outputsConfigList.findIndex((record) => sameValue(record.id, output.id))
    if (at >= 0) this.outputsConfigList[at] = output as (typeof this.outputsConfigList)[number]
  }

  // ---- outputs ----

  /** The output whose settings are open, as the latest read lists it. */
  get settingsOutput(): LiveRecord | undefined {
    const output = this.currentOutput
    return output ? (this.getOutputConfigById(output.id) ?? output) : undefined
  }

  /** A Zigbee door lock opens its settings; every other output as the earlier families have it. */
  override toggleOutput(output: LiveRecord): void {
    if (numericValue(output.type) !== OUTPUT_SETTINGS_TYPE.doorLock) {
      super.toggleOutput(output)
      return
    }
    this.currentOutput = output
    const source =
      output.use_temp_device_config === true && isRecord(output.temp_device_config)
        ? output.temp_device_config
        : output.device_config
    this.currentZigbeeColorTempConfig = isRecord(source) ? deepCopy(source) : {}
    this.showModal(ZIGBEE_DOOR_LOCK_DIALOG)
  }

  override openZigbeeLightConfig(): void {
    this.showModal(ZIGBEE_LIGHT_DIALOG)
  }

  // ---- the settings fields: the base's device-field rules on the edited settings ----

  /** Runs a device-field rule of the base on the edited settings instead of a device dialog's object. */
  private onEditedSettings(rule: () => void): void {
    const own = this.currentConfigObject
    this.currentConfigObject = (this.currentZigbeeColorTempConfig as DeviceParams | undefined) ?? null
    try {
      rule()
    } finally {
      this.currentConfigObject = own
    }
  }

  override onValidateDeviceConfigurationNumberField(
    min: number,
    max: number,
    key: string,
    fallback: unknown,
  ): void {
    this.onEditedSettings(() => super.onValidateDeviceConfigurationNumberField(min, max, key, fallback))
  }

  override onRangeNumberElementFocusOut(
    key: string,
    min: number,
    max: number,
    fallback?: number | null,
  ): void {
    this.onEditedSettings(() => super.onRangeNumberElementFocusOut(key, min, max, fallback))
  }

  override checkFieldHighLowDeviceConfigLogic(key: string, reference: unknown): void {
    this.onEditedSettings(() => super.checkFieldHighLowDeviceConfigLogic(key, reference))
  }

  // ---- applying ----

  /**
   * "Apply": every field of the dialog is settled by its leaving rule (a colour temperature of 0 or none becomes
   * 1000 K before it is turned into mired), then a copy is converted to what the panel stores and sent. The
   * dialog stays open.
   */
  async setZigbeeColorTempConfig(): Promise<void> {
    const output = this.currentOutput
    const edited = this.currentZigbeeColorTempConfig
    if (!output || !edited) return
    const type = numericValue(output.type)
    for (const key of this.settingsKeysOf(type)) {
      const range = LIGHT_FIELD_RANGES[key]
      if (key in edited) this.onRangeNumberElementFocusOut(key, range.min, range.max, range.fallback)
    }
    const settings = deepCopy(edited)
    if (type === OUTPUT_SETTINGS_TYPE.colourLight) {
      if (Object.keys(settings).length >= COLOUR_SETTINGS_KEYS) {
        settings.current_x = this.currentX
        settings.current_y = this.currentY
        if (output.use_temp_device_config === false && isRecord(output.device_config))
          settings.newColor = output.device_config.newColor
      }
      // Without the picker's values the settings' own fractions go back as the panel stores them.
      chromaticityToServer(settings)
    } else if (type === OUTPUT_SETTINGS_TYPE.colourTemperatureLight) {
      settings.temperature = this.roundZigbeeTemperatureDevice(settings.temperature)
    }
    await this.setZigbeeLightConfig(settings)
  }

  /** The fields the dialog of an output type shows. */
  settingsKeysOf(type: number | undefined): SettingsKey[] {
    if (type === OUTPUT_SETTINGS_TYPE.doorLock) return ['auto_relock_time']
    if (type === OUTPUT_SETTINGS_TYPE.colourTemperatureLight) return ['temperature', 'dimm_value']
    return ['dimm_value']
  }

  /** Sends the settings as the output's temporary settings; the outputs are read again after a success. */
  async setZigbeeLightConfig(settings: Record<string, unknown>): Promise<void> {
    const output = this.currentOutput
    if (!output) return
    try {
      await this.s.PanelsModel.changeTempOutputConfig(this.panelId, output.id as number, settings)
    } catch {
      if (!this.disposed)
        this.s.Toasts.error(
          this.getTranslatableText('Error'),
          this.getTranslatableText('Error, can not change light state'),
        )
      return
    }
    if (this.disposed) return
    this.s.Toasts.success(
      this.getTranslatableText('Success'),
      this.getTranslatableText('Light successfully changed'),
    )
    await this.getOutputs()
  }

  // ---- repeaters ----

  /** The repeater scan, naming what the repeaters hear after every device list the page holds. */
  openRepeatersScan(): void {
    this.s.RepeatersListService.show(
      this.panelId,
      repeaterScanDevices(
        this.zonesConfigList,
        this.outputsConfigList,
        this.keypadsConfigList,
        this.doorLocksConfigList,
        this.extendersConfigList,
        this.voiceDevicesConfigList,
      ),
    )
  }
}
