import type { MessageId } from '@/i18n/messageId'
import { deepFreeze, type CodeTable } from './codeTable'

/** One value of a measurement interface: its key in a measurement record and its name (both message ids). */
export interface MeasurementKey {
  readonly keyName: MessageId
  readonly description: MessageId
}

const key = (keyName: MessageId, description: MessageId): MeasurementKey => ({ keyName, description })

const AIR_QUALITY = [key('gas_value', 'Air quality'), key('gas_level', 'Air quality')]
const HUMIDITY = key('humidity', 'Humidity')
const TEMPERATURE = key('temperature', 'Temperature')
const AIR_PRESSURE = key('air_pressure', 'Air Pressure')

/** Measurement interface id → the keys of that interface, in their order. */
export const INTERFACES: CodeTable<readonly MeasurementKey[]> = deepFreeze({
  768: [
    key('energy', 'Energy'),
    key('amperage', 'Current'),
    key('voltage', 'Voltage'),
    key('instantaneous_power', 'Instantaneous Power'),
    key('average_power', 'Average Power'),
    key('frequency', 'Frequency'),
  ],
  61: [...AIR_QUALITY, HUMIDITY, TEMPERATURE, AIR_PRESSURE],
  77: [...AIR_QUALITY, HUMIDITY, TEMPERATURE],
  72: [HUMIDITY, TEMPERATURE],
  32532: [HUMIDITY],
  32533: [TEMPERATURE],
  32535: [AIR_PRESSURE],
  32770: [TEMPERATURE],
})

/** The interfaces of a device type: interface id → that interface's `INTERFACES` list (the same list). */
export type DeviceInterfaces = CodeTable<readonly MeasurementKey[]>

const interfacesOf = (...ids: number[]): DeviceInterfaces =>
  Object.fromEntries(ids.map((id) => [id, INTERFACES[id]]))

/** Panel device-type code → its measurement interfaces; a type without a row has none of its own. */
export const DEVICE_INTERFACES: CodeTable<DeviceInterfaces> = deepFreeze({
  58: interfacesOf(32532, 32533, 32535),
  61: interfacesOf(61),
  65: interfacesOf(32770),
  72: interfacesOf(72),
  77: interfacesOf(77),
  87: interfacesOf(768),
  231: interfacesOf(768),
})
