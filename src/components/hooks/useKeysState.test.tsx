/*
 * Tests the record state hook: what it refuses as an initial value, what it returns, and how its
 * setter merges. Calls to the setter are wrapped in act so that the redraw has finished before the
 * result is read.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { KEYS_STATE_TYPE_ERROR, useKeysState, type KeysStateSetter } from './useKeysState';

describe('useKeysState', () => {
  test.each([
    ['a list', [1, 2]],
    ['a text', 'abc'],
    ['a number', 3],
    ['nothing', undefined],
    ['null', null],
  ])('rejects %s with the type message, logged as an error', (_name, initial) => {
    // The spy keeps the expected error output out of the test log while still recording it.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useKeysState(initial as unknown as object))).toThrow(
      KEYS_STATE_TYPE_ERROR,
    );
    // React may log the thrown error as well, so one matching call among them all is enough.
    expect(error.mock.calls.some(call => call.includes(KEYS_STATE_TYPE_ERROR))).toBe(true);
    error.mockRestore();
  });

  it('hands out the record, the merging setter and the initial record', () => {
    const initial = { a: 1, b: 'x' };
    const { result } = renderHook(() => useKeysState(initial));
    const [state, setState, passed] = result.current;
    expect(state).toEqual({ a: 1, b: 'x' });
    expect(passed).toBe(initial);
    const seen = jest.fn();
    act(() => setState({ a: 2 }, seen));
    // The callback sees the merged record at once, with the field set in the same call.
    expect(seen).toHaveBeenCalledWith({ a: 2, b: 'x' });
    expect(result.current[0]).toEqual({ a: 2, b: 'x' });
    // The third item is still the caller's own object, unchanged, because merging builds a new
    // record.
    expect(result.current[2]).toBe(initial);
  });

  it('merges two calls in one event into the latest record, and draws again', () => {
    let setter: KeysStateSetter<{ a: number; b: number }> | undefined;
    function Probe(): React.JSX.Element {
      const [state, setState] = useKeysState({ a: 0, b: 0 });
      setter = setState;
      return <Text>{`${state.a}-${state.b}`}</Text>;
    }
    render(<Probe />);
    // Both calls run before any redraw. The first makes a 1 and b 0, and the second builds on that
    // to give 1-2; merging from the drawn state would give 0-2.
    act(() => {
      setter?.({ a: 1 });
      setter?.({ b: 2 });
    });
    expect(screen.getByText('1-2')).toBeTruthy();
  });
});
