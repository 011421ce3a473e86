/*
 * Pins down how the file records derive name, media type and size from what they are given, how
 * they turn into plain objects, and when two count as the same file. The same inputs go through
 * `File`, `FileImage` and `FileVideo`, so a rule changed for one kind of record shows up against
 * the others.
 */
import { File } from './File';
import { FileImage } from './FileImage';
import { FileVideo } from './FileVideo';

describe('names and media types come from the uri', () => {
  // The uri is trimmed and cut after its last "/", then the type is cut after the last ".":
  // "clip.v1.mp4" gives "mp4". Without a dot the whole name serves as the extension, and a
  // trailing "/" leaves both empty. Case is kept.
  test.each([
    ['file:///data/x/a.jpg', 'a.jpg', 'image/jpg', 'video/jpg'],
    ['/var/mobile/IMG_01.JPG', 'IMG_01.JPG', 'image/JPG', 'video/JPG'],
    ['  file:///tmp/clip.v1.mp4  ', 'clip.v1.mp4', 'image/mp4', 'video/mp4'],
    ['file:///tmp/noextension', 'noextension', 'image/noextension', 'video/noextension'],
    ['plain.png', 'plain.png', 'image/png', 'video/png'],
    ['file:///tmp/folder/', '', 'image/', 'video/'],
  ])('%j: name %j, %s / %s', (uri, name, imageMime, videoMime) => {
    const image = new FileImage({ uri, width: 1, height: 2, size: 3 });
    const video = new FileVideo({ uri, coverUri: '', duration: 1, width: 1, height: 2, size: 3 });
    expect(File.getFileName(uri)).toBe(name);
    expect([image.getName(), image.getMime()]).toEqual([name, imageMime]);
    expect([video.getName(), video.getMime()]).toEqual([name, videoMime]);
  });
});

// Zero counts as unknown, just like a missing size, so it reads back as -1.
test.each([
  [0, -1],
  [undefined, -1],
  [null, -1],
  [1024, 1024],
])('a size of %p reads back as %p', (size, expected) => {
  expect(new FileImage({ uri: 'a.jpg', size }).getSize()).toBe(expected);
  expect(new FileVideo({ uri: 'a.mp4', size }).getSize()).toBe(expected);
  expect(new File({ uri: 'a.txt', size }).getSize()).toBe(expected);
});

test('a plain record keeps a given name and mime; the media records ignore them', () => {
  expect(new File({ uri: '/x/a.txt', name: 'log', mime: 'plain/text' }).toObject()).toEqual({
    uri: '/x/a.txt',
    name: 'log',
    size: -1,
    mime: 'plain/text',
  });
  // The cast gets the extra keys past the type check, as route data might carry them at run time.
  const video = new FileVideo({ uri: '/x/b.MOV', mime: 'image/png', name: 'other' } as never);
  expect([video.getName(), video.getMime()]).toEqual(['b.MOV', 'video/MOV']);
});

test('the plain forms: a photo adds no width or height, a video adds its cover, duration and size', () => {
  const image = new FileImage({ uri: '/p/a.jpg', width: 640, height: 480, size: 9 });
  // `toEqual` fails on extra keys, so this also proves that width and height stay out; they remain
  // readable through the getters.
  expect(image.toObject()).toEqual({ uri: '/p/a.jpg', name: 'a.jpg', size: 9, mime: 'image/jpg' });
  expect([image.getWidth(), image.getHeight(), image.getType()]).toEqual([640, 480, 'image']);

  const video = new FileVideo({
    uri: '/v/b.mp4',
    coverUri: '/v/b.jpg',
    duration: 12,
    width: 1920,
    height: 1080,
    size: 5,
  });
  // Parsing the JSON first keeps the order of its keys out of the comparison.
  expect(JSON.parse(video.toJsonString())).toEqual({
    uri: '/v/b.mp4',
    name: 'b.mp4',
    size: 5,
    mime: 'video/mp4',
    coverUri: '/v/b.jpg',
    duration: 12,
    height: 1080,
    width: 1920,
  });
  expect(new FileVideo({ uri: '/v/c.mp4' }).toObject()).toMatchObject({
    coverUri: '',
    duration: 0,
    width: 0,
    height: 0,
  });
});

test('isSame compares the uri exactly, whatever the sizes, with a text or a record', () => {
  const a = new FileImage({ uri: 'file:///p/a.jpg', size: 1 });
  expect(a.isSame(new FileImage({ uri: 'file:///p/a.jpg', size: 2 }))).toBe(true);
  expect(a.isSame('file:///p/a.jpg')).toBe(true);
  expect(a.isSame('/p/a.jpg')).toBe(false);
  expect(a.isSame(new FileVideo({ uri: 'file:///p/A.jpg' }))).toBe(false);
});
