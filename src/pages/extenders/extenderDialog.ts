// The extender board's settings dialog as a table entry: the LED, the wiring of each input (one of four options,
// each setting the input's five flags together) and each relay normally open or closed.
import {
  checkbox,
  choice,
  msg,
  optionList,
  settingsDialog,
  type ChoiceField,
  type SettingsDialogEntry,
} from '@/panel/base/settings'
import { EXTENDER_CONFIG_MODAL, type ExtendersController, type InputNumber } from './ExtendersController'

const RELAY = optionList([
  [false, 'N/O'],
  [true, 'N/C'],
])

/** The wiring choice of an input: the page's option value, applied to the object on every change. */
function inputWiring(input: InputNumber): ChoiceField<ExtendersController> {
  const selection = input === 1 ? 'input1Selection' : 'input2Selection'
  return choice<ExtendersController>(
    `Input ${input}`,
    `in${input}_wiring`,
    ({ page }) =>
      (input === 1 ? page.Input1DictOrder : page.Input2DictOrder).map((option) => ({
        value: option.value,
        text: option.text,
      })),
    {
      bind: {
        get: ({ page }) => page[selection],
        set: ({ page }, value) => {
          page[selection] = value === undefined || value === null ? undefined : String(value)
        },
      },
      changed: ({ page }) => page.setInputSelection(input),
    },
  )
}

export const EXTENDER_DIALOG: SettingsDialogEntry<ExtendersController> = settingsDialog(
  EXTENDER_CONFIG_MODAL,
  ({ params }) => [msg('Extender'), ` ${Number(params.id) + 1} `, msg('config')],
  [
    checkbox("Led's enable", 'led_enable'),
    inputWiring(1),
    inputWiring(2),
    choice('Output 1', 'out1_normal_close', RELAY),
    choice('Output 2', 'out2_normal_close', RELAY),
  ],
)
