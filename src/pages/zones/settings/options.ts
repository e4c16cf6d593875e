// Option lists that several zone settings dialogs share, in the legacy and in the later families.
import {
  choice,
  codedOptions,
  msg,
  optionList,
  SUPERVISION_OPTIONS,
  withUnit,
  yesNo,
  type Label,
} from '@/panel/base/settings'

/** "Number of pulses": 1, 2 or 3 counted pulses, or 1 pulse without filtering. */
export const PULSE_OPTIONS = optionList([
  [0, withUnit(1, 'pulse count')],
  [1, withUnit(2, 'pulse count')],
  [2, withUnit(3, 'pulse count')],
  [3, withUnit(1, 'pulse w/o filtering')],
])

/** Sensitivity (gain): 0 the lowest level to 4 the highest. */
export const GAIN_OPTIONS = optionList([
  [0, ['0 - ', msg('lowest level')]],
  [1, '1'],
  [2, '2'],
  [3, '3'],
  [4, ['4 - ', msg('highest level')]],
])

/** "Logical" followed by the operator in quotation marks. */
const logic = (operator: string): Label => [msg('Logical'), ` "${operator}"`]

/** Logic of two switches: false OR, true AND. */
export const SWITCH_LOGIC_OPTIONS = optionList([
  [false, logic('OR')],
  [true, logic('AND')],
])

export const ON_OFF = yesNo('ON', 'OFF')

/** Pulse timings of the RX4471 detectors: code n stands for n half seconds ("0.5s", "1s", "1.5s" ...). */
export function halfSeconds(count: number) {
  return codedOptions(
    Array.from({ length: count }, (_, at) => `${(at + 1) * 0.5}s`),
    undefined,
    1,
  )
}

// Camera detectors.
export const PICTURES_IN_SET = codedOptions([1, 2, 3, 4, 5])
export const JPEG_QUALITY = codedOptions([20, 30, 40, 50, 60, 70, 80, 90].map((percent) => `${percent} %`))
export const RESOLUTION_AND_COLOUR = optionList([
  [0, 'QVGA B&W (320x240)'],
  [1, 'VGA B&W (640x480)'],
  [2, ['QVGA ', msg('color'), '(320x240)']],
  [3, ['VGA ', msg('color'), '(640x480)']],
])
export const JPEG_MODE = yesNo('Differential JPEG', 'Regular JPEG')
export const JPEG_RATIO = yesNo('High', 'Low')
export const PICTURE_RATE = codedOptions([0.3, 0.5, 1, 1.4, 2, 5], 'second')
export const HOLD_OFF = codedOptions([30, 45, 60, 75, 90, 105, 120], 'second')
export const CONTRAST = yesNo('ON (Auto)', 'OFF')

/** The shared "Supervision" choice of radio detectors. */
export function supervision<P>() {
  return choice<P>('Supervision', 'supervision', SUPERVISION_OPTIONS)
}
