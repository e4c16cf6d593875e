import { describe, expect, it } from 'vitest'
import { setSlotValue, slotValue } from './slotValues'

describe('slot values', () => {
  it.each([
    ['a slot inside the list', 1, ['a', 'x', 'c']],
    ['a slot past the end', 3, ['a', 'b', 'c']],
    ['a negative slot', -1, ['a', 'b', 'c']],
  ])('writes %s only where the list has it', (_case, slot, expected) => {
    const config = { names: ['a', 'b', 'c'] }
    setSlotValue(config, 'names', slot, 'x')
    expect(config.names).toEqual(expected)
    expect(Object.keys(config.names)).toHaveLength(3)
  })

  it('reads and writes nothing where the key holds no list', () => {
    const config = { names: 'not a list' }
    setSlotValue(config, 'names', 0, 'x')
    setSlotValue(null, 'names', 0, 'x')
    expect(config.names).toBe('not a list')
    expect(slotValue(config, 'names', 0)).toBeUndefined()
    expect(slotValue(undefined, 'names', 0)).toBeUndefined()
  })
})
