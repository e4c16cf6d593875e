/*
 * Holds `deepCopy` to its contract: the result equals what a trip through JSON text gives, whether
 * the value is copied directly or handed over to JSON. The table compares both results for plain
 * data and for values JSON treats apart, and the later tests cover independence from the original,
 * reactive proxies, values that are not objects, and cycles.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { deepCopy } from './util'

/**
 * Its prototype is not `Object.prototype`, so the direct copy gives up and the whole value takes
 * the JSON route.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Setting index 3 makes the length 4 with holes at 1 and 2; the copy is [1, null, null, 4].
 */
const sparse: unknown[] = [1]
sparse[3] = 4

/**
 * `JSON.parse` creates `__proto__` as an own member, whereas an object literal with that key would
 * set the prototype.
 */
const withProtoKey = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>

describe('deepCopy', () => {
  // The copy must be exactly what a JSON round trip gives, for plain data and for everything JSON treats apart.
  it.each<[string, unknown]>([
    [
      'a configuration-like record',
      { zone_name: ['a', '', null], zone_ipud: [{ ipud: 'x', unit_id: 0 }], n: 3 },
    ],
    ['numbers JSON cannot write', { nan: NaN, inf: [Infinity, -Infinity], minusZero: -0 }],
    ['members JSON leaves out', { gone: undefined, fn: () => 1, sym: Symbol('s'), kept: false }],
    ['list elements JSON writes as null', [undefined, () => 1, Symbol('s'), 'kept']],
    ['a list with holes', sparse],
    ['a date within', { when: new Date(Date.UTC(2026, 0, 2)), list: [new Date(0)] }],
    ['a class instance within', { at: new Point(1, 2) }],
    ['a record without prototype', Object.assign(Object.create(null) as object, { a: [1] })],
    ['a member named like the prototype link', withProtoKey],
    ['a list at the top', [{ a: 1 }, [2, [3]]]],
  ])('%s', (_name, value) => {
    const copy = deepCopy(value)
    // The strict form also tells a missing member from an undefined one, and 0 from -0.
    expect(copy).toStrictEqual(JSON.parse(JSON.stringify(value)))
    expect(Object.getPrototypeOf(copy)).toBe(Object.getPrototypeOf(JSON.parse(JSON.stringify(value))))
  })

  it('copies a member named like the prototype link as a member, leaving the prototype alone', () => {
    const copy = deepCopy(withProtoKey)
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    expect(Object.keys(copy)).toEqual(['__proto__', 'a'])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('gives a copy that shares nothing with the original', () => {
    const original = { list: [{ name: 'a' }], nested: { deep: [1, 2] } }
    const copy = deepCopy(original)
    copy.list[0].name = 'b'
    copy.nested.deep.push(3)
    expect(original).toEqual({ list: [{ name: 'a' }], nested: { deep: [1, 2] } })
  })

  it('copies a reactive proxy to plain data', () => {
    // A proxy reports its target's prototype, so it passes as a plain record and is copied
    // directly.
    const state = reactive({ zone_name: ['a', 'b'], status: [{ type: 1, config: { x: 1 } }] })
    const copy = deepCopy(state)
    expect(copy).toStrictEqual({ zone_name: ['a', 'b'], status: [{ type: 1, config: { x: 1 } }] })
    copy.zone_name[0] = 'changed'
    expect(state.zone_name[0]).toBe('a')
  })

  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['a text', 'text'],
    ['a number', 4],
    ['null', null],
  ])('gives %s back as JSON does', (_name, value) => {
    expect(deepCopy(value)).toStrictEqual(value)
  })

  // The direct copy stops once it is more than 200 levels deep, and `JSON.stringify` then throws
  // the `TypeError`.
  it('refuses a cycle as JSON does', () => {
    const cyclic: Record<string, unknown> = { a: 1 }
    cyclic.self = { back: cyclic }
    expect(() => deepCopy(cyclic)).toThrow(TypeError)
  })
})
