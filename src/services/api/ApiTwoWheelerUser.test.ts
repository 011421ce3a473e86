import {
  expectOneRequest,
  serviceForEachTest,
  signInToService,
  signOutOfService,
  type ExpectedWire,
} from '../../../test/helpers/service';
import type { ApiEnvelope } from '../http/ApiEnvelope';
import { ApiTwoWheelerUser as api } from './ApiTwoWheelerUser';

const service = serviceForEachTest();
let token: string;

const USER = {
  aid: 1001,
  phone: '13800138000',
  nick: '骑行者',
  img: '',
  info: '每天骑车上班',
  sex: 1,
  birthday: '1990-5-20',
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  token = signInToService(service.current, 1001);
});

afterEach(() => {
  signOutOfService();
  jest.restoreAllMocks();
});

test.each<[string, () => Promise<ApiEnvelope>, ExpectedWire, unknown]>([
  [
    'getUserByInfo without an id sends no query and gets the token’s user',
    () => api.getUserByInfo(),
    { method: 'GET', path: '/api/twoWheeler/user/info' },
    USER,
  ],
  [
    'getUserByInfo with an id',
    () => api.getUserByInfo(1002),
    { method: 'GET', path: '/api/twoWheeler/user/info', query: { id: '1002' } },
    expect.objectContaining({ aid: 1002 }),
  ],
  [
    'putTwoWheelerByUser sends the whole record',
    () => api.putTwoWheelerByUser({ ...USER, nick: '新 名字', birthday: '1991-1-2' }),
    {
      method: 'PUT',
      path: '/api/twoWheeler/user',
      body: { ...USER, nick: '新 名字', birthday: '1991-1-2' },
    },
    { ...USER, nick: '新 名字', birthday: '1991-1-2' },
  ],
])('%s', async (_name, call, expected, data) => {
  const answer = await call();
  expectOneRequest(service.current, expected, token);
  expect(answer).toEqual({ err_code: '200', err_msg: '', data });
});
