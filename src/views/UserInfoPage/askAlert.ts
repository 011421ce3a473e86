import { $ } from '../../services/Globals';

/**
 * Shows an alert and completes with true on its confirm button, false on its cancel button. An
 * alert that another one replaces never completes, as the flow it belonged to is over.
 */
export function askAlert(options: object): Promise<boolean> {
  return new Promise(resolve => {
    if (!$.Alert) {
      resolve(false);
      return;
    }
    $.Alert.show(
      options,
      () => resolve(true),
      () => resolve(false),
    );
  });
}
