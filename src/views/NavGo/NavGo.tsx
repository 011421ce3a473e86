import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "NavGo": shows its title until the screen is built. */
export default function NavGo(): React.JSX.Element {
  return <PlaceholderScreen title="导航" />;
}
