import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "MediaPage": shows its title until the screen is built. */
export default function MediaPage(): React.JSX.Element {
  return <PlaceholderScreen title="媒体预览" />;
}
