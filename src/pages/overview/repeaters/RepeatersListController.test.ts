// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from '@/testing/fakeHttp'
import { calls, pageKit, settle } from '../overviewTestKit'
import { RepeatersListController, repeaterScanDevices } from './RepeatersListController'

/**
 * Serial 500 carries a type in both lists, so the zone, given first, wins. Serial 600 has type 0
 * here, so the lookup passes over "Empty" and takes the output "Relay".
 */
const ZONES = [
  { device_id: 500, name: 'Hall', type: 49 },
  { device_id: 600, name: 'Empty', type: 0 },
]
/**
 * The serial '600' is text here and a number in the scan; the row named "Relay" shows that the
 * match works across both forms.
 */
const OUTPUTS = [
  { device_id: 500, name: 'Siren', type: 69 },
  { device_id: '600', name: 'Relay', type: 69 },
]

const SCAN = [
  {
    repeater_device_id: 2007180,
    devices: [
      { device_id: 500, rssi: 90 },
      { device_id: 600, rssi: 75 },
      { device_id: 9_999_001, rssi: 35 },
    ],
  },
  { repeater_device_id: 2007181, devices: [{ device_id: 9_999_001, rssi: 20 }] },
]

/**
 * The scan is started but not awaited. Its promise goes back inside an object because returning it
 * bare would make `await openScan()` wait for the scan, and no test could look at the running
 * state.
 */
async function openScan(
  answer: FakeAnswer | Promise<FakeAnswer>,
  devices = repeaterScanDevices(ZONES, OUTPUTS),
) {
  const kit = pageKit({ 'POST /panels/7/repeaters/scan/': () => answer })
  const vm = new RepeatersListController(kit.services, '7', devices)
  const started = vm.start()
  return { ...kit, vm, started }
}

describe('repeater scan', () => {
  it('scans on opening and names the heard devices after the first typed record of the lists', async () => {
    const { vm, sent, started } = await openScan({ status: 200, data: SCAN })
    expect(vm.scanning).toBe(true)
    await started
    expect(calls(sent)).toEqual(['POST /panels/7/repeaters/scan/'])
    const [first, second] = vm.repeatersList!
    expect(vm.rowsOf(first!)).toEqual([
      { deviceId: 500, name: 'Hall', typeDescription: 'Infrared motion detector', rssi: 90 },
      { deviceId: 600, name: 'Relay', typeDescription: 'Indoor Siren', rssi: 75 },
    ])
    // A repeater hearing no known device keeps its heading and an empty table.
    expect(vm.rowsOf(second!)).toEqual([])
  })

  it('counts absent lists as empty', () => {
    // Two zones and two outputs make 4: records with the same serial are kept, as the choice
    // between them falls in the later lookup.
    expect(repeaterScanDevices(ZONES, undefined, null, OUTPUTS)).toHaveLength(4)
  })

  it('a failed scan leaves the body empty', async () => {
    const { vm, started } = await openScan({ status: 504 })
    await started
    // Undefined tells a failed scan from an answer that is no list, which would give an empty
    // array.
    expect(vm.repeatersList).toBeUndefined()
    expect(vm.scanning).toBe(false)
  })

  it('closing while the scan runs discards its answer', async () => {
    let release!: (answer: FakeAnswer) => void
    const { vm, started } = await openScan(new Promise<FakeAnswer>((resolve) => (release = resolve)))
    await settle()
    // Disposal must come before the release, since `start()` checks `disposed` once the answer is
    // there.
    vm.dispose()
    release({ status: 200, data: SCAN })
    await started
    expect(vm.repeatersList).toBeUndefined()
  })
})
