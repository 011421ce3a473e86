import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "Settings": shows its title until the screen is built. */
export default function Settings(): React.JSX.Element {
  return <PlaceholderScreen title="设置" />;
}
