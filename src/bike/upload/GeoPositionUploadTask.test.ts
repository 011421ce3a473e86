import { createHash } from 'crypto';
import {
  serviceForEachTest,
  signInToService,
  signOutOfService,
} from '../../../test/helpers/service';
import { UserInfoManage } from '../../services/AppStore/UserInfoManage';
import { FileSystem } from '../../services/FileSystem';
import { GeoPositionUploadTask as Task } from './GeoPositionUploadTask';
import type { PositionRecord } from './SystemLocation';
import { flushPromises } from '../../../test/helpers';

const { resetBlobFiles } = jest.requireMock('react-native-blob-util') as {
  resetBlobFiles: () => void;
};

const service = serviceForEachTest();

const POSITION: PositionRecord = {
  coords: {
    latitude: 31.2304,
    longitude: 121.4737,
    altitude: null,
    accuracy: 8,
    altitudeAccuracy: null,
    heading: null,
    speed: 0,
  },
  timestamp: 1766736000000,
};

async function storeUser(aid: number): Promise<void> {
  await UserInfoManage.setUser({
    aid,
    phone: '',
    nick: '',
    img: '',
    info: '',
    sex: 0,
    birthday: '',
  });
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetBlobFiles();
  await storeUser(1001);
  signInToService(service.current, 1001);
});

afterEach(() => {
  signOutOfService();
  jest.restoreAllMocks();
});

it('uploads the position and keeps it, with the bike id, as the local copy', async () => {
  const answer = await new Task(POSITION, 501).run();
  expect(answer.err_code).toBe('200');
  expect(service.current.requests.map(r => [r.method, r.path, r.body])).toEqual([
    [
      'POST',
      '/api/twoWheeler/bike/lastPosition',
      { uid: 501, last_lat: 31.2304, last_lng: 121.4737, coordinate_system: 1 },
    ],
  ]);
  await flushPromises();
  expect(await Task.getLastLocal(501)).toEqual({ ...POSITION, bike_id: 501 });
});

it('names the file by the MD5 of user, bike and "_location"', async () => {
  await storeUser(12);
  await Task.saveToLocal(POSITION, 34);
  const name = createHash('md5').update('user_12_bikeId_34_location').digest('hex') + '.txt';
  expect(await Task.getUserLocalPath(34)).toBe(FileSystem.documentDir() + '/NuvPrivate/' + name);
  expect(await FileSystem.exists(FileSystem.documentDir() + '/NuvPrivate/' + name)).toBe(true);
});

it('keeps the copies of different users apart', async () => {
  await Task.saveToLocal(POSITION, 501);
  await storeUser(1002);
  await expect(Task.getLastLocal(501)).rejects.toBeDefined();
});

it('replaces the copy whole at the next upload', async () => {
  await Task.saveToLocal({ ...POSITION, extra: 'old' }, 501);
  await Task.saveToLocal(POSITION, 501);
  expect(await Task.getLastLocal(501)).toEqual({ ...POSITION, bike_id: 501 });
});

it('writes the copy whether or not the upload succeeds', async () => {
  service.current.inject({ path: '/api/twoWheeler/bike/lastPosition', status: 502 });
  await expect(new Task(POSITION, 501).run()).rejects.toMatchObject({ code: 9003 });
  await flushPromises();
  expect(await Task.getLastLocal(501)).toMatchObject({ bike_id: 501 });
});

test.each([
  ['android', 'getAndroidUserLocalPath'],
  ['ios', 'getIPoneUserLocalPath'],
] as const)('%s: the folder is made when missing', async (_os, method) => {
  const folder = FileSystem.documentDir() + '/NuvPrivate';
  expect(await FileSystem.exists(folder)).toBe(false);
  const path = await Task[method](7);
  expect(await FileSystem.isDir(folder)).toBe(true);
  expect(path.startsWith(folder + '/')).toBe(true);
});
