// Test support for the outputs page classes: small working configurations of the legacy family and of family 72
// on, and a started page on the base page kit's registry (fake panel model, real ConfigHelper, UiHelper and bus).
import { vi } from 'vitest'
import type { HttpReply } from '@/app/http'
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
import type { OutputsController } from './OutputsController'

export { dectDevice, EMPTY, heldReply, reply, settle, slot, status }

const OUTPUTS = 32
const AREAS = 4
const ZONES = 6

/** The keys every family has: names, zone and area tables, the eleven signals and monitoring. */
function common(): PanelConfig {
  const table = (columns: number) => repeat(OUTPUTS, () => repeat(columns, () => false))
  return {
    output_name: repeat(OUTPUTS, (o) => `Output ${o + 1}`),
    zone_alarm_assigned_to_output: table(ZONES),
    zone_stay_alarm_assigned_to_output: table(ZONES),
    zone_24_hour_alarm_assigned_to_output: table(ZONES),
    mains_fail_to_output: repeat(OUTPUTS, () => true),
    walk_test_pulse_to_output: repeat(OUTPUTS, () => true),
    enable_output_monitoring: repeat(OUTPUTS, () => false),
    radio_output_config_status: repeat(OUTPUTS, () => status()),
  }
}

/** A legacy configuration: radio slots 0-15 with the given serials from slot 0, DECT slots from 16. */
export function legacyConfig(serials: Array<number | string> = []): PanelConfig {
  return {
    ...common(),
    radio_outputs_list: repeat(OUTPUTS, (o) => serials[o] ?? 0),
    output_ipud: repeat(OUTPUTS, () => slot()),
  }
}

/** A configuration from family 72: every slot an empty ISM slot; a zone and a keypad with serials. */
export function config72(): PanelConfig {
  return {
    ...common(),
    alt_flags_output_link: repeat(OUTPUTS, () => 1),
    output_ipud: repeat(OUTPUTS, () => slot()),
    inverse_disarm_indication_to_output: repeat(OUTPUTS, () => repeat(AREAS, () => false)),
    zone_ipud: [slot(2000001), slot()],
    keypad_ipud: [slot(4000001), slot()],
  }
}

export interface OutputsKitOptions extends PageKitOptions {
  live?: unknown[]
  dect?: unknown[]
  extenders?: unknown[]
  zigbee?: unknown[]
}

/** The registry of an outputs page, with the output, DECT and extender lists among the fake model's calls. */
export function outputsServices({
  live = [],
  dect = [],
  extenders = [],
  zigbee = [],
  ...options
}: OutputsKitOptions = {}) {
  const kit = pageServices(options)
  const getOutputsConfigList = vi.fn(async (): Promise<unknown[]> => live)
  const getDectConfigList = vi.fn(async (): Promise<unknown[]> => dect)
  const getExtendersConfig = vi.fn(async (): Promise<HttpReply<unknown[]>> => reply(extenders))
  kit.model.getZigbeeConfigList.mockImplementation(async () => zigbee)
  Object.assign(kit.model, { getOutputsConfigList, getDectConfigList, getExtendersConfig })
  const reports = validityReports(kit.services.EventBus)
  return { ...kit, getOutputsConfigList, getDectConfigList, getExtendersConfig, reports }
}

/** Starts a page of the given class and lets the configuration and the live lists arrive. */
export async function startOutputs<P extends OutputsController>(
  create: (services: ReturnType<typeof outputsServices>['services']) => P,
  options: OutputsKitOptions = {},
) {
  const kit = outputsServices(options)
  const page = await startedPage(create(kit.services))
  return {
    ...kit,
    page,
    lastReport: () => kit.reports.at(-1),
    messages: () => kit.services.ModalService.stack.map((entry) => entry.props.title),
  }
}

/** The slot arrays and records of a page's working configuration, for reading and writing in tests. */
export function slots(page: OutputsController) {
  // Read at each use: during a link the page edits the link's copy of the configuration.
  const config = () => page.mainSettings!
  return {
    ipud: (at: number) => (config().output_ipud as Array<Record<string, unknown>>)[at]!,
    status: (at: number) => (config().radio_output_config_status as Array<Record<string, unknown>>)[at]!,
    value: (key: string, at: number) => (config()[key] as unknown[])[at],
    set: (key: string, at: number, value: unknown) => ((config()[key] as unknown[])[at] = value),
  }
}
