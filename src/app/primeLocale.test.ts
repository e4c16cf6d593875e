import { describe, expect, it } from 'vitest'
import { primeLocale } from './primeLocale'

/**
 * The brackets show that a text went through the translator. A text given values has its
 * "{{count}}" filled in first, as a catalog would do.
 */
const marked = (text: string, values?: Record<string, string>) =>
  `[${values ? text.replace('{{count}}', values.count ?? '') : text}]`

describe("the components' own texts", () => {
  it.each([
    ['en', 'January', 'Sunday', 'Mo'],
    ['de', 'Januar', 'Sonntag', 'Mo'],
    ['sv', 'januari', 'söndag', 'må'],
  ])('in %s name the months and days from Sunday on', (language, january, sunday, monday) => {
    const locale = primeLocale(marked, language)
    expect([locale.monthNames?.[0], locale.dayNames?.[0], locale.dayNamesMin?.[1]]).toEqual([
      january,
      sunday,
      monday,
    ])
    // The names above are read by index, so the lengths are checked too: 12 months, 7 days.
    expect([locale.monthNames?.length, locale.dayNamesShort?.length]).toEqual([12, 7])
  })

  it('pass their words through the catalog and keep the number the components put in', () => {
    const locale = primeLocale(marked, 'de')
    expect(locale.aria?.close).toBe('[Close]')
    expect(locale.prevMonth).toBe('[Previous Month]')
    // The translator receives "{0}" as the count, so that place holder survives translation for
    // the component to fill in.
    expect(locale.searchMessage).toBe('[{0} results are available]')
  })
})
