// Test support for the report channels page classes: a small working configuration of eight channels and four
// areas, and a started page on the base page kit's registry.
import { FULL_PERMISSIONS } from '../../../devcloud/fixtures/accounts'
import { pageServices, settle, type PageKitOptions } from '@/panel/base/pageTestKit'
import type { PanelConfig } from '@/services/panels/types'
import type { ReportChannelsController, ReportChannelsServices } from './ReportChannelsController'

export { settle }

export const CHANNELS = 8
const AREAS = 4

function repeat<T>(count: number, value: (index: number) => T): T[] {
  return Array.from({ length: count }, (_, index) => value(index))
}

/** An empty backup table, or one with the given [backed up, backup] pairs set. */
export function backups(pairs: Array<[number, number]> = []): boolean[][] {
  return repeat(CHANNELS, (p) => repeat(CHANNELS, (b) => pairs.some(([row, col]) => row === p && col === b)))
}

/** Eight inactive TCP/IP channels on the Jorv protocol, account numbers "0", no backups. */
export function channelsConfig(overrides: PanelConfig = {}): PanelConfig {
  return {
    active_channel: repeat(CHANNELS, () => false),
    alt_flags_channel_type: repeat(CHANNELS, () => 1),
    report_protocol_type: repeat(CHANNELS, () => 0),
    report_protocol_port: repeat(CHANNELS, () => 0),
    encryption_code: repeat(CHANNELS, () => ''),
    phone_number_or_server_address: repeat(CHANNELS, () => ''),
    channel_backup: backups(),
    account_number: repeat(AREAS, () => repeat(CHANNELS, () => '0')),
    ...overrides,
  }
}

/** Every right of the page, the eighth channel's included. */
export const ALL_PERMISSIONS = FULL_PERMISSIONS.filter((key) => key.startsWith('installer.report_channels_'))

export interface ChannelsKitOptions extends PageKitOptions {
  permissions?: string[]
  version?: string
}

/** Starts a page of the given class on the configuration and lets it arrive. */
export async function startChannels<P extends ReportChannelsController>(
  create: (services: ReportChannelsServices) => P,
  {
    permissions = ALL_PERMISSIONS,
    version = '0.9.84.0',
    config = channelsConfig(),
    ...options
  }: ChannelsKitOptions = {},
) {
  const kit = pageServices({ config, ...options })
  kit.services.PermissionsService.setPermissions(permissions)
  kit.services.RootValues.item = { id: 7, version }
  const reports: unknown[] = []
  kit.services.EventBus.on('setSubmitButtonDisabled', (report) => reports.push(report))
  const page = create(kit.services)
  page.start()
  await settle()
  return { ...kit, page, reports, config: page.mainSettings! }
}
