/** Login and SMS-code requests of the maker's service. */
import type { LoginToken } from '../AuthTokenManage';
import type { ApiEnvelope } from '../http/ApiEnvelope';
import { Base } from '../http/Base';
import { withReadData } from './read/answer';
import { readLoginToken } from './read/loginToken';

const PREFIX = '/api/twoWheeler/token';

/** The SMS-code purposes the service knows. */
export const SmsCodeType = {
  /** A login code. */
  LOGIN: 'APP_LOGIN',
  /** An account-deletion code. */
  DESTROY_ACCOUNT: 'two-wheeler:token:destroy_account_code:',
} as const;

/** One of `SmsCodeType`. */
export type SmsCodeType = (typeof SmsCodeType)[keyof typeof SmsCodeType];

class ApiTwoWheelerTokenEndpoints extends Base {
  /** Confirms the deletion of the account with its SMS code. */
  getTokenByVerifyDestroyAccount(args: { code: string; phone: string }): Promise<ApiEnvelope> {
    return this.request({
      url: PREFIX + '/verifyDestroyAccount',
      params: { code: args.code, phone: args.phone },
    });
  }

  /** Asks the service to send an SMS code of the type to the phone. */
  postTokenBySendCode(args: { phone: string; type: SmsCodeType }): Promise<ApiEnvelope> {
    return this.request({
      url: PREFIX + '/sendCode',
      method: 'post',
      params: { phone: args.phone, type: args.type },
    });
  }

  /**
   * Logs in with an SMS code; the answer's data is the `LoginToken`, null without an access token.
   */
  postTokenByLoginCode(args: {
    code: string;
    phone: string;
  }): Promise<ApiEnvelope<LoginToken | null>> {
    return withReadData(
      this.request({
        url: PREFIX + '/loginCode',
        method: 'post',
        params: { code: args.code, phone: args.phone },
      }),
      readLoginToken,
    );
  }
}

/** The login endpoints, a kind of `Base`. */
export type ApiTwoWheelerToken = ApiTwoWheelerTokenEndpoints;
/** The one shared object of the login endpoints. */
export const ApiTwoWheelerToken: ApiTwoWheelerToken = new ApiTwoWheelerTokenEndpoints();
