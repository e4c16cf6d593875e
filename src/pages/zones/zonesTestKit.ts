// Test support for the zones page classes: small working configurations of the legacy family and of family 72,
// and a started page on the base page kit's registry (fake panel model, real ConfigHelper, UiHelper and bus).
import { vi } from 'vitest'
import {
  dectDevice,
  EMPTY,
  heldReply,
  repeat,
  reply,
  settle,
  slot,
  startedPage,
  status,
  validityReports,
} from '@/panel/base/deviceSlotTestKit'
import { pageServices, type PageKitOptions } from '@/panel/base/pageTestKit'
import type { PanelConfig } from '@/services/panels/types'
import type { ZonesController } from './ZonesController'

export { dectDevice, EMPTY, heldReply, reply, settle, slot, status }

/** A legacy configuration of 64 slots: radio slots 0-31, DECT slots from 32; the given serials from slot 0. */
export function legacyConfig(serials: Array<number | string> = [], names?: string[]): PanelConfig {
  const count = 64
  return {
    zone_name: repeat(count, (z) => names?.[z] ?? `Zone ${z + 1}`),
    radio_zones_list: repeat(count, (z) => serials[z] ?? 0),
    zone_ipud: repeat(count, () => slot()),
    radio_zone_config_status: repeat(count, () => status()),
    zone_is_active: repeat(count, (z) => z < serials.length && serials[z] !== 0),
    alt_flags_working_mode: repeat(count, () => 1),
    zone_assigned_to_area: repeat(4, () => repeat(count, () => false)),
  }
}

/** A family-72 configuration of eight zone slots, one output and one keypad with serials. */
export function config72(): PanelConfig {
  const count = 8
  return {
    zone_name: repeat(count, (z) => `Zone ${z + 1}`),
    alt_flags_zone_link: repeat(count, () => 1),
    zone_ipud: repeat(count, () => slot()),
    radio_zone_config_status: repeat(count, () => status()),
    zone_is_active: repeat(count, () => false),
    alt_flags_working_mode: repeat(count, () => 1),
    zone_assigned_to_camera: repeat(count, () => repeat(count, () => false)),
    output_ipud: [slot(3000001), slot()],
    keypad_ipud: [slot(4000001), slot()],
  }
}

export interface ZonesKitOptions extends PageKitOptions {
  live?: unknown[]
  dect?: unknown[]
}

/** The registry of a zones page, with the DECT list among the fake panel model's calls. */
export function zonesServices({ live = [], dect = [], ...options }: ZonesKitOptions = {}) {
  const kit = pageServices(options)
  kit.model.getZonesConfigList.mockImplementation(async () => live)
  const getDectConfigList = vi.fn(async (): Promise<unknown[]> => dect)
  Object.assign(kit.model, { getDectConfigList })
  const reports = validityReports(kit.services.EventBus)
  return { ...kit, getDectConfigList, reports }
}

/** Starts a page of the given class and lets the configuration and the live lists arrive. */
export async function startZones<P extends ZonesController>(
  create: (services: ReturnType<typeof zonesServices>['services']) => P,
  options: ZonesKitOptions = {},
) {
  const kit = zonesServices(options)
  const page = await startedPage(create(kit.services))
  return { ...kit, page, lastReport: () => kit.reports.at(-1) }
}
