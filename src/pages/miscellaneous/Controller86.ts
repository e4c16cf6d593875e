/**
 * The miscellaneous page from firmware family 86 on: the start and end of summer time, edited with a date picker
 * and an hour picker each. The pickers work on copies of the stored texts read when the configuration arrives;
 * leaving a picker (or picking in it) writes its copy back. The copies are the wall-clock texts themselves, so a
 * boundary left untouched is written back exactly as the panel sent it, and no hour is moved by the browser's
 * own clock.
 */
import type { PanelConfig } from '@/services/panels/types'
import { Controller84 } from './Controller84'
import { withSummerTimeDay, withSummerTimeHour } from './summerTime'

type Boundary = 'start_summer_time' | 'end_summer_time'
/** The page member holding a boundary's picker copy. */
export type SummerPicker = 'startSummer' | 'endSummer'

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

export class Controller86 extends Controller84 {
  /** The pickers' copies of the stored texts ("" for none). */
  startSummer = ''
  endSummer = ''

  protected override onMainSettingsLoaded(config: PanelConfig): void {
    super.onMainSettingsLoaded(config)
    this.startSummer = textOf(config.start_summer_time)
    this.endSummer = textOf(config.end_summer_time)
  }

  /** A calendar day picked: the boundary keeps its hour. */
  pickSummerDay(picker: SummerPicker, day: Date | null): void {
    this[picker] = withSummerTimeDay(this[picker], day)
  }

  /** An hour picked: the boundary keeps its day. */
  pickSummerHour(picker: SummerPicker, hour: number): void {
    this[picker] = withSummerTimeHour(this[picker], hour)
  }

  setStartSummer(): void {
    this.writeBoundary('start_summer_time', this.startSummer)
  }

  setEndSummer(): void {
    this.writeBoundary('end_summer_time', this.endSummer)
  }

  protected writeBoundary(key: Boundary, picked: string): void {
    const config = this.mainSettings
    if (!config || textOf(config[key]) === picked) return
    config[key] = picked
  }
}
