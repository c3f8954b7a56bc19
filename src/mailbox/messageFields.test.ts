/*
 * Checks how message records are filtered, counted, trimmed to known keys and turned into text.
 * The rows lean on edge cases: unexpected states, absent or null fields, and keys in another
 * order.
 */
import { countUnread, fieldText, isRead, isUnread, pickKeys, RECEIVED_KEYS } from './messageFields';

describe('filters and the unread count', () => {
  const records = ['i', 'l', 'x', 'i'].map((est_msg, id_msg) => ({ id_msg, est_msg }));

  it('"No leidos" takes the two "i", "Leidos" the one "l", and "x" goes nowhere', () => {
    expect(records.filter(isUnread).map((r) => r.id_msg)).toEqual([0, 3]);
    expect(records.filter(isRead).map((r) => r.id_msg)).toEqual([1]);
  });

  it.each([
    [['i', 'l', 'i'], 2],
    [['l', 'l'], 0],
    [['I', 'i', ' i'], 1],
    [[undefined, 'i'], 1],
  ])('est_msg %j counts %d', (states, expected) => {
    // Only an exact "i" counts, so "I", " i" and undefined each add nothing.
    expect(countUnread(states.map((est_msg) => ({ est_msg })))).toBe(expected);
  });
});

describe('records', () => {
  it('keeps only the known keys, in their order, and leaves absent ones absent', () => {
    // A null `txt_msg` is still a key that was sent, so it stays; `rem` comes first here but last
    // in the result.
    const record = pickKeys({ rem: 'ANA', extra: 1, id_msg: 7, txt_msg: null }, RECEIVED_KEYS);
    expect(Object.keys(record)).toEqual(['id_msg', 'txt_msg', 'rem']);
  });

  it.each([
    ['all keys in order', [...RECEIVED_KEYS]],
    ['all keys, two swapped', ['asu_msg', 'id_msg', ...RECEIVED_KEYS.slice(2)]],
    ['all keys and one more', [...RECEIVED_KEYS, 'extra']],
    ['one more first', ['extra', ...RECEIVED_KEYS]],
    ['one key missing', RECEIVED_KEYS.slice(1)],
  ])('with %s, gives the known keys in their order', (_case, sent) => {
    // String keys keep insertion order, so `sent` fixes the order pickKeys walks. Only the first
    // row matches exactly and returns the source itself.
    const source = Object.fromEntries(sent.map((key) => [key, `v-${key}`]));
    const record = pickKeys(source, RECEIVED_KEYS);
    const expected = RECEIVED_KEYS.filter((key) => sent.includes(key));
    // Entries are compared as a list because toEqual on two objects would ignore key order.
    expect(Object.entries(record)).toEqual(expected.map((key) => [key, `v-${key}`]));
  });

  it.each([
    [{ rem: 'ANA' }, 'ANA'],
    [{}, ''],
    [{ rem: null }, ''],
    [{ rem: 12 }, '12'],
    [{ rem: true }, 'true'],
    [{ rem: ['A', 1] }, '["A",1]'],
    [{ rem: { n: 'A' } }, '{"n":"A"}'],
  ])('%j draws "rem" as %j', (record, text) => {
    expect(fieldText(record, 'rem')).toBe(text);
  });
});
