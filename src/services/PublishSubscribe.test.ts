import AppBus, { AppEventBus, EventTimeoutError, PublishSubscribe } from './PublishSubscribe';

describe('PublishSubscribe', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('every handler gets all arguments; off(name, h) removes one, off(name) removes all', () => {
    const bus = new PublishSubscribe();
    const first = jest.fn();
    const second = jest.fn();
    bus.on('ev', first);
    bus.on('ev', second);
    bus.emit('ev', 1, 'two', { three: 3 });
    expect(first).toHaveBeenCalledWith(1, 'two', { three: 3 });
    expect(second).toHaveBeenCalledWith(1, 'two', { three: 3 });

    bus.off('ev', first);
    bus.emit('ev', 'x');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenLastCalledWith('x');

    bus.off('ev');
    bus.emit('ev', 'y');
    expect(second).toHaveBeenCalledTimes(2);
  });

  test('removing what is not registered does nothing', () => {
    const bus = new PublishSubscribe();
    const h = jest.fn();
    bus.on('ev', h);
    expect(() => {
      bus.off('ev', jest.fn());
      bus.off('other', h);
      bus.off('other');
    }).not.toThrow();
    bus.emit('ev');
    expect(h).toHaveBeenCalledTimes(1);
  });

  test('nothing is remembered: a wait started after an emit waits for the next one', async () => {
    const bus = new PublishSubscribe();
    bus.emit('ev', 'early');
    const late = jest.fn();
    bus.on('ev', late);
    const wait = bus.asyncOnce('ev');
    expect(late).not.toHaveBeenCalled();
    bus.emit('ev', 'next');
    await expect(wait).resolves.toBe('next');
  });

  test('a wait completes with the first argument only, and only once', async () => {
    const bus = new PublishSubscribe();
    const wait = bus.asyncOnce('ev', 6);
    bus.emit('ev', 'a', 'b');
    await expect(wait).resolves.toBe('a');
    // The time-out of a completed wait must not fire later.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a wait with a 6 s time-out fails at 6 s and an emit at 7 s reaches only the handlers', async () => {
    const bus = new PublishSubscribe();
    const handler = jest.fn();
    bus.on('EventBikeControl1012', handler);
    const wait = bus.asyncOnce('EventBikeControl1012', 6);
    const outcome = jest.fn();
    wait.then(outcome, outcome);

    await jest.advanceTimersByTimeAsync(5_999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    const error = outcome.mock.calls[0][0];
    expect(error).toBeInstanceOf(EventTimeoutError);
    expect(error).toMatchObject({ reason: 'time out', event: 'EventBikeControl1012' });

    await jest.advanceTimersByTimeAsync(1_000);
    bus.emit('EventBikeControl1012', 'late');
    expect(handler).toHaveBeenCalledWith('late');
    expect(outcome).toHaveBeenCalledTimes(1);
  });

  test.each([undefined, 0, -1])('a wait with time-out %p never times out', async timeout => {
    const bus = new PublishSubscribe();
    const outcome = jest.fn();
    bus.asyncOnce('ev', timeout).then(outcome, outcome);
    await jest.advanceTimersByTimeAsync(24 * 3600 * 1000);
    expect(outcome).not.toHaveBeenCalled();
    bus.emit('ev', 5);
    await Promise.resolve();
    expect(outcome).toHaveBeenCalledWith(5);
  });

  test('waits match their exact name, and several waits on one name all complete', async () => {
    const bus = new PublishSubscribe();
    const seq12 = bus.asyncOnce('EventBikeControl' + 10 + 12, 6);
    const seq12b = bus.asyncOnce('EventBikeControl' + 10 + 12);
    const seq13 = jest.fn();
    bus.asyncOnce('EventBikeControl' + 10 + 13).then(seq13);
    bus.emit('EventBikeControl1013', 'reply13');
    bus.emit('EventBikeControl1012', 'reply12');
    await expect(seq12).resolves.toBe('reply12');
    await expect(seq12b).resolves.toBe('reply12');
    expect(seq13).toHaveBeenCalledWith('reply13');
  });

  test('a failing handler does not stop the other handlers or the waits', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const bus = new PublishSubscribe();
    const after = jest.fn();
    bus.on('ev', () => {
      throw new Error('boom');
    });
    bus.on('ev', after);
    const wait = bus.asyncOnce('ev');
    bus.emit('ev', 1);
    expect(after).toHaveBeenCalledWith(1);
    await expect(wait).resolves.toBe(1);
  });

  test('a handler that unsubscribes itself during an emit does not make the next one miss it', () => {
    const bus = new PublishSubscribe();
    const second = jest.fn();
    const first: jest.Mock = jest.fn(() => bus.off('ev', first));
    bus.on('ev', first);
    bus.on('ev', second);
    bus.emit('ev');
    expect(second).toHaveBeenCalledTimes(1);
    bus.emit('ev');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  test('instances are independent; AppEventBus is one shared instance', () => {
    const a = new PublishSubscribe();
    const b = new PublishSubscribe();
    const h = jest.fn();
    b.on('ev', h);
    a.emit('ev');
    AppEventBus.emit('ev');
    expect(h).not.toHaveBeenCalled();
    expect(AppEventBus).toBeInstanceOf(PublishSubscribe);
    // The module's default is that same app-wide bus.
    expect(AppBus).toBe(AppEventBus);
  });
});
