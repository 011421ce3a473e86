/**
 * The firmware-upgrade prompt, mounted once by the root component inside the navigation container
 * (going on opens "BikeOtaPage"). This first version keeps the parameters of the last `showAlert`
 * and draws nothing; the prompt's dialog comes with the firmware-upgrade screens.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';

import type { OtaPromptHandle, OtaPromptParams } from '../../services/Globals/OtaPromptTypes';

export type {
  OtaPromptBle,
  OtaPromptHandle,
  OtaPromptParams,
} from '../../services/Globals/OtaPromptTypes';

export const OtaPrompt = forwardRef<OtaPromptHandle, object>(function OtaPromptDialog(_props, ref) {
  const params = useRef<OtaPromptParams | undefined>(undefined);
  useImperativeHandle(
    ref,
    () => ({
      showAlert(next: OtaPromptParams) {
        params.current = next;
      },
    }),
    [],
  );
  return null;
});
