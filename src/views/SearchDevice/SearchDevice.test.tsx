/**
 * The device search screen over the simulated central, bikes and service, under fake timers: the
 * list and its order, the system-connected strangers, the tips after an empty scan, Bluetooth
 * going off and on, the bind's outcomes, closing, and a scan whose end never comes.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { simBle } from '../../../sim/ble';
import { BikeConnect } from '../../bike/BikeConnect';
import { serviceForEachTest } from '../../../test/helpers/service';
import { renderStack, stackNames } from '../../../test/helpers/screenStack';
import { done, addRoadBike, loadStore, signedInRoad, AID } from '../../../test/e2e/roadKit';
import { untilSeen, shown } from '../../../test/e2e/otaKit';
import SearchDevice from './SearchDevice';
import { searchMarks } from './deviceSearch';

const service = serviceForEachTest();
signedInRoad(service);

/**
 * Stands in for the screen a successful bind leads to; the tests read its route parameters from
 * the navigation object, so it needs no content.
 */
function Home(): React.JSX.Element {
  return <View testID="home" />;
}

function open() {
  return renderStack([
    { name: 'SearchDevice', component: SearchDevice },
    { name: 'Home', component: Home },
  ]);
}

/** The listed bike names, top first. */
const rows = () =>
  screen.queryAllByText('绑定').map(button => {
    // Climbs from the button to the nearest ancestor that contains a device name, which is the
    // button's own row. Going further up would reach the whole list and give the first name for
    // every button. A button without a name yields an empty string.
    let node = button.parent;
    while (node && within(node).queryAllByText(/^OVL-|^Speaker/).length === 0) {
      node = node.parent;
    }
    return node ? String(within(node).getAllByText(/^OVL-|^Speaker/)[0].props.children) : '';
  });

/**
 * The async variant also lets promise callbacks run between timers, and act applies the resulting
 * React updates before the test goes on.
 */
