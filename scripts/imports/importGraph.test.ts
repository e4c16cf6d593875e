/*
 * Tests the import graph in three stages, from one source text to the verdict on whole rings.
 * `runtimeImports` gets code as a string, `circles` a bare graph of names, and `refusedCircles`
 * edge lists made with `edges`, so the module paths used here need not exist on disk.
 */
import { describe, expect, it } from 'vitest'
import { circles, refusedCircles, runtimeImports, type ImportEdge } from './importGraph'

describe('runtime imports', () => {
  // The rows with an empty list are imports erased before run time. `typeof import('./a')` belongs
  // there because it parses as a type, not as a call, so the search for lazy imports passes it by.
  it.each([
    ["import { a } from './a'", [{ name: './a', lazy: false }]],
    ["import a from './a'", [{ name: './a', lazy: false }]],
    ["import * as a from './a'", [{ name: './a', lazy: false }]],
    ["import './styles.css'", [{ name: './styles.css', lazy: false }]],
    ["import { a, type B } from './a'", [{ name: './a', lazy: false }]],
    ["export { a } from './a'", [{ name: './a', lazy: false }]],
    ["export * from './a'", [{ name: './a', lazy: false }]],
    ["const load = () => import('./a')", [{ name: './a', lazy: true }]],
    ["import type { A } from './a'", []],
    ["import { type A, type B } from './a'", []],
    ["export type { A } from './a'", []],
    ["export { type A } from './a'", []],
    ["type M = typeof import('./a')", []],
  ])('%s', (code, expected) => {
    expect(runtimeImports(code, 'x.ts')).toEqual(expected)
  })

  it('reads both scripts of a Vue file and nothing of its template', () => {
    const code = `<script lang="ts">
import { a } from './a'
</script>
<script setup lang="ts">
import type { B } from './b'
import C from './C.vue'
</script>
<template><div>import { d } from './d'</div></template>`
    // './b' is missing because its import is type-only, './d' because it stands outside both
    // script blocks.
    expect(runtimeImports(code, 'X.vue').map((e) => e.name)).toEqual(['./a', './C.vue'])
  })
})

/**
 * Leaving out the flag makes a plain import; `edges()` is a module that imports nothing.
 */
const edges = (...list: [string, boolean?][]): ImportEdge[] =>
  list.map(([name, lazy]) => ({ name, lazy: !!lazy }))

describe('circles', () => {
  it('finds each ring once, with every module on it, and leaves chains alone', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
      ['f', ['d']],
    ])
    // `d` is reached from `c` but leads nowhere back, so it stays out; `e` counts alone because it
    // imports itself. Names are sorted within a ring, and larger rings come first.
    expect(circles(graph)).toEqual([['a', 'b', 'c'], ['e']])
  })

  it('walks long chains without running out of stack', () => {
    // The modulo closes the chain: m19999 imports m0, making one ring of 20000 modules that a
    // recursive walk would have to follow to its full depth.
    const graph = new Map(Array.from({ length: 20000 }, (_, i) => [`m${i}`, [`m${(i + 1) % 20000}`]]))
    expect(circles(graph)[0]).toHaveLength(20000)
  })
})

describe('refused circles', () => {
  it.each([
    {
      what: 'a ring of plain imports, even inside one folder',
      files: { 'src/x/a.ts': edges(['src/x/b.ts']), 'src/x/b.ts': edges(['src/x/a.ts']) },
      refused: [{ files: ['src/x/a.ts', 'src/x/b.ts'], kind: 'load order' }],
    },
    {
      what: 'a registry that lazily loads a feature importing the registry',
      files: {
        'src/services/index.ts': edges(['src/services/signedIn.ts', true]),
        'src/services/signedIn.ts': edges(['src/pages/x/XService.ts']),
        'src/pages/x/XService.ts': edges(['src/services/index.ts']),
      },
      refused: [
        {
          files: ['src/pages/x/XService.ts', 'src/services/index.ts', 'src/services/signedIn.ts'],
          kind: 'across folders',
        },
      ],
    },
    {
      what: 'the top handing the registry its lazy list',
      files: {
        'src/main.ts': edges(['src/services/index.ts'], ['src/services/signedIn.ts', true]),
        'src/services/index.ts': edges(),
        'src/services/signedIn.ts': edges(['src/pages/x/XService.ts']),
        'src/pages/x/XService.ts': edges(['src/services/index.ts']),
      },
      refused: [],
    },
    {
      what: 'a feature loading its own dialog on demand',
      files: {
        'src/panels/x/XService.ts': edges(['src/panels/x/XDialog.vue', true]),
        'src/panels/x/XDialog.vue': edges(['src/panels/x/XService.ts']),
      },
      refused: [],
    },
  ])('$what', ({ files, refused }) => {
    // In the registry row, dropping the lazy edge leaves no ring, so only the second pass finds
    // it, across two folders. Nothing imports `src/main.ts`, so its lazy edge closes no ring, and
    // the dialog's ring stays within one folder.
    expect(refusedCircles(new Map(Object.entries(files)))).toEqual(refused)
  })
})
