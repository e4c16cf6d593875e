/*
 * Turns the field rule table into Vue directives and registers them on an application along with
 * the two page-level ones. Each key of FIELD_RULES becomes a directive name, so the table alone
 * decides which field directives exist at run time. vFieldRule is only exported, for components
 * that choose a rule by value.
 */
import type { App, Directive } from 'vue'
import { fieldRuleDirective } from './fieldDirective'
import { FIELD_RULES, type FieldRuleName } from './fieldRules'
import { onDestroy } from './onDestroy'
import { queryToggle } from './queryToggle'

export { choosable } from './choosable'
export { fieldRuleDirective, vFieldRule } from './fieldDirective'
export * from './fieldRules'
export { onDestroy } from './onDestroy'
export { queryToggle } from './queryToggle'

/** The input directives by name (`numbersTypeOnly` is used as `v-numbers-type-only`). */
export const fieldDirectives = Object.fromEntries(
  Object.entries(FIELD_RULES).map(([name, rule]) => [name, fieldRuleDirective(rule)]),
) as Record<FieldRuleName, FieldDirective>

/** Registers every shared directive on the application. */
export function installDirectives(app: App): void {
  for (const [name, directive] of Object.entries(fieldDirectives)) app.directive(name, directive)
  app.directive('onDestroy', onDestroy as Directive)
  app.directive('queryToggle', queryToggle as Directive)
}

type FieldDirective = ReturnType<typeof fieldRuleDirective>

/**
 * Types for template checking, with no effect at run time. A rule added to FIELD_RULES is
 * registered by itself but needs its own entry here: `numbersOnly` becomes `vNumbersOnly`.
 */
declare module 'vue' {
  interface GlobalDirectives {
    vConvertToNumber: FieldDirective
    vBoolean: FieldDirective
    vNumbersOnly: FieldDirective
    vNumbersAndMinusOnly: FieldDirective
    vNumbersTypeOnly: FieldDirective
    vHexNumberOnly: FieldDirective
    vContactIdNumber: FieldDirective
    vSmartFloat: FieldDirective
    vOnDestroy: typeof onDestroy
    vQueryToggle: typeof queryToggle
  }
}
