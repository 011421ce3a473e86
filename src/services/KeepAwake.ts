/** Keeps the phone's screen on while a screen needs it. Only this module imports the library. */
import { useEffect } from 'react';
import { activateKeepAwake, deactivateKeepAwake } from '@sayem314/react-native-keep-awake';

/** Keeps the screen on while the calling component is mounted. */
export function useKeepAwake(): void {
  useEffect(() => {
    activateKeepAwake();
    return () => deactivateKeepAwake();
  }, []);
}
