// What each family's miscellaneous screen shows, as data: the option boxes and number fields in screen order, and
// the differences between the families' screens. The view composes its
// panels from these tables; nothing here touches the configuration.
import type { MessageId } from '@/i18n/messageId'
import type { PanelConfig } from '@/services/panels/types'
import type { MiscellaneousController } from './MiscellaneousController'
import type { MiscellaneousFamily } from './dispatcher'

/** How one family's screen differs from the others. */
export interface MiscellaneousBlocks {
  /** The legacy digit field, or (from family 84) a check box. */
  duress: 'digit' | 'box'
  /** The label of `Installer_Lockout`. */
  installerLockoutLabel: MessageId
  /** The three "Config mode resets" boxes. */
  configModeResets: boolean
  /** "Enable panel tamper" and "Send picture after disarm". */
  panelTamperAndPicture: boolean
  /** The label of `UL_Compliance`. */
  ulComplianceLabel: MessageId
  /** The gateway LED choice (`customer_id`). */
  gatewayLedChoice: boolean
  /** The "Daylight saving" box. */
  daylightSaving: boolean
  /** The summer-time pickers. */
  summerTime: boolean
  /** The chime panel needs its permission key (the legacy page always shows it). */
  chimeNeedsPermission: boolean
}

const LEGACY_SCREEN: MiscellaneousBlocks = {
  duress: 'digit',
  installerLockoutLabel: 'Installer lockout',
  configModeResets: true,
  panelTamperAndPicture: false,
  ulComplianceLabel: 'Disable panel tamper',
  gatewayLedChoice: false,
  daylightSaving: true,
  summerTime: false,
  chimeNeedsPermission: false,
}

const SCREEN_84: MiscellaneousBlocks = {
  ...LEGACY_SCREEN,
  duress: 'box',
  installerLockoutLabel: 'Images link',
  configModeResets: false,
  panelTamperAndPicture: true,
  ulComplianceLabel: 'UL Compliance',
  chimeNeedsPermission: true,
}

const SCREEN_86: MiscellaneousBlocks = { ...SCREEN_84, summerTime: true }
const SCREEN_90: MiscellaneousBlocks = { ...SCREEN_86, daylightSaving: false }

/** Each family's screen: the one below it with its own changes. */
export const MISCELLANEOUS_BLOCKS: Record<MiscellaneousFamily, MiscellaneousBlocks> = {
  legacy: LEGACY_SCREEN,
  v84: SCREEN_84,
  v86: SCREEN_86,
  v90: SCREEN_90,
  v92: SCREEN_90,
  v93: { ...SCREEN_90, gatewayLedChoice: true },
}

/** The limits of the base page controller a number field names. */
export type NumberLimit =
  | 'minFieldValue'
  | 'minTimerFieldValue'
  | 'minTwoTriggerFieldValue'
  | 'maxTimersAndDelay'
  | 'maxReportCount'
  | 'maxFailReportingDelay'

/** A number field: checked on every change with min..max, and on leaving with `leaveMin`. */
export interface NumberField {
  readonly kind: 'number'
  readonly key: string
  readonly label: MessageId
  readonly min: NumberLimit
  readonly max: NumberLimit
  readonly leaveMin: NumberLimit
}

const numberField = (
  key: string,
  label: MessageId,
  max: NumberLimit,
  min: NumberLimit = 'minFieldValue',
  leaveMin: NumberLimit = min,
): NumberField => ({ kind: 'number', key, label, min, max, leaveMin })

/** What a number field of the page is given: its key, label, bounds and, where it differs, its leaving rule. */
export function numberFieldProps(vm: MiscellaneousController, field: NumberField) {
  return {
    configKey: field.key,
    label: field.label,
    min: vm[field.min],
    max: vm[field.max],
    leave:
      field.leaveMin === field.min
        ? undefined
        : () => vm.onNumberElementFocusOut(vm[field.leaveMin], field.key),
  }
}

export const BUZZER_RESET_TIME = numberField('buzzer_reset_time', 'Buzzer reset time', 'maxTimersAndDelay')
export const MAX_REPORT_COUNT = numberField('max_report_count', 'Max report count', 'maxReportCount')

