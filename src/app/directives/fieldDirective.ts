import {
  nextTick,
  vModelDynamic,
  vModelSelect,
  vModelText,
  type Directive,
  type DirectiveBinding,
  type VNode,
} from 'vue'
import type { FieldRule } from './fieldRules'

/**
 * Applies a field rule to a native field that carries v-model (`<input>`, `<textarea>`, `<select>`).
 *
 * Typing: when the rule changes the text, the field is rewritten and a fresh input event is sent, so v-model stores
 * the cleaned text. Rules that store something else than text (a number, a flag) then hand that value to the
 * model's own update handler. The listener is added once the element is mounted, after v-model's, so its value is
 * the one that stays.
 * Showing: while the model still holds what the last typed text gives, the field keeps that text (a typed "007"
 * stays while the model holds 7); otherwise rules with a text form show the model value in that form.
 * Leaving: a text field then shows what the model holds, after the page's own leaving rules have run (an emptied
 * field whose model holds 0 shows 0, even when no rule changed the model).
 */

type FieldElement = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement

interface FieldState {
  rule: FieldRule
  vnode: VNode
  /** The field text after the last edit, as long as the model holds what it gives. */
  typed: string | undefined
  event: 'input' | 'change'
  listener: (event: Event) => void
  leave: () => void
}

const states = new WeakMap<Element, FieldState>()
const MODEL_DIRECTIVES: readonly unknown[] = [vModelText, vModelSelect, vModelDynamic]

function modelBinding(vnode: VNode): DirectiveBinding | undefined {
  return vnode.dirs?.find((binding) => MODEL_DIRECTIVES.includes(binding.dir))
}

function assignModel(vnode: VNode, value: unknown): void {
  const handler: unknown = vnode.props?.['onUpdate:modelValue']
  const handlers = Array.isArray(handler) ? handler : [handler]
  for (const fn of handlers) if (typeof fn === 'function') fn(value)
}

function storedValue(rule: FieldRule, text: string): unknown {
  return rule.stored ? rule.stored(text) : text
}

function onEdit(el: FieldElement, state: FieldState, event: Event): void {
  if ((event.target as { composing?: boolean } | null)?.composing) return
  const text = el.value
  const shown = state.rule.shown(text)
  if (shown !== text) {
    el.value = shown
    // v-model and this listener run again on the cleaned text
    el.dispatchEvent(new Event(state.event, { bubbles: true }))
    return
  }
  state.typed = shown
  if (state.rule.stored && modelBinding(state.vnode)) assignModel(state.vnode, state.rule.stored(shown))
}

/** The model value as v-model writes it into a text field. */
function modelText(rule: FieldRule, value: unknown): string {
  if (rule.format) return rule.format(value)
  return value === null || value === undefined ? '' : String(value)
}

/** Once the field is left (and the page's leaving rules have run and been drawn), it shows the model value. */
function showLeft(el: FieldElement, state: FieldState): void {
  if (states.get(el) !== state || el.tagName === 'SELECT') return
  if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) return
  const binding = modelBinding(state.vnode)
  if (!binding) return
  state.typed = undefined
  const text = modelText(state.rule, binding.value)
  if (el.value !== text) el.value = text
}

/** Brings the field text in line with the model after v-model has drawn it. */
function syncShown(el: FieldElement, state: FieldState): void {
  if (states.get(el) !== state) return
  const binding = modelBinding(state.vnode)
  if (!binding) return
  const value: unknown = binding.value
  if (state.typed !== undefined && Object.is(storedValue(state.rule, state.typed), value)) {
    if (el.value !== state.typed) el.value = state.typed
    return
  }
  state.typed = undefined
  if (!state.rule.format) return
  const text = state.rule.format(value)
  if (el.value !== text) el.value = text
}

function attach(el: FieldElement, rule: FieldRule, vnode: VNode): void {
  const lazy = Boolean(modelBinding(vnode)?.modifiers.lazy)
  const state: FieldState = {
    rule,
    vnode,
    typed: undefined,
    event: el.tagName === 'SELECT' || lazy ? 'change' : 'input',
    listener: (event) => onEdit(el, state, event),
    // after the field's own blur handlers, which were bound before the directive mounted
    leave: () => void nextTick(() => showLeft(el, state)),
  }
  states.set(el, state)
  el.addEventListener(state.event, state.listener)
  el.addEventListener('blur', state.leave)
  // v-model sets the field after or before this hook depending on attribute order; look once it is done
  void nextTick(() => syncShown(el, state))
}

function detach(el: FieldElement): void {
  const state = states.get(el)
  if (!state) return
  el.removeEventListener(state.event, state.listener)
  el.removeEventListener('blur', state.leave)
  states.delete(el)
}

/**
 * The directive for one rule; without a rule, the rule is the directive's value (none: the field is left alone).
 */
export function fieldRuleDirective(fixed?: FieldRule): Directive<FieldElement, FieldRule | null | undefined> {
  const ruleOf = (binding: DirectiveBinding<FieldRule | null | undefined>) =>
    fixed ?? binding.value ?? undefined
  return {
    mounted(el, binding, vnode) {
      const rule = ruleOf(binding)
      if (rule) attach(el, rule, vnode)
    },
    updated(el, binding, vnode) {
      const rule = ruleOf(binding)
      const state = states.get(el)
      if (state && state.rule === rule) {
        state.vnode = vnode
        void nextTick(() => syncShown(el, state))
        return
      }
      detach(el)
      if (rule) attach(el, rule, vnode)
    },
    unmounted(el) {
      detach(el)
    },
  }
}

/** A field rule chosen by the directive's value, for shared field components. */
export const vFieldRule = fieldRuleDirective()
