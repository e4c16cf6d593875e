// The settings dialogs of the outputs screens, one table entry each, opened by `outputTypeToModalName`; each
// family's list is the one below it plus its changes.
import type { MessageId } from '@/i18n/messageId'
import {
  choice,
  codedOptions,
  ENABLED_DISABLED,
  msg,
  optionList,
  rangeInput,
  settingsDialog,
  SUPERVISION_OPTIONS,
  type Label,
  type SettingsAction,
  type SettingsDialogEntry,
  type SettingsField,
} from '@/panel/base/settings'
import { vardeLockDialog } from '@/pages/doorLocks/doorLockDialog'
import type { Controller72 } from './Controller72'
import { OUTPUT_DIALOG, OUTPUT_TYPE } from './outputTables'
import { slotIndexOf } from './OutputsController'

type Entry = SettingsDialogEntry<Controller72>
type Field = SettingsField<Controller72>

const isType = (page: Controller72, type: number) => page.outputType === type

/** "Switch to manual": the slot is emptied and linked again with the device type picked by hand. */
const switchToManual: SettingsAction<Controller72> = {
  id: 'switch-to-manual',
  text: 'Switch to manual',
  shown: (page) => page.getPermission('installer.switch_device_to_manual_config'),
  run: (page, dialogId) => {
    const slot = slotIndexOf(page.selectedRow)
    if (slot !== undefined) page.switchToManual(slot, dialogId)
  },
}

/** The entry with "Switch to manual" beside its Done. */
function withManual(entry: Entry): Entry {
  return { ...entry, actions: [...(entry.actions ?? []), switchToManual] }
}

const loudness = (): Field =>
  choice(
    'Loudness',
    'sndr_loud',
    optionList([
      [0, 'Quietest'],
      [1, 'Quiet'],
      [2, 'Loud'],
      [3, 'Loudest'],
    ]),
  )

const siren72: Entry = settingsDialog(OUTPUT_DIALOG.siren, 'Wireless Siren Configuration', [loudness()])

/** From family 83 the second smart siren has its own heading and the colour of its flasher. */
const siren83: Entry = settingsDialog(
  OUTPUT_DIALOG.siren,
  ({ page }) =>
    isType(page, OUTPUT_TYPE.smartSiren2) ? 'Wireless Siren 2 Configuration' : 'Wireless Siren Configuration',
  [
    loudness(),
    choice(
      'Flasher Led',
      'led_flasher',
      optionList([
        [0, 'Blue'],
        [1, 'Red'],
        [2, 'Orange'],
      ]),
      { shown: ({ page }) => isType(page, OUTPUT_TYPE.smartSiren2) },
    ),
  ],
)

const acPlug: Entry = settingsDialog(OUTPUT_DIALOG.acPlug, 'Wireless AC Plug Configuration', [
  choice('Supervision', 'out_supervision', SUPERVISION_OPTIONS),
  choice('Block Manual Switch', 'block_manual_switch', ENABLED_DISABLED),
  choice(
    'Power up output state',
    'power_up_output_state',
    optionList([
      [0, 'Last output state'],
      [1, 'state ON'],
      [2, 'state OFF'],
    ]),
  ),
])

/** Keep-alive times of a DECT plug: 1 to 30 minutes. */
const KEEP_ALIVE_MINUTES = codedOptions(
  Array.from({ length: 30 }, (_, at) => at + 1),
  'min',
  1,
)

const dectAcPlug: Entry = settingsDialog(OUTPUT_DIALOG.dectAcPlug, 'Wireless AC Plug Configuration', [
  choice('Keep alive time', 'dect_keep_alive_time_config_output', KEEP_ALIVE_MINUTES),
  choice(
    'After power outage',
    'dect_after_power_outage',
    optionList([
      [0, 'OFF'],
      [1, 'ON'],
      [2, 'LAST'],
    ]),
  ),
])

/** The Varde lock's dialog is the door-locks page's, without the lock's own behaviour. */
const vardeDoorLock: Entry = vardeLockDialog({ lockBehaviour: false })

const LIGHT_HEADINGS: Readonly<Record<number, MessageId>> = {
  [OUTPUT_TYPE.zigbeeColourLight]: 'Zigbee color Light Configuration',
  [OUTPUT_TYPE.zigbeeColourTemperatureLight]: 'Zigbee color Temperature Light Configuration',
  [OUTPUT_TYPE.zigbeeDimmableLight]: 'Zigbee Dimmable Light Configuration',
}

const lightHeading = ({ page }: { page: Controller72 }): Label =>
  LIGHT_HEADINGS[page.outputType ?? -1] ?? LIGHT_HEADINGS[OUTPUT_TYPE.zigbeeDimmableLight]!

const dimmer = (): Field =>
  rangeInput<Controller72>([msg('Dimmer value'), ' (0 - 254)'], 'dimm_value', 'numbersOnly', {
    min: 0,
    max: 254,
    fallback: 0,
    maxlength: 3,
  })

/** The colour temperature, shown in kelvin; typed freely up to 10000, at least 1000 once left. */
const colourTemperature = (): Field =>
  rangeInput<Controller72>(
    [msg('Color value'), ' (1000 - 10000)'],
    'temperature',
    'numbersOnly',
    {
      min: 1000,
      max: 10000,
      fallback: 1000,
      maxlength: 5,
      typing: ({ page }) => page.onValidateDeviceConfigurationNumberField(0, 10000, 'temperature', 0),
    },
    { shown: ({ page }) => isType(page, OUTPUT_TYPE.zigbeeColourTemperatureLight) },
  )

/**
 * Families 86 and 90 link Zigbee lights but keep their colour as the panel stores it: their dialog offers the
 * dimmer value, which needs no conversion. From family 92 the dialog edits colour and colour temperature too
 * (the picker and the scale picture are the screen's own part of the dialog).
 */
const zigbeeLight86: Entry = settingsDialog(OUTPUT_DIALOG.zigbeeLight, lightHeading, [dimmer()])
const zigbeeLight92: Entry = settingsDialog(OUTPUT_DIALOG.zigbeeLight, lightHeading, [
  colourTemperature(),
  dimmer(),
])

const zigbeeDoorLock: Entry = settingsDialog(OUTPUT_DIALOG.zigbeeDoorLock, 'Zigbee Door Lock Configuration', [
  rangeInput<Controller72>([msg('Auto relock time'), ' (0 is disabled)'], 'auto_relock_time', 'numbersOnly', {
    min: 0,
    max: 34463,
    fallback: 0,
    maxlength: 5,
  }),
])

export const OUTPUT_DIALOGS_72: readonly Entry[] = [siren72, acPlug, dectAcPlug]
export const OUTPUT_DIALOGS_83: readonly Entry[] = [
  withManual(siren83),
  withManual(acPlug),
  dectAcPlug,
  withManual(vardeDoorLock),
]
export const OUTPUT_DIALOGS_86: readonly Entry[] = [
  ...OUTPUT_DIALOGS_83,
  withManual(zigbeeLight86),
  withManual(zigbeeDoorLock),
]
export const OUTPUT_DIALOGS_92: readonly Entry[] = [
  ...OUTPUT_DIALOGS_83,
  withManual(zigbeeLight92),
  withManual(zigbeeDoorLock),
]
