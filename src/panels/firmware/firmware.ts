// The firmware kinds the upgrade dialog offers and what goes with each; the catalogue entry as the cloud gives it.

import { gettext, type MessageId } from '@/i18n/messageId'

/** One entry of the cloud's firmware catalogue. */
export interface FirmwareEntry {
  /** Sent back as `firmware_id`. */
  id: number | string
  version: string
  filename: string
  description: string
  firmware_type: 'PANEL' | 'RADIO' | 'DECT' | string
  level: number
  filesize: number
  [key: string]: unknown
}

export type UpgradeKind = 'fw' | 'rf' | 'dect'

export interface UpgradeChoice {
  kind: UpgradeKind
  label: MessageId
  /** The last part of the upgrade address. */
  upgradeType: number
  /** The catalogue filter. */
  firmwareType: string
  /** The configuration can be backed up before and restored after the upgrade. */
  backupAndRestore: boolean
  /** The firmware warning pops up before a firmware is chosen. */
  warning: boolean
}

export const UPGRADE_CHOICES: readonly UpgradeChoice[] = [
  {
    kind: 'fw',
    label: 'Panel Firmware',
    upgradeType: 0,
    firmwareType: 'PANEL',
    backupAndRestore: true,
    warning: true,
  },
  {
    kind: 'rf',
    label: 'Panel RF Module',
    upgradeType: 5,
    firmwareType: 'RADIO',
    backupAndRestore: false,
    warning: true,
  },
  {
    kind: 'dect',
    label: 'Panel DECT Module',
    upgradeType: 7,
    firmwareType: 'DECT',
    backupAndRestore: false,
    warning: false,
  },
]

export function upgradeChoice(kind: UpgradeKind): UpgradeChoice {
  return UPGRADE_CHOICES.find((choice) => choice.kind === kind) ?? UPGRADE_CHOICES[0]!
}

/** The names of the catalogue's deploy levels; any other level has none. */
export const DEPLOY_LEVELS: Readonly<Record<number, string>> = {
  100: 'PROD',
  200: 'STAGE',
  300: 'BETA',
  400: 'TESTING',
  500: 'DEV',
}

/** What a local firmware file may be: its name's ending and its size. */
export const FIRMWARE_FILE_ENDINGS = ['.bin', '.hex', '.gbl'] as const
export const MAX_FIRMWARE_FILE_BYTES = 20 * 1024 * 1024

export function isFirmwareFile(file: { name: string; size: number }): boolean {
  const name = file.name.toLowerCase()
  return FIRMWARE_FILE_ENDINGS.some((ending) => name.endsWith(ending)) && file.size <= MAX_FIRMWARE_FILE_BYTES
}

/** The warning shown below the choices and in the warning pop-up. */
export const FIRMWARE_WARNING = gettext(
  'PLEASE CHECK IF YOU USE “TALVIK” OR “TALVIK PLUS” PANEL BEFORE DOWNLOADING THE CORRECT AND APPLICABLE FW VERSION.',
)

/**
 * Error texts a refused upgrade's reply may carry as its message. The error text looks the message up, so the
 * catalogs hold these; they are marked here, where nothing else names them.
 */
export const UPGRADE_ERROR_MESSAGES: readonly MessageId[] = [
  gettext('general upgrade error'),
  gettext('Can not validate status'),
  gettext('panel_tamper alarm prohibits upgrade'),
  gettext('Internal Server Error'),
]
