/*
 * Checks what happens to one bike status report: the values derived from it, its upload to the
 * service, and the enciphered copy kept on the device. A Task is built from a report and a bike
 * id, and run uploads the state and writes the copy without waiting for that write. Tests
 * therefore flush pending promises before they read the copy through getLastLocal. The file name
 * depends on the stored user and the bike, so setup empties the mock file system and stores a user
 * first.
 */
import { createHash } from 'crypto';
import {
  serviceForEachTest,
  signInToService,
  signOutOfService,
} from '../../../test/helpers/service';
import { UserInfoManage } from '../../services/AppStore/UserInfoManage';
import { CryptoUtil } from '../../services/CryptoUtil';
import { FileSystem } from '../../services/FileSystem';
import { BikeStatusInfo, type JsonObject } from '../protocol';
import { BikeStateDataUploadTask as Task } from './BikeStateDataUploadTask';
import { LOCAL_COPY_FOLDER } from './LocalCopy';
import { flushPromises, testUser } from '../../../test/helpers';

const { resetBlobFiles } = jest.requireMock('react-native-blob-util') as {
  resetBlobFiles: () => void;
};

const service = serviceForEachTest();
const AID = 1001;
const BIKE = 501;

function report(bike: JsonObject): BikeStatusInfo {
  return new BikeStatusInfo({ bike });
}

/**
 * Uses Node's own MD5, so the expected file name does not rest on the app's hashing code.
 */
function md5(text: string): string {
  return createHash('md5').update(text).digest('hex');
}

function statePosts() {
  return service.current.requests.filter(r => r.path.endsWith('/bikeStateData'));
}

/** Lets the copy write, which `run` does not wait for, finish. */
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetBlobFiles();
  // The copy's path contains the id of the stored user, so the user has to be in place before a
  // copy is read or written.
  await UserInfoManage.setUser(testUser({ aid: AID }));
  signInToService(service.current, AID);
});

afterEach(() => {
  signOutOfService();
  jest.restoreAllMocks();
});

describe('tests on one report', () => {
  // The sign alone does not decide: -1 and -4 give true like 0, while -2 and -3 give false. A
  // missing status counts as false.
  test.each([
    [0, true],
    [-1, true],
    [-4, true],
    [-2, false],
    [-3, false],
    [1, false],
    [3, false],
    [undefined, false],
  ])('lock status %p gives acc %p', (lockStatus, acc) => {
    const bike: JsonObject = lockStatus === undefined ? {} : { lockStatus };
    expect(new Task(report(bike), BIKE).getAcc()).toBe(acc);
    expect(Task.isLock(lockStatus)).toBe(acc);
  });

  // Both ends of the range 0 to 0.1 are included. -1 falls outside it, so a report without speed
  // is not taken for a bike at rest.
  test.each([
    [0, true],
    [0.1, true],
    [0.05, true],
    [-1, false],
    [0.11, false],
  ])('speed %p counts as standing still: %p', (speed, standing) => {
    const task = new Task(report({}), BIKE);
    // A speed passed in is used instead of the report's, which has none here; without an argument
    // the report's own speed is tested.
    expect(task.isUploadLocationSpeed(speed)).toBe(standing);
    expect(new Task(report({ speed }), BIKE).isUploadLocationSpeed()).toBe(standing);
  });

  it('reads a report without speed as -1, which is not standing still', () => {
    const task = new Task(report({ electricNum: 50 }), BIKE);
    expect(task.getSpeed()).toBe(-1);
    expect(task.isUploadLocationSpeed()).toBe(false);
  });

  it('gives the bonded phone name as text, or "" without one', () => {
    // The report carries the name as Base64 of its UTF-8 bytes. The Chinese characters take
    // several bytes each, so decoding byte by byte would garble them.
    const remoteName = Buffer.from('小米 14', 'utf8').toString('base64');
    expect(new Task(report({ remoteName }), BIKE).getBandPhoneName()).toBe('小米 14');
    expect(new Task(report({}), BIKE).getBandPhoneName()).toBe('');
  });
});

