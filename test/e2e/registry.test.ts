/**
 * The connection registry over the simulated BLE world: BLE objects per bike name, the iOS address
 * lookup, the foreground flags, unbonding, disconnecting, the classic-Bluetooth name, and the
 * teardowns when Bluetooth goes off.
 */
import { Platform } from 'react-native';
import { simBle } from '../../sim/ble';
import { serviceForEachTest } from '../helpers/service';
import { BikeConnect } from '../../src/bike/BikeConnect';
import { NuvBle } from '../../src/bike/NuvBle';
import { NuvConn } from '../../src/bike/NuvConn';
import { addRoadBike, done, loadStore, outcomeOf, storeItem, until, signedInRoad } from './roadKit';

const service = serviceForEachTest();
/**
 * This single instance lasts through all the tests and keeps BLE objects per bike name, which is
 * why addRoadBike gives each bike a fresh name.
 */
const bikes = BikeConnect.getInstance();
/**
 * The beforeEach registered here signs in on service.current, so it comes after the service's own
 * hooks.
 */
const { tips } = signedInRoad(service);

/**
 * Has to run before addRoadBike, which reads the platform to choose the peripheral's id: the MAC
 * on Android, "IOS-" plus the uid on iOS. The restoreAllMocks call after each test undoes it.
 */
function useOs(os: 'android' | 'ios'): void {
  jest.replaceProperty(Platform, 'OS', os);
}

describe('requests for a bike without a BLE object', () => {
  // No test connects under this name, so the registry holds no BLE object for it.
  const ref = { mac: 'C8:47:8C:00:00:01', name: 'OVL-NEVER-SEEN' };

  it('fail with 1021 "未找到蓝牙设备"', async () => {
    const error = { code: 1021, message: '未找到蓝牙设备' };
    expect(() => bikes.getConnBike(ref)).toThrow(expect.objectContaining(error));
    expect(() => bikes.getUserBikeData(ref)).toThrow(expect.objectContaining(error));
    // openLockNow reports the error by rejecting, while the other three throw it at once, so
    // callers have to handle both forms.
    await expect(bikes.openLockNow(ref)).rejects.toMatchObject(error);
    expect(() => bikes.navToBike({ iconType: 1, curStepRetainDistance: 5 }, ref)).toThrow(
      expect.objectContaining(error),
    );
  });

  it('are only logged for the tip switch, and give nothing for the bonded phone name', async () => {
    expect(() => bikes.setCanShowBleTips(ref, true)).not.toThrow();
    expect(bikes.getBondPhoneName(ref)).toBeUndefined();
    await expect(bikes.getBtName(ref)).resolves.toBeNull();
  });
});

