/**
 * Device settings dialogs as data. Every device page (zones, outputs, keypads, extenders, door locks) edits a
 * device's parameter object (`currentConfigObject`) in a dialog of the device's type; most such dialogs are a
 * heading and a column of fields of a few kinds. A dialog is therefore a table entry (`SettingsDialogEntry`):
 * its element id, its own heading, its rows and, where it has them, a collapsible section and footer actions.
 * `SettingsDialog.vue` renders any entry inside the shared frame (device title, picture and manual link, the one
 * "Done"); a page lists its entries and adds a component only for what is truly its own.
 *
 * Field kinds:
 * - `choice`: a select of options, each storing its value as it stands (true/false, a whole number, a text);
 * - `input`: a text field with an entry rule (digits, digits and "-", a decimal number) and the change and
 *   leave rules the page gives (usually the base page controller's device-field rules, see `rangeInput`);
 * - `checkbox`: a yes/no box.
 * Hooks and dynamic values receive a `FieldContext`: the page controller and the parameter object being edited.
 */
import type { MessageId } from '@/i18n/messageId'
import type { DeviceParams } from '../records'
import { numericValue } from '../values'

/** A piece of a shown text: a message id to translate (`{ id }`), or text shown as it stands. */
export type LabelPart = string | { readonly id: MessageId }

/** A message id, or pieces joined as they are (`['30 ', { id: 'second' }]`). */
export type Label = MessageId | readonly LabelPart[]

/** A message id as a piece of a label. */
export const msg = (id: MessageId): { readonly id: MessageId } => ({ id })

/** One piece of a label, ready for the template: translated through `t(...)` or shown as it stands. */
export interface ShownPart {
  readonly text: string
  readonly translate: boolean
}

export function labelParts(label: Label): ShownPart[] {
  if (typeof label === 'string') return [{ text: label, translate: true }]
  return label.map((part) =>
    typeof part === 'string' ? { text: part, translate: false } : { text: part.id, translate: true },
  )
}

/** A number and a unit: "30 " followed by the translated unit ("second"). */
export function withUnit(value: number | string, unit: MessageId): Label {
  return [`${value} `, msg(unit)]
}

/** What hooks and dynamic values of a field see: the page and the parameter object being edited. */
export interface FieldContext<P> {
  readonly page: P
  readonly params: DeviceParams
}

/** A value fixed in the table, or computed from the context each time it is shown. */
export type Dynamic<P, T> = T | ((context: FieldContext<P>) => T)

export function resolve<P, T>(value: Dynamic<P, T>, context: FieldContext<P>): T {
  return typeof value === 'function' ? (value as (context: FieldContext<P>) => T)(context) : value
}

type Hook<P> = (context: FieldContext<P>) => void
type Test<P> = (context: FieldContext<P>) => boolean

export interface ChoiceOption {
  /** What the parameter object stores for this option. */
  readonly value: unknown
  readonly text: Label
}

interface FieldBase<P> {
  /** The key of the parameter object the field edits. */
  readonly key: string
  readonly text: Dynamic<P, Label>
  /** Without it the field is always shown. */
  readonly shown?: Test<P>
  readonly disabled?: Test<P>
  /** Runs after every change of the value (each keystroke of an input). */
  readonly changed?: Hook<P>
  /** Where the value lives when it is not `params[key]` (a key of the working configuration, a page value). */
  readonly bind?: {
    get(context: FieldContext<P>): unknown
    set(context: FieldContext<P>, value: unknown): void
  }
}

export interface ChoiceField<P> extends FieldBase<P> {
  readonly kind: 'choice'
  readonly options: Dynamic<P, readonly ChoiceOption[]>
}

/** The characters an input lets through (the shared input rules of the same names). */
export type EntryRule = 'numbersOnly' | 'numbersAndMinusOnly' | 'smartFloat'

export interface InputField<P> extends FieldBase<P> {
  readonly kind: 'input'
  readonly entry: EntryRule
  readonly maxlength?: number
  /** Runs when the field is left. */
  readonly left?: Hook<P>
}

export interface CheckboxField<P> extends FieldBase<P> {
  readonly kind: 'checkbox'
}

