/*
 * Sends one bug report as a signed-in user and follows it from the request body to the record the
 * test service keeps. The sign-in is done inside the test, after the service is up, and undone
 * afterwards.
 */
import {
  expectOneRequest,
  serviceForEachTest,
  signInToService,
  signOutOfService,
} from '../../../test/helpers/service';
import { ApiTwoWheelerAppBugReport as api } from './ApiTwoWheelerAppBugReport';

const service = serviceForEachTest();

beforeEach(() => {
  // Keeps log output out of the test run; restoreAllMocks brings console.log back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  signOutOfService();
  jest.restoreAllMocks();
});

test('postTwoWheelerByAppBugReport sends the report as JSON and the service keeps it', async () => {
  const token = signInToService(service.current, 1001);
  const report = {
    appid: 'a1b2c3d4e5f60718',
    bug_infos: ['https://oss.example/1.jpg'],
    aid: 1001,
    app_version: '1.1.7',
    bike_product_version: '',
    bug_describe: '蓝牙 连接后 立即断开',
    bug_log: '',
    bug_title: '连接问题',
    system_type: 0,
    uid: 501,
  };

  const answer = await api.postTwoWheelerByAppBugReport(report);

  expectOneRequest(
    service.current,
    { method: 'POST', path: '/api/twoWheeler/appBugReport', body: report },
    token,
  );
  expect(answer).toEqual({ err_code: '200', err_msg: '', data: { id: 1 } });
  // The kept record is the report unchanged, plus reported_by with the signed-in user's id.
  expect(service.current.state.bugReports).toEqual([{ ...report, reported_by: 1001 }]);
});
