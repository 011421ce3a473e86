/**
 * The root component's update flag, as a React context. It lives here rather than in the root
 * module so that screens (the Me, settings and about pages) can read it without importing the app.
 */
import { createContext } from 'react';
import { LogUtil } from '../LogUtil';

const TAG = 'UpdateFlag';

/** The update flag: true while a newer app version is known and not yet looked at. */
export type UpdateFlag = {
  hasUpdate: boolean;
  setHasUpdate: (hasUpdate: boolean) => void;
};

/** The update-flag context; the root component provides the live value. */
export const Context = createContext<UpdateFlag>({
  hasUpdate: false,
  setHasUpdate: () => LogUtil.log(TAG, 'setHasUpdate'),
});
