// Settings dialogs of the zones page (family 72 on) for radio detectors of movement, doors and windows,
// vibration, glass break, bed occupancy and camera detectors: one table entry per dialog.
import {
  choice,
  codedOptions,
  enabledDisabled,
  msg,
  optionList,
  settingsDialog,
  type FieldContext,
  type SettingsDialogEntry,
} from '@/panel/base/settings'
import type { Controller72 } from '../Controller72'
import { CONFIG_SECTION_ANCHORS } from '../zoneTables'
import {
  CONTRAST,
  GAIN_OPTIONS,
  halfSeconds,
  HOLD_OFF,
  JPEG_MODE,
  JPEG_QUALITY,
  JPEG_RATIO,
  ON_OFF,
  PICTURE_RATE,
  PICTURES_IN_SET,
  PULSE_OPTIONS,
  RESOLUTION_AND_COLOUR,
  supervision,
  SWITCH_LOGIC_OPTIONS,
} from './options'

type Entry = SettingsDialogEntry<Controller72>
type Context = FieldContext<Controller72>

const zoneTypeIs =
  (...types: number[]) =>
  ({ page }: Context) =>
    page.zoneType !== undefined && types.includes(page.zoneType)
const pulsesAre =
  (pulses: number) =>
  ({ params }: Context) =>
    Number(params.num_pulses) === pulses

/** The pulse timings of the RX4471 detectors, each shown for the number of pulses it belongs to. */
function pulseTimings(shownFor = (_context: Context) => true) {
  return [
    choice<Controller72>('Conf time b/w 1st and 2nd pulses', 'conf_time_1p_2p_53', halfSeconds(14), {
      shown: (context) => shownFor(context) && pulsesAre(1)(context),
    }),
    choice<Controller72>('Time b/w 1st and 2nd pulses', 'time_1p_2p_53', halfSeconds(6), {
      shown: (context) => shownFor(context) && pulsesAre(2)(context),
    }),
    choice<Controller72>('Time b/w 2nd and 3rd pulses', 'time_2p_3p_53', halfSeconds(4), {
      shown: (context) => shownFor(context) && pulsesAre(2)(context),
    }),
  ]
}

export const pirConfigModal: Entry = settingsDialog('pirConfigModal', 'Wireless PIR Configuration', [
  enabledDisabled('LED', 'zone_led'),
  supervision(),
  choice('Pet', 'pet_immuni', ON_OFF),
  choice('Number of pulses', 'num_pulses', PULSE_OPTIONS),
  choice('Sensitivity', 'gain_level', GAIN_OPTIONS),
])

// The same heading serves the occupancy detector (73), which has no heading of its own.
export const pir2Rx4471ConfigModal: Entry = settingsDialog(
  'pir2Rx4471ConfigModal',
  'Wireless PIR 2 - ASIC RX4471 Configuration',
  [
    enabledDisabled('LED', 'zone_led'),
    supervision(),
    choice('Number of pulses', 'num_pulses', PULSE_OPTIONS),
    // Reversed against the motion detector's "Pet": false is ON.
    choice(
      'PET',
      'pet_immuni',
      optionList([
        [false, 'ON'],
        [true, 'OFF'],
      ]),
    ),
    choice('Sensitivity', 'gain_level', GAIN_OPTIONS),
    ...pulseTimings(),
  ],
)

export const magConfigModal: Entry = settingsDialog('magConfigModal', 'Wireless Magnet Configuration', [
  enabledDisabled('LED', 'zone_led'),
  supervision(),
  enabledDisabled('Internal Switch', 'int_switch', {
    changed: ({ page }) => page.setMagInternalSwitchLimitation(),
  }),
  enabledDisabled('External Switch', 'ext_switch', {
    changed: ({ page }) => page.setMagExternalSwitchLimitation(),
  }),
  choice('Logic of Switches', 'switch_and', SWITCH_LOGIC_OPTIONS, {
    changed: ({ page }) => page.setMagSwitchAndLimitation(),
  }),
])

export const magGateConfigModal: Entry = settingsDialog(
  'magGateConfigModal',
  'Wireless Magnet & Gate Configuration',
  [
    enabledDisabled('Gate', 'enable_gate'),
    supervision(),
    enabledDisabled('Magnet', 'internal_magnet'),
    enabledDisabled('Indication', 'indication'),
    choice('Gate Sensitivity', 'gate_sensitivity', codedOptions([1, 3, 6, 9], 'pulse')),
  ],
)

