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
