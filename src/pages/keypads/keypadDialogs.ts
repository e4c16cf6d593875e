// The keypads page's settings dialogs, one table entry each: the legacy dialog with its parameter read, and from
// family 72 one dialog per keypad type (151, 153; 150 from 83; 147 from 86). The fast-arm rows of types 150, 151
// and 153 edit `function_buttons` of the working configuration, every other row the keypad's parameters.
import {
  choice,
  codedOptions,
  enabledDisabled,
  msg,
  optionList,
  settingsDialog,
  SUPERVISION_OPTIONS,
  type FieldContext,
  type Label,
  type SettingsAction,
  type SettingsDialogEntry,
  type SettingsField,
} from '@/panel/base/settings'
import { sameValue } from '@/panel/base/values'
import type { MessageId } from '@/i18n/messageId'
import type { Controller72 } from './Controller72'
import type { Controller83 } from './Controller83'
import type { KeypadsController } from './KeypadsController'
import { ADVANCED_KEYPAD_TYPE } from './keypadTables'

type Entry<P> = SettingsDialogEntry<P>

/** "Keypad", the keypad number and "config": the heading while the device has no looked-up title. */
function keypadHeading<P>({ params }: FieldContext<P>): Label {
  return [msg('Keypad'), ` ${Number(params.id) + 1} `, msg('config')]
}

/** Loudness levels 0 to 3. */
const LOUDNESS = optionList([
  [0, 'Silence'],
  [1, 'Low'],
  [2, 'Medium'],
  [3, 'Full'],
])

const LOW_FULL = optionList([
  [0, 'Low'],
  [1, 'Full'],
])

/** Codes 0, 1, 2 for 4, 6 and 8 digits. */
const PIN_CODE_SIZE = codedOptions([4, 6, 8], 'digits')

/** A fast-arm row bound to the slot's cell of a row of the working configuration's table. */
function functionButton<P extends KeypadsController>(
  text: MessageId,
  key: string,
  row?: number,
): SettingsField<P> {
  if (row === undefined) return enabledDisabled<P>(text, key)
  const cells = (page: P): unknown[] | undefined => {
    const table = page.mainSettings?.function_buttons
    const cellsOfRow = Array.isArray(table) ? table[row] : undefined
    return Array.isArray(cellsOfRow) ? cellsOfRow : undefined
  }
  return enabledDisabled<P>(text, `function_buttons_${row}`, {
    bind: {
      get: ({ page, params }) => cells(page)?.[Number(params.id)],
      set: ({ page, params }, value) => {
        const list = cells(page)
        if (list) list[Number(params.id)] = value
      },
    },
  })
}

// ---- the legacy family ----

/** The legacy dialog edits the slot's two fast-arm flags and the keypad's loudness, or shows the read's error. */
function legacySlotFlag(text: MessageId, key: string): SettingsField<KeypadsController> {
  return enabledDisabled<KeypadsController>(text, key, {
    bind: {
      get: ({ page, params }) => {
        const list = page.mainSettings?.[key]
        return Array.isArray(list) ? list[Number(params.id)] : undefined
      },
      set: ({ page, params }, value) => {
        const list = page.mainSettings?.[key]
        if (Array.isArray(list)) list[Number(params.id)] = value
      },
    },
  })
}

const withoutError = ({ page }: FieldContext<KeypadsController>) => page.configKeypadErrorText === null

export const LEGACY_KEYPAD_DIALOG: Entry<KeypadsController> = settingsDialog(
  'keypadConfigModal',
  keypadHeading,
  [
    legacySlotFlag('Fast arm', 'keypads_enable_fast_arm'),
    legacySlotFlag('Fast stay arm', 'keypads_enable_fast_stay_arm'),
    choice('Keypad loudness', 'kpd_loud', LOUDNESS),
  ].map((field) => ({ ...field, shown: withoutError })),
  {
    cancel: {
      text: (page) => (page.configKeypadErrorText === null ? 'Cancel' : 'Close'),
      run: (page, _dialogId) => {
        const slot = Number(page.currentConfigObject?.id ?? page.selectedRow)
        page.resetKeypadConfig(slot)
      },
    },
    doneShown: (page) => page.configKeypadErrorText === null,
  },
)

// ---- family 72 on ----

