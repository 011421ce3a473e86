/*
 * Checks the order in which a back-key press is offered to the registered handlers, and what the
 * platform is told afterwards. Most tests call dispatch directly and note in a shared list which
 * handlers ran, so both the winner and the handlers passed over are visible. One test loads a
 * fresh copy of the module to watch it register with the platform.
 */
import { BackKey, type BackKeyLevel, type BackKeySubscription } from './BackKey';

/**
 * Handlers live in a list inside the BackKey module, so each one left behind would take part in
 * the next test's walk.
 */
let subscriptions: BackKeySubscription[] = [];

function add(level: BackKeyLevel, name: string, calls: string[], takes = true): void {
  subscriptions.push(
    BackKey.add(level, () => {
      calls.push(name);
      return takes;
    }),
  );
}

afterEach(() => {
  subscriptions.forEach(s => s.remove());
  subscriptions = [];
});

describe('BackKey', () => {
  it('lets the platform default run when nobody wants the key', () => {
    // False tells the platform that the press was not taken, which lets its own default run.
    expect(BackKey.dispatch()).toBe(false);
  });

  // Registration order is deliberately the reverse of precedence: the frame re-registers last on
  // every navigation change, yet an open overlay or web page must still come first.
  it.each<[string, BackKeyLevel[], string]>([
    ['overlay before web page and frame', ['overlay', 'webPage', 'frame'], 'overlay'],
    ['web page before frame', ['webPage', 'frame'], 'webPage'],
    ['frame alone', ['frame'], 'frame'],
  ])('gives the key to the first level: %s', (_name, levels, winner) => {
    const calls: string[] = [];
    for (const level of [...levels].reverse()) {
      add(level, level, calls);
    }
    expect(BackKey.dispatch()).toBe(true);
    expect(calls).toEqual([winner]);
  });

  it('asks the newest handler of a level first and goes on when it declines', () => {
    const calls: string[] = [];
    add('frame', 'older frame', calls);
    // The overlay and the newer frame both decline, so the walk reaches the older frame, which
    // takes the key; the list shows all three in that order.
    add('frame', 'newer frame', calls, false);
    add('overlay', 'overlay', calls, false);
    expect(BackKey.dispatch()).toBe(true);
    expect(calls).toEqual(['overlay', 'newer frame', 'older frame']);
  });

  it('forgets a removed handler, and a second remove changes nothing', () => {
    const calls: string[] = [];
    add('frame', 'kept', calls);
    const gone = BackKey.add('overlay', () => {
      calls.push('gone');
      return true;
    });
    gone.remove();
    // Removal filters by the identity of the entry, so a repeated call matches nothing and leaves
    // the other handlers in place.
    gone.remove();
    BackKey.dispatch();
    expect(calls).toEqual(['kept']);
  });

  it('keeps the key when a handler throws, so the app is not closed by accident', () => {
    const calls: string[] = [];
    add('frame', 'frame', calls);
    subscriptions.push(
      BackKey.add('overlay', () => {
        throw new Error('broken overlay');
      }),
    );
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(BackKey.dispatch()).toBe(true);
    // The failure ends the walk as if the overlay had taken the key, so the frame below it is not
    // asked.
    expect(calls).toEqual([]);
  });

  it('listens to the platform once and answers with the walk', () => {
    // Registration happens while the module loads, which the import at the top has already caused;
    // only a fresh load after the spy is set can be observed.
    jest.isolateModules(() => {
      // The isolated registry loads its own copy of the platform module: spy on that one.
      const platform = require('react-native') as typeof import('react-native');
      const listen = jest.spyOn(platform.BackHandler, 'addEventListener');
      const isolated = require('./BackKey') as typeof import('./BackKey');
      isolated.BackKey.add('frame', () => true);
      isolated.BackKey.add('overlay', () => false);
      // Adding handlers only changes the module's own list, so the single call is the one made at
      // load.
      expect(listen).toHaveBeenCalledTimes(1);
      const [eventName, listener] = listen.mock.calls[0];
      expect(eventName).toBe('hardwareBackPress');
      // The overlay declines and the frame takes the key, so the listener given to the platform
      // answers true.
      expect(listener({} as never)).toBe(true);
    });
  });

  it('exits the app through the platform library', () => {
    const RNExitApp = require('react-native-exit-app').default as { exitApp: jest.Mock };
    BackKey.exitApp();
    expect(RNExitApp.exitApp).toHaveBeenCalledTimes(1);
  });
});
