/*
 * Checks the picture catalogues against the files on disk, in both directions. The catalogue
 * classes are flattened once, at load, into a list of field names and file paths; one test per
 * entry then reads the file's PNG header, and another looks for files that no entry names. The
 * remaining tests pin single fields to exact files, where a swapped path would still be a valid
 * picture.
 */
import fs from 'fs';
import path from 'path';
import {
  AMapImages,
  AppOtaIcon,
  BaseIcons,
  BaseImages,
  BatteryImg,
  CommonImages,
  HomeImages,
  LoginImages,
  TabBarImages,
  UserMeImages,
} from './index';

// Under Jest a picture require becomes { testUri }, a path relative to react-native's jest folder.
const TEST_URI_BASE = path.resolve(require.resolve('react-native/package.json'), '../jest');
/**
 * Two levels up from this folder is the source root, which holds the asset folder.
 */
const ASSET_DIR = path.resolve(__dirname, '../../asset');

/**
 * A catalogue added to the index must be added here too; otherwise its fields go unchecked and its
 * files are reported as strays.
 */
const CATALOGUES = {
  AMapImages,
  AppOtaIcon,
  BaseIcons,
  BaseImages,
  BatteryImg,
  CommonImages,
  HomeImages,
  LoginImages,
  TabBarImages,
  UserMeImages,
};

/** The picture file a source stands for, relative to the asset folder. */
function fileOf(source: unknown): string {
  const uri = (source as { testUri?: unknown }).testUri;
  // This also runs while the entry list is built, so a field that is not a picture stops the whole
  // test file at load, before any test is registered.
  if (typeof uri !== 'string') {
    throw new Error(`not a packaged picture: ${JSON.stringify(source)}`);
  }
  // Separators become forward slashes so that the paths compare equal on Windows as well.
  return path.relative(ASSET_DIR, path.resolve(TEST_URI_BASE, uri)).split(path.sep).join('/');
}

/**
 * Object.entries sees the static fields but not the static methods, which are not enumerable, so
 * the frame getters do not end up in the list. A field holding an array gives one entry per
 * picture, all under the same field name.
 */
const ENTRIES = Object.entries(CATALOGUES).flatMap(([catalogue, cls]) =>
  Object.entries(cls).flatMap(([field, value]) =>
    (Array.isArray(value) ? value : [value]).map(source => ({
      name: `${catalogue}.${field}`,
      file: fileOf(source),
    })),
  ),
);

function listPngs(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return listPngs(full);
    }
    return entry.name.endsWith('.png') ? [full] : [];
  });
}

describe('picture catalogues', () => {
  test.each(ENTRIES)('$name is the PNG picture $file', ({ file }) => {
    // A PNG file has its name in bytes 1 to 3 and the IHDR chunk type in bytes 12 to 15, followed
    // by width and height as big-endian 32-bit numbers at 16 and 20.
    const bytes = fs.readFileSync(path.join(ASSET_DIR, file));
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
    const width = bytes.readUInt32BE(16);
    const height = bytes.readUInt32BE(20);
    // The shorter side must be at least 24 pixels and the longer at most 1200, so 24 by 1200
    // passes and 20 by 300 fails.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(24);
    expect(Math.max(width, height)).toBeLessThanOrEqual(1200);
  });

  test('every picture in the asset folder is named by a catalogue', () => {
    const named = new Set(ENTRIES.map(e => e.file));
    const stray = listPngs(ASSET_DIR)
      .map(f => path.relative(ASSET_DIR, f).split(path.sep).join('/'))
      .filter(f => !named.has(f));
    // Comparing with an empty list, rather than checking a count, makes a failure print the names
    // of the stray files.
    expect(stray).toEqual([]);
  });

  // Names that read against their files, where a swap would go unnoticed on screen review.
  test.each([
    ['BaseIcons.BackDarkIcon', 'icons/base/icon_white.png', BaseIcons.BackDarkIcon],
    ['BaseIcons.BackLightIcon', 'icons/base/icon_dark.png', BaseIcons.BackLightIcon],
    ['LoginImages.Check', 'imgs/login/icon-notarize.png', LoginImages.Check],
    ['LoginImages.CheckSelect', 'imgs/login/icon-not-notarize.png', LoginImages.CheckSelect],
    ['CommonImages.Clear', 'imgs/common/close-bai.png', CommonImages.Clear],
    ['CommonImages.ClearIcon', 'imgs/common/clear.png', CommonImages.ClearIcon],
    ['CommonImages.IconWhile', 'imgs/common/ic_32_radio_nor.png', CommonImages.IconWhile],
    ['CommonImages.IconBlue', 'imgs/common/ic_32_radio_selected.png', CommonImages.IconBlue],
    ['BatteryImg.battery5', 'imgs/battery/img_battery5.png', BatteryImg.battery5],
    ['AppOtaIcon frame 40', 'imgs/anim/img_upgrade_00040.png', AppOtaIcon.getIconByIndex(40)],
    ['AppOtaIcon frame 41', 'imgs/anim/img_upgrade_00000.png', AppOtaIcon.getIconByIndex(41)],
    ['AppOtaIcon frame -1', 'imgs/anim/img_upgrade_00000.png', AppOtaIcon.getIconByIndex(-1)],
  ])('%s is %s', (_name, file, source) => {
    expect(fileOf(source)).toBe(file);
  });

  test.each([
    ['bluetoothMusicImages', 'img_audio_connect', BatteryImg.bluetoothMusicImages],
    ['bleNotCanConnImages', 'img_unbinding', BatteryImg.bleNotCanConnImages],
  ])('%s holds its three frames in order', (_name, stem, frames) => {
    expect(frames.map(fileOf)).toEqual([1, 2, 3].map(n => `imgs/battery/${stem}${n}.png`));
  });

  test('the brand tab shows one picture in both states', () => {
    // toBe compares identity, so a second require written out for the selected state is not what
    // this asks for; the field must hold the very same value.
    expect(TabBarImages.GoSelect).toBe(TabBarImages.Go);
  });
});
