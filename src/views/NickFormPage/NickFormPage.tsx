import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "NickFormPage": shows its title until the screen is built. */
export default function NickFormPage(): React.JSX.Element {
  return <PlaceholderScreen title="设置昵称" />;
}
