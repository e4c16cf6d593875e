// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { calls, commServices, flush, held, laterConfig } from '../communicationTestKit'
import { securityLabel, WifiListController } from './WifiListController'

const NETWORKS = [
  { ssid: 'Office', security: 2, rssi: -52 },
  { ssid: 'Guest <free>', security: 7, rssi: -71 },
]

/**
 * Opens the dialog through the service, then builds the controller from the props of the stacked
 * entry, so the panel id and row travel as `show` passed them on. The scan does not run until a
 * test calls `start`.
 */
function dialog(answer: Parameters<typeof commServices>[0] = {}, row = 2) {
  const kit = commServices({ config: laterConfig(), ...answer })
  // `selectWifi` writes into `RootValues.mainSettings` and does nothing when there is no
  // configuration there.
  kit.services.RootValues.mainSettings = kit.services.PanelsModel.mainSettings
  const modal = kit.services.WifiListService.show(7, row)
  const entry = kit.services.ModalService.stack[0]!
  const vm = new WifiListController(
    kit.services,
    entry.props.panelId as number,
    entry.props.row as number,
    modal,
  )
  return { ...kit, vm, modal }
}

describe('Wi-Fi network list', () => {
  it('scans when it opens and lists the networks; a pick fills only its row and closes', async () => {
    const scan = held()
    const { vm, sent, services, modal } = dialog({ answers: { 'POST /panels/7/module/wifi/list/': scan } })
    // Not awaited: `start` settles only once the held reply is released, so awaiting it here would
    // hang.
    void vm.start()
    await flush()
    expect(calls(sent)).toEqual(['POST /panels/7/module/wifi/list/'])
    expect(vm.scanning).toBe(true)
    scan.release({ status: 200, data: NETWORKS })
    await flush()
    expect(vm.scanning).toBe(false)
    expect(vm.wifiList).toEqual(NETWORKS)

    vm.pick(vm.wifiList[0]!)
    const config = services.RootValues.mainSettings!
    // The dialog was opened for row 2, so only index 2 of the SSIDs and types takes the picked
    // values; the password list keeps its empty entry there.
    expect(config.wifi_ssid).toEqual(['Office', '', 'Office'])
    expect(config.wifi_security_type).toEqual([2, 0, 2])
    expect(config.wifi_ssid_password).toEqual(['secret', '', ''])
    await expect(modal.result).resolves.toBeUndefined()
    expect(services.ModalService.stack).toHaveLength(0)
  })

  it.each([
    ['an empty scan', { status: 200, data: [] }],
    ['a failed scan', { status: 500, data: { message: 'Wi-Fi scan failed' } }],
    ['a reply that is no list', { status: 200, data: { ssid: 'x' } }],
  ])('%s leaves the list empty and writes nothing', async (_name, reply) => {
    const { vm, services } = dialog({ answers: { 'POST /panels/7/module/wifi/list/': reply } })
    // Taken as text because a pick changes the configuration in place; a kept reference would
    // equal itself whatever happened.
    const before = JSON.stringify(services.RootValues.mainSettings)
    await vm.start()
    expect(vm.wifiList).toEqual([])
    vm.dismiss()
    expect(JSON.stringify(services.RootValues.mainSettings)).toBe(before)
  })

  it('a dialog closed before the scan answers ignores the late reply', async () => {
    const scan = held()
    const { vm } = dialog({ answers: { 'POST /panels/7/module/wifi/list/': scan } })
    void vm.start()
    vm.dismiss()
    // `dismiss` only ends the modal. It is the disposed flag that makes the reply handler drop the
    // networks.
    vm.dispose()
    scan.release({ status: 200, data: NETWORKS })
    await flush()
    expect(vm.wifiList).toEqual([])
  })

  // The service remembers only the newest dialog, so `close` takes the stack from two to one and
  // leaves the first open.
  it('each opening is a new dialog; closing ends the last one', () => {
    const { services } = dialog()
    services.WifiListService.show(7, 0)
    expect(services.ModalService.stack).toHaveLength(2)
    services.WifiListService.close()
    expect(services.ModalService.stack).toHaveLength(1)
  })

  // The string '0' is converted to a number and finds its label, 8 lies past the end of the table,
  // and undefined is turned away before the look-up.
  it.each([
    [2, 'WPA/WPA2-PSK'],
    [3, 'WPA2_PSK'],
    [7, 'WPA2_WPA3_PSK'],
    ['0', 'Open'],
    [8, ''],
    [undefined, ''],
  ])('security %j is labelled %j', (security, label) => {
    expect(securityLabel(security)).toBe(label)
  })
})
