/*
 * Runs the id inventory over a small project written to disk and compares the ids, forms, lines
 * and unmarked texts it finds with fixed expectations. The project is written and read once before
 * the tests, and the first group shares that one result through a reader function. The later
 * groups need no project: they call the pure rules for trimming an id, judging whether a text
 * looks shown and choosing source files. Changing a fixture text can shift the id list, the line
 * numbers and the counts together.
 */
import { describe, expect, it } from 'vitest'
import { fixtureInventory } from './fixtureProject'
import { formCounts, idOf, isClientSource, looksShown } from './inventory'

// A small project with one site of every marking form, texts joined with values, and shown texts left unmarked.
const FIXTURE: Record<string, string> = {
  'tsconfig.json': JSON.stringify({
    compilerOptions: { strict: true, target: 'ES2022', module: 'ESNext', moduleResolution: 'Bundler' },
    include: ['src/**/*.ts'],
  }),
  'src/i18n/messageId.ts': `
export type MessageId = string & Record<never, never>
export function gettext<const T extends string>(text: T): T { return text }
`,
  'src/table.ts': `
import { gettext, type MessageId } from './i18n/messageId'
declare function getTranslatableText(text: string): string
declare function t(text: string): string
const msg = (id: MessageId) => ({ id })
interface Row { readonly label: MessageId; readonly key: string }
export const ROWS: readonly Row[] = [
  { label: 'Row text', key: 'row_key' },
  { label: '12', key: 'digits_only' },
]
export const TROUBLES = [gettext('fire_alarm'), gettext('battery_low')] as const
export const UNIT = [' 30 ', msg('second')]
export function shown(serial: string, other: string, on: boolean): string[] {
  console.error('Failed to load something')
  const plain = 'A Sentence that nothing marks'
  return [
    t('Wrong serial number: ' + serial),
    getTranslatableText(on ? 'Choice one' : other),
    getTranslatableText("Can't save configuration "),
    plain,
  ]
}
`,
  'src/table.test.ts': `declare function t(text: string): string\nt('Only in a test')\n`,
  'src/Card.vue': `<script setup lang="ts">
defineProps<{ title: string; block: string }>()
</script>
<template><h3 :data-block="block">{{ t(title) }}</h3></template>
`,
  'src/Frame.vue': `<script setup lang="ts">
import Card from './Card.vue'
defineProps<{ label?: string }>()
</script>
<template><Card :title="label" block="frame" /></template>
`,
  'src/Page.vue': `<script setup lang="ts">
import Card from './Card.vue'
import Frame from './Frame.vue'
defineProps<{ vm: { getTranslatableText(text: string): string }; on: boolean; serial: string }>()
</script>
<template>
  <div>
    <Card title="  Static title " block="one" />
    <frame-card />
    <Frame :label="on ? 'Yes' : 'No'" />
    <span :title="t('Tip')">{{ t('Zones') }}</span>
    <b>{{ t('Wrong serial number: ' + serial) }} {{ vm.getTranslatableText(\`Plain template\`) }}</b>
    <p>Unmarked words</p>
    <input placeholder="type here" />
    <li v-for="item in [t('In a loop')]" :key="item">{{ item }}</li>
  </div>
</template>
`,
}

/**
 * Registers the set-up and clean-up hooks, so it has to run while the file loads. The returned
 * function gives the inventory only once the set-up has run: call it inside a test, not in a
 * describe body.
 */
const read = fixtureInventory(FIXTURE)

/**
 * The set folds several sites of one form into one entry. An unknown id gives an empty list, so
 * the comparison fails instead of throwing.
 */
const formsOf = (id: string) => [
  ...new Set(
    read()
      .ids.get(id)
      ?.map((site) => site.form),
  ),
]