describe('run', () => {
  // A battery level that is zero, missing or negative stops run early, even when the report has a
  // lock status.
  test.each([[{ electricNum: 0, lockStatus: 0 }], [{ lockStatus: 0 }], [{ electricNum: -3 }]])(
    'uploads nothing and writes no copy for %p',
    async bike => {
      await expect(new Task(report(bike), BIKE).run()).resolves.toBeUndefined();
      // A copy write would finish after run has resolved, so without this flush a wrongly written
      // copy could go unnoticed.
      await flushPromises();
      expect(statePosts()).toEqual([]);
      await expect(Task.getLastLocal(BIKE)).rejects.toBeDefined();
    },
  );

  it('sends -1 for a missing or zero mileage and speed, and keeps 0 in the copy', async () => {
    const answer = await new Task(
      report({ electricNum: 80, mileage: 0, lockStatus: -2 }),
      BIKE,
    ).run();
    expect(answer?.err_code).toBe('200');
    // Mileage 0 and the missing speed and total mileage are all sent as -1, so the service cannot
    // tell zero from absent. Lock status -2 gives acc false.
    expect(statePosts().map(r => r.body)).toEqual([
      {
        acc: false,
        electric_num: 80,
        mileage: -1,
        speed: -1,
        total_mileage: -1,
        uid: BIKE,
        product_version: null,
      },
    ]);
    expect(service.current.state.bikes.find(b => b.uid === BIKE)?.state).toMatchObject({
      electric_num: 80,
    });
    await flushPromises();
    // The copy holds the report's camel-case fields beside the upload's snake-case ones, and has 0
    // where the request had -1.
    expect(await Task.getLastLocal(BIKE)).toEqual({
      acc: false,
      electric_num: 80,
      uid: BIKE,
      product_version: null,
      electricNum: 80,
      speed: 0,
      mileage: 0,
      totalMileage: 0,
      total_mileage: 0,
      lockStatus: -2,
      bike_id: BIKE,
    });
  });

  it('merges each copy over the last one, dropping fields the new report lacks', async () => {
    await new Task(
      report({ electricNum: 70, lockStatus: 0, voltage: 4810, totalMileage: 1200 }),
      BIKE,
    ).run();
    await flushPromises();
    expect(await Task.getLastLocal(BIKE)).toMatchObject({ voltage: 4810, total_mileage: 1200 });
    await new Task(report({ electricNum: 69, speed: 0.05 }), BIKE).run();
    await flushPromises();
    const copy = await Task.getLastLocal(BIKE);
    // The second report has neither voltage nor lock status, so the older values must go instead
    // of lingering as if current. The total mileage falls from 1200 to 0 for the same reason.
    expect(copy).not.toHaveProperty('voltage');
    expect(copy).not.toHaveProperty('lockStatus');
    expect(copy).toMatchObject({ electricNum: 69, speed: 0.05, total_mileage: 0, bike_id: BIKE });
  });

  it('writes the copy also when the upload fails, and uploads when the copy cannot be written', async () => {
    // The failed answer reaches the caller as a rejection with code 9003, yet the copy is still
    // written.
    service.current.inject({ path: '/api/twoWheeler/bike/bikeStateData', status: 500 });
    await expect(new Task(report({ electricNum: 60 }), BIKE).run()).rejects.toMatchObject({
      code: 9003,
    });
    await flushPromises();
    expect(await Task.getLastLocal(BIKE)).toMatchObject({ electricNum: 60 });

    // A plain file where the folder should be: every copy write fails.
    resetBlobFiles();
    await FileSystem.writeFile(FileSystem.documentDir() + '/' + LOCAL_COPY_FOLDER, 'x');
    const answer = await new Task(report({ electricNum: 61 }), BIKE).run();
    expect(answer?.err_code).toBe('200');
    // The failed request is counted too: one post for each run, so the failure was not retried.
    expect(statePosts()).toHaveLength(2);
  });
});

describe('the local copy', () => {
  it('lives in the private folder under the MD5 of user, bike and kind', async () => {
    await UserInfoManage.setUser({
      aid: 12,
      phone: '',
      nick: '',
      img: '',
      info: '',
      sex: 0,
      birthday: '',
    });
    // The id of the user set above and bike 34 form the hashed text, which gives every pair of
    // user and bike its own file.
    await Task.saveToLocal({ electricNum: 5 }, 34);
    const path =
      FileSystem.documentDir() + '/NuvPrivate/' + md5('user_12_bikeId_34_bikeData') + '.txt';
    expect(await Task.getUserLocalPath(34)).toBe(path);
    const content = await FileSystem.readFile(path);
    expect(content).toMatch(/^[0-9a-f]+$/);
    // Undoes the layers in reverse: the hex cipher text is deciphered to Base64, which decodes to
    // UTF-8 JSON. saveToLocal has added bike_id to the given fields.
    const json = Buffer.from(CryptoUtil.decrypt(content), 'base64').toString('utf8');
    expect(JSON.parse(json)).toEqual({ electricNum: 5, bike_id: 34 });
  });

  it('reads as null when the deciphered text is not JSON, and fails when it does not decipher', async () => {
    const path = await Task.getUserLocalPath(BIKE);
    // This content deciphers properly and fails only as JSON, so the result is null. The text
    // written next fails in deciphering and rejects with code 4, so callers have to handle both
    // outcomes.
    await FileSystem.writeFile(
      path,
      CryptoUtil.encrypt(Buffer.from('not json').toString('base64')),
    );
    await expect(Task.getLastLocal(BIKE)).resolves.toBeNull();
    await FileSystem.writeFile(path, 'zz-not-hex');
    await expect(Task.getLastLocal(BIKE)).rejects.toMatchObject({ code: 4 });
  });

  it('starts from nothing when the previous copy cannot be read', async () => {
    const path = await Task.getUserLocalPath(BIKE);
    // An unreadable previous copy is replaced; otherwise one damaged file would block every later
    // save for this bike.
    await FileSystem.writeFile(path, 'garbage');
    await Task.saveToLocal({ electricNum: 9 }, BIKE);
    expect(await Task.getLastLocal(BIKE)).toEqual({ electricNum: 9, bike_id: BIKE });
  });

  it('keeps both changes of two merges started together', async () => {
    // Each save reads the copy, merges and writes it back. If both read before either wrote, the
    // later write would lose the other's field, so the merges must take turns.
    await Promise.all([Task.saveToLocal({ a: 1 }, BIKE), Task.saveToLocal({ b: 2 }, BIKE)]);
    expect(await Task.getLastLocal(BIKE)).toEqual({ a: 1, b: 2, bike_id: BIKE });
  });
});
