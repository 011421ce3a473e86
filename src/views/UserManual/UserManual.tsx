import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "UserManual": shows its title until the screen is built. */
export default function UserManual(): React.JSX.Element {
  return <PlaceholderScreen title="用户手册" />;
}
