// Test support for the pages whose slots hold devices (zones, outputs, keypads, extenders, door locks): slot,
// status and DECT device records, tables, the page's validity reports, held replies, and for the keypads,
// extenders and door-locks pages the fake panel model of the base page kit with the device lists they read.
import { vi } from 'vitest'
import type { HttpReply } from '@/app/http'
import type { Services } from '@/services'
import type { PanelConfig } from '@/services/panels/types'
import type { Controller } from '@/app/reactive'
import type { EventBus } from '@/app/bus'
import { pageServices, reply, settle, type PageKitOptions } from './pageTestKit'

export { reply, settle }

export const EMPTY = '0000000000'

export function slot(deviceId: number | string = 0, unitId: number | string = 0, ipud = EMPTY) {
  return { ipud, unit_id: unitId, device_id: deviceId }
}

export function status(
  type: number | null = null,
  config: Record<string, unknown> = {},
  unitType: number | null = null,
) {
  return { type, unit_type: unitType, config }
}

export function repeat<T>(count: number, value: (index: number) => T): T[] {
  return Array.from({ length: count }, (_, index) => value(index))
}

/** A yes/no table of `rows` rows of `columns` cells; `yes(row, column)` marks the set ones. */
export function table(
  rows: number,
  columns: number,
  yes: (row: number, column: number) => boolean = () => false,
) {
  return repeat(rows, (row) => repeat(columns, (column) => yes(row, column)))
}

/** A DECT device record (IPUD list form) with units of [sub-type, base type, type]. */
export function dectDevice(ipud: string, units: Array<[number, number, number]>, name = 'JV-DU-X-1') {
  return {
    ipud,
    name,
    units: units.map(([subType, baseType, type], at) => ({
      id: at + 1,
      sub_type: subType,
      base_type: baseType,
      type,
    })),
  }
}

/** The validity reports the pages send the main frame, in order. */
export function validityReports(bus: EventBus) {
  const reports: Array<{ hasErrors: boolean; stateName: string }> = []
  bus.on('setSubmitButtonDisabled', (report) => reports.push(report))
  return reports
}

/** Starts the page and lets the configuration and the live lists arrive. */
export async function startedPage<P extends Controller>(page: P): Promise<P> {
  page.start()
  await settle()
  return page
}

/**
 * The link-type dialog's Done rule on the zones and outputs pages: case, link code, the slot's `device_id` and
 * `unit_id`, whether a DECT unit is chosen, and whether Done is disabled.
 */
export const LINK_DONE_CASES: Array<[string, number | undefined, number, number, boolean, boolean]> = [
  ['ISM without serial', 1, 0, 0, false, true],
  ['ISM with serial', 1, 2000001, 0, false, false],
  ['DECT without a unit', 4, 0, 0, false, true],
  ['DECT with a unit', 4, 0, 0, true, false],
  ['Local without unit', 8, 5, 0, false, true],
  ['Local with both', 8, 5, 3, false, false],
  ['BUS-485', 2, 0, 0, false, false],
  ['no link type', undefined, 2000001, 0, false, true],
]

export interface DeviceKitOptions extends PageKitOptions {
  keypads?: unknown[]
  extenders?: unknown[]
  doorLocks?: unknown[]
  zones?: unknown[]
}

/** The registry of a device slot page: the base page kit's fake panel model with the device lists. */
export function deviceServices({
  keypads = [],
  extenders = [],
  doorLocks = [],
  zones = [],
  ...options
}: DeviceKitOptions = {}) {
  const kit = pageServices(options)
  kit.model.getZonesConfigList.mockImplementation(async () => zones)
  const getKeypadsConfigList = vi.fn(async (): Promise<unknown[]> => keypads)
  const getExtendersConfig = vi.fn(async (): Promise<HttpReply<unknown[]>> => reply(extenders))
  const getDoorLocksConfig = vi.fn(async (): Promise<HttpReply<unknown[]>> => reply(doorLocks))
  const getSpecificKeypadsConfig = vi.fn(
    async (_panel: string, _slot: number): Promise<HttpReply<Record<string, unknown>>> =>
      reply({ kpd_loud: 1 }),
  )
  Object.assign(kit.model, {
    getKeypadsConfigList,
    getExtendersConfig,
    getDoorLocksConfig,
    getSpecificKeypadsConfig,
  })
  const reports = validityReports(kit.services.EventBus)
  return {
    ...kit,
    getKeypadsConfigList,
    getExtendersConfig,
    getDoorLocksConfig,
    getSpecificKeypadsConfig,
    reports,
  }
}

/** Starts a page of the given class and lets the configuration and the live lists arrive. */
export async function startDevicePage<P extends Controller & { mainSettings: PanelConfig | undefined }>(
  create: (services: Services) => P,
  options: DeviceKitOptions = {},
) {
  const kit = deviceServices(options)
  const page = await startedPage(create(kit.services))
  return { ...kit, page, config: page.mainSettings as PanelConfig }
}

/** A reply held until the test lets it go (or fails it). */
export function heldReply<T = Record<string, unknown>>() {
  let release!: (value: HttpReply<T>) => void
  let fail!: (reason: unknown) => void
  const promise = new Promise<HttpReply<T>>((resolve, reject) => {
    release = resolve
    fail = reject
  })
  return { promise, release: (data: T) => release(reply(data)), fail }
}
