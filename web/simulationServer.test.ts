import type { IncomingMessage, ServerResponse } from 'http';
import manifest from '../package.json';
import { createState } from '../sim/service/state';
import { answerControl, versionAbove, type RunningSimulation } from './simulationServer';

function simulation(): RunningSimulation {
  const state = createState();
  return {
    service: { state },
    seededAppUpgrade: state.versions.app.upgrade_version,
  } as unknown as RunningSimulation;
}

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
  test.each([
    ['1.1.22', '1.1.23'],
    ['2.0', '2.1'],
    ['1.1.x', '1.1.1'],
  ])('offers %s an upgrade to %s', (version, above) => {
    expect(versionAbove(version)).toBe(above);
  });

  test('is off at start, offers one above the page app when asked, and the seeded one again', () => {
    const sim = simulation();
    const offer = sim.service.state.versions.app;
    expect(control(sim, 'GET', '/appUpgrade').body).toEqual({ offered: false });

    expect(control(sim, 'POST', '/appUpgrade?offered=true').body).toEqual({ offered: true });
    expect(offer.upgrade_version).toBe(versionAbove(manifest.version));

    expect(control(sim, 'POST', '/appUpgrade?offered=false').body).toEqual({ offered: false });
    expect(offer.upgrade_version).toBe(sim.seededAppUpgrade);
    expect(control(sim, 'POST', '/appUpgrade?offered=yes')).toMatchObject({ status: 400 });
  });
});
