import type { IncomingMessage, ServerResponse } from 'http';
import { get } from 'https';
import manifest from '../package.json';
import { createState } from '../sim/service/state';
import { startFileServer, type RunningFileServer } from '../sim/service';
import { answerControl, versionAbove, type RunningSimulation } from './simulationServer';

function simulation(): RunningSimulation {
  const state = createState();
  // The seed is a deep copy, so changing the state's offer cannot change what it is compared with
  // and restored from.
  return {
    service: { state },
    seededAppUpgrade: structuredClone(state.versions.app),
  } as unknown as RunningSimulation;
}

let files: RunningFileServer | undefined;

// Runs after a failed expectation too, so the file server never outlives its test; the version
// cases leave nothing to close.
afterEach(async () => {
  await files?.close();
  files = undefined;
});

/**
 * Works only for routes that answer before the handler returns; POST /answers waits for the
 * request's body, which this bare request cannot deliver. URLs go without the /__sim prefix.
 */
function control(
  sim: RunningSimulation,
  method: string,
  url: string,
): { status: number; body: unknown } {
  const answer = { status: 0, body: undefined as unknown };
  const res = {
    writeHead: (status: number) => {
      answer.status = status;
    },
    end: (text: string) => {
      answer.body = JSON.parse(text);
    },
  } as unknown as ServerResponse;
  expect(answerControl(sim, { method, url } as IncomingMessage, res)).toBe(true);
  return answer;
}

describe('the app upgrade the panel asks for', () => {
  // Only the last part is raised; one that is no integer, like "x", becomes 1.
  test.each([
    ['1.1.22', '1.1.23'],
    ['2.0', '2.1'],
    ['1.1.x', '1.1.1'],
  ])('offers %s an upgrade to %s', (version, above) => {
    expect(versionAbove(version)).toBe(above);
  });

  test('is off at start, offers a package above the page app when asked, and the seeded one again', async () => {
    const sim = simulation();
    files = await startFileServer({ host: '127.0.0.1' });
    sim.downloads = { files, pageOrigin: 'https://127.0.0.1:5417' };
    const { versions } = sim.service.state;
    expect(control(sim, 'GET', '/appUpgrade').body).toEqual({ offered: false });

    expect(control(sim, 'POST', '/appUpgrade?offered=true').body).toEqual({ offered: true });
    expect(versions.app).toMatchObject({ upgrade_version: versionAbove(manifest.version) });
    // The package is the file stand-in's, reached through the page's own origin.
    const link = String(versions.app.download_link);
    expect(link.startsWith('https://127.0.0.1:5417/')).toBe(true);
    // Nothing listens at the page's origin here, so its prefix is swapped for the file server's
    // address, as the proxy would forward it.
    const status = await new Promise<number>((resolve, reject) =>
      get(
        files!.url + link.slice('https://127.0.0.1:5417'.length),
        { rejectUnauthorized: false },
        res => {
          // Drains the unread body so that the connection can finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      ).on('error', reject),
    );
    expect(status).toBe(200);

    expect(control(sim, 'POST', '/appUpgrade?offered=false').body).toEqual({ offered: false });
    expect(versions.app).toEqual(sim.seededAppUpgrade);
    // Any other value is refused before the offer is touched.
    expect(control(sim, 'POST', '/appUpgrade?offered=yes')).toMatchObject({ status: 400 });
  });
});
