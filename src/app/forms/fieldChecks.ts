// The checks a shared field can carry. Length and pattern checks pass on the empty text; `required` covers it.

import type { MessageId } from '@/i18n/messageId'
import { mac, validateMacAddress } from './validators'

export interface FieldCheck {
  /** Error key in the field's state (`required`, `maxlength`, ...). */
  readonly key: string
  /** Catalog text shown while the check fails. */
  readonly message: MessageId
  fails(text: string): boolean
}

const length = (text: string) => Array.from(text).length

export const required = (message: MessageId): FieldCheck => ({
  key: 'required',
  message,
  fails: (text) => text === '',
})

export const minLength = (min: number, message: MessageId): FieldCheck => ({
  key: 'minlength',
  message,
  fails: (text) => text !== '' && length(text) < min,
})

export const maxLength = (max: number, message: MessageId): FieldCheck => ({
  key: 'maxlength',
  message,
  fails: (text) => length(text) > max,
})

export const pattern = (allowed: RegExp, message: MessageId): FieldCheck => ({
  key: 'pattern',
  message,
  fails: (text) => text !== '' && !allowed.test(text),
})

export const macAddress = (message: MessageId): FieldCheck => ({
  key: 'validateMacAddress',
  message,
  fails: (text) => !validateMacAddress(text),
})

/** The `mac` check of a MAC search field whose mask hands on the entry without colons. */
export const macValue = (message: MessageId): FieldCheck => ({
  key: 'mac',
  message,
  fails: (text) => !mac(text),
})

/** Letters of any script, digits, "-", "." and blanks (names, user codes, the remote-access password). */
export const NAME_CHARACTERS = /^[\p{L}\p{M}0-9. -]*$/u
