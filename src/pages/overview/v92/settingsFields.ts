// The fields of the output settings dialogs of the overview: colour temperature (in kelvin, typed freely up to
// 10000, at least 1000 once left), dimmer and auto relock time, each checked by the base's device-field rules on
// the edited settings.
import { msg, rangeInput, type SettingsField } from '@/panel/base/settings'
import { LIGHT_FIELD_RANGES, type Overview92 } from '../Overview92'

type Field = SettingsField<Overview92>

export const COLOUR_TEMPERATURE_FIELD: Field = rangeInput<Overview92>(
  [msg('Color value'), ' (1000 - 10000)'],
  'temperature',
  'numbersOnly',
  {
    ...LIGHT_FIELD_RANGES.temperature,
    maxlength: 5,
    typing: ({ page }) => page.onValidateDeviceConfigurationNumberField(0, 10000, 'temperature', 0),
  },
)

export const DIMMER_FIELD: Field = rangeInput<Overview92>(
  [msg('Dimmer value'), ' (0 - 254)'],
  'dimm_value',
  'numbersOnly',
  { ...LIGHT_FIELD_RANGES.dimm_value, maxlength: 3 },
)

export const AUTO_RELOCK_FIELD: Field = rangeInput<Overview92>(
  [msg('Auto relock time'), ' (0 is disabled)'],
  'auto_relock_time',
  'numbersOnly',
  { ...LIGHT_FIELD_RANGES.auto_relock_time, maxlength: 5 },
)
