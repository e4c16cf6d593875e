// @vitest-environment happy-dom
import { beforeEach, expect, it, vi } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { enterPermanentConnection } from './permanentConnection'

// The guard writes its flag to localStorage, so a flag left over from one case would let the next
// one pass its check without any write.
beforeEach(() => localStorage.clear())

const from = (matched: unknown[]) => ({ matched }) as unknown as RouteLocationNormalized

it.each([
  ['a page is shown: it stays', [{}], false],
  ['first address of a run: the panel list opens', [], { name: 'main.panels' }],
])('%s', (_case, matched, result) => {
  // `unwatch` is the one service method the call uses, so this stub can stand for the registry.
  const Idle = { unwatch: vi.fn() }
  expect(enterPermanentConnection({ Idle } as never, from(matched))).toEqual(result)
  expect(localStorage.getItem('permanentConnection')).toBe('true')
  expect(Idle.unwatch).toHaveBeenCalledOnce()
})
