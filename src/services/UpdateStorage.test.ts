/*
 * Checks that the map of shown versions is kept as bare JSON under one key, written on the first
 * read and merged on each write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { UpdateStorage } from './UpdateStorage';

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('a fresh install reads {} and writes it under the update-check key', async () => {
  expect(await new UpdateStorage().get()).toEqual({});
  expect(await AsyncStorage.getItem('nuv_app_update_check')).toBe('{}');
});

test('set merges the entries over the stored map and returns it', async () => {
  await AsyncStorage.setItem('nuv_app_update_check', '{"1.1.0":true,"1.2.0":false}');
  // The given entry wins, turning '1.2.0' from false to true, while '1.1.0' is kept.
  const merged = await new UpdateStorage().set({ '1.2.0': true });
  expect(merged).toEqual({ '1.1.0': true, '1.2.0': true });
  // A second object (the about page has its own) sees the same map.
  expect(await new UpdateStorage().get()).toEqual(merged);
});

// Broken text makes the merge reject.
test('set fails when the stored text is not JSON', async () => {
  await AsyncStorage.setItem('nuv_app_update_check', '{broken');
  await expect(new UpdateStorage().set({ '1.3.0': true })).rejects.toThrow(SyntaxError);
});
