import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "CarSetting": shows its title until the screen is built. */
export default function CarSetting(): React.JSX.Element {
  return <PlaceholderScreen title="车辆数据设置" />;
}