export type SettingsField<P> = ChoiceField<P> | InputField<P> | CheckboxField<P>

/** A run of rows; a section with a toggle shows its rows only while it is open. */
export interface SettingsSection<P> {
  /** Element id of the section (an anchor the page may scroll to). */
  readonly anchor?: string
  readonly rows: readonly SettingsField<P>[]
  readonly toggle?: {
    readonly text: Label
    open(page: P): boolean
    flip(page: P): void
  }
}

/** A footer action left of "Done" (such as "Switch to manual"). */
export interface SettingsAction<P> {
  readonly id: string
  readonly text: Label
  readonly shown?: (page: P) => boolean
  run(page: P, dialogId: string): void
}

export interface SettingsDialogEntry<P> {
  /** Element id of the dialog. */
  readonly id: string
  /** The heading shown while the device lookup record has no title. */
  readonly heading: Dynamic<P, Label>
  readonly sections: readonly SettingsSection<P>[]
  readonly actions?: readonly SettingsAction<P>[]
  /**
   * A dialog with a close cross and "Cancel" of its own: the button's text (by default "Cancel") and what it does
   * before the dialog closes.
   */
  readonly cancel?: {
    readonly text?: (page: P) => Label
    run(page: P, dialogId: string): void
  }
  /** Whether "Done" shows; without it, always. */
  readonly doneShown?: (page: P) => boolean
}

// ---- building entries ----

type FieldOptions<P> = Partial<Omit<FieldBase<P>, 'key' | 'text'>>

/** A dialog of one section of rows. */
export function settingsDialog<P>(
  id: string,
  heading: Dynamic<P, Label>,
  rows: readonly SettingsField<P>[],
  more: Partial<Pick<SettingsDialogEntry<P>, 'actions' | 'cancel' | 'doneShown'>> = {},
): SettingsDialogEntry<P> {
  return { id, heading, sections: [{ rows }], ...more }
}

export function choice<P>(
  text: Dynamic<P, Label>,
  key: string,
  options: Dynamic<P, readonly ChoiceOption[]>,
  more: FieldOptions<P> = {},
): ChoiceField<P> {
  return { kind: 'choice', text, key, options, ...more }
}

export function input<P>(
  text: Dynamic<P, Label>,
  key: string,
  entry: EntryRule,
  more: FieldOptions<P> & Pick<InputField<P>, 'maxlength' | 'left'> = {},
): InputField<P> {
  return { kind: 'input', text, key, entry, ...more }
}

export function checkbox<P>(
  text: Dynamic<P, Label>,
  key: string,
  more: FieldOptions<P> = {},
): CheckboxField<P> {
  return { kind: 'checkbox', text, key, ...more }
}

/** Options from [stored value, shown text] pairs, in the order shown. */
export function optionList(entries: ReadonlyArray<readonly [unknown, Label]>): ChoiceOption[] {
  return entries.map(([value, text]) => ({ value, text }))
}

/** "Enabled" stores true, "Disabled" false. */
export const ENABLED_DISABLED: readonly ChoiceOption[] = optionList([
  [true, 'Enabled'],
  [false, 'Disabled'],
])

/** A yes/no choice with its own texts, the true option first. */
export function yesNo(trueText: Label, falseText: Label): ChoiceOption[] {
  return optionList([
    [true, trueText],
    [false, falseText],
  ])
}

/** A choice of "Enabled" (true) and "Disabled" (false). */
export function enabledDisabled<P>(
  text: Dynamic<P, Label>,
  key: string,
  more: FieldOptions<P> = {},
): ChoiceField<P> {
  return choice(text, key, ENABLED_DISABLED, more)
}

/** Consecutive codes from `first`, each shown as its value from `shown` followed by the unit, if any. */
export function codedOptions(
  shown: ReadonlyArray<number | MessageId>,
  unit?: MessageId,
  first = 0,
): ChoiceOption[] {
  return shown.map((value, at) => ({ value: at + first, text: unit ? withUnit(value, unit) : String(value) }))
}

/** The supervision period of radio devices: codes 0 to 7 stand for 7, 1, 2, 4, 10, 15, 20 and 30 minutes. */
export const SUPERVISION_OPTIONS: readonly ChoiceOption[] = codedOptions([7, 1, 2, 4, 10, 15, 20, 30], 'min')

