/** Names of the simulation panel's controls (`data-sim`), shared by the panel and the checks. */
export const PANEL_CONTROLS = {
  bike: 'bike',
  inRange: 'in-range',
  signal: 'signal',
  battery: 'battery',
  locked: 'locked',
  speed: 'speed',
  drop: 'drop-link',
  bluetooth: 'bluetooth',
  refusePermissions: 'refuse-permissions',
  firstMessaging: 'first-messaging-app',
  secondMessaging: 'second-messaging-app',
  back: 'back-key',
  appUpgrade: 'app-upgrade-offer',
} as const;
