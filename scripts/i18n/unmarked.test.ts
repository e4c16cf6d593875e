/*
 * Checks the text inventory on a small project kept as strings, then the allowance rule on
 * hand-made findings. The first group calls `read()` and looks at both sides of its result:
 * `unmarked`, the list of texts nothing marks, and `ids`, which gives the sites of each marked
 * text. The second group leaves the fixture alone and passes entries built by `found` straight to
 * `unmarkedProblems`, so a failure there points at the rule and not at the reading of sources.
 */
import { describe, expect, it } from 'vitest'
import { fixtureInventory } from './fixtureProject'
import { unmarkedProblems } from './checkRules'
import type { UnmarkedText } from './inventory'

// Shown texts in the places a screen takes them from, some marked through a name, some not marked at all, and
// literals that read like texts but are never shown.
const FIXTURE: Record<string, string> = {
  'tsconfig.json': JSON.stringify({
    compilerOptions: { strict: true, target: 'ES2022', module: 'ESNext', moduleResolution: 'Bundler' },
    include: ['src/**/*.ts'],
  }),
  'src/i18n/messageId.ts': `export type MessageId = string & Record<never, never>\n`,
  'src/texts.ts': `
export const BUSY_TEXT = 'Area is busy'
export const TEXTS = { gone: 'The lock is gone' } as const
export const NEVER_LOOKED_UP = 'A constant nothing looks up'
`,
  'src/page.ts': `
import { BUSY_TEXT, TEXTS } from './texts'
declare function t(text: string): string
declare const s: { Toasts: { error(summary: string, detail?: string, group?: string): void; success(summary: string): void } }
declare const headers: Map<string, string>
export function run(key: string, name: string, detail: string): void {
  s.Toasts.error('Error', detail, 'bottom-left')
  s.Toasts.success(t('Saved'))
  s.Toasts.error(t('Error'), key === 'x' ? 'failed' : detail)
  alert('Camera missing')
  console.error('Failed to load the list')
  if (key === 'Enter Here') t(BUSY_TEXT)
  if (name.includes('Battery level')) t(TEXTS.gone)
  headers.set('Authorization', 'Bearer x')
}
export const FIELD = (on: boolean) => ({ key: 'lower words', placeholder: 'type a name', label: on ? 'on' : 'off' })
`,
  'src/Header.vue': `<script setup lang="ts">
import type { MessageId } from './i18n/messageId'
withDefaults(defineProps<{ heading?: MessageId; on: boolean }>(), { heading: 'Serial Number' })
</script>
<template><th>{{ t(heading) }} {{ on ? 'Shown yes' : 'Shown no' }}</th></template>
`,
}

const read = fixtureInventory(FIXTURE)

describe('shown texts that nothing marks', () => {
  it('finds texts handed to toasts, alerts and shown members whatever their form, and literals an interpolation shows', () => {
    // `arrayContaining` ignores order and extra findings, so texts that must stay out need the
    // separate test below. 'Error' is expected although the fixture also has `t('Error')`: the
    // bare literal in the first toast call still counts. 'on' and 'off' are the two branches of
    // one conditional `label`.
    expect(read().unmarked.map((text) => [text.file, text.where, text.text])).toEqual(
      expect.arrayContaining([
        ['src/page.ts', 'code literal', 'Error'],
        ['src/page.ts', 'code literal', 'failed'],
        ['src/page.ts', 'code literal', 'Camera missing'],
        ['src/page.ts', 'code literal', 'type a name'],
        ['src/page.ts', 'code literal', 'on'],
        ['src/page.ts', 'code literal', 'off'],
        ['src/texts.ts', 'code literal', 'A constant nothing looks up'],
        ['src/Header.vue', 'template text', 'Shown yes'],
        ['src/Header.vue', 'template text', 'Shown no'],
      ]),
    )
  })

  it.each([
    ['a toast’s group', 'bottom-left'],
    ['a diagnostic', 'Failed to load the list'],
    ['a compared text', 'Enter Here'],
    ['a text looked for in another', 'Battery level'],
    ['a header name', 'Authorization'],
    ['a member no screen shows', 'lower words'],
    ['a constant that a lookup names', 'Area is busy'],
    ['an object member that a lookup names', 'The lock is gone'],
    ['the default of a prop the component looks up', 'Serial Number'],
  ])('leaves out %s', (_what, text) => {
    // Only the text is compared, so a finding in either file or form fails the row. A string
    // absent from the fixture would pass too; keep each row equal to a literal in `FIXTURE` when
    // changing either.
    expect(read().unmarked.map((found) => found.text)).not.toContain(text)
  })

  it.each([
    ['Area is busy', 'code lookup', 'src/texts.ts'],
    ['The lock is gone', 'code lookup', 'src/texts.ts'],
    ['Serial Number', 'component text prop', 'src/Header.vue'],
  ])('marks %j (%s) where it is written', (id, form, file) => {
    // The whole site list must match, so a second site for the same id fails. 'Area is busy' is
    // looked up in `src/page.ts` as `t(BUSY_TEXT)`, yet its one site is `src/texts.ts`, where the
    // literal stands. An unknown id yields undefined and fails as well.
    expect(
      read()
        .ids.get(id)
        ?.map((site) => [site.form, site.file]),
    ).toEqual([[form, file]])
  })
})

/**
 * `line` and `where` are fixed because the assertions below compare neither; the default `file`
 * does show up in expected rows.
 */
const found = (text: string, file = 'src/a.ts'): UnmarkedText => ({
  text,
  file,
  line: 3,
  where: 'code literal',
})

describe('the allowed unmarked texts', () => {
  it.each([
    {
      what: 'a text allowed anywhere',
      texts: [found('JORV', 'src/b.vue')],
      allowed: [{ text: 'JORV' }],
      refused: [],
    },
    {
      what: 'a text allowed in its own file only',
      texts: [found('Open', 'src/wifi.ts'), found('Open', 'src/other.ts')],
      allowed: [{ text: 'Open', in: ['src/wifi.ts'] }],
      refused: [['unmarked text', 'Open', 'src/other.ts']],
    },
    {
      what: 'a text that differs in its blanks',
      texts: [found(' No outputs')],
      allowed: [{ text: 'No outputs' }],
      refused: [
        ['unmarked text', ' No outputs', 'src/a.ts'],
        ['stale allowance', 'No outputs', undefined],
      ],
    },
    {
      what: 'an allowance that covers nothing any more',
      texts: [],
      allowed: [{ text: 'Gone', in: ['src/a.ts'] }],
      refused: [['stale allowance', 'Gone', undefined]],
    },
  ])('$what', ({ texts, allowed, refused }) => {
    // Order counts: in the row about blanks, one leading space gives two problems, first the
    // unmarked text, then the allowance left without a match. A stale allowance carries no file,
    // even when its `in` names one, as the 'Gone' row shows.
    expect(
      unmarkedProblems(texts, allowed).map((problem) => [problem.rule, problem.text, problem.file]),
    ).toEqual(refused)
  })
})
