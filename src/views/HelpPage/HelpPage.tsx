import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "HelpPage": shows its title until the screen is built. */
export default function HelpPage(): React.JSX.Element {
  return <PlaceholderScreen title="帮助信息" />;
}
