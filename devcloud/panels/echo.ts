import type { ConfigRecord } from '../fixtures/config'
import type { EchoKnob } from './model'

/** Keys the client leaves out of every configuration write (both firmware lines together). */
export const OMITTED_KEYS: readonly string[] = [
  'access_tag_id',
  'keypads_type',
  'zigbee_device_type',
  'radio_keypad_config_status',
  'radio_zone_config_status',
  'radio_output_config_status',
]

/** Keys the client ignores when it compares the echo with what it sent. */
export const EXEMPT_KEYS: readonly string[] = [
  'zone_ipud',
  'output_ipud',
  'keypad_ipud',
  'pendant_ipud',
  'repeater_ipud',
  'voicebox_ipud',
  'ism_extender_ipud',
  'doorlock_ipud',
  'function_buttons',
  'radio_zone_config_status',
  'radio_output_config_status',
  'radio_keypad_config_status',
  'doorlock_config_status',
  'access_tag_id',
]

/** The key a knob adds to the echo. */
export const ADDED_ECHO_KEY = 'panel_added_key'

/** A value of the same type that differs from the given one (the first leaf of a list or record changes). */
export function alteredValue(value: unknown): unknown {
  if (typeof value === 'number') return value + 1
  if (typeof value === 'string') return `${value}~`
  if (typeof value === 'boolean') return !value
  if (Array.isArray(value)) return value.length === 0 ? [0] : [alteredValue(value[0]), ...value.slice(1)]
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value)
    if (entries.length === 0) return { [ADDED_ECHO_KEY]: 1 }
    const [[first, inner], ...rest] = entries
    return { [first]: alteredValue(inner), ...Object.fromEntries(rest) }
  }
  return 0
}

/** Keys of the body that the client compares: neither omitted from writes nor exempt from the comparison. */
export function comparedKeys(body: ConfigRecord): string[] {
  return Object.keys(body).filter((key) => !OMITTED_KEYS.includes(key) && !EXEMPT_KEYS.includes(key))
}

export type EchoResult =
  { ok: true; echo: ConfigRecord; altered: string[] } | { ok: false; status: number; body: unknown }

/**
 * The panel's echo of a configuration PUT: the record as written, or, by the knob, with exactly 1, 5 or 6
 * compared keys altered, only exempt keys altered, one compared key dropped, or one key added; or a refusal with
 * a text or an object `message`. `altered` names the keys that differ from the body.
 */
export function echoOf(body: ConfigRecord, knob: EchoKnob): EchoResult {
  const echo = structuredClone(body)
  const alter = (keys: string[]): EchoResult => {
    for (const key of keys) echo[key] = alteredValue(echo[key])
    return { ok: true, echo, altered: keys }
  }
  switch (knob) {
    case 'asWritten':
      return { ok: true, echo, altered: [] }
    case 'alter1':
      return alter(comparedKeys(body).slice(0, 1))
    case 'alter5':
      return alter(comparedKeys(body).slice(0, 5))
    case 'alter6':
      return alter(comparedKeys(body).slice(0, 6))
    case 'exemptOnly':
      return alter(EXEMPT_KEYS.filter((key) => key in body && !OMITTED_KEYS.includes(key)))
    case 'dropKey': {
      const [key] = comparedKeys(body)
      if (key !== undefined) delete echo[key]
      return { ok: true, echo, altered: key === undefined ? [] : [key] }
    }
    case 'addKey':
      echo[ADDED_ECHO_KEY] = 1
      return { ok: true, echo, altered: [ADDED_ECHO_KEY] }
    case 'failText':
      return { ok: false, status: 400, body: { message: 'Control panel refused the configuration' } }
    case 'failObject':
      return { ok: false, status: 400, body: { message: { zone_name: 'too long' } } }
  }
}
