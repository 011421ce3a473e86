import React from 'react';
import { PlaceholderScreen } from '../../PlaceholderScreen/PlaceholderScreen';

/** Route "CameraPage": shows its title until the screen is built. */
export default function CameraPage(): React.JSX.Element {
  return <PlaceholderScreen title="相机" />;
}
