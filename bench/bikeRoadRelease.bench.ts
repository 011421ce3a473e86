/**
 * The status report road with the store as a release build has it: without the development-only
 * state checks, which the toolkit leaves out of a release build, and with the libraries as a
 * release bundle loads them.
 */
import './releaseBuild';
import { benchBikeRoad } from './bikeRoad';

jest.mock('../src/services/AppStore/AppStore', () => {
  const actual = jest.requireActual('../src/services/AppStore/AppStore');
  return { ...actual, AppStore: actual.createAppStore({ developmentChecks: false }) };
});

test('status report timings, release-like store', async () => {
  await benchBikeRoad({ store: 'release-like (no development checks)', commands: false });
});
