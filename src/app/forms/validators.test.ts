/*
 * Runs both MAC checks over tables of input and expected result, one test per row. Both checks
 * read no further than the first 17 characters and ignore case, but they differ on unset input:
 * `mac` refuses it, `validateMacAddress` accepts it.
 */
import { describe, expect, it } from 'vitest'
import { mac, validateMacAddress } from './validators'

describe('mac', () => {
  // The cut leaves only the x's of the row with 17 of them, so its digits are never seen.
  // "ab-00AABBCCDDEE" has 15 characters, stays whole and passes, as the 12 digits may start
  // anywhere.
  it.each([
    ['six pairs as the mask hands them on', '00AABBCCDDEE', true],
    ['lower case', '00aabbccddee', true],
    ['with colons kept', '00:AA:BB:CC:DD:EE', false],
    ['11 digits', '00AABBCCDDE', false],
    ['a non-hexadecimal digit', '00AABBCCDDEG', false],
    ['12 digits after the first 17 characters', 'xxxxxxxxxxxxxxxxx00AABBCCDDEE', false],
    ['12 digits inside the first 17', 'ab-00AABBCCDDEE', true],
    ['empty', '', false],
    ['absent', undefined, false],
    ['null', null, false],
  ])('%s (%j) is %s', (_label, value, valid) => {
    expect(mac(value)).toBe(valid)
  })
})

describe('validateMacAddress', () => {
  it.each([
    ['a full masked entry', '00:aa:BB:cc:DD:ee', true],
    ['a partial masked entry', '00:A_:__:__:__:__', true],
    ['a caret place holder', '0^', true],
    ['the empty text', '', true],
    ['absent', undefined, true],
    ['a letter beyond F', '00:AG', false],
    ['a blank', '00 AA', false],
    ['a bad character after the first 17', '00:AA:BB:CC:DD:EEZZZ', true],
  ])('%s (%j) is %s', (_label, value, valid) => {
    expect(validateMacAddress(value)).toBe(valid)
  })
})
