/** Navigation facts the router keeps in the store. */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type GlobalState = {
  /** The focused route's tab-bar flag from the route table. */
  showTabBar: boolean;
  /** Name of the focused route. */
  focusRoute: string;
  /** Route names, one appended on every navigation state event. */
  stacks: string[];
};

const initialState: GlobalState = {
  showTabBar: false,
  focusRoute: 'Home',
  stacks: [],
};

export const globalState = createSlice({
  name: 'global',
  initialState,
  reducers: {
    toggleTabBar(state, action: PayloadAction<boolean>) {
      state.showTabBar = action.payload;
    },
    setRouteName(state, action: PayloadAction<string>) {
      state.focusRoute = action.payload;
    },
    pushToStacks(state, action: PayloadAction<string>) {
      state.stacks = [...state.stacks, action.payload];
    },
    removeFromStacks(state) {
      state.stacks = state.stacks.slice(0, -1);
    },
    setStacks(state, action: PayloadAction<string[]>) {
      state.stacks = [...action.payload];
    },
  },
});

export const { toggleTabBar, setRouteName, pushToStacks, removeFromStacks, setStacks } =
  globalState.actions;
