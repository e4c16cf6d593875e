// Test support for the keypads page classes: a family-72-and-later configuration of five keypad slots.
import type { PanelConfig } from '@/services/panels/types'
import { repeat, slot, status, table } from '@/panel/base/deviceSlotTestKit'

/**
 * Five keypad slots: keypad 1 an LED keypad (link given as the number 1), keypad 2 an advanced one, keypads 3 and
 * 4 empty, the hidden fifth linked; one output, zone, extender and pendant with serials.
 */
export function keypadsConfig(): PanelConfig {
  return {
    keypad_ipud: [slot(3001, 0), slot(3002, 1), slot(), slot(), slot(3005, 4)],
    alt_flags_keypad_link: [1, '1', '1', '1', '1'],
    radio_keypad_config_status: [
      status(151, { kpd_loud: 2 }),
      status(153, { kpd_loud: 1, pin_code_size: 0 }),
      status(),
      status(),
      status(152, { kpd_loud: 1 }),
    ],
    keypad_name: ['Hall', 'Porch', '', '', ''],
    function_buttons: table(2, 5),
    keypad_assigned_to_area: table(2, 5, (a, k) => a === 0 && k < 2),
    keypad_assigned_to_repeater: table(3, 5, (r, k) => r === 0 && k === 0),
    beeps_enabled: repeat(5, () => true),
    output_ipud: [slot(4001), slot()],
    zone_ipud: [slot(5001), slot()],
    ism_extender_ipud: [slot(6001)],
    pendant_ipud: [slot(7001), slot()],
  }
}
