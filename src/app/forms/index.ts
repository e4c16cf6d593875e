/*
 * Gathers the shared form parts behind one import and offers the templates by name as well. A
 * screen can import a component directly, or look it up through `FORM_TEMPLATES` or `formTemplate`
 * when it has only the name. Both ways give the same component objects.
 */
import type { Component } from 'vue'
import DeviceHeaderTitle from './DeviceHeaderTitle.vue'
import DeviceImageAndManualLink from './DeviceImageAndManualLink.vue'
import {
  InstallerCodeField,
  LastNameField,
  LoginField,
  MacField,
  NameField,
  RemoteAccessPasswordField,
  UserCodeField,
} from './fieldTemplates'
import QrScanner from './QrScanner.vue'
import StartQrScan from './StartQrScan.vue'
import SubmitButton from './SubmitButton.vue'
import TroublesList from './TroublesList.vue'
import ViewContentOnComputer from './ViewContentOnComputer.vue'

/**
 * A new template has to be added both here and in the registry below; neither list is derived from
 * the other.
 */
export {
  DeviceHeaderTitle,
  DeviceImageAndManualLink,
  InstallerCodeField,
  LastNameField,
  LoginField,
  MacField,
  NameField,
  QrScanner,
  RemoteAccessPasswordField,
  StartQrScan,
  SubmitButton,
  TroublesList,
  UserCodeField,
  ViewContentOnComputer,
}
export {
  FormState,
  boundKey,
  injectFormState,
  provideFormState,
  useFieldState,
  type FieldState,
} from './formState'
export { mac, validateMacAddress } from './validators'
export * from './fieldChecks'
export { default as TextField } from './TextField.vue'

/**
 * The shared form templates under the names screens include them by. Each takes the including screen's
 * controller as `vm`; `submit.tpl` and `userCode.tpl` also take `screen` where that is another object.
 */
export const FORM_TEMPLATES = {
  'mac.tpl': MacField,
  'name.tpl': NameField,
  'login.tpl': LoginField,
  'lastName.tpl': LastNameField,
  'submit.tpl': SubmitButton,
  'userCode.tpl': UserCodeField,
  'installerCode.tpl': InstallerCodeField,
  'remoteAccessPassword.tpl': RemoteAccessPasswordField,
  'troubles.tpl': TroublesList,
  'deviceImageAndManualLink.tpl': DeviceImageAndManualLink,
  'deviceHeaderTitle.tpl': DeviceHeaderTitle,
  'qrScanner.tpl': QrScanner,
  'startQrScan.tpl': StartQrScan,
  'viewContentOnComputer.tpl': ViewContentOnComputer,
} as const satisfies Record<string, Component>

/**
 * The names are taken from the registry's own keys, which `satisfies` leaves exact instead of
 * widening them to string, so a misspelt name fails to compile.
 */
export type FormTemplateName = keyof typeof FORM_TEMPLATES

/** The template stored under `name` ("troubles.tpl"), if there is one. */
export function formTemplate(name: string): Component | undefined {
  // The own-property test keeps inherited names such as "toString" from returning a function of
  // the object prototype; it also makes the cast after it valid.
  return Object.hasOwn(FORM_TEMPLATES, name) ? FORM_TEMPLATES[name as FormTemplateName] : undefined
}
