/**
 * The simulation panel beside the phone frame: the selected bike's range, signal, battery, lock and speed,
 * a dropped link; the phone's Bluetooth switch, refused permissions, the messaging apps on it and
 * its back key (Android); the service's app-upgrade offer. Plain page controls, outside the app's
 * tree, each with a `data-sim` name the checks address it by (see web/tests/fixtures.ts).
 */
import { Platform } from 'react-native';
import { simBle } from '../../sim/ble';
import { LockStatusType } from '../../src/bike/protocol/LockStatusType';
import { pressBackKey } from '../appBackHandler';
import { hasPhoneApp, setPhoneApp, type PhoneApp } from '../appLinking';
import { CONTROL_PREFIX } from '../paths';
import { setPermissionsRefused } from '../standins/permissions';
import type { PageBike } from './bikeWorld';
import { PANEL_CONTROLS } from './panelControls';

/**
 * Attributes go through setAttribute, so values are strings, as in min: '0'. The text is set as
 * textContent, so a bike name containing "<" shows as typed and is not parsed as markup. The tag's
 * literal type decides the return type, which lets callers read `checked` or `value` without a
 * cast.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    node.setAttribute(name, value);
  }
  node.textContent = text;
  return node;
}

/**
 * Wrapping the control ties the text to it without an id. The text must go in first: setting
 * textContent after the append would remove the control.
 */
function labelled(text: string, control: HTMLElement): HTMLLabelElement {
  const label = element('label', {}, text);
  label.append(control);
  return label;
}

