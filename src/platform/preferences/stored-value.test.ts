/*
 * Round-trips one value of each stored type through the typed setters and `storedValue`.
 */
import { expect, it } from 'vitest';
import { MemoryPreferencesStore } from './memory';
import { storedValue } from './stored-value';
import { TypedPreferences } from './typed-preferences';

it('reads each stored type back as what was written', async () => {
  const prefs = await TypedPreferences.load(new MemoryPreferencesStore());
  // The text 'null' must not turn into null, nor false count as missing; 0.5 is stored as a
  // double, which only the last getter accepts.
  const values = { text: 'null', int: 480, double: 0.5, bool: false, list: ['a', 'b'] };
  await prefs.setString('text', values.text);
  await prefs.setInt('int', values.int);
  await prefs.setDouble('double', values.double);
  await prefs.setBool('bool', values.bool);
  await prefs.setStringList('list', values.list);
  expect(Object.fromEntries(Object.keys(values).map((key) => [key, storedValue(prefs, key)]))).toEqual(values);
  expect(storedValue(prefs, 'absent')).toBeNull();
});
