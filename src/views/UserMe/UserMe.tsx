import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "UserMe": shows its title until the screen is built. */
export default function UserMe(): React.JSX.Element {
  return <PlaceholderScreen title="我的" />;
}
