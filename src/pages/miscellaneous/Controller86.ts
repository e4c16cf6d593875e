/**
 * The miscellaneous page from firmware family 86 on: the start and end of summer time, edited with date-and-time
 * pickers in whole hours. The pickers work on copies read when the configuration arrives; leaving a picker (or
 * picking in it) writes its value back in the configuration's form. A value that names the same moment as the
 * stored text is not written again, so a stored hour that the browser's own clock skips (the hour summer time
 * begins, which reads as the hour after it) stays as the panel sent it.
 */
import type { PanelConfig } from '@/services/panels/types'
import { Controller84 } from './Controller84'
import { summerTimeText, summerTimeToDate } from './summerTime'

type Boundary = 'start_summer_time' | 'end_summer_time'

function sameMoment(a: Date | null, b: Date | null): boolean {
  return a === b || (a !== null && b !== null && a.getTime() === b.getTime())
}

export class Controller86 extends Controller84 {
  /** The pickers' values. */
  startSummer: Date | null = null
  endSummer: Date | null = null

  protected override onMainSettingsLoaded(config: PanelConfig): void {
    super.onMainSettingsLoaded(config)
    this.startSummer = summerTimeToDate(config.start_summer_time)
    this.endSummer = summerTimeToDate(config.end_summer_time)
  }

  setStartSummer(): void {
    this.writeBoundary('start_summer_time', this.startSummer)
  }

  setEndSummer(): void {
    this.writeBoundary('end_summer_time', this.endSummer)
  }

  protected writeBoundary(key: Boundary, picked: Date | null): void {
    const config = this.mainSettings
    if (!config || sameMoment(picked, summerTimeToDate(config[key]))) return
    config[key] = summerTimeText(picked)
  }
}
