/*
 * Checks that the link's host follows the configured service address, that unfit codes are
 * refused, and that a logged link hides its code.
 */
import { resetBuildConfig, setBuildConfig } from '../../services/config';
import { getShareUrl, loggableShareUrl } from './getShareUrl';

// The configuration outlives a test, so it is reset after each one.
afterEach(() => {
  resetBuildConfig();
});

test.each([
  ['https://api.ovlira.com', 'https://h5.ovlira.com'],
  ['https://api-test.ovlira.com', 'https://h5-test.ovlira.com'],
  ['http://127.0.0.1:8080', 'https://h5.ovlira.com'],
  ['https://TEST.ovlira.com', 'https://h5.ovlira.com'],
])('with the service at %s the link goes to %s, code and bike id unencoded', (url, host) => {
  setBuildConfig({ FETCH_URL: url });
  expect(getShareUrl({ code: 'Ab12Cd34', uid: 501 })).toBe(
    host + '/web/nuvbike/index.html#/share?code=Ab12Cd34&uid=501',
  );
});

// Refused rather than encoded, even the already encoded "AB%26".
test.each(['', 'AB&uid=9', 'AB CD', 'AB#x', '钥匙1', 'AB%26'])(
  'the code %p cannot go into a link',
  code => {
    expect(() => getShareUrl({ code, uid: 501 })).toThrow('分享失败');
  },
);

it('cuts the code out of a logged link', () => {
  expect(loggableShareUrl(getShareUrl({ code: 'SECRET1', uid: 7 }))).toBe(
    'https://h5.ovlira.com/web/nuvbike/index.html#/share?code=***&uid=7',
  );
});
