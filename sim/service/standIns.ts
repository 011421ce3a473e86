/**
 * Both stand-ins of the maker's service as one: the REST stand-in and the server WebSocket beside
 * it, which takes the tokens the REST stand-in has issued. Used by `npm run sim:service` and by
 * anything that needs them on fixed ports (a browser run, a development build on a phone).
 */
import { startService, type RunningService, type StartServiceOptions } from './server';
import { startSocketServer, type RunningSocketServer } from './socketServer';

export interface StartStandInsOptions extends Omit<StartServiceOptions, 'port'> {
  /** Port of the REST stand-in; 0 (the default) picks a free one. */
  port?: number;
  /** Port of the WebSocket stand-in; 0 (the default) picks a free one. */
  socketPort?: number;
}

export interface RunningStandIns {
  service: RunningService;
  socket: RunningSocketServer;
  close(): Promise<void>;
}

/** Starts both stand-ins; resolves once both listen, or rejects with none left running. */
export async function startStandIns(options: StartStandInsOptions = {}): Promise<RunningStandIns> {
  const { socketPort, ...serviceOptions } = options;
  const service = await startService(serviceOptions);
  let socket: RunningSocketServer;
  try {
    socket = await startSocketServer({
      port: socketPort ?? 0,
      host: options.host,
      authorize: token => Object.hasOwn(service.state.tokens, token),
      log: options.log,
    });
  } catch (error) {
    await service.close();
    throw error;
  }
  return {
    service,
    socket,
    close: async () => {
      await Promise.all([service.close(), socket.close()]);
    },
  };
}
