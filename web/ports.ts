/**
 * Ports of the page and of the stand-ins beside it. `npm run web` uses the fixed defaults; the
 * Playwright checks hand their own in through the environment, so they never meet a running demo.
 */
export interface WebPorts {
  page: number;
  rest: number;
  socket: number;
}

export const DEFAULT_WEB_PORTS: WebPorts = { page: 5417, rest: 18417, socket: 18418 };

/** The ports given in OVLIRA_WEB_PORTS ("page,rest,socket"), else the defaults. */
export function webPortsFrom(env: Record<string, string | undefined>): WebPorts {
  const given = (env.OVLIRA_WEB_PORTS ?? '').split(',').map(Number);
  if (given.length === 3 && given.every(port => Number.isInteger(port) && port > 0)) {
    return { page: given[0], rest: given[1], socket: given[2] };
  }
  return DEFAULT_WEB_PORTS;
}