// ---- number fields with the base page controller's device-field rules ----

/** The device-field rules of the base page controller that number inputs use. */
export interface DeviceFieldRules {
  onValidateDeviceConfigurationNumberField(min: number, max: number, key: string, fallback: unknown): void
  onRangeNumberElementFocusOut(key: string, min: number, max: number, fallback?: number | null): void
  checkFieldHighLowDeviceConfigLogic(key: string, reference: unknown): void
}

/** A range and a default, each fixed or read from the page when the rule runs. */
export interface RangeRule<P> {
  readonly min: Dynamic<P, number>
  readonly max: Dynamic<P, number>
  readonly fallback?: Dynamic<P, number | null | undefined>
}

/** Change rule: out of range is pulled to the bound, text that is no number becomes the default. */
export function typingInRange<P extends DeviceFieldRules>(key: string, range: RangeRule<P>): Hook<P> {
  return (context) =>
    context.page.onValidateDeviceConfigurationNumberField(
      resolve(range.min, context),
      resolve(range.max, context),
      key,
      range.fallback === undefined ? undefined : resolve(range.fallback, context),
    )
}

/**
 * Leave rule: the whole-number part clamped into the range (the default for text that is no number), then, for
 * one bound of a pair, kept on its side of the other bound (`pairKey`).
 */
export function leavingInRange<P extends DeviceFieldRules>(
  key: string,
  range: RangeRule<P>,
  pairKey?: string,
): Hook<P> {
  return (context) => {
    const fallback = range.fallback === undefined ? undefined : resolve(range.fallback, context)
    context.page.onRangeNumberElementFocusOut(
      key,
      resolve(range.min, context),
      resolve(range.max, context),
      fallback,
    )
    if (pairKey) context.page.checkFieldHighLowDeviceConfigLogic(key, context.params[pairKey])
  }
}

/**
 * A number input checked against a range on every change and when left, paired with its other bound when
 * `pairKey` is given. `typing` replaces the change rule (air pressure only caps the maximum while typing); null
 * leaves the field unchecked while it is typed.
 */
export function rangeInput<P extends DeviceFieldRules>(
  text: Dynamic<P, Label>,
  key: string,
  entry: EntryRule,
  range: RangeRule<P> & {
    readonly maxlength?: number
    readonly pairKey?: string
    readonly typing?: Hook<P> | null
  },
  more: FieldOptions<P> = {},
): InputField<P> {
  return input(text, key, entry, {
    maxlength: range.maxlength,
    changed: range.typing === null ? undefined : (range.typing ?? typingInRange(key, range)),
    left: leavingInRange(key, range, range.pairKey),
    ...more,
  })
}

// ---- values ----

/** The field's value: from its own binding, else from the parameter object. */
export function fieldValue<P>(field: SettingsField<P>, context: FieldContext<P>): unknown {
  return field.bind ? field.bind.get(context) : context.params[field.key]
}

export function setFieldValue<P>(field: SettingsField<P>, context: FieldContext<P>, value: unknown): void {
  if (field.bind) field.bind.set(context, value)
  else context.params[field.key] = value
}

/** Whether a stored value is the option's: numbers and number texts alike, true and "true" alike. */
export function isOptionValue(option: unknown, stored: unknown): boolean {
  if (Object.is(option, stored)) return true
  if (typeof option === 'boolean') return stored === String(option)
  const left = numericValue(option)
  return left !== undefined && left === numericValue(stored)
}

/** The position of the option the stored value picks; -1 when it picks none. */
export function chosenOption(options: readonly ChoiceOption[], stored: unknown): number {
  return options.findIndex((option) => isOptionValue(option.value, stored))
}

/** A text that is a plain number, as that number ("12" → 12, "-4.5" → -4.5); anything else as it stands. */
export function settledNumber(value: unknown): unknown {
  if (typeof value !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return value
  return numericValue(value) ?? value
}

export function isFieldShown<P>(field: SettingsField<P>, context: FieldContext<P>): boolean {
  return field.shown ? field.shown(context) : true
}
