/** The bike road with the store as development builds and tests have it: every state check on. */
import { benchBikeRoad } from './bikeRoad';

test('bike road timings, store with development checks', async () => {
  await benchBikeRoad({ store: 'with development checks (as in tests)', commands: true });
});
