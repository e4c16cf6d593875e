import { watchEffect, type App } from 'vue'
import type { PrimeVueConfiguration, PrimeVueLocaleOptions } from '@primevue/core/config'
import type { TranslationCatalog } from '@/i18n/catalog'
import { gettext } from '@/i18n/messageId'

type Translate = (text: string, values?: Record<string, string>) => string

/**
 * The texts the dialog, toast, choice and date components draw or announce of their own, in the interface
 * language: the words through the catalogs, the names of months and days from the browser's calendar data for
 * that language.
 */
export function primeLocale(translate: Translate, language: string): Partial<PrimeVueLocaleOptions> {
  const months = (month: 'long' | 'short') =>
    Array.from({ length: 12 }, (_, index) =>
      new Intl.DateTimeFormat(language, { month, timeZone: 'UTC' }).format(Date.UTC(2027, index, 1)),
    )
  // 3 January 2027 is a Sunday, the first day of the components' weeks.
  const days = (weekday: 'long' | 'short') =>
    Array.from({ length: 7 }, (_, index) =>
      new Intl.DateTimeFormat(language, { weekday, timeZone: 'UTC' }).format(Date.UTC(2027, 0, 3 + index)),
    )
  // The components show "{0}" replaced by a number.
  const counted = (text: string) => translate(text, { count: '{0}' })
  return {
    monthNames: months('long'),
    monthNamesShort: months('short'),
    dayNames: days('long'),
    dayNamesShort: days('short'),
    dayNamesMin: days('short').map((name) => name.slice(0, 2)),
    chooseYear: translate(gettext('Choose Year')),
    chooseMonth: translate(gettext('Choose Month')),
    prevDecade: translate(gettext('Previous Decade')),
    nextDecade: translate(gettext('Next Decade')),
    prevYear: translate(gettext('Previous Year')),
    nextYear: translate(gettext('Next Year')),
    prevMonth: translate(gettext('Previous Month')),
    nextMonth: translate(gettext('Next Month')),
    prevHour: translate(gettext('Previous Hour')),
    nextHour: translate(gettext('Next Hour')),
    prevMinute: translate(gettext('Previous Minute')),
    nextMinute: translate(gettext('Next Minute')),
    weekHeader: translate(gettext('Wk')),
    clear: translate(gettext('Clear')),
    emptyMessage: translate(gettext('No available options')),
    emptyFilterMessage: translate(gettext('No results found')),
    emptySearchMessage: translate(gettext('No results found')),
    searchMessage: counted(gettext('{{count}} results are available')),
    selectionMessage: counted(gettext('{{count}} items selected')),
    emptySelectionMessage: translate(gettext('No selected item')),
    aria: {
      close: translate(gettext('Close')),
      previous: translate(gettext('Previous')),
      next: translate(gettext('Next')),
      listLabel: translate(gettext('Option List')),
    },
  }
}

/**
 * Keeps the components' own texts in the current language: set once PrimeVue is installed, they follow every
 * change of the language or of its catalog. What is not translated here keeps the components' defaults.
 */
export function installPrimeLocale(app: App, catalog: TranslationCatalog): void {
  const config = (app.config.globalProperties.$primevue as { config: PrimeVueConfiguration }).config
  const defaults = { ...config.locale }
  watchEffect(() => {
    const own = primeLocale((text, values) => catalog.getString(text, values), catalog.currentLanguage)
    config.locale = { ...defaults, ...own, aria: { ...defaults.aria, ...own.aria } } as PrimeVueLocaleOptions
  })
}
