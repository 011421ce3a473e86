import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "AboutPage": shows its title until the screen is built. */
export default function AboutPage(): React.JSX.Element {
  return <PlaceholderScreen title="关于Ovlira" />;
}
