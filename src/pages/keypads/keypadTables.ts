// The fixed facts of the keypads page: device types and their settings dialogs, what each family's screen has of
// them, and which other devices' serials a typed keypad serial is compared with.

/** Keypad device types with a settings dialog, and the dialog's element id. */
export const KEYPAD_TYPE_TO_MODAL_NAME: Readonly<Record<number, string>> = Object.freeze({
  147: 'ostrelProKeypadConfigModal',
  150: 'bypassKeypadConfigModal',
  151: 'keypadConfigModal',
  153: 'advancedKeypadConfigModal',
})

/** The bypass keypad: no settings section and fewer alarm rows. */
export const BYPASS_KEYPAD_TYPE = 150
export const ADVANCED_KEYPAD_TYPE = 153

/** The types the installer may pick by hand when the cloud names none. */
export const AUTHORIZED_KEYPAD_TYPES: readonly number[] = Object.freeze([151, 153])

/** The other devices whose serials a keypad serial must differ from. */
export const SERIAL_CHECK_KEYS_72: readonly string[] = ['output_ipud', 'zone_ipud']
export const SERIAL_CHECK_KEYS_83: readonly string[] = [
  ...SERIAL_CHECK_KEYS_72,
  'ism_extender_ipud',
  'pendant_ipud',
]

/** Link codes of keypads the panel attached otherwise than over ISM: they have no settings dialog here. */
export const FOREIGN_LINKS: readonly number[] = [2, 4, 8]
