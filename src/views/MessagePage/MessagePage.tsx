import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "MessagePage": shows its title until the screen is built. */
export default function MessagePage(): React.JSX.Element {
  return <PlaceholderScreen title="消息通知" />;
}
