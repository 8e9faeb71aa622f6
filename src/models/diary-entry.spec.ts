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

  it.each(['en', 'fi'])('formats its time as date and time in the language %s', (language) => {
    const time = new Date(2016, 5, 7, 15, 21, 3);
    const entry = new DiaryEntry(1, 'x', time, language);
    expect(entry.localizedTimestamp).toBe(new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' }).format(time));
    expect(entry.localizedTimestamp).toMatch(/2016/);
    expect(entry.localizedTimestamp).toMatch(/21/);
  });
});
