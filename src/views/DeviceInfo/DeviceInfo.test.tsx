/**
 * The device info page over the simulated bike: the phone's and the bike's RSSI, the store's value
 * while the bike reports none, a bike without a connection, and the teardown at close.
 */
import React from 'react';
import { View } from 'react-native';
import { act, screen, within } from '@testing-library/react-native';
import { simBle } from '../../../sim/ble';
import { BikeConnect } from '../../bike/BikeConnect';
import { AppStore, setBikeUserData } from '../../services/AppStore';
import { serviceForEachTest } from '../../../test/helpers/service';
import { renderStack } from '../../../test/helpers/screenStack';
import { addRoadBike, done, loadStore, signedInRoad } from '../../../test/e2e/roadKit';
import { untilSeen } from '../../../test/e2e/otaKit';
import DeviceInfo from './DeviceInfo';

const service = serviceForEachTest();
signedInRoad(service);

function Other(): React.JSX.Element {
  return <View />;
}

/** The value shown in the row of the title. */
function row(title: string): string {
  let node = screen.getByText(title).parent;
  while (node && within(node).queryAllByText(/.*/).length < 2) {
    node = node.parent;
  }
  const texts = node ? within(node).getAllByText(/.*/) : [];
  return texts.length > 1 ? String(texts[1].props.children) : '';
}

async function tick(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
}

test('shows both RSSIs and the paired phone of a connected bike, the store\'s RSSI until the bike reports one', async () => {
  const bike = addRoadBike(service.current);
  bike.sim.peripheral.rssi = -48;
  loadStore([bike]);
  await done(BikeConnect.getInstance().connect(bike.ref), 'the connect');
  AppStore.dispatch(setBikeUserData({ bike_id: bike.uid, data: { bleRssi: -71, speed: 12 } }));
  renderStack([{ name: 'DeviceInfo', component: DeviceInfo }]);
  expect(screen.getByText('当前设备信息')).toBeTruthy();
  expect(row('连接地址')).toBe(bike.mac);
  expect(row('Ble名称')).toBe(bike.name);
  expect(row('OTA能力')).toBe('能');
  expect(row('设备RSSI')).toBe('-71');
  expect(row('手机RSSI')).toBe('0');
  expect(row('速度')).toBe('12');

  act(() => bike.sim.setState({ bleRssi: -52, remoteName: 'Pixel 8' }));
  await untilSeen(() => row('设备RSSI') === '-52', 'the bike RSSI');
  await tick();
  await untilSeen(() => row('手机RSSI') === '-48', 'the phone RSSI');
  await untilSeen(() => row('经典蓝牙手机名') === 'Pixel 8', 'the paired phone');
  // a report without a name keeps the last one
  act(() => bike.sim.setState({ remoteName: '' }));
  await tick();
  expect(row('经典蓝牙手机名')).toBe('Pixel 8');
});

test('without a connection the page keeps the store values and a phone RSSI of 0; closing stops the reads', async () => {
  const bike = addRoadBike(service.current);
  loadStore([bike]);
  AppStore.dispatch(setBikeUserData({ bike_id: bike.uid, data: { bleRssi: -66 } }));
  const { navigation } = renderStack([
    { name: 'DeviceInfo', component: DeviceInfo },
    { name: 'Other', component: Other },
  ]);
  await tick();
  await tick();
  expect(row('手机RSSI')).toBe('0');
  expect(row('设备RSSI')).toBe('-66');
  const reads = simBle.callsOf('readRSSI').length;
  expect(reads).toBeGreaterThan(0);
  act(() => navigation.reset({ index: 0, routes: [{ name: 'Other' }] }));
  await tick();
  await tick();
  expect(simBle.callsOf('readRSSI')).toHaveLength(reads);
});
