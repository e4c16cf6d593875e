// A field whose change rule may put back the value it held before the keystroke: the configuration then ends as it
// was, nothing re-renders, and the field would go on showing the refused text. After the rule, the field shows
// what the configuration holds.
export function showStored(input: HTMLInputElement, value: unknown): void {
  const text = value === undefined || value === null ? '' : String(value)
  if (input.value !== text) input.value = text
}
