import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "Browser": shows its title until the screen is built. */
export default function Browser(): React.JSX.Element {
  return <PlaceholderScreen title="浏览器" />;
}