/** "Switch to manual" (family 83 on, with its permission): the keypad is linked again with the type by hand. */
const SWITCH_TO_MANUAL: SettingsAction<Controller83> = {
  id: 'switch-to-manual',
  text: 'Switch to manual',
  shown: (page) => page.getPermission('installer.switch_device_to_manual_config'),
  run: (page, dialogId) => {
    const slot = Number(page.currentConfigObject?.id ?? page.selectedRow)
    page.switchToManual(slot, dialogId)
  },
}

/** From family 83 the advanced dialog shows "Mode" and the siren timeout only for an advanced keypad. */
function advancedOnly<P extends Controller72>(family83: boolean) {
  return ({ page, params }: FieldContext<P>) =>
    !family83 || sameValue(page.statusRecord(Number(params.id))?.type, ADVANCED_KEYPAD_TYPE)
}

function keypadDialogs72<P extends Controller72>(family83: boolean): Entry<P>[] {
  const actions = family83 ? { actions: [SWITCH_TO_MANUAL as unknown as SettingsAction<P>] } : {}
  return [
    settingsDialog<P>(
      'keypadConfigModal',
      keypadHeading,
      [
        functionButton('Fast arm', '', 0),
        functionButton('Fast stay arm', '', 1),
        choice('Keypad loudness', 'kpd_loud', LOUDNESS),
      ],
      actions,
    ),
    settingsDialog<P>(
      'advancedKeypadConfigModal',
      keypadHeading,
      [
        functionButton('Fast arm', '', 0),
        functionButton('Fast stay arm', '', 1),
        choice(
          'Mode',
          'pin_processing_type',
          optionList([
            [0, ['JORV']],
            [1, 'Advanced'],
          ]),
          { shown: advancedOnly(family83) },
        ),
        choice('Pin code size', 'pin_code_size', PIN_CODE_SIZE),
        choice('Siren and panic timeout', 'siren_timeout', codedOptions([30, 60, 90, 120], 'seconds'), {
          shown: advancedOnly(family83),
        }),
        enabledDisabled('panic alarm visibility', 'panic_alarm_visual'),
        enabledDisabled('Audible panic alarm', 'panic_alarm_audiable'),
        choice('Button loudness', 'button_bush_volume', LOUDNESS),
        choice('Siren loudness', 'kpd_loud', LOUDNESS),
      ],
      actions,
    ),
  ]
}

export const KEYPAD_SETTINGS_72: readonly Entry<Controller72>[] = keypadDialogs72(false)

const BYPASS_DIALOG: Entry<Controller83> = settingsDialog(
  'bypassKeypadConfigModal',
  keypadHeading,
  [
    functionButton('Fast arm', '', 0),
    choice(
      'Work mode',
      'bypass_keypad',
      optionList([
        [false, 'Bypass'],
        [true, 'Regular'],
      ]),
    ),
    choice('Supervision', 'supervision', SUPERVISION_OPTIONS),
  ],
  { actions: [SWITCH_TO_MANUAL] },
)

export const KEYPAD_SETTINGS_83: readonly Entry<Controller83>[] = [
  ...keypadDialogs72<Controller83>(true),
  BYPASS_DIALOG,
]

/** The dialog of keypad type 147, whose fast-arm flags are its own parameters; family 90 adds one row. */
function ostrelDialog(family90: boolean): Entry<Controller83> {
  return settingsDialog<Controller83>(
    'ostrelProKeypadConfigModal',
    keypadHeading,
    [
      functionButton('Fast arm', 'enable_fast_arm'),
      functionButton('Fast stay arm', 'enable_fast_stay'),
      ...(family90
        ? [enabledDisabled<Controller83>('Part arm silent disarm', 'enable_silent_stay_mode')]
        : []),
      choice('Pin code size', 'pin_code_size', PIN_CODE_SIZE),
      enabledDisabled('SOS panic silent', 'sos_panic_silent'),
      choice('Beep volume', 'beep_volume', LOW_FULL),
      choice('Alarm volume', 'alarm_volume', LOW_FULL),
    ],
    { actions: [SWITCH_TO_MANUAL] },
  )
}

export const KEYPAD_SETTINGS_86: readonly Entry<Controller83>[] = [...KEYPAD_SETTINGS_83, ostrelDialog(false)]
export const KEYPAD_SETTINGS_90: readonly Entry<Controller83>[] = [...KEYPAD_SETTINGS_83, ostrelDialog(true)]