export const vibConfigModal: Entry = settingsDialog(
  'vibConfigModal',
  'Wireless Magnet & Vibration Configuration',
  [
    enabledDisabled('LED', 'led_enabled'),
    supervision(),
    choice(
      'Shock sensitivity',
      'shock_sensitivity',
      optionList([
        [4, ['4 - ', msg('high')]],
        [3, '3'],
        [2, '2'],
        [1, '1'],
        [0, ['0 - ', msg('low')]],
        [15, 'Disabled'],
      ]),
    ),
    enabledDisabled('Magnet', 'internal_mag_enabled'),
    choice(
      'Shock event',
      'trouble_or_alarm',
      optionList([
        [0, 'Trouble'],
        [1, 'Alarm'],
      ]),
    ),
  ],
)

// No rule ties the three switch fields of this detector.
export const tfmConfigModal: Entry = settingsDialog('tfmConfigModal', 'Wireless TFM Detector Configuration', [
  enabledDisabled('LED', 'zone_led'),
  supervision(),
  enabledDisabled('Internal Switch', 'int_input'),
  enabledDisabled('External Switch', 'ext_input'),
  choice('Logic of Switches', 'input_and', SWITCH_LOGIC_OPTIONS),
])

const ledAndSupervision = () => [
  enabledDisabled<Controller72>('LED', 'zone_led'),
  supervision<Controller72>(),
]

export const bedSensorConfigModal: Entry = settingsDialog(
  'bedSensorConfigModal',
  'Wireless Bed Sensor Detector Configuration',
  ledAndSupervision(),
)

export const gbdConfigModal: Entry = settingsDialog(
  'gbdConfigModal',
  'Wireless Glass-break detector Configuration',
  ledAndSupervision(),
)

/** The camera detector: its regular fields, then the Advanced section behind its link. */
export const cameraPirConfigModal: Entry = {
  id: 'cameraPirConfigModal',
  heading: 'Wireless Camera PIR Configuration',
  sections: [
    {
      anchor: CONFIG_SECTION_ANCHORS.regular,
      rows: [
        enabledDisabled('LED', 'zone_led'),
        enabledDisabled('Camera state', 'camera'),
        choice('Pet', 'pet_immuni', ON_OFF, { shown: zoneTypeIs(83, 55) }),
        choice('Sensitivity', 'gain_level', GAIN_OPTIONS),
        choice('Pictures in set', 'num_pictur', PICTURES_IN_SET),
        choice('JPEG Quality level', 'quality', JPEG_QUALITY),
        choice('Picture resolution & color', 'res_color', RESOLUTION_AND_COLOUR),
      ],
    },
    {
      anchor: CONFIG_SECTION_ANCHORS.advanced,
      toggle: {
        text: 'Advanced',
        open: (page) => page.isCameraAdvancedConfigOpen,
        flip: (page) => page.toggleCameraAdvancedConfig(),
      },
      rows: [
        enabledDisabled('Camera state', 'camera'),
        choice(
          'Pulse direction mode',
          'pls_dir_mode_53',
          optionList([
            [0, 'COMP_P_first'],
            [3, 'COMP_N_first'],
            [1, 'Any first'],
          ]),
          { shown: zoneTypeIs(83) },
        ),
        enabledDisabled('Infra LED', 'infrared_leds', { shown: zoneTypeIs(83) }),
        ...pulseTimings(zoneTypeIs(83)),
        choice('JPEG Mode', 'diff_jpeg', JPEG_MODE),
        choice('Differential JPEG ratio', 'diff_ratio', JPEG_RATIO, { shown: zoneTypeIs(55) }),
        choice('Picture rate', 'pict_rate', PICTURE_RATE),
        choice('Hold off time', 'hold_off', HOLD_OFF),
        choice('Contrast enhancement', 'contrast', CONTRAST),
        choice('Sharpness enhancement', 'sharpness', ON_OFF),
      ],
    },
  ],
}

export const verificationCameraConfigModal: Entry = settingsDialog(
  'verificationCameraConfigModal',
  'Wireless Verification Camera Configuration',
  [
    enabledDisabled('Infra LED', 'zone_led'),
    enabledDisabled('Camera state', 'camera'),
    choice('Pictures in set', 'num_pictur', PICTURES_IN_SET),
    choice('JPEG Mode', 'diff_jpeg', JPEG_MODE),
    choice('Picture rate', 'pict_rate', PICTURE_RATE),
    choice('JPEG Quality level', 'quality', JPEG_QUALITY),
    choice('Picture resolution & color', 'res_color', RESOLUTION_AND_COLOUR),
  ],
)

export const MOTION_CONTACT_CAMERA_DIALOGS: readonly Entry[] = [
  pirConfigModal,
  pir2Rx4471ConfigModal,
  magConfigModal,
  magGateConfigModal,
  vibConfigModal,
  tfmConfigModal,
  bedSensorConfigModal,
  gbdConfigModal,
  cameraPirConfigModal,
  verificationCameraConfigModal,
]
