import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "SignFormPage": shows its title until the screen is built. */
export default function SignFormPage(): React.JSX.Element {
  return <PlaceholderScreen title="个性签名" />;
}
