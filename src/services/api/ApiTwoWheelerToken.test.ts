import {
  expectOneRequest,
  serviceForEachTest,
  signOutOfService,
  type ExpectedWire,
} from '../../../test/helpers/service';
import { AuthTokenManage } from '../AuthTokenManage';
import type { ApiEnvelope } from '../http/ApiEnvelope';
import { ApiTwoWheelerToken as api, SmsCodeType } from './ApiTwoWheelerToken';

const P = '/api/twoWheeler/token';
const PHONE = '13800138000';

const service = serviceForEachTest();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  signOutOfService();
  jest.restoreAllMocks();
});

test.each<[string, () => Promise<ApiEnvelope>, ExpectedWire, string]>([
  [
    'postTokenBySendCode for a login code',
    () => api.postTokenBySendCode({ phone: PHONE, type: SmsCodeType.LOGIN }),
    { method: 'POST', path: P + '/sendCode', query: { phone: PHONE, type: 'APP_LOGIN' } },
    '200',
  ],
  [
    'postTokenBySendCode for an account-deletion code',
    () => api.postTokenBySendCode({ phone: PHONE, type: SmsCodeType.DESTROY_ACCOUNT }),
    {
      method: 'POST',
      path: P + '/sendCode',
      query: { phone: PHONE, type: 'two-wheeler:token:destroy_account_code:' },
    },
    '200',
  ],
  [
    'postTokenByLoginCode with a code never sent',
    () => api.postTokenByLoginCode({ code: '654321', phone: PHONE }),
    { method: 'POST', path: P + '/loginCode', query: { code: '654321', phone: PHONE } },
    '4001',
  ],
  [
    'getTokenByVerifyDestroyAccount without a login',
    () => api.getTokenByVerifyDestroyAccount({ code: '111111', phone: PHONE }),
    { method: 'GET', path: P + '/verifyDestroyAccount', query: { code: '111111', phone: PHONE } },
    'nuv403',
  ],
])('%s', async (_name, call, expected, code) => {
  const answer = await call();
  expectOneRequest(service.current, expected, '');
  expect(answer).toMatchObject({ err_code: code });
});

test('a login by SMS code gives the LoginToken, and the token opens the account', async () => {
  await api.postTokenBySendCode({ phone: PHONE, type: SmsCodeType.LOGIN });
  const login = await api.postTokenByLoginCode({ code: '123456', phone: PHONE });
  expect(login).toMatchObject({
    err_code: '200',
    data: { access_token: expect.stringMatching(/^[0-9a-f]{32}$/), aid: 1001 },
  });

  AuthTokenManage.setAccessToken(login.data?.access_token as string);
  await api.postTokenBySendCode({ phone: PHONE, type: SmsCodeType.DESTROY_ACCOUNT });
  const deletion = await api.getTokenByVerifyDestroyAccount({ code: '123456', phone: PHONE });
  expect(deletion).toEqual({ err_code: '200', err_msg: '', data: true });
  expect(service.current.requests.at(-1)?.headers.authorization).toBe(login.data?.access_token);
});
