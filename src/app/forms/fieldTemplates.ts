/*
 * Builds ready-made text fields from plain descriptions. `fieldTemplate` turns a description into
 * a component that finds the record in the including screen's controller, binds one key of it and
 * renders `TextField` with the remaining settings. Reading and writing both go through `boundKey`,
 * so an entry lands directly in the screen's own record. The checks travel along as data and are
 * not run here.
 */
import { gettext, type MessageId } from '@/i18n/messageId'
import { defineComponent, h, type PropType } from 'vue'
import { FIELD_RULES, type FieldRule } from '@/app/directives'
import {
  NAME_CHARACTERS,
  macAddress,
  maxLength,
  minLength,
  pattern,
  required,
  type FieldCheck,
} from './fieldChecks'
import { boundKey } from './formState'
import TextField from './TextField.vue'

/** What a field template binds: the including screen's controller (`vm`) or the screen itself (`screen`). */
type Owner = Record<string, unknown>

/**
 * Apart from `record` and `key`, these members are handed to `TextField` as props, so a member
 * added here reaches it under the same name.
 */
interface FieldTemplate {
  /** Name the field registers under in the form. */
  name: string
  label: MessageId
  placeholder?: string
  translatePlaceholder?: boolean
  inputId?: string
  /** The object holding the bound value, and the value's key in it. */
  record: (vm: Owner, screen: Owner) => unknown
  /**
   * May differ from `name`: the user code registers as `userCode` but is stored under `user_code`.
   */
  key: string
  /**
   * An optional field carries no `required` check; the length and pattern checks let the empty
   * text pass.
   */
  checks: FieldCheck[]
  autofocus?: boolean
  maxlength?: number
  rule?: FieldRule
  mask?: string
}

/**
 * Anything that is not an object becomes undefined, which `boundKey` treats as a record not loaded
 * yet: it reads undefined and drops writes.
 */
const asObject = (value: unknown) => (value !== null && typeof value === 'object' ? value : undefined)

/** A shared field template as a component taking the including screen's controller (and screen, when it differs). */
function fieldTemplate(template: FieldTemplate) {
  // `record` and `key` stay behind because they only locate the value; what is left in `field` is
  // spread into `TextField`.
  const { record, key, ...field } = template
  return defineComponent({
    name: `${template.name}Field`,
    props: {
      vm: { type: Object as PropType<Owner>, required: true },
      screen: { type: Object as PropType<Owner>, default: undefined },
    },
    setup(props) {
      // The record is looked up inside the getter, not once in setup, so the field follows when
      // the screen replaces its `item`. Without a `screen` the controller stands in for it.
      const value = boundKey(() => asObject(record(props.vm, props.screen ?? props.vm)), key)
      return () =>
        h(TextField, {
          ...field,
          modelValue: value.value,
          'onUpdate:modelValue': (entered: unknown) => {
            // Assigning to the computed value runs the setter of `boundKey`, which changes the
            // record itself; no copy is kept here.
            value.value = entered
          },
        })
    },
  })
}

const itemOf = (owner: Owner) => owner.item
/**
 * For values that sit directly on the controller instead of in its `item`.
 */
const itself = (owner: Owner) => owner

export const MacField = fieldTemplate({
  name: 'macAddress',
  label: 'MAC address',
  record: itemOf,
  key: 'mac',
  mask: '**:**:**:**:**:**',
  checks: [macAddress('Please input valid MAC address')],
})

// Names and logins take 1 to 16 characters; the message keeps its catalog text.
export const NameField = fieldTemplate({
  name: 'name',
  label: 'name',
  placeholder: 'name',
  record: itemOf,
  key: 'name',
  checks: [required('Please input name'), maxLength(16, 'name must be not longer than 8 characters')],
})

export const LoginField = fieldTemplate({
  name: 'login',
  label: 'Login',
  placeholder: 'login',
  record: itemOf,
  key: 'login',
  checks: [required('Please input login'), maxLength(16, 'login must be not longer than 8 characters')],
})

/**
 * An empty entry fails `required` alone, since the minimum length and the pattern skip empty text.
 * "Li" has 2 characters and fails the minimum of 4.
 */
export const LastNameField = fieldTemplate({
  name: 'lastName',
  label: 'Last name',
  placeholder: 'lastName',
  record: itemOf,
  key: 'lastName',
  checks: [
    required('Please input lastName'),
    minLength(4, 'Last name must be at least 4 character'),
    maxLength(32, 'Last name must be not longer than 32 characters'),
    pattern(NAME_CHARACTERS, 'Invalid Last name, only letters and numbers allowed'),
  ],
})

export const UserCodeField = fieldTemplate({
  name: 'userCode',
  label: 'User code',
  placeholder: 'userCode',
  // Reads the item of the screen, not of the controller; the two are the same object when no
  // `screen` is passed.
  record: (_vm, screen) => screen.item,
  key: 'user_code',
  autofocus: true,
  checks: [
    maxLength(32, 'userCode must be not longer than 32 characters'),
    pattern(NAME_CHARACTERS, 'Invalid userCode, only letters and numbers allowed'),
  ],
})

/**
 * The number-only rule and the limit of 8 act on typing, so `required` is the one check that can
 * report an error here.
 */
export const InstallerCodeField = fieldTemplate({
  name: 'installerCode',
  label: 'Installer code',
  placeholder: gettext('installer code'),
  translatePlaceholder: true,
  inputId: 'installerCode',
  record: itself,
  key: 'installer_code',
  autofocus: true,
  maxlength: 8,
  rule: FIELD_RULES.numbersOnly,
  checks: [required('Please input installerCode')],
})

export const RemoteAccessPasswordField = fieldTemplate({
  name: 'remoteAccessPassword',
  label: 'Remote access password',
  placeholder: 'remoteAccessPassword',
  record: itself,
  key: 'remote_access_password',
  autofocus: true,
  checks: [
    required('Please input remoteAccessPassword'),
    maxLength(32, 'remoteAccessPassword must be not longer than 32 characters'),
    pattern(NAME_CHARACTERS, 'Invalid remoteAccessPassword, only letters and numbers allowed'),
  ],
})
