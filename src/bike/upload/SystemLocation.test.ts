import Geolocation from '@react-native-community/geolocation';
import { SystemLocation, type PositionRecord } from './SystemLocation';

const getCurrentPosition = Geolocation.getCurrentPosition as jest.Mock;

const FIX: PositionRecord = {
  coords: {
    latitude: 22.5,
    longitude: 114.05,
    altitude: null,
    accuracy: 30,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 1,
};

type Answer = { fix: PositionRecord } | { error: { code: number; message: string } };

/** Answers the requests in order, each with a fix or an error. */
function answer(...answers: Answer[]): void {
  let next = 0;
  getCurrentPosition.mockImplementation(
    (ok: (p: PositionRecord) => void, fail: (e: unknown) => void) => {
      const a = answers[next++];
      if ('fix' in a) {
        ok(a.fix);
      } else {
        fail(a.error);
      }
    },
  );
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  getCurrentPosition.mockReset();
});

it('asks a fresh high-accuracy fix with a 15000 ms time-out first', async () => {
  answer({ fix: FIX });
  await expect(SystemLocation.getCurrentPosition()).resolves.toEqual(FIX);
  expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  expect(getCurrentPosition.mock.calls[0][2]).toEqual({
    enableHighAccuracy: true,
    maximumAge: 1,
    timeout: 15000,
    distanceFilter: 0,
  });
});

it('falls back to low accuracy when the high-accuracy request fails', async () => {
  const low = { ...FIX, timestamp: 2 };
  answer({ error: { code: 3, message: 'timeout' } }, { fix: low });
  await expect(SystemLocation.getCurrentPosition()).resolves.toEqual(low);
  expect(getCurrentPosition.mock.calls[1][2]).toMatchObject({
    enableHighAccuracy: false,
    timeout: 15000,
  });
});

it("fails with the low-accuracy request's error when both fail", async () => {
  answer(
    { error: { code: 3, message: 'timeout' } },
    { error: { code: 2, message: 'unavailable' } },
  );
  await expect(SystemLocation.getCurrentPosition()).rejects.toEqual({
    code: 2,
    message: 'unavailable',
  });
});
