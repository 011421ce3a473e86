import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "Login": shows its title until the screen is built. */
export default function Login(): React.JSX.Element {
  return <PlaceholderScreen title="登录" />;
}
