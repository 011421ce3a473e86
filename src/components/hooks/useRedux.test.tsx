/*
 * Runs the hook inside a real store's provider and checks that it returns that store's state and
 * follows a dispatched change.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, renderHook } from '@testing-library/react-native';
import { createAppStore, setRouteName } from '../../services/AppStore';
import { useRedux } from './useRedux';

describe('useRedux', () => {
  it('hands out the whole state and dispatch, and follows every change', () => {
    const store = createAppStore();
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = renderHook(() => useRedux(), { wrapper });
    expect(result.current[0]).toBe(store.getState());
    act(() => {
      // The dispatch used is the one the hook returned, so this covers both halves of the pair.
      result.current[1](setRouteName('Mine'));
    });
    expect(result.current[0].globalState.focusRoute).toBe('Mine');
  });
});
