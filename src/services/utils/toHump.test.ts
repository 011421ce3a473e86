import { toHump } from './toHump';

test.each([
  [
    { timeId: 1, data: { pois: [{ name: 'a', location: { latitude: 1 } }] } },
    { TimeId: 1, Data: { Pois: [{ Name: 'a', Location: { Latitude: 1 } }] } },
  ],
  [
    { shopID: '', Email: 'x' },
    { ShopID: '', Email: 'x' },
  ],
  [[{ a: null }], [{ A: null }]],
  ['text', 'text'],
])('toHump(%j)', (input, expected) => {
  expect(toHump(input)).toEqual(expected);
});
