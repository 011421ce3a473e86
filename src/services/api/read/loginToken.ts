/**
 * The answer of the code login (`token/loginCode`): the login token, whose access token goes into
 * every request's Authorization header. It is stored whole, so members beside the access token are
 * kept as they came; without an access token of text there is no login.
 */
import * as v from 'valibot';
import type { LoginToken } from '../../AuthTokenManage';
import { readRecord } from './fields';

const loginTokenSchema = v.looseObject({ access_token: v.pipe(v.string(), v.nonEmpty()) });

/** The token, or null when the data carries no access token. */
export function readLoginToken(value: unknown): LoginToken | null {
  return readRecord('LoginTokenAnswer', 'login token', loginTokenSchema, value);
}
