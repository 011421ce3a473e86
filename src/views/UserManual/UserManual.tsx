/** Route "UserManual": the user manual of the selected bike's model. */
import React from 'react';
import { WebPageLeft, WebPageScreen } from '../../components';
import { useConnectBike } from '../../bike/BikeStateHooks';
import { staticWebHost } from '../../services/StaticWebHost';

/** The left part of the manual's header: web-back and close. */
export const UserManualLeft = WebPageLeft;

export default function UserManual(): React.JSX.Element {
  // With no bike selected the manual opens without a model: the page shows its general part.
  const appId = useConnectBike()?.app_id ?? '';
  return (
    <WebPageScreen
      title="使用手册"
      href={
        staticWebHost() +
        '/vue3/two_car/open/index.html#/user_manual?appid=' +
        encodeURIComponent(appId)
      }
      Left={UserManualLeft}
    />
  );
}
