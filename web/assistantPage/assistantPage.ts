/**
 * A tiny assistant page of our own, for the browser build: the maker's page is not ours to serve.
 * It speaks the app's bridge as the maker's page does: every request is enciphered and posted
 * through `window.ReactNativeWebView`, the first one registers the function the app answers
 * through, and each answer arrives as an enciphered call of that function. It asks text
 * questions only, and its back button asks the app to leave the screen.
 */
import '@fontsource/noto-sans-sc/400.css';
import { CryptoUtil } from '../../src/services/CryptoUtil';
import type { H5Message, H5Request } from '../../src/services/assistant/AudioToH5';

declare global {
  interface Window {
    ReactNativeWebView?: { postMessage(data: string): void };
    onAppMessage?: (cipherText: string) => void;
  }
}

/** How often the page looks for the bridge, which the app's view puts in after the load. */
const BRIDGE_POLL_MS = 20;

let seq = 0;

function post(request: H5Request): void {
  window.ReactNativeWebView?.postMessage(CryptoUtil.encrypt(JSON.stringify(request)));
}

function bubble(kind: 'question' | 'answer' | 'error', text: string): void {
  const node = document.createElement('p');
  node.className = kind;
  node.dataset.kind = kind;
  node.textContent = text;
  document.getElementById('talk')?.append(node);
}

function onAppMessage(cipherText: string): void {
  const message = JSON.parse(CryptoUtil.decrypt(cipherText)) as H5Message;
  if (message.cmd !== 'CMD_MESSAGE') {
    return;
  }
  const answer = (message.data as { answer?: unknown } | null)?.answer;
  if (message.code === 0 && typeof answer === 'string') {
    bubble('answer', answer);
  } else {
    bubble('error', message.msg);
  }
}

function ask(event: SubmitEvent): void {
  event.preventDefault();
  const input = document.getElementById('question') as HTMLInputElement;
  const text = input.value.trim();
  if (text === '') {
    return;
  }
  input.value = '';
  bubble('question', text);
  seq += 1;
  post({ cmd: 'NUV_HTML_TEXT_MESSAGE', seq, _t: Date.now(), data: text });
}

function start(): void {
  if (!window.ReactNativeWebView) {
    setTimeout(start, BRIDGE_POLL_MS);
    return;
  }
  window.onAppMessage = onAppMessage;
  post({ cmd: 'NUV_HTML_REGISTER_CALLBACK', data: 'window.onAppMessage' });
  document.getElementById('ask')?.addEventListener('submit', ask);
  // The app leaves the screen on this request; it sends no reply.
  document
    .getElementById('back')
    ?.addEventListener('click', () => post({ cmd: 'NUV_HTML_BACK_CLICK', _t: Date.now() }));
  document.body.dataset.ready = 'true';
}

start();
