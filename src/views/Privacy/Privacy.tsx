import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "Privacy": shows its title until the screen is built. */
export default function Privacy(): React.JSX.Element {
  return <PlaceholderScreen title="隐私政策" />;
}
