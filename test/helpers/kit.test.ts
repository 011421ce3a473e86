/*
 * Exercises the shared async helpers under Jest's fake timers, then the recording overlays put in
 * `$`. The overlay cases build on file order: one uses a handle, the next expects an unused one,
 * and the last block expects `$` restored.
 */
import { $ } from '../../src/services/Globals';
import { fakeOverlays, flushPromises, promiseState, waitUntil } from '.';

describe('async helpers under fake timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('flushPromises runs a chain of pending promises while fake time stands still', async () => {
    const seen: number[] = [];
    Promise.resolve()
      .then(() => seen.push(1))
      .then(() => seen.push(2))
      .then(() => seen.push(3));
    await flushPromises();
    expect(seen).toEqual([1, 2, 3]);
  });

  it('promiseState follows a promise to its end and keeps a rejection handled', async () => {
    let fail: (e: Error) => void = () => undefined;
    // The executor runs synchronously, so `fail` is already the real reject when it is called
    // below.
    const watched = promiseState(new Promise<never>((_resolve, reject) => (fail = reject)));
    expect(watched.state).toBe('pending');
    fail(new Error('late'));
    await flushPromises(1);
    expect(watched).toMatchObject({ state: 'rejected', settled: true });
    expect((watched.error as Error).message).toBe('late');
  });

  it('waitUntil advances fake time until the condition holds', async () => {
    let done = false;
    setTimeout(() => (done = true), 1200);
    await waitUntil(() => done);
    expect(done).toBe(true);
  });

  it('waitUntil fails with the last error of an assertion that never holds', async () => {
    // Jest's matcher message contains "toBe", so a plain timeout error without that word would not
    // pass.
    await expect(waitUntil(() => expect(1).toBe(2), { timeoutMs: 50 })).rejects.toThrow('toBe');
  });
});

describe('fakeOverlays', () => {
  // Called in the describe body because it registers `beforeEach` and `afterEach`, which Jest
  // refuses inside a running test.
  const overlays = fakeOverlays();

  it('installs recording handles in $', async () => {
    $.Toast?.show('hi');
    expect(overlays.Toast.show).toHaveBeenCalledWith('hi');
    await expect($.Tips?.hide()).resolves.toBe(true);
  });

  it('gives each test fresh handles', () => {
    // The previous test called `show('hi')`, so a reused mock would fail here.
    expect(overlays.Toast.show).not.toHaveBeenCalled();
    expect($.Toast).toBe(overlays.Toast);
  });
});

describe('outside fakeOverlays', () => {
  it('leaves $ as it was', () => {
    expect($.Toast).toBeUndefined();
  });
});
