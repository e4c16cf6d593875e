// The settings dialogs of the legacy zones screen, one table entry each, opened by the live record's device type.
// They have a close cross and "Cancel" beside "Done"; both close the dialog and drop the edited copy.
import { choice, enabledDisabled, settingsDialog, type SettingsDialogEntry } from '@/panel/base/settings'
import type { ZonesController } from '../ZonesController'
import {
  CONTRAST,
  GAIN_OPTIONS,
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
} from '../settings/options'

/**
 * The page type is fixed to ZonesController here, so the change rules in the table can call that
 * controller's methods without casts.
 */
type Entry = SettingsDialogEntry<ZonesController>

/**
 * These rows are functions because several dialogs below use them: each call builds a new field
 * object, so no two dialogs share one. A changed label or key here alters each dialog that lists
 * the row.
 */
const led = () => enabledDisabled<ZonesController>('LED(s)', 'zone_led')
const petImmunity = () => choice<ZonesController>('Pet immunity', 'pet_immuni', ON_OFF)
const pulses = () => choice<ZonesController>('Number of pulses', 'num_pulses', PULSE_OPTIONS)
const gain = () => choice<ZonesController>('Gain control', 'gain_level', GAIN_OPTIONS)

/**
 * There is no entry for smoke detectors. That works because offersLegacyZoneConfig refuses the
 * button for type 52; offering it there would also need a dialog here. Row order in each list is
 * part of the definition.
 */
export const LEGACY_ZONE_SETTINGS_DIALOGS: readonly Entry[] = [
  settingsDialog('pirConfigModal', 'Wireless PIR Configuration', [
    led(),
    petImmunity(),
    supervision(),
    pulses(),
    gain(),
  ]),
  settingsDialog('magConfigModal', 'Wireless Magnet Configuration', [
    led(),
    enabledDisabled('Internal Switch', 'int_switch', {
      // The page method gets no argument, so it has to find the switch values on the page itself.
      // The three switch fields of this dialog each call a different method.
      changed: ({ page }) => page.setMagInternalSwitchLimitation(),
    }),
    enabledDisabled('External Switch', 'ext_switch', {
      // This is the counterpart of the rule on the internal switch; the two are separate methods,
      // so a change to one has to be weighed against the other.
      changed: ({ page }) => page.setMagExternalSwitchLimitation(),
    }),
    choice('Logic of Switches', 'switch_and', SWITCH_LOGIC_OPTIONS, {
      // The logic field has a rule too, because whether the two switches are combined by AND or OR
      // bears on which of their settings make sense.
      changed: ({ page }) => page.setMagSwitchAndLimitation(),
    }),
    supervision(),
  ]),
  settingsDialog('cameraPirConfigModal', 'Wireless Camera PIR Configuration', [
    led(),
    enabledDisabled('Camera state', 'camera'),
    pulses(),
    petImmunity(),
    gain(),
    choice('Pictures in 1 set', 'num_pictur', PICTURES_IN_SET),
    choice('JPEG Mode', 'diff_jpeg', JPEG_MODE),
    choice('Differential JPEG ratio', 'diff_ratio', JPEG_RATIO),
    choice('Picture rate', 'pict_rate', PICTURE_RATE),
    choice('Hold off time', 'hold_off', HOLD_OFF),
    choice('Contrast enhancement', 'contrast', CONTRAST),
    choice('Sharpness enhancement', 'sharpness', ON_OFF),
    choice('JPEG Quality level', 'quality', JPEG_QUALITY),
    choice('Picture resolution & color', 'res_color', RESOLUTION_AND_COLOUR),
  ]),
  settingsDialog('airQualityConfigModal', 'Wireless Air Quality Detector Configuration', [supervision()]),
  settingsDialog('fldConfigModal', 'Wireless Flood Configuration', [led(), supervision()]),
  settingsDialog('gbdConfigModal', 'Wireless Glass-break detector Configuration', [led(), supervision()]),
]
