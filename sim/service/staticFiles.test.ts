/*
 * Exercises static files over real HTTP: each test gets its own service, fetches through one raw
 * GET helper and checks status, content type or body. The first tests cover which paths yield a
 * file and which yield 404. The later ones check that JSON answers carry full picture addresses
 * for the origin the caller reached, and that the paths in the seeded state lead to files.
 */
import { request } from 'http';
import { startService, type RunningService } from './server';

let service: RunningService;

beforeEach(async () => {
  service = await startService({ port: 0 });
});

afterEach(async () => {
  await service.close();
});

/** A GET with the raw path as given (fetch would tidy "..") and the given headers. */
function get(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; body: Buffer }> {
  // Read on each call, because port 0 gives every test's service a different port.
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, headers }, res => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks stay bytes until joined, so pictures survive intact and a multi-byte character
      // split across two chunks still decodes. An answer without a content type gives the text
      // "undefined".
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: Buffer.concat(chunks),
        }),
      );
    });
    // Only a transport failure rejects; a 404 resolves like any other answer.
    req.on('error', reject);
    req.end();
  });
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

describe('the static host', () => {
  it('serves the pictures its records name, the pages the app links to and their font', async () => {
    const picture = await get('/static/bikes/e1-big.png');
    expect([picture.status, picture.type]).toEqual([200, 'image/png']);
    expect(picture.body.subarray(0, 4)).toEqual(PNG_SIGNATURE);
    const page = await get('/static/vue3/two_car/open/Agreement.html');
    expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.body.toString()).toContain('用户协议');
    const font = await get('/static/fonts/400.css');
    expect([font.status, font.type]).toEqual([200, 'text/css; charset=utf-8']);
  });

  it.each([
    ['a parent folder', '/static/../server.ts'],
    ['an encoded parent folder', '/static/%2e%2e/state.ts'],
    ['a way out of the font folder', '/static/fonts/../../../package.json'],
    ['a backslash', '/static/bikes\\..\\..\\state.ts'],
    ['a missing picture', '/static/bikes/none.png'],
    ['a folder', '/static/bikes'],
  ])('answers %s with 404', async (_what, path) => {
    expect((await get(path)).status).toBe(404);
  });

  // The expected origin is a function because this table is built before `beforeEach` has started
  // a service. "a b" fails the host pattern in `requestOrigin`, which then returns its fallback;
  // the proxy row keeps its Host and only changes the scheme.
  it.each([
    ['the address it was reached at', {}, (url: string) => url],
    [
      'the origin a forwarding https proxy names',
      { Host: '127.0.0.1:5417', 'X-Forwarded-Proto': 'https' },
      () => 'https://127.0.0.1:5417',
    ],
    ['its own address for an unreadable Host', { Host: 'a b' }, (url: string) => url],
  ])('names the pictures of its answers at %s', async (_what, headers, origin) => {
    const token = service.issueToken(1001);
    // The row's headers are spread last, so a Host given there replaces the one Node would derive
    // from the address.
    const answer = async (path: string) =>
      JSON.parse((await get(path, { Authorization: token, ...headers })).body.toString()).data;
    const at = origin(service.url);
    expect(await answer('/api/twoWheeler/bike/myDevice')).toContainEqual(
      expect.objectContaining({
        uid: 501,
        img: at + '/static/bikes/e1-small.png',
        big_img: at + '/static/bikes/e1-big.png',
      }),
    );
    const config = await answer('/api/twoWheeler/appConfig/a1b2c3d4e5f60718');
    expect(config.mine).toEqual({
      brand_icon: at + '/static/brand/icon.png',
      brand_link: at + '/static/brand/index.html',
    });
    expect(config.control_point_list[0].img).toBe(at + '/static/icons/unlock.png');
  });

  it('has a file for every picture and page address its seed names', async () => {
    // The state keeps paths from the origin, since `servedAt` builds copies, so each match can go
    // straight to `get`.
    const seed = JSON.stringify([service.state.bikes, service.state.appConfigs]);
    const paths = [...new Set(seed.match(/\/static\/[^"]+/g))];
    const answers = await Promise.all(paths.map(async path => [path, (await get(path)).status]));
    // Comparing the failing pairs with an empty list makes a failure show each path with its
    // status.
    expect(answers.filter(([, status]) => status !== 200)).toEqual([]);
  });
});
