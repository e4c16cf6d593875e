// Field rules of the account forms (sign-up, forgot password, change password). A rule names the message id
// it shows while it fails; the views show a field's messages only once the field has been edited.

import type { MessageId } from '@/i18n/messageId'

export interface Rule<R> {
  /** The message id shown while the rule fails. */
  message: MessageId
  fails(value: string, record: R): boolean
  /** A rule that only warns: it marks the field but does not keep the form from being sent. */
  advisory?: boolean
}

export type RuleTable<R> = { [K in keyof R]?: Rule<R>[] }

const EMAIL_ADDRESS =
  /^(?=.{1,254}$)(?=.{1,64}@)[-!#$%&'*+/0-9=?A-Z^_`a-z{|}~]+(\.[-!#$%&'*+/0-9=?A-Z^_`a-z{|}~]+)*@[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/

/** Whether a text has the form of an e-mail address: a local part, "@" and a dotted host name. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text)
}

// Like the shared field checks, every rule but `required` lets the empty text pass, so an empty field shows
// only its "required" message.
export { maxLength, minLength, pattern, required } from '@/app/forms/fieldChecks'

export const email = <R>(message: MessageId): Rule<R> => ({
  message,
  fails: (value) => value !== '' && !isEmailAddress(value),
})
/** Warns while the field differs from another field of the record; the cloud decides. */
export const sameAs = <R>(other: keyof R, message: MessageId): Rule<R> => ({
  message,
  fails: (value, record) => value !== '' && value !== record[other],
  advisory: true,
})

/** Letters A to Z and a to z, digits, "-", "." and blanks: what the sign-up's name fields accept. */
export const LATIN_NAME_CHARACTERS = /^[A-Za-z0-9\-. ]*$/

/**
 * The state of one account form: the record the user types into, which fields have been edited, and the
 * rules of each field.
 */
export class AccountForm<R extends Record<string, string>> {
  readonly edited: { [K in keyof R]?: boolean } = {}
  readonly record: R
  /** True while a send of the form is under way. */
  sending = false
  private readonly rules: RuleTable<R>

  constructor(record: R, rules: RuleTable<R>) {
    this.record = record
    this.rules = rules
  }

  /** Marks a field as edited, so its messages show from now on. */
  touch(field: keyof R): void {
    this.edited[field] = true
  }

  /** The message ids of the field's failing rules, once it has been edited. */
  messages(field: keyof R): string[] {
    if (!this.edited[field]) return []
    return this.failing(field).map((rule) => rule.message)
  }

  /** The field is shown in error: edited and some rule fails. */
  hasError(field: keyof R): boolean {
    return this.messages(field).length > 0
  }

  /** Every rule that is not advisory holds, edited or not. */
  get valid(): boolean {
    return (Object.keys(this.rules) as (keyof R)[]).every((field) =>
      this.failing(field).every((rule) => rule.advisory),
    )
  }

  /** The form may be sent: valid, and no send under way. */
  get canSend(): boolean {
    return this.valid && !this.sending
  }

  /**
   * Sends a copy of the record once through `request`, unless the form may not be sent now. Resolves true
   * when the request succeeded; a rejection is handed to `refused` and resolves false.
   */
  async send(
    request: (record: R) => Promise<unknown>,
    refused: (rejection: unknown) => void = () => {},
  ): Promise<boolean> {
    if (!this.canSend) return false
    this.sending = true
    try {
      await request({ ...this.record })
      return true
    } catch (rejection) {
      refused(rejection)
      return false
    } finally {
      this.sending = false
    }
  }

  private failing(field: keyof R): Rule<R>[] {
    const value = this.record[field] ?? ''
    return (this.rules[field] ?? []).filter((rule) => rule.fails(value, this.record))
  }
}
