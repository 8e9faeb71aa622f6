import { TestBed } from '@angular/core/testing';
import { StoreHandle } from '../models/store-handle';
import { createInMemoryStore, provideStoreHandle } from '../testing/in-memory-store';
import { QuestionnaireAnswersService } from './questionnaire-answers.service';

const WORKPLACE_1 = 'workplace-wellbeing-followup-1';
const SECTIONS = ['stress', 'concentration', 'openness', 'addictions', 'outburstoffeelings', 'calmingdown'];

/** Answer set number n: its levels start at n and cycle through "1" to "4", so each set differs. */
function answerSet(n: number): Record<string, string> {
  return Object.fromEntries(SECTIONS.map((section, i) => [section, String(((n + i - 1) % 4) + 1)]));
}

describe('QuestionnaireAnswersService on SQLite in memory', () => {
  let store: StoreHandle;
  let service: QuestionnaireAnswersService;

  beforeEach(async () => {
    store = await createInMemoryStore();
    TestBed.configureTestingModule({ providers: [provideStoreHandle(store)] });
    service = TestBed.inject(QuestionnaireAnswersService);
  });

  async function submit(name: string, ...numbers: number[]): Promise<void> {
    for (const n of numbers) await service.addAnswer(name, answerSet(n));
  }

  it('gives null for a test never taken', async () => {
    expect(await service.getAnswers(WORKPLACE_1)).toBeNull();
  });

  it('stores the first submission as a history of one set, compact, with the levels as strings in question order', async () => {
    await service.addAnswer(WORKPLACE_1, {
      stress: '3',
      concentration: '1',
      openness: '4',
      addictions: '2',
      outburstoffeelings: '4',
      calmingdown: '3',
    });
    expect(await store.get('questionnaire.results.workplace-wellbeing-followup-1')).toBe(
      '[{"stress":"3","concentration":"1","openness":"4","addictions":"2","outburstoffeelings":"4","calmingdown":"3"}]',
    );
    const [only, ...rest] = (await service.getAnswers(WORKPLACE_1))!;
    expect(rest).toEqual([]);
    expect(Object.keys(only)).toEqual(SECTIONS);
  });

  it.each([
    [2, [1, 2]],
    [3, [1, 2, 3]],
    [4, [2, 3, 4]],
    [5, [3, 4, 5]],
  ])('after %i submissions keeps sets %j, oldest first', async (count, kept) => {
    await submit(WORKPLACE_1, ...Array.from({ length: count }, (_, i) => i + 1));
    expect(await service.getAnswers(WORKPLACE_1)).toEqual(kept.map(answerSet));
  });

  it.each(['', '[{"stress":"3"', 'not json'])(
    'counts the stored text %j as no history, and the next submission replaces it',
    async (text) => {
      await store.set(`questionnaire.results.${WORKPLACE_1}`, text);
      expect(await service.getAnswers(WORKPLACE_1)).toBeNull();
      await submit(WORKPLACE_1, 7);
      expect(await service.getAnswers(WORKPLACE_1)).toEqual([answerSet(7)]);
    },
  );

  // Stored text, what getAnswers gives, and the history after one more submission of set 7.
  const OTHER_TEST = { selfconfidence: '2', joyofwork: '3' };
  it.each<[string, string, Record<string, string>[] | null, Record<string, string>[]]>([
    ['an object', '{}', null, [answerSet(7)]],
    ['a number', '42', null, [answerSet(7)]],
    ['an object with a length', '{"length":2}', null, [answerSet(7)]],
    ['a list of null', '[null]', null, [answerSet(7)]],
    ['a string', '"abc"', null, [answerSet(7)]],
    ['an empty list', '[]', null, [answerSet(7)]],
    ['a list of lists and strings', '[["3"],"3"]', null, [answerSet(7)]],
    ['a set without levels', '[{}]', null, [answerSet(7)]],
    [
      'levels out of range or as numbers',
      JSON.stringify([
        { ...answerSet(1), stress: '5' },
        { ...answerSet(2), stress: 3 },
      ]),
      null,
      [answerSet(7)],
    ],
    ['sets of another test', JSON.stringify([OTHER_TEST]), [OTHER_TEST], [answerSet(7)]],
    [
      'good sets among bad ones',
      JSON.stringify([null, answerSet(1), OTHER_TEST, 'x', { ...answerSet(2), openness: null }, answerSet(3)]),
      [answerSet(1), answerSet(3)],
      [answerSet(1), answerSet(3), answerSet(7)],
    ],
  ])('reads %s (%s) as the well-formed sets alone, and a submission stores over it', async (_, text, read, afterSubmission) => {
    await store.set(`questionnaire.results.${WORKPLACE_1}`, text);
    expect(await service.getAnswers(WORKPLACE_1)).toEqual(read);
    await submit(WORKPLACE_1, 7);
    expect(await service.getAnswers(WORKPLACE_1)).toEqual(afterSubmission);
  });

  it('keeps the histories of two tests apart', async () => {
    await submit(WORKPLACE_1, 1, 2);
    await submit('youngster-followup-1', 3);
    await submit(WORKPLACE_1, 4);
    expect(await service.getAnswers(WORKPLACE_1)).toEqual([answerSet(1), answerSet(2), answerSet(4)]);
    expect(await service.getAnswers('youngster-followup-1')).toEqual([answerSet(3)]);
    expect(await service.getAnswers('workplace-wellbeing-followup-2')).toBeNull();
  });
});
