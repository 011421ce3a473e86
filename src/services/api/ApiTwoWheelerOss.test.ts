import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';
import { fs as blobFs, resetBlobFiles } from '../../../test/mocks/blobUtil';
import {
  expectOneRequest,
  serviceForEachTest,
  signInToService,
  signOutOfService,
} from '../../../test/helpers/service';
import type { ApiEnvelope } from '../http/ApiEnvelope';
import { NuvNetWorkError } from '../http/NuvNetWorkError';
import { ApiTwoWheelerOss as api, OSS_TIMEOUT_MS } from './ApiTwoWheelerOss';

const P = '/api/twoWheeler/oss';

const service = serviceForEachTest();
let token: string;

function photoForm(): FormData {
  const folder = join(blobFs.dirs.CacheDir, 'camera');
  mkdirSync(folder, { recursive: true });
  const path = join(folder, '问题 照片.jpg');
  writeFileSync(path, Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01]));
  const form = new FormData();
  form.append('file', { uri: 'file://' + path, name: '问题 照片.jpg', type: 'image/jpg' });
  return form;
}

beforeEach(() => {
  resetBlobFiles();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  token = signInToService(service.current, 1001);
});

afterEach(() => {
  jest.useRealTimers();
  signOutOfService();
  jest.restoreAllMocks();
});

test('postOssByUpload sends the file as a multipart part and resolves with its address', async () => {
  const answer = await api.postOssByUpload(photoForm());

  const [request] = service.current.requests;
  expect(request).toMatchObject({ method: 'POST', path: P + '/upload', query: {} });
  expect(request.headers.authorization).toBe(token);
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=.+/);
  expect(request.body).toEqual({
    fields: {},
    files: [
      {
        field: 'file',
        filename: '问题 照片.jpg',
        contentType: 'image/jpg',
        content: Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01]),
      },
    ],
  });
  expect(answer).toEqual({
    err_code: '200',
    err_msg: '',
    data: service.current.url + '/oss/files/1/' + encodeURIComponent('问题 照片.jpg'),
  });
});

test('postOssByTestUpload sends JSON, not multipart', async () => {
  const body = { base64: Buffer.from('avatar').toString('base64'), suffix: '.png' };
  const answer = await api.postOssByTestUpload(body);
  expectOneRequest(service.current, { method: 'POST', path: P + '/testUpload', body }, token);
  expect(answer.data).toBe(service.current.url + '/oss/files/1/picture_1.png');
  expect(service.current.state.uploads[0].content.toString()).toBe('avatar');
});

test('a refused upload resolves with the failure envelope, without an address', async () => {
  service.current.inject({
    path: P + '/upload',
    body: { err_code: '413', err_msg: '文件过大', data: null },
  });
  await expect(api.postOssByUpload(photoForm())).resolves.toEqual({
    err_code: '413',
    err_msg: '文件过大',
    data: '',
  });
});

describe.each<[string, () => Promise<ApiEnvelope>, string]>([
  ['postOssByUpload', () => api.postOssByUpload(photoForm()), P + '/upload'],
  [
    'postOssByTestUpload',
    () => api.postOssByTestUpload({ base64: 'aGk=', suffix: '.jpg' }),
    P + '/testUpload',
  ],
])('%s', (_name, call, path) => {
  test('outlasts the default time-out and fails with 9002 after 60000 ms', async () => {
    expect(OSS_TIMEOUT_MS).toBe(60000);
    jest.useFakeTimers();
    service.current.inject({ path, hold: true });
    let outcome: unknown;
    const pending = call().then(
      value => (outcome = value),
      error => (outcome = error),
    );
    while (service.current.requests.length === 0) {
      await jest.advanceTimersByTimeAsync(0);
    }

    await jest.advanceTimersByTimeAsync(59999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(outcome).toBeInstanceOf(NuvNetWorkError);
    expect(outcome).toMatchObject({ code: 9002, message: '请求超时，请稍后再试' });
  });

  test('an answer within 60000 ms arrives', async () => {
    jest.useFakeTimers();
    service.current.inject({ path, hold: true });
    const pending = call();
    while (service.current.requests.length === 0) {
      await jest.advanceTimersByTimeAsync(0);
    }
    await jest.advanceTimersByTimeAsync(20000);
    service.current.releaseHeld();
    jest.useRealTimers();
    await expect(pending).resolves.toMatchObject({ err_code: '200' });
  });
});
