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
} as const;
