import { Agent, request as httpRequest } from 'http';
import { WebSocket } from 'ws';
import { DEFAULT_RECORD_BODY_BYTES, DEFAULT_RECORD_LIMIT } from './record';
import { startStandIns, type RunningStandIns } from './standIns';

let standIns: RunningStandIns;
let lines: string[];

beforeEach(async () => {
  lines = [];
  standIns = await startStandIns({ log: line => lines.push(line) });
});

afterEach(async () => {
  await standIns.close();
});

const agent = new Agent({ keepAlive: true });

afterAll(() => agent.destroy());

function post(path: string, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      standIns.service.url + path,
      { method: 'POST', agent, headers: { 'Content-Type': 'application/json' } },
      res => {
        // The body is unused but has to be consumed: without this the response never reaches "end"
        // and the promise stays pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    // Only a transport failure rejects; an HTTP error status such as 404 resolves, so tests can
    // assert on it.
    req.on('error', reject);
    req.end(body);
  });
}

describe('a stand-in left running', () => {
  it('keeps only the newest requests, with long bodies cut', async () => {
    // With a limit of 2000 this is 4500 requests, enough to overflow the record more than twice
    // over.
    const total = DEFAULT_RECORD_LIMIT * 2 + 500;
    const filler = 'x'.repeat(8 * 1024);
    let next = 0;
    // A few requests in flight at a time, as a busy app would send them.
    const worker = async () => {
      while (next < total) {
        // There is no await between the check and the increment, so two workers cannot take the
        // same number.
        const n = next++;
        await post('/load/' + n, JSON.stringify({ n, filler }));
      }
    };
    await Promise.all(Array.from({ length: 16 }, worker));

    const { requests } = standIns.service;
    expect(requests).toHaveLength(DEFAULT_RECORD_LIMIT);
    const kept = requests.map(r => Number(r.path.slice('/load/'.length))).sort((a, b) => a - b);
    // In strict order the oldest kept number would be 2500; 16 workers can arrive out of order,
    // hence the slack down to 2484.
    expect(kept[0]).toBeGreaterThanOrEqual(total - DEFAULT_RECORD_LIMIT - 16);
    for (const request of requests) {
      expect(typeof request.body).toBe('string');
      expect(Buffer.byteLength(request.body as string)).toBeLessThanOrEqual(
        DEFAULT_RECORD_BODY_BYTES,
      );
      // `bodyBytes` gives the full size: the filler alone is 8192 bytes, and the JSON around it
      // adds more.
      expect(request.bodyBytes).toBeGreaterThan(8 * 1024);
    }
    // All the record holds, bodies and all, stays within a few tens of MiB however long it runs.
    const held = Buffer.byteLength(JSON.stringify(requests));
    // Allows 1024 bytes an entry beyond the body: 2000 * 5120 = 10,240,000 bytes.
    expect(held).toBeLessThan(DEFAULT_RECORD_LIMIT * (DEFAULT_RECORD_BODY_BYTES + 1024));
    // The log is not trimmed like the record: one line for each of the 4500 requests.
    expect(lines).toHaveLength(total);
  }, 30_000);

  it('hands the whole body to the endpoint while the record keeps its opening', async () => {
    // 6000 characters of three UTF-8 bytes each, so 18,000 bytes, far beyond the 4096 the record
    // keeps.
    const nick = '骑手'.repeat(3000);
    const body = JSON.stringify({ nick });
    const response = await fetch(standIns.service.url + '/api/twoWheeler/user', {
      method: 'PUT',
      headers: {
        'Content-Type': 'application/json',
        Authorization: standIns.service.issueToken(1001),
      },
      body,
    });
    expect(await response.json()).toMatchObject({ err_code: '200', data: { nick } });
    const [request] = standIns.service.requests;
    expect(request.bodyBytes).toBe(Buffer.byteLength(body));
    expect(request.body).toMatch(/^\{"nick":"骑手/);
  });

  it('logs the answers that no endpoint gave', async () => {
    expect(await post('/no/such/endpoint', '{}')).toBe(404);
    // One byte more than 64 MiB.
    expect(await post('/big', 'x'.repeat(64 * 1024 * 1024 + 1))).toBe(413);
    expect(lines).toEqual([
      'POST /no/such/endpoint -> 404 no such endpoint',
      'POST /big -> 413 request body too large',
    ]);
    // Both requests are recorded even though no endpoint ran, and neither entry carries a
    // `bodyBytes`.
    expect(standIns.service.requests.map(r => [r.path, r.bodyBytes])).toEqual([
      ['/no/such/endpoint', undefined],
      ['/big', undefined],
    ]);
  });

  it('serves the WebSocket beside it to the tokens it issued, and to no other', async () => {
    const opened = (token: string) =>
      new Promise<boolean>(resolve => {
        const ws = new WebSocket(standIns.socket.url + token);
        ws.on('open', () => {
          ws.close();
          resolve(true);
        });
        // A refused handshake resolves to false instead of rejecting, so both outcomes can be
        // compared as plain values.
        ws.on('error', () => resolve(false));
      });
    expect(await opened(standIns.service.issueToken(1001))).toBe(true);
    expect(await opened('unknown')).toBe(false);
  });
});
