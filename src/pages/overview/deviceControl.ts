// Bypass and output switching on the overview: zones and outputs are bypassed (and their bypass cancelled), an
// output is switched to the opposite of its state one request at a time, a fog generator opens its dialog and a
// Zigbee light its light settings. A failure shows nothing; the list read again after a success shows the truth.
import type { PageClass } from '@/panel/base'
import { numericValue } from '@/panel/base/values'
import { deepCopy, isRecord } from '@/services/panels/util'
import type { OverviewCore } from './OverviewController'
import type { LiveRecord } from './overviewRules'

/** Output types with light settings, and the fog generator. */
const FOG_GENERATOR_TYPE = 86
const COLOUR_LIGHT_TYPE = 233
const COLOUR_TEMPERATURE_LIGHT_TYPE = 237
const DIMMABLE_LIGHT_TYPE = 232
/** The chromaticity a colour light without settings starts from (CIE xy times 65536). */
const DEFAULT_CHROMATICITY = { current_x: 27200, current_y: 14784 }
const CHROMATICITY_SCALE = 65536

export function withDeviceControl<T extends PageClass<OverviewCore>>(Base: T) {
  class OverviewDeviceControl extends Base {
    /** The output last pressed. */
    currentOutput: LiveRecord | undefined = undefined
    /** The light settings of `currentOutput` as its dialog edits them (a converted copy). */
    currentZigbeeColorTempConfig: Record<string, unknown> | undefined = undefined
    currentX: number | undefined = undefined
    currentY: number | undefined = undefined
    /** An output switch request is outstanding. */
    isOutputSwitching = false

    // ---- bypass ----

    /** Bypasses the zone, or cancels its bypass; the zones are read again after. A failure shows nothing. */
    async bypassToggle(zoneId: unknown, bypass: unknown): Promise<void> {
      try {
        await this.s.PanelsModel.setZoneBypass(this.panelId, zoneId as number, !bypass)
      } catch {
        return
      }
      if (!this.disposed) await this.getZones()
    }

    async bypassOutputToggle(outputId: unknown, bypass: unknown): Promise<void> {
      try {
        await this.s.PanelsModel.setOutputBypass(this.panelId, outputId as number, !bypass)
      } catch {
        return
      }
      if (!this.disposed) await this.getOutputs()
    }

    // ---- output switching ----

    /**
     * The switch button of an output: a fog generator opens its dialog, a Zigbee light its light settings (as a
     * converted copy; the record is never changed), any other output switches.
     */
    toggleOutput(output: LiveRecord): void {
      this.currentOutput = output
      const source =
        output.use_temp_device_config === false ? output.device_config : output.temp_device_config
      const settings = isRecord(source) ? deepCopy(source) : undefined
      const type = numericValue(output.type)
      if (type === FOG_GENERATOR_TYPE) {
        this.s.FogGeneratorService.show(this.panelId, output)
        return
      }
      if (type === COLOUR_LIGHT_TYPE) {
        const colour = settings ?? { ...DEFAULT_CHROMATICITY }
        colour.current_x = (numericValue(colour.current_x) ?? 0) / CHROMATICITY_SCALE
        colour.current_y = (numericValue(colour.current_y) ?? 0) / CHROMATICITY_SCALE
        this.currentX = colour.current_x as number
        this.currentY = colour.current_y as number
        this.currentZigbeeColorTempConfig = colour
        this.openZigbeeLightConfig(output)
        return
      }
      if (type === COLOUR_TEMPERATURE_LIGHT_TYPE || type === DIMMABLE_LIGHT_TYPE) {
        const light = settings ?? {}
        if (type === COLOUR_TEMPERATURE_LIGHT_TYPE)
          light.temperature = this.roundNearHundredZigbeeTemperatureDevice(light.temperature)
        this.currentZigbeeColorTempConfig = light
        this.openZigbeeLightConfig(output)
        return
      }
      void this.toggleOutputState(output)
    }

    /**
     * Hook: the light settings of a Zigbee light are ready in `currentZigbeeColorTempConfig`. Screens without the
     * light dialog switch the light on or off like any output.
     */
    openZigbeeLightConfig(output: LiveRecord): void {
      void this.toggleOutputState(output)
    }

    /** Switches the output to the opposite of its state; one request at a time. A failure shows nothing. */
    async toggleOutputState(output: LiveRecord): Promise<void> {
      if (this.isOutputSwitching) return
      this.isOutputSwitching = true
      try {
        await this.s.PanelsModel.setOutput(this.panelId, output.id as number, !output.state)
        if (this.disposed) return
        output.state = !output.state
        await this.getOutputs()
      } catch {
        // nothing is shown
      } finally {
        this.isOutputSwitching = false
      }
    }
  }
  return OverviewDeviceControl
}
