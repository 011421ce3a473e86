/**
 * The GATT side of the simulated library: the checks every call makes (adapter on, peripheral
 * known and linked, characteristic present), the write path with its pieces and the service
 * retrieval's answer. Failures are plain texts, as the library's are.
 */
import type { PeripheralInfo } from 'react-native-ble-manager';
import type { SimBleCentral, SimFault } from './SimBleCentral';
import type { SimPeripheral } from './SimPeripheral';

export const NOT_ENABLED = 'Bluetooth not enabled';
export const NOT_SUPPORTED = 'Not supported';

/** The library's failures are plain texts; the simulation fails the same way. */
export function failWith(text: string): never {
  throw text;
}

export function requireOn(c: SimBleCentral): void {
  if (c.state !== 'on') {
    failWith(NOT_ENABLED);
  }
}

export function requireAndroid(c: SimBleCentral): void {
  if (c.platform !== 'android') {
    failWith(NOT_SUPPORTED);
  }
}

export function knownPeripheral(c: SimBleCentral, id: string): SimPeripheral {
  return c.peripherals.get(id) ?? failWith('Could not find peripheral ' + id + '.');
}

export function linkedPeripheral(c: SimBleCentral, id: string): SimPeripheral {
  requireOn(c);
  const p = knownPeripheral(c, id);
  if (!p.connected) {
    failWith('Peripheral ' + id + ' is not connected');
  }
  return p;
}

export function characteristicOf(p: SimPeripheral, service: string, characteristic: string) {
  return (
    p.findCharacteristic(service, characteristic) ??
    failWith('Characteristic ' + characteristic + ' not found')
  );
}

function chunks(data: number[], size: number): number[][] {
  if (data.length === 0 || size <= 0) {
    return [[...data]];
  }
  const out: number[][] = [];
  for (let i = 0; i < data.length; i += size) {
    out.push(data.slice(i, i + size));
  }
  return out;
}

function pause(ms: number): Promise<void> {
  return ms > 0 ? new Promise(resolve => setTimeout(resolve, ms)) : Promise.resolve();
}

/**
 * A write as the library does it: cut into pieces of `maxByteSize` (unless splitting is off),
 * queued behind the peripheral's earlier writes, pieces without response `gapMs` apart. A link
 * lost on the way stops the pieces and fails the write.
 */
export async function writePieces(
  c: SimBleCentral,
  method: 'write' | 'writeWithoutResponse',
  args: unknown[],
  id: string,
  service: string,
  characteristic: string,
  data: number[],
  maxByteSize: number,
  gapMs: number,
): Promise<void> {
  c.record(method, args);
  const fault: SimFault | undefined = c.takeFault(method, id);
  await Promise.resolve();
  const p = linkedPeripheral(c, id);
  const found = characteristicOf(p, service, characteristic);
  const withResponse = method === 'write';
  const needed = withResponse ? 'Write' : 'WriteWithoutResponse';
  if (!found.characteristic.properties.includes(needed)) {
    failWith(
      'Characteristic ' +
        characteristic +
        ' does not support ' +
        (withResponse ? 'write' : 'write without response'),
    );
  }
  const epoch = p.linkEpoch;
  const pieces = c.splitWrites ? chunks(data, maxByteSize) : [[...data]];
  await c.queueWrite(p, async () => {
    await c.gate(fault);
    for (let i = 0; i < pieces.length; i += 1) {
      await pause(i > 0 && !withResponse ? gapMs : 0);
      if (p.linkEpoch !== epoch || !p.connected) {
        failWith('Device disconnected');
      }
      p.receiveWrite({
        service: found.service.uuid,
        characteristic: found.characteristic.uuid,
        value: pieces[i],
        withResponse,
      });
    }
  });
}

type CharacteristicProperties = NonNullable<
  PeripheralInfo['characteristics']
>[number]['properties'];

/** The answer of a service retrieval: properties as a record, or as a list for older stacks. */
export function servicesInfo(c: SimBleCentral, p: SimPeripheral): PeripheralInfo {
  return {
    ...c.peripheralRecord(p),
    serviceUUIDs: p.services.map(s => s.uuid),
    services: p.services.map(s => ({ uuid: s.uuid })),
    characteristics: p.services.flatMap(s =>
      s.characteristics.map(ch => ({
        service: s.uuid,
        characteristic: ch.uuid,
        properties: (p.propertiesAsList
          ? [...ch.properties]
          : Object.fromEntries(
              ch.properties.map(name => [name, name]),
            )) as CharacteristicProperties,
        descriptors: [],
      })),
    ),
  };
}