/** Builds the panel into `host` for the page's bikes. */
export function mountPanel(host: HTMLElement, bikes: readonly PageBike[]): void {
  // Matches the option a fresh select shows, its first one. With no bikes it is undefined, and the
  // handlers below then do nothing to a bike.
  let current: PageBike | undefined = bikes[0];
  host.replaceChildren(element('h2', {}, 'Simulation (' + Platform.OS + ')'));

  const bikeField = element('fieldset');
  bikeField.append(element('legend', {}, 'Bike'));
  const chooser = element('select', { 'data-sim': PANEL_CONTROLS.bike });
  for (const bike of bikes) {
    // The uid, not the name, is the option's value, because the change handler finds the bike by
    // it and two bikes may share a name.
    chooser.append(element('option', { value: String(bike.uid) }, bike.name));
  }
  const inRange = element('input', { type: 'checkbox', 'data-sim': PANEL_CONTROLS.inRange });
  const battery = element('input', {
    type: 'range',
    min: '0',
    max: '100',
    'data-sim': PANEL_CONTROLS.battery,
  });
  const locked = element('input', { type: 'checkbox', 'data-sim': PANEL_CONTROLS.locked });
  const speed = element('input', {
    type: 'number',
    min: '0',
    max: '99',
    step: '0.5',
    'data-sim': PANEL_CONTROLS.speed,
  });
  // How strongly the phone hears the bike: above -60 dBm it counts as brought near.
  const signal = element('input', {
    type: 'number',
    min: '-100',
    max: '-20',
    step: '1',
    'data-sim': PANEL_CONTROLS.signal,
  });
  const drop = element('button', { type: 'button', 'data-sim': PANEL_CONTROLS.drop }, 'Drop link');
  bikeField.append(
    labelled('Bike', chooser),
    labelled('In range', inRange),
    labelled('Signal dBm', signal),
    labelled('Battery %', battery),
    labelled('Locked', locked),
    labelled('Speed km/h', speed),
    drop,
  );

  const phoneField = element('fieldset');
  phoneField.append(element('legend', {}, 'Phone'));
  const bluetooth = element('input', { type: 'checkbox', 'data-sim': PANEL_CONTROLS.bluetooth });
  const refuse = element('input', {
    type: 'checkbox',
    'data-sim': PANEL_CONTROLS.refusePermissions,
  });
  phoneField.append(labelled('Bluetooth on', bluetooth), labelled('Refuse permissions', refuse));
  // Each row holds the app's key, the control's `data-sim` name and the label text.
  const apps: [PhoneApp, string, string][] = [
    ['firstMessaging', PANEL_CONTROLS.firstMessaging, 'First messaging app installed'],
    ['secondMessaging', PANEL_CONTROLS.secondMessaging, 'Second messaging app installed'],
  ];
  for (const [app, name, text] of apps) {
    const installed = element('input', { type: 'checkbox', 'data-sim': name });
    // Read once while mounting; `show` does not refresh these two boxes.
    installed.checked = hasPhoneApp(app);
    installed.addEventListener('change', () => setPhoneApp(app, installed.checked));
    phoneField.append(labelled(text, installed));
  }
  // Only Android phones have a back key.
  if (Platform.OS === 'android') {
    const back = element('button', { type: 'button', 'data-sim': PANEL_CONTROLS.back }, 'Back');
    back.addEventListener('click', () => pressBackKey());
    phoneField.append(back);
  }

  const serviceField = element('fieldset');
  serviceField.append(element('legend', {}, 'Service'));
  const upgrade = element('input', { type: 'checkbox', 'data-sim': PANEL_CONTROLS.appUpgrade });
  serviceField.append(labelled('Offer an app upgrade (from the next start)', upgrade));
  const upgradeRoute = CONTROL_PREFIX + '/appUpgrade';
  // The box starts unticked and takes the service's answer when it arrives; a failed request
  // leaves it as it is. Setting `checked` from script fires no change event, so the answer is not
  // posted back.
  fetch(upgradeRoute)
    .then(response => response.json() as Promise<{ offered: boolean }>)
    .then(answer => (upgrade.checked = answer.offered === true))
    .catch(() => undefined);
  upgrade.addEventListener('change', () => {
    fetch(upgradeRoute + '?offered=' + String(upgrade.checked), { method: 'POST' }).catch(
      () => undefined,
    );
  });
  host.append(bikeField, phoneField, serviceField);

  // Copies the simulation's state into the controls. It reads `current` at each call, so it
  // follows the chooser. Without a bike, the boxes are unticked, the signal is empty, and battery
  // and speed show 0.
  const show = (): void => {
    const state = current?.sim.state;
    // The writes are wrapped in functions so that the focus check below can skip one before it
    // happens.
    const values: [HTMLInputElement, () => void][] = [
      [inRange, () => (inRange.checked = current?.sim.peripheral.inRange ?? false)],
      [signal, () => (signal.value = String(current?.sim.peripheral.rssi ?? ''))],
      [battery, () => (battery.value = String(state?.electricNum ?? 0))],
      [locked, () => (locked.checked = state?.lockStatus === LockStatusType.LOCK_STATUS_LOCKED)],
      [speed, () => (speed.value = String(state?.speed ?? 0))],
      [bluetooth, () => (bluetooth.checked = simBle.adapterState === 'on')],
    ];
    // A control being edited keeps what the user is typing.
    for (const [control, update] of values) {
      // A focused battery slider left at 40 still shows 40 after the bike falls to 39, and catches
      // up on the first refresh after it loses focus.
      if (control !== document.activeElement) {
        update();
      }
    }
  };
  show();

  chooser.addEventListener('change', () => {
    // Option values are strings, so the uid is converted before comparing. The `show` that follows
    // replaces the previous bike's values at once.
    current = bikes.find(bike => String(bike.uid) === chooser.value);
    show();
  });
  inRange.addEventListener('change', () => current?.sim.peripheral.setInRange(inRange.checked));
  signal.addEventListener('change', () => {
    // A cleared field is ignored because Number('') is 0, which is above -60 and would count as a
    // bike brought near.
    if (current && signal.value !== '') {
      current.sim.peripheral.rssi = Number(signal.value);
    }
  });
  // A range input fires change when the drag ends, not during it, so dragging from 80 to 20 sets
  // the state once, with 20.
  battery.addEventListener('change', () =>
    current?.sim.setState({ electricNum: Number(battery.value) }),
  );
  // Unticking writes the status of an unlock by the app. In the other direction, `show` ticks the
  // box for LOCK_STATUS_LOCKED alone, so every other status appears as unlocked.
  locked.addEventListener('change', () =>
    current?.sim.setState({
      lockStatus: locked.checked
        ? LockStatusType.LOCK_STATUS_LOCKED
        : LockStatusType.LOCK_STATUS_UNLOCK_BY_APP,
    }),
  );
  // Unlike the signal, a cleared field is taken as speed 0.
  speed.addEventListener('change', () => current?.sim.setState({ speed: Number(speed.value) }));
  drop.addEventListener('click', () => current?.sim.drop());
  bluetooth.addEventListener('change', () =>
    simBle.setAdapterState(bluetooth.checked ? 'on' : 'off'),
  );
  refuse.addEventListener('change', () => {
    setPermissionsRefused(refuse.checked);
    // iOS reports a refused Bluetooth permission as the adapter's state; Android asks at run time.
    if (Platform.OS === 'ios') {
      simBle.setAdapterState(refuse.checked ? 'unauthorized' : 'on');
      // Read back from the adapter: 'unauthorized' is not 'on', so refusing unticks the Bluetooth
      // box. No change event follows, so the Bluetooth handler does not replace 'unauthorized'
      // with 'off'.
      bluetooth.checked = simBle.adapterState === 'on';
    }
  });
  // The app changes the bike too (an unlock): the panel follows every few moments.
  window.setInterval(show, 1000);
}