export const TIMER_FIELDS: readonly NumberField[] = [
  numberField(
    'radio_zone_supervised_time',
    'Radio zone supervised timer (minutes)',
    'maxTimersAndDelay',
    'minTimerFieldValue',
  ),
  numberField(
    'two_trigger_time',
    'Two trigger time (seconds)',
    'maxTimersAndDelay',
    'minFieldValue',
    'minTwoTriggerFieldValue',
  ),
]

export const DELAY_FIELDS: readonly NumberField[] = [
  numberField('alarm_reporting_delay', 'Alarm reporting delay (seconds)', 'maxTimersAndDelay'),
  numberField('mains_fail_reporting_delay', 'Mains fail reporting delay (seconds)', 'maxFailReportingDelay'),
  numberField(
    'communication_fail_reporting_delay',
    'Communication fail reporting delay (seconds)',
    'maxFailReportingDelay',
  ),
]

/** A check box on a scalar key. */
export interface OptionBox {
  readonly kind: 'box'
  readonly key: string
  readonly label: MessageId
}

const box = (key: string, label: MessageId): OptionBox => ({ kind: 'box', key, label })

/** One line of the Panel Options' left column. */
export type PanelOptionItem =
  | { readonly kind: 'installerCode' }
  | { readonly kind: 'duress' }
  | { readonly kind: 'userCodeLength' }
  | OptionBox
  | NumberField

/** The left column of Panel Options, in screen order, for a family's screen. */
export function panelOptionItems(screen: MiscellaneousBlocks): PanelOptionItem[] {
  return [
    { kind: 'installerCode' },
    { kind: 'duress' },
    box('Disable_mains_fail_test', 'Disable mains fail test'),
    box('Installer_Lockout', screen.installerLockoutLabel),
    box('Buzzer_Enable', 'Buzzer Enable'),
    BUZZER_RESET_TIME,
    ...(screen.configModeResets
      ? [
          box('Config_mode_resets_confirmed_alarms', 'Config mode resets confirmed alarms'),
          box('Config_mode_resets_low_battery_alarms', 'Config mode resets low battery alarms'),
          box('Config_mode_resets_superviz_alarms', 'Config mode resets supervision alarms'),
        ]
      : []),
    box('Cannot_arm_if_the_system_battery_is_low_or_AC_Fail', 'Cannot arm for low battery or AC fail'),
    box('Cannot_arm_when_keypad_fault', 'Cannot arm when keypad fault'),
    box('Cannot_arm_when_communication_fault', 'Cannot arm when communication fault'),
    box('Keypad_locks_for_90_sec_after_10_code_attemts', 'Keypads locks for 90 sec after 5 code attempts'),
    { kind: 'userCodeLength' },
    box('Enable_Keypad_Tamper', 'Enable keypad tamper'),
    box('Enable_Outputs_Tamper', 'Enable output tamper'),
    ...(screen.panelTamperAndPicture
      ? [
          box('Enable_Panel_Tamper', 'Enable panel tamper'),
          box('Send_picture_after_disarm', 'Send picture after disarm'),
        ]
      : []),
  ]
}

/** The compliance boxes of panels from version 0.9.72.0 on. */
export function complianceBoxes(screen: MiscellaneousBlocks): OptionBox[] {
  return [box('EN_Compliance', 'EN compliance'), box('UL_Compliance', screen.ulComplianceLabel)]
}

export const DAYLIGHT_SAVING_BOX = box('Daylight_Saving', 'Daylight saving')
export const USER_OPTION_BOXES: readonly OptionBox[] = [
  box('Cancel_Handover_Zone_Function_in_Stay_Mode', 'Cancel handover zone function in stay mode'),
]

/** The gateway LED choice of family 93, stored as a number in `customer_id`. */
export const GATEWAY_LED_CHOICES: readonly { readonly value: number; readonly label: MessageId }[] = [
  { value: 10, label: 'Disable Gateway LED during arming' },
  { value: 17, label: 'Enable Gateway LED during arming' },
]

/** The GMT field's bounds. */
export const GMT_RANGE = { min: -12, max: 13 } as const

/** The keypads the chime panel shows, of the longer `chime_alarm_beeps_to_keypad`. */
export const SHOWN_CHIME_KEYPADS = 4
export const CHIME_MODAL = 'chimeAlarmBeepsToKeypadModal'

/** Writes a scalar key of the working configuration; nothing before it has arrived. */
export function setConfigValue(config: PanelConfig | null | undefined, key: string, value: unknown): void {
  if (config) config[key] = value
}
