/*
 * Runs `fieldErrorText` over a table of refusal bodies, each with the exact text expected. The
 * rows cover records, whose values are flattened and joined, and then the bodies that give either
 * the empty text or no text at all.
 */
import { describe, expect, it } from 'vitest'
import { fieldErrorText } from './fieldErrors'

describe('the text of a refused account form', () => {
  it.each<[string, unknown, string | undefined]>([
    [
      'a record: values in record order joined by a blank, a list by ","',
      { email: ['Email taken.'], password1: ['Too short.', 'Too common.'] },
      'Email taken. Too short.,Too common.',
    ],
    [
      'a record whose values are single texts',
      { reg_code: 'Invalid code.', detail: 'Refused.' },
      'Invalid code. Refused.',
    ],
    ['a record of other values, written as text', { attempts: 3, locked: true }, '3 true'],
    ['a nested record, by its values', { panel_group: { name: ['Required.'] } }, 'Required.'],
    ['a record without values', {}, ''],
    ['a record of empty values', { email: [], note: null }, ''],
    ['a text body gives the empty text', 'Bad Request', ''],
    ['no body gives no text', undefined, undefined],
    ['an empty reply gives no text', '', undefined],
    ['a null body gives no text', null, undefined],
    ['a list body gives no text', ['x'], undefined],
  ])('%s', (_name, body, expected) => {
    // `toBe` keeps the empty text and undefined apart: a record without messages gives the first,
    // a missing body the second.
    expect(fieldErrorText(body)).toBe(expected)
  })
})
