import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "CarShare": shows its title until the screen is built. */
export default function CarShare(): React.JSX.Element {
  return <PlaceholderScreen title="车辆分享" />;
}
