import { DiaryEntry } from './diary-entry';
import { MissingEntryIdError } from './missing-entry-id-error';

describe('DiaryEntry', () => {
  afterEach(() => vi.useRealTimers());

  it('is made new with no id, an empty text and the moment of making', () => {
    vi.useFakeTimers({ now: new Date('2026-03-14T09:26:53Z') });
    const entry = DiaryEntry.create('en');
    expect(entry.isNew).toBe(true);
    expect(entry.getEntry()).toBe('');
    expect(entry.getTimestamp()).toEqual(new Date('2026-03-14T09:26:53Z'));
    expect(() => entry.getId()).toThrow(MissingEntryIdError);
    expect(new MissingEntryIdError()).toBeInstanceOf(Error);
  });

  it('is made from a row with its id, text and time in milliseconds; updateEntry changes the text only', () => {
    const entry = DiaryEntry.createFromDatabaseEntry({ id: 7, timestamp: 1465312863000, entry: 'line 1\nline 2' }, 'en');
    expect(entry.isNew).toBe(false);
    expect(entry.getId()).toBe(7);
    expect(entry.getEntry()).toBe('line 1\nline 2');
    expect(entry.getTimestamp().getTime()).toBe(1465312863000);
    entry.updateEntry('');
    expect(entry.getEntry()).toBe('');
    expect(entry.getTimestamp().getTime()).toBe(1465312863000);
  });

  // A row written by other hands: its time heading is empty when the time can't be read.
  it.each<[string, Record<string, unknown>, 'no time' | 'a time', string]>([
    ['a time that is no number', { id: 1, timestamp: 'yesterday', entry: 'kept' }, 'no time', 'kept'],
    ['a time out of range', { id: 1, timestamp: 9e300, entry: 'kept' }, 'no time', 'kept'],
    ['no text', { id: 1, timestamp: 0, entry: null }, 'a time', ''],
    ['a number for its text', { id: 1, timestamp: 0, entry: 42.5 }, 'a time', '42.5'],
    ['bytes for its text', { id: 1, timestamp: 0, entry: new TextEncoder().encode('\ufeffbytes ✓') }, 'a time', '\ufeffbytes ✓'],
  ])('is drawn from a row with %s without throwing', (_, row, heading, text) => {
    const entry = DiaryEntry.createFromDatabaseEntry(row, 'en');
    if (heading === 'no time') expect(entry.localizedTimestamp).toBe('');
    else expect(entry.localizedTimestamp).toMatch(/19(69|70)/);
    expect(entry.getEntry()).toBe(text);
  });

  it.each(['en', 'fi'])('formats its time as date and time in the language %s', (language) => {
    const time = new Date(2016, 5, 7, 15, 21, 3);
    const entry = new DiaryEntry(1, 'x', time, language);
    expect(entry.localizedTimestamp).toBe(new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' }).format(time));
    expect(entry.localizedTimestamp).toMatch(/2016/);
    expect(entry.localizedTimestamp).toMatch(/21/);
  });
});
