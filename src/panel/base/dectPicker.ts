// The device rows of the DECT picker: the page's DECT devices it offers, each with its position in the page's list
// and whether its units are all or partly bound to the page's slots.
import type { DectPickerDevice } from './DectPicker.vue'
import type { DectDeviceRecord } from './records'

export interface DectPickerPage {
  readonly dectConfigList: readonly DectDeviceRecord[]
  isDectInUse(device: DectDeviceRecord): boolean
  isDectinPartialUse(device: DectDeviceRecord): boolean
}

export function dectPickerDevices(
  page: DectPickerPage,
  offered: (device: DectDeviceRecord) => boolean,
): DectPickerDevice[] {
  return page.dectConfigList.flatMap((device, position) =>
    offered(device)
      ? [
          {
            position,
            ipud: device.ipud,
            name: device.name,
            full: page.isDectInUse(device),
            partial: page.isDectinPartialUse(device),
          },
        ]
      : [],
  )
}
