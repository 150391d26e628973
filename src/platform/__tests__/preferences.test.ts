/*
 * Checks how typed preferences are encoded, read back and refused. The first test goes through the
 * real module down to AsyncStorage; the others use createFakePreferences, whose storage lets a
 * test plant raw text or make writes fail. Reading a value of the wrong kind rejects, while a
 * write that cannot be done resolves to false.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakePreferences } from '../__fakes__/preferences';
import { preferences, PreferenceTypeError } from '../preferences';

describe('preferences', () => {
  it('stores JSON-encoded values in AsyncStorage', async () => {
    await preferences.setBool('signedIn', true);
    await preferences.setString('email', 'a@b.c');
    // Strings keep their JSON quotes in storage, which is what tells the string 'true' (stored as
    // '"true"') from the boolean true (stored as 'true').
    expect(await AsyncStorage.getItem('signedIn')).toBe('true');
    expect(await AsyncStorage.getItem('email')).toBe('"a@b.c"');
    expect(await preferences.getBool('signedIn')).toBe(true);
    await expect(preferences.clear()).resolves.toBe(true);
    expect(await preferences.getBool('signedIn')).toBeNull();
  });

  // The whole double matters because JSON writes 3 without a decimal point, so getDouble has to
  // accept an integer form. The empty string must come back as '' and not as null, which means
  // absent.
  it.each([
    ['bool', 'getBool', 'setBool', false],
    ['int', 'getInt', 'setInt', 42],
    ['double', 'getDouble', 'setDouble', 0.25],
    ['whole double', 'getDouble', 'setDouble', 3],
    ['string', 'getString', 'setString', 'true'],
    ['empty string', 'getString', 'setString', ''],
  ] as const)('round-trips a %s', async (_name, get, set, value) => {
    const prefs = createFakePreferences();
    // The setters in the table take different value types, so TypeScript finds no single argument
    // type that fits them all; the cast gets round that.
    await expect((prefs[set] as (k: string, v: unknown) => Promise<boolean>)('k', value)).resolves.toBe(true);
    await expect(prefs[get]('k')).resolves.toBe(value);
  });

  it.each([
    ['getBool', '"true"'],
    ['getBool', '1'],
    ['getInt', '1.5'],
    ['getInt', '"3"'],
    ['getDouble', 'false'],
    ['getString', '12'],
    ['getString', 'plain text'],
  ] as const)('%s rejects the stored %s as another kind', async (get, raw) => {
    const prefs = createFakePreferences();
    // Planted past the setters, since they would encode the value properly. 'plain text' is not
    // even valid JSON, yet it must give the same error class.
    prefs.storage.data.set('k', raw);
    await expect(prefs[get]('k')).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('gives null for an absent key', async () => {
    await expect(createFakePreferences().getInt('missing')).resolves.toBeNull();
  });

  // JSON has no NaN: JSON.stringify turns it into null, so the number would be lost if it were
  // written.
  it.each([
    ['setInt', 2.5],
    ['setDouble', Number.NaN],
  ] as const)('%s refuses %p instead of storing something unreadable', async (set, value) => {
    const prefs = createFakePreferences();
    await expect(prefs[set]('k', value)).resolves.toBe(false);
    expect(prefs.storage.data.has('k')).toBe(false);
  });

  it('reports a failed write as false without rejecting', async () => {
    const prefs = createFakePreferences({ k: 'v' });
    prefs.storage.failWrites = true;
    await expect(prefs.setString('k', 'w')).resolves.toBe(false);
    await expect(prefs.remove('k')).resolves.toBe(false);
    await expect(prefs.clear()).resolves.toBe(false);
    // Reads still work while writes fail, and the old 'v' shows that none of the three refused
    // operations changed the data.
    await expect(prefs.getString('k')).resolves.toBe('v');
  });
});