describe('the id inventory', () => {
  // Capitals sort before small letters by character code, which is why 'Zones' comes before
  // 'battery_low'.
  it('collects every marked text, ends trimmed, in the catalogs order', () => {
    expect([...read().ids.keys()]).toEqual([
      "Can't save configuration",
      'Choice one',
      'In a loop',
      'No',
      'Plain template',
      'Row text',
      'Static title',
      'Tip',
      'Yes',
      'Zones',
      'battery_low',
      'fire_alarm',
      'second',
    ])
  })

  it.each([
    ['Zones', 'template lookup'],
    ['Plain template', 'template lookup'],
    ['Static title', 'component text prop'],
    // A prop handed on unchanged to a prop that the child looks up.
    ['Yes', 'component text prop'],
    ['Choice one', 'code lookup'],
    ['fire_alarm', 'message-id marker'],
    ['second', 'label piece'],
    ['Row text', 'typed message id'],
  ])('%j is marked by the %s form', (id, form) => {
    // Demands exactly one form. 'second' also stands where a MessageId is expected, but the
    // marking calls are collected first and the later pass over typed literals skips what they
    // marked.
    expect(formsOf(id)).toEqual([form])
  })

  it('leaves out texts joined with a value, texts without a letter, pieces shown as they stand and tests', () => {
    const ids = [...read().ids.keys()]
    // Compares a prefix because trimming would leave 'Wrong serial number:' with its colon.
    expect(ids.some((id) => id.startsWith('Wrong serial number'))).toBe(false)
    expect(ids).not.toContain('12')
    // ' 30 ' would be trimmed to '30', so the trimmed form is the one to rule out.
    expect(ids).not.toContain('30')
    expect(ids).not.toContain('Only in a test')
    // Props that the component does not look up are no ids.
    expect(ids).not.toContain('one')
    expect(ids).not.toContain('frame')
  })

  it('names the file and line of each site', () => {
    expect(read().ids.get('Static title')).toEqual([
      { id: 'Static title', form: 'component text prop', file: 'src/Page.vue', line: 8 },
    ])
    expect(read().ids.get('Row text')).toEqual([
      { id: 'Row text', form: 'typed message id', file: 'src/table.ts', line: 8 },
    ])
  })

  it('reports shown texts that no form marks, but no diagnostics', () => {
    const unmarked = read().unmarked.map((text) => [text.where, text.text])
    // Other entries are allowed: the joined 'Wrong serial number: ' in table.ts is no id, yet it
    // reads as a sentence and is reported too.
    expect(unmarked).toEqual(
      expect.arrayContaining([
        ['code literal', 'A Sentence that nothing marks'],
        ['template text', 'Unmarked words'],
        ['template attribute', 'type here'],
      ]),
    )
    // This text would pass as a sentence; the surrounding console.error call is what keeps it out.
    expect(unmarked.map(([, text]) => text)).not.toContain('Failed to load something')
  })

  it('counts the ids each form contributes', () => {
    // Counts distinct ids, not sites. No id here has two forms, so the numbers add up to the 13
    // ids listed above.
    const counts = Object.fromEntries(formCounts(read()).map((count) => [count.form, count.ids]))
    expect(counts).toEqual({
      'template lookup': 4,
      'component text prop': 3,
      'code lookup': 2,
      'message-id marker': 2,
      'label piece': 1,
      'typed message id': 1,
    })
  })
})

describe('reading a literal', () => {
  it.each([
    ['  Smoke detector' + ' '.repeat(38), 'Smoke detector'],
    ['pulse count ', 'pulse count'],
    ['24 hour', '24 hour'],
    ['Two\nlines', 'Two\nlines'],
    ['', undefined],
    ['   ', undefined],
    ['12', undefined],
    ['(-)', undefined],
  ])('%j gives the id %j', (text, id) => {
    // Only the ends are trimmed, so the line break inside 'Two\nlines' stays, and one letter is
    // enough to keep '24 hour'.
    expect(idOf(text)).toBe(id)
  })

  it.each([
    ['Save Configuration', true],
    ['Saved', true],
    ['Please wait.', true],
    ['SDEVTYPE_PIR', false],
    ['ZB_ON_OFF_LIGHT', false],
    ['installer.users_menu', false],
    ['flags/us.svg', false],
    ['lowercase words', false],
  ])('%j looks shown: %s', (text, shown) => {
    // 'Saved' passes without a blank because a single word of one capital and small letters,
    // longer than two characters, counts as a label.
    expect(looksShown(text)).toBe(shown)
  })
})

describe('the sources read', () => {
  it.each([
    ['src/pages/zones/ZonesPage.vue', true],
    ['src/panel/deviceTables/zigbee.ts', true],
    ['src/i18n/messageId.ts', true],
    ['src/pages/zones/ZonesController.test.ts', false],
    ['src/pages/zones/zonesTestKit.ts', false],
    ['src/testing/setup.ts', false],
    ['src/env.d.ts', false],
    ['src/i18n/translations.de_DE.ts', false],
    ['src/i18n/coverage.ts', false],
    ['src/app/styles.css', false],
  ])('%s is read: %s', (path, read) => {
    // Here `read` is the row's expected answer and hides the inventory reader of the same name.
    expect(isClientSource(path)).toBe(read)
  })
})
