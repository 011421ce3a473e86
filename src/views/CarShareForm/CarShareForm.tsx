import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "CarShareForm": shows its title until the screen is built. */
export default function CarShareForm(): React.JSX.Element {
  return <PlaceholderScreen title="车辆分享表单" />;
}
