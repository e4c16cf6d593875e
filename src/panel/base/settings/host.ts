import type { DeviceLookupRecord, DeviceParams } from '../records'

/** What a device page offers the settings dialog frame. */
export interface SettingsHost {
  /** The parameter object the open dialog edits (a copy, in dialog units); none while no dialog edits one. */
  currentConfigObject: DeviceParams | null
  /** The device lookup record of the device being edited: title, subtitle, picture, manual. */
  currentDeviceData?: DeviceLookupRecord | null
  /** "Done": keeps the edited object for sending and closes the dialog. */
  addCurrentConfigObjectForSubmitting(dialogId?: string): void
  /** The dialog's default parameters have been asked for and have not arrived: "Done" waits. */
  defaultConfigPending?: boolean
}
