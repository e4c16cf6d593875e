import {
  computed,
  inject,
  onUnmounted,
  provide,
  reactive,
  type InjectionKey,
  type WritableComputedRef,
} from 'vue'

/** One field of a form: its failing checks by key, and whether the user has edited it. */
export interface FieldState {
  readonly name: string
  /** Set at the first edit by the user, cleared by `FormState.setPristine`. */
  dirty: boolean
  /** Check key → true while that check fails. */
  readonly errors: Readonly<Record<string, boolean>>
  readonly invalid: boolean
}

/**
 * The state of a screen's form: the fields that shared field components register under their names, so the
 * screen can tell whether its form is valid or edited.
 */
export class FormState {
  readonly fields: Record<string, FieldState> = {}

  constructor() {
    return reactive(this) as this
  }

  get invalid(): boolean {
    return Object.values(this.fields).some((field) => field.invalid)
  }

  get dirty(): boolean {
    return Object.values(this.fields).some((field) => field.dirty)
  }

  /** Forgets every edit, e.g. after the form's values were saved or reloaded. */
  setPristine(): void {
    for (const field of Object.values(this.fields)) field.dirty = false
  }

  /** Adds a field under its name; the returned function takes it out again. */
  register(field: FieldState): () => void {
    this.fields[field.name] = field
    return () => {
      if (this.fields[field.name] === field) delete this.fields[field.name]
    }
  }
}

const FORM_STATE: InjectionKey<FormState> = Symbol('FormState')

/** Makes a form state the one the shared field components below this component register in. */
export function provideFormState(form: FormState = new FormState()): FormState {
  provide(FORM_STATE, form)
  return form
}

/** The form state of the including screen, when it provides one. */
export function injectFormState(): FormState | null {
  return inject(FORM_STATE, null)
}

/**
 * A field's state for a component: the checks are read reactively, and the field is registered in the including
 * screen's form (when there is one) for the component's life.
 */
export function useFieldState(name: string, checks: () => Record<string, boolean>): FieldState {
  const errors = computed(checks)
  const field: FieldState = reactive({
    name,
    dirty: false,
    errors,
    invalid: computed(() => Object.values(errors.value).some(Boolean)),
  })
  const form = injectFormState()
  if (form) onUnmounted(form.register(field))
  return field
}

/**
 * A two-way binding to `key` of the object `owner()` returns; reading gives undefined and writing does nothing
 * while there is no such object (a record not loaded yet).
 */
export function boundKey(owner: () => object | null | undefined, key: string): WritableComputedRef<unknown> {
  return computed({
    get: () => {
      const target = owner()
      return target ? (target as Record<string, unknown>)[key] : undefined
    },
    set: (value) => {
      const target = owner()
      if (target) (target as Record<string, unknown>)[key] = value
    },
  })
}
