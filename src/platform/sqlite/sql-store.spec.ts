import { createInMemoryStore } from '../../testing/in-memory-store';

describe('SqlStore on SQLite in memory', () => {
  it('gives no value for an unknown key and the latest value after two writes', async () => {
    const store = await createInMemoryStore();
    expect(await store.get('questionnaire.results.x')).toBeUndefined();
    await store.set('questionnaire.results.x', '[1]');
    await store.set('questionnaire.results.x', '[2]');
    expect(await store.get('questionnaire.results.x')).toBe('[2]');
  });
});
