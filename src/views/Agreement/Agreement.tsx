/** Route "Agreement": the user agreement on the maker's static web host. */
import React from 'react';
import { WebPageLeft, WebPageScreen } from '../../components';
import { staticWebHost } from '../../services/StaticWebHost';

/** The left part of the agreement's header: web-back and close. */
export const AgreementLeft = WebPageLeft;

export default function Agreement(): React.JSX.Element {
  return (
    <WebPageScreen
      title="用户协议"
      href={staticWebHost() + '/vue3/two_car/open/Agreement.html'}
      Left={AgreementLeft}
    />
  );
}