describe('on Android', () => {
  // Connecting b does not close a; both stay registered and only the background flag of a changes.
  it('puts the connection connected before in the background', async () => {
    const [a, b] = [addRoadBike(service.current), addRoadBike(service.current)];
    loadStore([a, b]);
    await done(bikes.connect(a.ref), 'the first connect');
    await done(bikes.connect(b.ref), 'the second connect');
    expect(bikes.getConnBike(a.ref).getComm().getIsBackground()).toBe(true);
    expect(bikes.getConnBike(b.ref).getComm().getIsBackground()).toBe(false);
  });

  it('empties the registry when Bluetooth goes off, keeping each bike object and its data', async () => {
    const bike = addRoadBike(service.current);
    loadStore([bike]);
    await done(bikes.connect(bike.ref), 'the connect');
    const conn = bikes.getConnBike(bike.ref);
    // The report arrives some time after the connect. Waiting for it puts a known value in the
    // data, so finding 80 after the teardown proves that the data was kept.
    await until(() => bikes.getUserBikeData(bike.ref).electricNum === 80, 'the first report');
    simBle.setAdapterState('off');
    await until(() => NuvConn.getInstances().size === 0, 'the teardown');
    expect(bikes.getUserBikeData(bike.ref)).toMatchObject({ electricNum: 80 });
    expect(bikes.getNuvBle(bike.ref)?.getUid()).toBe(bike.uid);
    expect(storeItem(bike.uid)?.connectStatus).toBe(false);
    // The teardown sends the bike no logout, and no error tip is shown for it either.
    expect(bike.sim.received.some(m => m.kind === 'logout')).toBe(false);
    expect(tips.error).not.toHaveBeenCalled();
    // A new, unconnected connection with new comm-library objects.
    const fresh = bikes.getConnBike(bike.ref);
    // The BLE object is still there, so looking the bike up builds a new connection instead of
    // failing with 1021.
    expect(fresh).not.toBe(conn);
    expect(fresh.getComm().getUid()).not.toBe(conn.getComm().getUid());
    expect(fresh.getHasConnected()).toBe(false);
  });

  // The probe returns the handshake data and the bike info, yet the bike records no login and the
  // registry does not count it as connected.
  it('probes the handshake of a bike without logging in, and closes the link again', async () => {
    const bike = addRoadBike(service.current, { systemConnected: true });
    const probe = await done(bikes.testShakeHand(bike.ref), 'the probe');
    expect(probe?.data.bikeInfo).toMatchObject({ appId: bike.sim.bikeInfo().appId });
    expect(probe?.shakeHand).toBeDefined();
    expect(bike.sim.logins).toEqual([]);
    expect(bike.sim.peripheral.connected).toBe(false);
    expect(bikes.getConnBike(bike.ref).getHasConnected()).toBe(false);
  });

  it('gives nothing for a probe whose handshake fails', async () => {
    const bike = addRoadBike(service.current);
    bike.sim.answerHello = false;
    // A failing probe would make done throw, so undefined here means that the handshake error was
    // caught inside the probe. The link is closed in this case too.
    await expect(done(bikes.testShakeHand(bike.ref), 'the probe')).resolves.toBeUndefined();
    expect(bike.sim.peripheral.connected).toBe(false);
  });

  it('unbonds: the connection leaves, the bonds go, the link stays up', async () => {
    const bike = addRoadBike(service.current, { bonded: true });
    // A second device bonded under the bike's name, as its classic side may be.
    simBle.addPeripheral({ id: 'AA:BB:CC:00:00:09', name: bike.name, bonded: true });
    loadStore([bike]);
    await done(bikes.connect(bike.ref), 'the connect');
    await done(bikes.removeBond(bike.ref), 'the unbond');
    expect(NuvConn.getInstances().size).toBe(0);
    // The bond at the bike's own address goes first, then that of the other device bonded under
    // the same name.
    expect(simBle.callsOf('removeBond').map(c => c.args[0])).toEqual([
      bike.mac,
      'AA:BB:CC:00:00:09',
    ]);
    // Unbonding takes the connection out of the registry without closing the link, the reverse of
    // disConnect in the next test.
    expect(bike.sim.peripheral.connected).toBe(true);
    expect(bikes.getNuvBle(bike.ref)?.getUid()).toBe(bike.uid);
  });

  it('disconnects with force, drops the cached peripheral, and keeps the connection registered', async () => {
    const bike = addRoadBike(service.current);
    loadStore([bike]);
    await done(bikes.connect(bike.ref), 'the connect');
    const conn = bikes.getConnBike(bike.ref);
    await done(bikes.disConnect(bike.ref), 'the disconnect');
    expect(bike.sim.peripheral.connected).toBe(false);
    // The second argument is the force flag.
    expect(simBle.callsOf('disconnect')[0].args).toEqual([bike.mac, true]);
    expect(simBle.callsOf('removePeripheral').map(c => c.args[0])).toContain(bike.mac);
    // Unlike after unbonding or Bluetooth going off, the same connection object is found again,
    // now marked as not connected.
    expect(bikes.getConnBike(bike.ref)).toBe(conn);
    expect(conn.getHasConnected()).toBe(false);
    expect(tips.error).not.toHaveBeenCalled();
  });

  // The "(BLE)" ending is dropped and the rest compared without regard to case. The result keeps
  // the bonded device's own spelling: "ovl-e1-9002(ble)" finds and returns "OVL-E1-9002". Without
  // a match the result is null.
  test.each([
    ['a name ending in "(BLE)"', 'OVL-E1-9001(BLE)', 'ovl-e1-9001', 'ovl-e1-9001'],
    ['letter case aside', 'ovl-e1-9002(ble)', 'OVL-E1-9002', 'OVL-E1-9002'],
    ['no matching device', 'OVL-E1-9003(ble)', 'OVL-X', null],
  ])('finds the bonded classic device: %s', async (_name, bleName, bondedName, expected) => {
    simBle.addPeripheral({ id: 'AA:BB:CC:00:00:01', name: bondedName, bonded: true });
    // A BLE object as a first connect would make it.
    bikes.setNuvBle({ name: bleName }, new NuvBle('', bleName));
    // The MAC is empty, so the name alone has to lead to the device.
    await expect(done(bikes.getBtName({ mac: '', name: bleName }), 'the lookup')).resolves.toBe(
      expected,
    );
  });
});

describe('on iOS', () => {
  // Runs after the outer beforeEach, which has set Android, so iOS is what the tests in this block
  // see.
  beforeEach(() => {
    useOs('ios');
  });

  it('uses the peripheral the system holds connected under the name, and reuses it later', async () => {
    const bike = addRoadBike(service.current, { systemConnected: true });
    loadStore([bike]);
    await done(bikes.connect(bike.ref), 'the connect');
    expect(bikes.getNuvBle(bike.ref)?.getConnectAddress()).toBe('IOS-' + bike.uid);
    bike.sim.drop();
    // The second connect must start from a link that the registry already knows is lost.
    await until(() => !bikes.getConnBike(bike.ref).getHasConnected(), 'the drop');
    await done(bikes.connect(bike.ref), 'the second connect');
    // No scan and a single system lookup over two connects show that the second one used the
    // address remembered from the first.
    expect(simBle.callsOf('scan')).toEqual([]);
    expect(simBle.callsOf('getConnectedPeripherals')).toHaveLength(1);
  });

  it('finds a bike that is not held connected by a scan', async () => {
    const bike = addRoadBike(service.current);
    loadStore([bike]);
    await done(bikes.connect(bike.ref), 'the connect');
    // With no peripheral held connected under the name, the address has to come from a scan, which
    // is limited to 15 seconds.
    expect(simBle.callsOf('scan')[0].args[0]).toMatchObject({
      serviceUUIDs: ['1812'],
      seconds: 15,
      allowDuplicates: false,
    });
    expect(bikes.getNuvBle(bike.ref)?.getConnectAddress()).toBe('IOS-' + bike.uid);
  });

  it('fails with 1023 after 15 s when the bike is nowhere, and keeps no BLE object', async () => {
    const bike = addRoadBike(service.current, { inRange: false });
    const started = Date.now();
    // The failure is expected, so outcomeOf is used to return it as a value where done would
    // throw.
    const outcome = await outcomeOf(bikes.connect(bike.ref), 'the connect');
    expect(outcome).toMatchObject({ ok: false, error: { code: 1023, message: '未发现设备' } });
    // Date.now follows the fake clock, which until moves by 5 ms a turn, so the 15 s take about
    // 3000 turns and little real time.
    expect(Date.now() - started).toBeGreaterThanOrEqual(15000);
    // With no BLE object left behind, later requests for this bike fail with 1021 until a connect
    // succeeds.
    expect(bikes.getNuvBle(bike.ref)).toBeUndefined();
  });
});
