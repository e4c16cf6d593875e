import {
  OPERATORS,
  cleanUpForm,
  decodeForm,
  deepSearchFieldList,
  defaultsFor,
  emptyRow,
  encodeForm,
  nextGroupNumber,
  type DeepSearchField,
  type DeepSearchGroup,
  type DeepSearchOption,
  type DeepSearchRow,
  type Operator,
} from './terms'

/** Which value chooser a row shows. */
export type ValueChooser = 'many' | 'one' | 'date' | 'none'

/**
 * The deep-search form of one panel list: the searchable fields, and the groups of conditions the installer
 * builds in the dialog. Each list (the page's and the one in the map dialog) has its own. Edits stay while the
 * list lives; the address is only written by a search or a reset.
 */
export class DeepSearchForm {
  /** The searchable fields, once the cloud has named them. */
  deepSearchParams: DeepSearchField[] = []
  /** The groups of conditions; none until the fields have arrived (and none after a reset). */
  deepSearchGroupsForms: DeepSearchGroup[] = []

  private readonly translate: (text: string) => string

  constructor(translate: (text: string) => string) {
    this.translate = translate
  }

  /** Takes the cloud's field list. */
  setFields(reply: unknown): void {
    this.deepSearchParams = deepSearchFieldList(reply, this.translate('None'))
  }

  /** Rebuilds the form from the address's terms. */
  setDeepSearchFromUrlParam(deepSearch: string): void {
    this.deepSearchGroupsForms = decodeForm(deepSearch, this.deepSearchParams)
  }

  /** "Add group": a group with one empty row. */
  addFrom(): void {
    this.deepSearchGroupsForms.push({
      number: nextGroupNumber(this.deepSearchGroupsForms),
      rows: [emptyRow()],
    })
  }

  /** "Add filter": an empty row at the end of the group. */
  addFields(group: DeepSearchGroup): void {
    group.rows.push(emptyRow())
  }

  /** Removes a row; a group left without rows goes with it. */
  removeDeepSearchRow(groupNumber: number, rowPosition: number): void {
    const at = this.deepSearchGroupsForms.findIndex((group) => group.number === groupNumber)
    if (at < 0) return
    const group = this.deepSearchGroupsForms[at]
    group.rows.splice(rowPosition, 1)
    if (group.rows.length === 0) this.deepSearchGroupsForms.splice(at, 1)
  }

  /** A field was chosen for the row: operator and value start from the field type's defaults. */
  setDefaultsDeepOnSearchItem(row: DeepSearchRow, field: DeepSearchField | null): void {
    row.field = field
    row.operator = null
    row.value = undefined
    if (field) Object.assign(row, defaultsFor(field))
  }

  /** The operator of a row was changed; "Like" on a STRING row starts from an empty value. */
  getSearchValueByOperator(row: DeepSearchRow, operator: Operator): void {
    row.operator = operator
    if (row.field?.field_type === 'STRING' && operator === 'like') row.value = []
  }

  /** A typed text as a value of its own. */
  tagTransform(text: string): DeepSearchOption {
    return { value: text }
  }

  /** How a chosen value is shown: null (or the text "null") as the translated "None". */
  formatNullOption(value: unknown): string {
    if (value === null || value === 'null') return this.translate('None')
    return String(value)
  }

  operatorsFor(row: DeepSearchRow): readonly { value: Operator; label: string }[] {
    return row.field ? OPERATORS[row.field.field_type] : []
  }

  valueChooser(row: DeepSearchRow): ValueChooser {
    const type = row.field?.field_type
    if (!type) return 'none'
    if (type === 'DATETIME') return 'date'
    if (row.operator === 'eq' || row.operator === 'ne' || row.operator === null) return 'many'
    return 'one'
  }

  /**
   * The terms of a search, joined by "&": the form is cleaned up first (and keeps the result); the empty text
   * when no condition is left.
   */
  searchTerms(): string {
    cleanUpForm(this.deepSearchGroupsForms)
    return encodeForm(this.deepSearchGroupsForms).join('&')
  }

  /** The reset: no groups at all. */
  clear(): void {
    this.deepSearchGroupsForms = []
  }
}
