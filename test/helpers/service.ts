/**
 * Starts the REST stand-in for a test file and points the app's configuration at it. Use it in a
 * describe block:
 *
 *   const service = serviceForEachTest();
 *   it('...', async () => { service.current.requests ... });
 *
 * or call `startTestService` / `stopTestService` yourself.
 */
import { startService, type RunningService, type StartServiceOptions } from '../../sim/service';
import { AuthTokenManage } from '../../src/services/AuthTokenManage';
import { getBuildConfig, setBuildConfig } from '../../src/services/config';

/** Starts a fresh stand-in on a free port and makes it the app's REST address. */
export async function startTestService(
  options: Omit<StartServiceOptions, 'port'> = {},
): Promise<RunningService> {
  const service = await startService({ ...options, port: 0 });
  setBuildConfig({ FETCH_URL: service.url });
  return service;
}

/** Stops the stand-in and puts back the address it replaced. */
export async function stopTestService(service: RunningService, previousUrl: string): Promise<void> {
  await service.close();
  setBuildConfig({ FETCH_URL: previousUrl });
}

/** A holder whose `current` is a fresh stand-in in every test of the enclosing block. */
export interface TestServiceHolder {
  current: RunningService;
}

/** Starts a fresh stand-in before each test and stops it after. */
export function serviceForEachTest(
  options: Omit<StartServiceOptions, 'port'> = {},
): TestServiceHolder {
  const holder = {} as TestServiceHolder;
  let previousUrl = '';
  beforeEach(async () => {
    previousUrl = getBuildConfig().FETCH_URL;
    holder.current = await startTestService(options);
  });
  afterEach(async () => {
    await stopTestService(holder.current, previousUrl);
  });
  return holder;
}

/** The recorded requests in the form endpoint tests compare: method, path, query and body. */
export function wireOf(service: RunningService): {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}[] {
  return service.requests.map(({ method, path, query, body }) => ({ method, path, query, body }));
}

/**
 * Makes the app send a valid token of the account to the stand-in, as after a login; returns the
 * token. `signOutOfService` puts the app back to no token.
 */
export function signInToService(service: RunningService, aid: number): string {
  const token = service.issueToken(aid);
  AuthTokenManage.setAccessToken(token);
  return token;
}

export function signOutOfService(): void {
  AuthTokenManage.setAccessToken('');
}

/**
 * A stand-in per test with a signed-in account (aid 1001 unless given) and a quiet console;
 * `token` is that test's access token.
 */
export function signedInServiceForEachTest(
  aid = 1001,
): TestServiceHolder & { readonly token: string } {
  const holder = serviceForEachTest() as TestServiceHolder & { token: string };
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    holder.token = signInToService(holder.current, aid);
  });
  afterEach(() => {
    signOutOfService();
    jest.restoreAllMocks();
  });
  return holder;
}

/** One request as the stand-in should have recorded it. */
export interface ExpectedWire {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** The decoded query; {} for none. */
  query?: Record<string, string>;
  /** The parsed body; undefined for none. */
  body?: unknown;
}

/**
 * Asserts that exactly one request reached the stand-in, as expected, with the token raw in the
 * Authorization header and a JSON content type whenever a JSON body was sent.
 */
export function expectOneRequest(
  service: RunningService,
  expected: ExpectedWire,
  token: string,
): void {
  expect(wireOf(service)).toEqual([{ query: {}, body: undefined, ...expected }]);
  const [request] = service.requests;
  expect(request.headers.authorization).toBe(token);
  if (expected.body !== undefined) {
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  }
}
