/**
 * Packets between the bike and the maker's service, both ways, through the real WebSocket client
 * and the service's WebSocket stand-in on 127.0.0.1: the bike's packets leave as data frames with
 * the bike id, and the service's "BLEMESSAGE" packets reach the bike over the comm library.
 */
import {
  serviceFrame,
  startSocketServer,
  type RunningSocketServer,
} from '../sim/service/socketServer';
import { NUVConnMtu } from '../src/bike/comm/NUVConnMtu';
import { NUVCommAppImpl } from '../src/bike/NUVCommAppImpl';
import { Socket } from '../src/bike/Socket';
import { resetBuildConfig, setBuildConfig } from '../src/services/config';
import { ScriptedBikePeer, TestTransport } from './helpers/scriptedBikePeer';

const REAL_IO_LIMIT_MS = 3000;
const TOKEN = 'relay-token';
const PACKET = Uint8Array.from([0x01, 0x02, 0xfe, 0xff]);

let server: RunningSocketServer;
const socket = Socket.getInstance();

/** Lets real socket I/O run, advancing fake time a little each turn, until the condition holds. */
async function until(condition: () => boolean, what: string): Promise<void> {
  const started = process.hrtime.bigint();
  while (!condition()) {
    if (Number(process.hrtime.bigint() - started) / 1e6 > REAL_IO_LIMIT_MS) {
      throw new Error('gave up waiting for ' + what);
    }
    await new Promise(resolve => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(5);
  }
}

beforeAll(async () => {
  server = await startSocketServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  setBuildConfig({ SOCKET_BASE_URL: server.url });
});
afterEach(async () => {
  socket.close();
  await until(() => server.clients().length === 0, 'the socket to close');
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetBuildConfig();
});

test('service and bike exchange packets through the socket and the comm library', async () => {
  socket.connect(TOKEN);
  await until(() => socket.canSend(), 'the socket to open');

  const transport = new TestTransport();
  const mtu = new NUVConnMtu(251);
  const app = new NUVCommAppImpl('/docs', socket);
  const peer = new ScriptedBikePeer(transport, { appKeys: { '7': 'key-7' } });
  transport.init();
  mtu.init(transport);
  app.init(mtu);
  peer.linkUp();
  transport.onConnect();
  const bikeData = app.asyncBikeData();
  await until(() => peer.receivedOf('hello').length === 1, 'the hello');
  await bikeData;
  app.onUserLogin('7', { token: 'c4ca4238a0b923820dcc509a6f75849b', keyAppSession: 'key-7' });
  const loginResult = app.asyncLoginResult('u', 'a');
  await until(() => peer.receivedOf('login').length === 1, 'the login');
  await loginResult;
  app.setBikeId('1001');

  // Bike to service.
  peer.sendServerPacket(PACKET);
  await until(() => server.frames.some(f => f.envelope?.cmdGroup === 2), 'the bike packet');
  const frame = server.frames.find(f => f.envelope?.cmdGroup === 2);
  expect(frame?.envelope).toMatchObject({ protoVersion: 0, cmd: 1, errCode: 0, flag: 0 });
  expect(JSON.parse(frame?.envelope?.body ?? '')).toEqual({
    bikeId: '1001',
    data: Buffer.from(PACKET).toString('base64'),
  });

  // Service to bike; a packet marked not to be delivered is held back.
  server.push(serviceFrame({ type: 'BLEMESSAGE', length: '-1', dataBase64: 'AAAA' }));
  server.push(
    serviceFrame({
      type: 'BLEMESSAGE',
      length: '4',
      dataBase64: Buffer.from(PACKET).toString('base64'),
    }),
  );
  await until(() => peer.receivedOf('server').length > 0, 'the service packet at the bike');
  await jest.advanceTimersByTimeAsync(100);
  expect(peer.receivedOf('server')).toEqual([{ kind: 'server', data: PACKET }]);

  app.release();
});
