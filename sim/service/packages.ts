/**
 * The app package and the developer firmware builds of the stand-in, published on the file server:
 * the app offer names its package's MD5 and release notes; a build's code answers the lookup with
 * the link of a ".ufw" image the simulated bike takes.
 */
import { createHash } from 'crypto';
import { buildUfwImage } from '../../src/native/BikeSdk/otaCodec';
import type { PublishOptions, RunningFileServer } from './fileServer';
import type { ServiceState } from './types';

export function md5Of(content: Buffer): string {
  return createHash('md5').update(content).digest('hex');
}

export type PublishAppOptions = PublishOptions & {
  version?: string;
  /** The package's bytes; a fixed pattern when absent. */
  content?: Buffer;
  /** The MD5 offered; the package's own when absent (null offers none). */
  md5?: string | null;
  force?: boolean;
  msg?: string;
  fileName?: string;
};

/** Publishes an app package and offers it as the newest version; gives the offer. */
export function publishAppPackage(
  files: RunningFileServer,
  state: ServiceState,
  options: PublishAppOptions = {},
): Record<string, unknown> {
  const version = options.version ?? '1.1.7';
  const content = options.content ?? Buffer.from('ovlira app package ' + version + '\n'.repeat(4000));
  const link = files.publish(options.fileName ?? 'ovlira-' + version + '.apk', content, options);
  const offer = {
    ...state.versions.app,
    upgrade_version: version,
    is_force_upgrade: options.force ? 1 : 0,
    download_link: link,
    msg: options.msg ?? '修复已知问题，提升连接稳定性',
    md5: options.md5 === null ? undefined : (options.md5 ?? md5Of(content)),
  };
  state.versions.app = offer;
  return offer;
}

export type PublishDevBuildOptions = PublishOptions & {
  /** The scanned code; "DEV-" and a running number when absent. */
  code?: string;
  version?: string;
  /** The lookup's code, 200 as a number by default. */
  errCode?: number | string;
  /** A link other than the published file's (a refused or unsafe one). */
  otaUrl?: string;
  payloadBytes?: number;
};

let buildCount = 0;

/** Publishes a ".ufw" image and names it by a code; gives the code and the link. */
export function publishDevFirmware(
  files: RunningFileServer,
  state: ServiceState,
  options: PublishDevBuildOptions = {},
): { code: string; ota_url: string } {
  buildCount += 1;
  const code = options.code ?? 'DEV-' + buildCount;
  const version = options.version ?? '1.3.0';
  const bytes = options.payloadBytes ?? 4000;
  const image = Buffer.from(
    buildUfwImage(
      version,
      Uint8Array.from({ length: bytes }, (_, i) => (i * 17 + 3) % 256),
    ),
  );
  const link = files.publish('dev/' + code + '.ufw', image, options);
  const ota_url = options.otaUrl ?? link;
  state.devOtaBuilds[code] = { err_code: options.errCode ?? 200, ota_url };
  return { code, ota_url };
}
