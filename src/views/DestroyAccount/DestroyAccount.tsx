import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "DestroyAccount": shows its title until the screen is built. */
export default function DestroyAccount(): React.JSX.Element {
  return <PlaceholderScreen title="账号注销" />;
}
