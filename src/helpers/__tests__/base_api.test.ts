/*
 * Checks validateBaseUrl with two tables: accepted addresses come back unchanged, and refused ones
 * throw an error that gives the reason and names EXPO_PUBLIC_BASE_URL.
 */
import { validateBaseUrl } from '../base_api';

describe('validateBaseUrl', () => {
  it.each([
    'https://api.halvo.tv/api/v1/',
    'https://api.halvo.tv:8443/api/v1/',
    'https://halvo.tv/stream/api/v1/',
    'http://127.0.0.1:8787/api/v1/',
    'http://localhost:8787/api/v1/',
    'http://LOCALHOST/api/v1/',
    'http://[::1]:8787/api/v1/',
  ])('accepts %s', (address) => {
    expect(validateBaseUrl(address)).toBe(address);
  });

  it.each([
    ['http://api.halvo.tv/api/v1/', 'plain http'],
    ['http://192.168.1.5:8787/api/v1/', 'plain http'],
    ['https://api.halvo.tv/api/v1', 'must end with "/api/v1/"'],
    ['https://api.halvo.tv/', 'must end with "/api/v1/"'],
    ['https://api.halvo.tv/api/v1/?x=1', 'must look like'],
    ['https://user:pw@api.halvo.tv/api/v1/', 'must look like'],
    ['ftp://api.halvo.tv/api/v1/', 'must look like'],
    ['api.halvo.tv/api/v1/', 'must look like'],
    ['', 'must look like'],
    ['https://api.halvo.tv:99999/api/v1/', 'port'],
  ])('refuses %s with a clear message', (address, why) => {
    // A string given to toThrow matches any part of the message.
    expect(() => validateBaseUrl(address)).toThrow(why);
    expect(() => validateBaseUrl(address)).toThrow('EXPO_PUBLIC_BASE_URL');
  });
});
