import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "UserInfoPage": shows its title until the screen is built. */
export default function UserInfoPage(): React.JSX.Element {
  return <PlaceholderScreen title="个人信息" />;
}
