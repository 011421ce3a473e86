/** Whether the phone is connected, as the platform reports it. The only user of the network library. */
import NetInfo from '@react-native-community/netinfo';

/** A report of the network state. */
export interface NetworkReport {
  isConnected: boolean;
}

/**
 * Calls `handler` with every report of the phone's network state, the current one first; the
 * result ends the subscription.
 */
export function onNetworkChange(handler: (report: NetworkReport) => void): () => void {
  const unsubscribe = NetInfo.addEventListener(state =>
    handler({ isConnected: !!state.isConnected }),
  );
  return () => unsubscribe?.();
}
