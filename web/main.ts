/**
 * The page's entry: points the app at the stand-ins behind this page's origin, puts the service's
 * bikes into the simulated BLE world, starts the app as the phone's index.js does and renders its
 * root into the phone frame, with the simulation panel beside it.
 */
import '@fontsource/noto-sans-sc/400.css';
import { AppRegistry } from 'react-native';
import { startApp } from '../src/app/index';
import { AppSettings, setBuildConfig } from '../src/services/config';
import { PHONE_FRAME } from './appDimensions';
import { startBikeWorld } from './page/bikeWorld';
import { installFormDataFiles } from './page/formDataFiles';
import { installHarness } from './page/harness';
import { keepModalsInFrame } from './page/modalsInFrame';
import { installPageImages } from './page/pageImages';
import { mountPanel } from './page/panel';
import { ASSISTANT_PAGE_PATH, SOCKET_PATH, STATIC_PATH } from './paths';

function required(id: string): HTMLElement {
  const node = document.getElementById(id);
  if (!node) {
    throw new Error('the page has no #' + id);
  }
  return node;
}

async function start(): Promise<void> {
  const socketScheme = location.protocol === 'https:' ? 'wss://' : 'ws://';
  // Every environment's assistant page is the simulation's own.
  const assistantPage = location.origin + ASSISTANT_PAGE_PATH + '#/ai_answers?';
  // The pictures and pages the app links to are the service stand-in's own, on this origin.
  const staticHost = location.origin + STATIC_PATH;
  setBuildConfig({
    FETCH_URL: location.origin,
    STATIC_WEB_HOST: staticHost,
    STATIC_WEB_TEST_HOST: staticHost,
    STATIC_MEDIA_URL: staticHost,
    DEFAULT_HEAD_IMAGE_URL: staticHost + '/app/images/default_head.png',
    BRAND_PAGE_URL: staticHost + '/brand/index.html',
    SOCKET_BASE_URL: socketScheme + location.host + SOCKET_PATH,
    AI_PAGE_URLS: {
      development: assistantPage,
      mgr: assistantPage,
      test: assistantPage,
      production: assistantPage,
    },
  });
  installFormDataFiles();
  installPageImages();
  const bikes = await startBikeWorld();
  if (import.meta.env.DEV) {
    installHarness();
  }
  startApp();
  // The frame is drawn the size the app believes its screen to be (`?frame=`).
  const frame = required('phone');
  frame.style.width = PHONE_FRAME.width + 'px';
  frame.style.height = PHONE_FRAME.height + 'px';
  keepModalsInFrame(required('app-root'));
  AppRegistry.runApplication(AppSettings.name, { rootTag: required('app-root') });
  mountPanel(required('sim-panel'), bikes);
}

start().catch(e => {
  required('app-root').textContent = 'The page could not start: ' + String(e);
  throw e;
});
