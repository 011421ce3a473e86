import fs from 'fs';
import path from 'path';
import { HandAnim } from '../../DevicePage/com/HandAnim';
import { CoachAnim } from './CoachAnim';
import { LoadingAnim } from './LoadingAnim';
import { VolumeIcon } from './VolumeIcon';

// Under Jest a picture require becomes { testUri }, a path relative to react-native's jest folder.
const TEST_URI_BASE = path.resolve(require.resolve('react-native/package.json'), '../jest');
const ASSET_DIR = path.resolve(__dirname, '../../../asset');

function fileOf(source: unknown): string {
  const uri = (source as { testUri: string }).testUri;
  return path.relative(ASSET_DIR, path.resolve(TEST_URI_BASE, uri)).split(path.sep).join('/');
}

test.each([
  ['CoachAnim', CoachAnim.CoachAnimIcons, 125, 'imgs/coach-anim/coach_mark_'],
  ['VolumeIcon', VolumeIcon.Icons, 25, 'imgs/volume/volume_'],
  ['LoadingAnim', LoadingAnim.LoadingAnimIcons, 100, 'imgs/loading-anim/loading_'],
])('%s lists every frame of its folder in order, from 00000', (_name, list, count, prefix) => {
  expect(list.map(fileOf)).toEqual(
    Array.from({ length: count }, (_, i) => prefix + String(i).padStart(5, '0') + '.png'),
  );
  const folder = path.join(ASSET_DIR, path.dirname(prefix));
  expect(fs.readdirSync(folder).sort()).toHaveLength(count);
});

test('HandAnim alternates its two pictures 48 times, starting at rest', () => {
  const files = HandAnim.images.map(fileOf);
  expect(files).toHaveLength(96);
  files.forEach((file, i) =>
    expect(file).toBe(i % 2 === 0 ? 'imgs/hand/hand1.png' : 'imgs/hand/hand2.png'),
  );
});
