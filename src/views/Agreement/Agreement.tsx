import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "Agreement": shows its title until the screen is built. */
export default function Agreement(): React.JSX.Element {
  return <PlaceholderScreen title="用户协议" />;
}
