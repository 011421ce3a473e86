/** Route "Browser": any page inside the app, titled with the page's own title. */
import React, { useState } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { WebPageLeft, WebPageScreen } from '../../components';
import { getBuildConfig } from '../../services/config';

/** Route parameters of "Browser". */
export type BrowserParams = {
  /** The address to show; the maker's web site when absent or empty. */
  url?: string;
};

/** The left part of the browser's header: web-back and close. */
export const BrowserLeft = WebPageLeft;

export default function Browser({
  route,
}: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const [title, setTitle] = useState('');
  const url = (route.params as BrowserParams | undefined)?.url;
  return (
    <WebPageScreen
      title={title}
      href={url ? url : getBuildConfig().BRAND_PAGE_URL}
      onSetTitle={setTitle}
      Left={BrowserLeft}
    />
  );
}
