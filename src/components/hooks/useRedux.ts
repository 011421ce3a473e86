/**
 * The whole app state and the store's dispatch for a component. The component is drawn again
 * whenever any part of the state changes, so screens that need only a slice should select it.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '../../services/AppStore/AppStore';

const selectAll = (state: RootState): RootState => state;

/** Returns the state of every slice and the store's dispatch function. */
export function useRedux(): [RootState, AppDispatch] {
  // Returning the whole state is the point of this function, not the slip the check looks for.
  const state = useSelector(selectAll, { devModeChecks: { identityFunctionCheck: 'never' } });
  const dispatch = useDispatch<AppDispatch>();
  return [state, dispatch];
}
