import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "BikeOtaPage": shows its title until the screen is built. */
export default function BikeOtaPage(): React.JSX.Element {
  return <PlaceholderScreen title="OTA升级" />;
}
