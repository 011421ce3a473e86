/**
 * What the rider does with the bike's speaker in the phone's Bluetooth settings, on the simulated
 * world: pairing makes the phone hold a bond to a classic device named after the bike and makes the
 * bike report the phone as its bonded phone; forgetting undoes both. The single halves are there
 * for the odd states a real phone and bike can be left in.
 */
import { simBle } from '../ble';
import type { SimBike } from './SimBike';

/** The speaker's classic name: the BLE name up to its first "(" ("OVL-E1(BLE)" gives "OVL-E1"). */
export function classicNameOf(bleName: string): string {
  const cut = bleName.indexOf('(');
  return cut < 0 ? bleName : bleName.slice(0, cut);
}

/** The classic device's address on the phone. */
function classicId(bike: SimBike): string {
  return 'BT-' + bike.peripheral.id;
}

/** The phone holds a bond to the bike's speaker (a classic device, never advertised over BLE). */
export function addSpeakerBond(bike: SimBike): void {
  if (!simBle.peripheral(classicId(bike))) {
    simBle.addPeripheral({
      id: classicId(bike),
      name: classicNameOf(bike.peripheral.name ?? ''),
      bonded: true,
      inRange: false,
    });
  }
}

/** The phone forgets the speaker. */
export function removeSpeakerBond(bike: SimBike): void {
  if (simBle.peripheral(classicId(bike))) {
    simBle.removePeripheral(classicId(bike));
  }
}

/** The bike reports `phoneName` as the phone bonded to its speaker ("" for none). */
export function setSpeakerPhone(bike: SimBike, phoneName: string): void {
  bike.setState({ remoteName: phoneName });
}

/**
 * The rider pairs the speaker: only a speaker that is switched on can be found and paired. True
 * when the pairing took.
 */
export function pairSpeaker(bike: SimBike, phoneName: string): boolean {
  if (!bike.state.speakerOn) {
    return false;
  }
  addSpeakerBond(bike);
  setSpeakerPhone(bike, phoneName);
  return true;
}

/** The rider forgets the speaker in the phone's settings; the bike drops the phone with it. */
export function forgetSpeaker(bike: SimBike): void {
  removeSpeakerBond(bike);
  setSpeakerPhone(bike, '');
}
