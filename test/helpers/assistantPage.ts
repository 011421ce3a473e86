/**
 * The assistant web page's side of the bridge, for tests: it enciphers the page's requests as the
 * page does and deciphers the scripts the app injects back into the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CryptoUtil } from '../../src/services/CryptoUtil';
import type { H5Message, H5Request } from '../../src/services/assistant/AudioToH5';

/** The cipher text the page posts for a request. */
export function encodeRequest(request: H5Request): string {
  return CryptoUtil.encrypt(JSON.stringify(request));
}

/** One injected script, taken apart: the page function it calls and the message it carries. */
export interface InjectedMessage {
  callback: string;
  message: H5Message;
}

const INJECTED = /^([A-Za-z_$][\w$.]*)\("([0-9a-f]*)"\);true;$/;

/** Deciphers an injected script; fails on a script of any other form. */
export function decodeScript(script: string): InjectedMessage {
  const match = INJECTED.exec(script);
  if (!match) {
    throw new Error('not a bridge script: ' + script);
  }
  return { callback: match[1], message: JSON.parse(CryptoUtil.decrypt(match[2])) as H5Message };
}

/**
 * The page shown in the stand-in web view of a rendered screen. It posts {data, url} to the web
 * view's `onMessage` and collects every script handed to `injectJavaScript`.
 */
export class TestAssistantPage {
  readonly scripts: string[] = [];
  readonly reload = jest.fn();

  /** `url`: the address the page reports it is on. */
  constructor(public url: string) {}

  /**
   * Learns the web view shown now. The stand-in view is a mocked View whose instance is what the
   * screen's ref holds; the page gives it the operations the screen calls.
   */
  attach(): this {
    const shown = screen.getByTestId('WebView');
    const instance = shown.parent?.instance as Record<string, unknown> | null | undefined;
    if (!instance) {
      throw new Error('the web view has no instance to attach to');
    }
    instance.injectJavaScript = (script: string) => this.scripts.push(script);
    instance.reload = this.reload;
    return this;
  }

  /** Posts a request as the page would. */
  send(request: H5Request): void {
    this.postRaw(encodeRequest(request));
  }

  /** Posts a text as it stands. */
  postRaw(data: string, url = this.url): void {
    act(() => {
      fireEvent(screen.getByTestId('WebView'), 'message', { nativeEvent: { data, url } });
    });
  }

  /** Every message the page received, deciphered, in order. */
  received(): InjectedMessage[] {
    return this.scripts.map(decodeScript);
  }

  /** The messages only. */
  messages(): H5Message[] {
    return this.received().map(item => item.message);
  }
}
