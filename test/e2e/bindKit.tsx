/**
 * Pieces of the bind tests: the bind sheet mounted the way the root component mounts it (through
 * `$BleAlert`), an assistant route to land on, waits that let the sheet re-render, and a bike the
 * service knows but nobody has bound, whose login reports the service's uid.
 */
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Platform } from 'react-native';
import { addSimBike, type SimBikeOptions } from '../../sim/bike';
import type { RunningService, ServiceBike } from '../../sim/service';
import { runBleAlert } from '../../src/app/BleAlert';
import { AppStore } from '../../src/services/AppStore';
import { installBleAlert } from '../../src/services/Globals';
import { BleFindPage } from '../../src/views/BleFindPage/BleFindPage';
import { serviceBikeRecord, uuidTextOf, type RoadBike } from './roadKit';

/** Longest real time a wait gives the sheet. */
const REAL_LIMIT_MS = 5000;
const STEP_MS = 5;

const Stack = createNativeStackNavigator();

function Host(): React.JSX.Element {
  return <Text>host</Text>;
}

function AiAnswersStub({ route }: { route: { params?: unknown } }): React.JSX.Element {
  return <Text testID="ai-answers">{JSON.stringify(route.params)}</Text>;
}

/** The root's part that matters here: the sheet while `$BleAlert` holds it open. */
function BindRoot(): React.JSX.Element {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    installBleAlert(flag => runBleAlert(flag, setOpen));
    return () => installBleAlert(undefined);
  }, []);
  return (
    <Provider store={AppStore}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Host" component={Host} />
          <Stack.Screen name="AiAnswers" component={AiAnswersStub} />
        </Stack.Navigator>
        {open ? <BleFindPage /> : null}
      </NavigationContainer>
    </Provider>
  );
}

export function renderBindRoot(): ReturnType<typeof render> {
  return render(<BindRoot />);
}

/** Lets real I/O and fake time run inside `act`, until the condition holds. */
export async function untilUi(condition: () => boolean, what: string): Promise<void> {
  const start = Number(process.hrtime.bigint() / 1_000_000n);
  while (!condition()) {
    if (Number(process.hrtime.bigint() / 1_000_000n) - start > REAL_LIMIT_MS) {
      throw new Error('gave up waiting for ' + what);
    }
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(STEP_MS);
    });
  }
}

/** Moves fake time on inside `act`, letting real I/O run between the steps. */
export async function passUi(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(Math.min(100, left));
    });
  }
}

let counter = 0;

/**
 * A bike known to the service and in the BLE world, far from the phone (-80 dBm) unless told
 * otherwise; bound to `owner` (nobody when null). Its login reports the service's uid as `bikeId`.
 */
export function addBindBike(
  service: RunningService,
  options: Partial<SimBikeOptions> = {},
  owner: number | null = null,
): RoadBike & { record: ServiceBike } {
  counter += 1;
  const uid = 8100 + counter;
  const mac = 'C8:47:8C:40:00:' + String(counter).padStart(2, '0');
  const name = options.name ?? 'OVL-N(ble)-' + uid;
  const record = serviceBikeRecord({
    uid,
    mac,
    ble_name: name,
    owner,
    device_name: '新车 ' + uid,
  });
  service.state.bikes.push(record);
  const sim = addSimBike({
    id: Platform.OS === 'ios' ? 'IOS-' + uid : mac,
    mac,
    name,
    uuid: uuidTextOf(uid),
    rssi: -80,
    appKeyFor: aid => record.app_keys[aid],
    loginResult: { bikeId: uid },
    statusIntervalMs: 0,
    ...options,
  });
  return { uid, mac, name, sim, ref: { mac, name }, record };
}
