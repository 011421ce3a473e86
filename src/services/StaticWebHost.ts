/** The maker's static web host, as the web pages of the app address it. */
import { getBuildConfig } from './config';

/** The one static web host, whatever service the build talks to. */
export function staticWebHost(): string {
  return getBuildConfig().STATIC_WEB_HOST;
}

/**
 * The static web host matching the REST service: the test host while `FETCH_URL` points at a
 * test service (its address contains "test"), else the one host.
 */
export function staticWebHostOfService(): string {
  const config = getBuildConfig();
  return config.FETCH_URL.includes('test') ? config.STATIC_WEB_TEST_HOST : config.STATIC_WEB_HOST;
}
