import { getSearchParams } from './searchParams';

describe('getSearchParams', () => {
  test.each([
    ['decodes before splitting', 'ovlira://share?code=AB%3DC&uid=7', 'code', 'AB'],
    ['reads the second key', 'ovlira://share?code=AB%3DC&uid=7', 'uid', '7'],
    ['a later piece wins', 'https://x.cn/a?uid=1&uid=2', 'uid', '2'],
    ['only up to the next "?"', 'https://x.cn/a?code=1?uid=2', 'uid', undefined],
    ['a piece without "=" has no value', 'https://x.cn/a?uid&code=5', 'uid', undefined],
    ['value with a second "=" keeps the part before it', 'x?k=a=b', 'k', 'a'],
    ['no query', 'https://x.cn/share/7', 'uid', undefined],
    ['absent key', 'https://x.cn/a?code=1', 'uid', undefined],
    ['empty value', 'https://x.cn/a?code=&uid=3', 'code', ''],
    ['Chinese text after decoding', 'x?name=%E9%92%A5%E5%8C%99', 'name', '钥匙'],
  ])('%s', (_name, url, key, expected) => {
    expect(getSearchParams(url, key)).toBe(expected);
  });

  it('yields nothing and logs when the link cannot be decoded', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(getSearchParams('x?code=%E0%A4%A', 'code')).toBeUndefined();
    expect(spy).toHaveBeenCalledWith(
      '[getSearchParams]:',
      'cannot read the link',
      expect.anything(),
    );
    spy.mockRestore();
  });
});
