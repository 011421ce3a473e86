/*
 * Checks that the test run has global WebSocket and fetch functions and that crypto-js yields a
 * known MD5 digest.
 */
import CryptoJS from 'crypto-js';

describe('test environment', () => {
  it('has a real WebSocket client and fetch for tests against local servers', () => {
    expect(typeof WebSocket).toBe('function');
    expect(typeof fetch).toBe('function');
    expect(CryptoJS.MD5('a').toString()).toBe('0cc175b9c0f1b6a831c399e269772661');
  });
});