async function fake(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The marks live in a module and outlast a test, so a search left running in one would still look
// active in the next.
afterEach(() => {
  searchMarks.searching = false;
  searchMarks.focused = false;
});

test('lists what it hears strongest first, once per bike, with the connected strangers and not the user\'s connected bikes', async () => {
  const own = addRoadBike(service.current);
  const weak = addRoadBike(service.current, { rssi: -80 });
  const strong = addRoadBike(service.current, { rssi: -40 });
  loadStore([own]);
  // held by the system and bonded: a speaker that would not pass the advertisement check
  simBle.addPeripheral({
    id: '11:22:33:44:55:66',
    name: 'Speaker-1',
    rssi: -50,
    services: [{ uuid: '1812', characteristics: [] }],
    systemConnected: true,
    bonded: true,
  });
  own.sim.peripheral.setSystemConnected(true);
  open();
  await untilSeen(() => rows().length === 4, 'the list');
  // Signal strength is negative and nearer to 0 is stronger: -40, then the speaker's -50, with -80
  // last.
  expect(rows()).toEqual([strong.name, 'Speaker-1', own.name, weak.name]);
  expect(shown('两轮车')).toBe(true);
  expect(shown('刷新')).toBe(true);
  // heard again louder: it moves up and stays one row
  weak.sim.peripheral.rssi = -30;
  // Time for the weak bike to be heard at its new -30, which beats the -40 on top.
  await fake(500);
  await untilSeen(() => rows()[0] === weak.name, 'the new order');
  expect(rows()).toHaveLength(4);
});

// The countdown starts at 15 although the scan lasts 14 s; after 5 s it must read 10.
test('an empty scan counts down, then shows the tips after the 14 s scan', async () => {
  open();
  await untilSeen(() => shown('正在搜索可配对的设备(15s)'), 'the countdown');
  await fake(5000);
  expect(shown('正在搜索可配对的设备(10s)')).toBe(true);
  await untilSeen(() => shown('没有搜索到设备？'), 'the tips');
  expect(shown('正在搜索可配对的设备(1s)')).toBe(false);
  expect(shown('5. 多次无法搜索到请联系设备提供方;')).toBe(true);
  fireEvent.press(screen.getByText('重新搜索'));
  await untilSeen(() => shown('正在搜索可配对的设备(15s)'), 'the new search');
});

test('Bluetooth off empties the list and shows the tips; on searches again', async () => {
  addRoadBike(service.current);
  open();
  await untilSeen(() => rows().length === 1, 'the list');
  // The adapter change reaches the mounted screen at once, so it is wrapped in act.
  act(() => simBle.setAdapterState('off'));
  await untilSeen(() => shown('没有搜索到设备？'), 'the tips');
  expect(rows()).toEqual([]);
  act(() => simBle.setAdapterState('on'));
  // Nothing was pressed in between: switching Bluetooth on must start the search by itself.
  await untilSeen(() => rows().length === 1, 'the list again');
});

test('a scan end that never comes ends the search after 16 s as a failed one', async () => {
  simBle.holdScanEnd(true);
  open();
  await untilSeen(() => shown('正在搜索可配对的设备(15s)'), 'the countdown');
  // Date.now follows the fake clock, so the difference measures simulated time.
  const started = Date.now();
  // past the scan's own 14 s the search still waits for its end
  await fake(15000);
  expect(searchMarks.searching).toBe(true);
  await untilSeen(() => !searchMarks.searching, 'the failed search');
  // 4000 ms before the wait, then 16 s of waiting
  expect(Date.now() - started).toBeGreaterThanOrEqual(19900);
  expect(shown('没有搜索到设备？')).toBe(true);
  // a new search can start
  fireEvent.press(screen.getByText('重新搜索'));
  await untilSeen(() => shown('正在搜索可配对的设备(15s)'), 'the new search');
});

test('closing the screen stops the scan; later Bluetooth changes search no more', async () => {
  const { navigation } = open();
  await untilSeen(() => shown('正在搜索可配对的设备(15s)'), 'the countdown');
  act(() => navigation.navigate('Home'));
  // Navigating only puts Home above the search screen, which stays in the stack; the reset removes
  // it, so that its cleanup runs.
  act(() => navigation.reset({ index: 0, routes: [{ name: 'Home' }] }));
  await fake(100);
  // The baseline is taken after closing has settled. Switching Bluetooth off and on would start a
  // new scan on an open screen, so an unchanged count shows that the closed one no longer listens.
  const scans = simBle.callsOf('scan').length;
  expect(simBle.callsOf('stopScan').length).toBeGreaterThan(0);
  act(() => simBle.setAdapterState('off'));
  act(() => simBle.setAdapterState('on'));
  await fake(2000);
  expect(simBle.callsOf('scan')).toHaveLength(scans);
});

describe('binding', () => {
  test('a bike of the user bonds, connects and returns home with its name and app id', async () => {
    const bike = addRoadBike(service.current);
    // The store starts without the bike, so the name and app id expected on Home cannot come from
    // what was loaded before the bind.
    loadStore([]);
    const { navigation } = open();
    await untilSeen(() => rows().length === 1, 'the list');
    fireEvent.press(screen.getByText('绑定'));
    await untilSeen(() => shown('绑定成功'), 'the success');
    expect(simBle.callsOf('createBond').map(c => c.args[0])).toEqual([bike.mac]);
    await fake(600);
    await untilSeen(() => stackNames(navigation).join() === 'Home', 'the home screen');
    expect(navigation.getCurrentRoute()?.params).toEqual({
      device_name: 'bike ' + bike.uid,
      app_id: 'a1b2c3d4e5f60718',
    });
  });

  test('a bind that succeeded goes home without parameters when the reloaded list lacks the bike', async () => {
    addRoadBike(service.current);
    // Only the device list path fails, so the bind itself can still succeed while the reload
    // brings no record to take the name and app id from.
    service.current.inject({ path: '/api/twoWheeler/bike/myDevice', status: 500, times: 5 });
    const { navigation } = open();
    await untilSeen(() => rows().length === 1, 'the list');
    fireEvent.press(screen.getByText('绑定'));
    await untilSeen(() => stackNames(navigation).join() === 'Home', 'the home screen');
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  test('a bike bound to another account shows "设备已被绑定" and drops the bond', async () => {
    // The bike belongs to a different account id, which makes the service refuse the bind.
    const bike = addRoadBike(service.current, {}, AID + 1);
    open();
    await untilSeen(() => rows().length === 1, 'the list');
    fireEvent.press(screen.getByText('绑定'));
    await untilSeen(() => shown('设备已被绑定'), 'the dialog');
    expect(shown('请解除原设备绑定后再完成绑定操作！')).toBe(true);
    // The phone has already bonded by the time the refusal arrives, so the bond must be taken back
    // for that same address.
    await untilSeen(() => simBle.callsOf('removeBond').length > 0, 'the unbond');
    expect(simBle.callsOf('removeBond')[0].args[0]).toBe(bike.mac);
    fireEvent.press(screen.getByText('我知道了'));
    expect(shown('设备已被绑定')).toBe(false);
  });

  test('a failed bond shows "设备绑定失败" and connects nothing', async () => {
    addRoadBike(service.current);
    simBle.fault('createBond', { error: 'bond refused' });
    open();
    await untilSeen(() => rows().length === 1, 'the list');
    fireEvent.press(screen.getByText('绑定'));
    await untilSeen(() => shown('设备绑定失败'), 'the dialog');
    expect(shown(/^1\. 请确保设备处于设备绑定状态/)).toBe(true);
    // Bonding comes before connecting, so a refused bond must leave no connect call at all.
    expect(simBle.callsOf('connect')).toEqual([]);
  });

  test('a bike whose connection is up already only hides the tip', async () => {
    const bike = addRoadBike(service.current);
    loadStore([]);
    // The connection is made outside the screen first, so the bind meets a bike that is already
    // connected.
    await done(BikeConnect.getInstance().connect(bike.ref), 'the first connect');
    const { navigation } = open();
    await untilSeen(() => rows().length === 1, 'the list');
    fireEvent.press(screen.getByText('绑定'));
    // The tip is also absent before the bind begins; asking for the bond call as well keeps this
    // wait from ending too early.
    await untilSeen(() => !shown('设备绑定中') && simBle.callsOf('createBond').length > 0, 'the tip');
    // One more second gives a late success or failure message the chance to appear before both are
    // ruled out.
    await fake(1000);
    expect(shown('绑定成功') || shown('设备绑定失败')).toBe(false);
    expect(stackNames(navigation)).toEqual(['SearchDevice']);
  });
});
