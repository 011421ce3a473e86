/**
 * The page's zip and file stand-ins together: a package as the file stand-in serves it unpacks
 * into the in-memory files byte for byte, and the file SHA-1 is that of the binary bytes.
 */
import AdmZip from 'adm-zip';
import { buildFirmwareZip, sha1Of } from '../../sim/service/firmware';
import blobUtil, { readFileBytes, writeFileBytes } from './blobUtil';
import { subscribe, unzip } from './zipArchive';

const ZIP = '/data/user/0/com.ovlira.app/cache/package.zip';
const TARGET = '/data/user/0/com.ovlira.app/cache/unpacked';

test('a firmware package unpacks byte for byte, with progress, and its SHA-1 is the binary one', async () => {
  const zip = buildFirmwareZip({ payloadBytes: 3000 });
  writeFileBytes(ZIP, new Uint8Array(zip));
  expect(await blobUtil.fs.hash('file://' + ZIP, 'sha1')).toBe(sha1Of(zip));

  const progress: number[] = [];
  const subscription = subscribe(event => progress.push(event.progress));
  await expect(unzip(ZIP, TARGET + '/')).resolves.toBe(TARGET + '/');
  subscription.remove();

  const expected = new AdmZip(zip).getEntries();
  expect((await blobUtil.fs.ls(TARGET)).sort()).toEqual(expected.map(e => e.entryName).sort());
  for (const entry of expected) {
    expect(Buffer.from(readFileBytes(TARGET + '/' + entry.entryName))).toEqual(entry.getData());
  }
  expect(progress).toEqual([0.5, 1]);
});

test('stored entries keep their names as given; a file that is no zip is refused', async () => {
  const zip = new AdmZip();
  zip.addFile('x', Buffer.from('outside'));
  // Named after adding: the zip tool would clean the name otherwise.
  const [entry] = zip.getEntries();
  entry.entryName = '../x';
  entry.header.method = 0;
  writeFileBytes(ZIP, new Uint8Array(zip.toBuffer()));
  await unzip(ZIP, TARGET);
  expect(new TextDecoder().decode(readFileBytes(TARGET + '/../x'))).toBe('outside');

  writeFileBytes(ZIP, new TextEncoder().encode('not a zip'));
  await expect(unzip(ZIP, TARGET)).rejects.toThrow('not a readable zip');
});
