// The device settings dialogs of the device pages: entries as data (`fields.ts`), the frame and row views.
export * from './fields'
export type { SettingsHost } from './host'
export { default as SettingsDialog } from './SettingsDialog.vue'
export { default as SettingsFieldRow } from './SettingsField.vue'
export { default as LabelText } from './LabelText.vue'
