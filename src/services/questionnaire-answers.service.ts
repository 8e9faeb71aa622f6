import { Injectable, inject } from '@angular/core';
import { AnswerHistory, AnswerSet, LEVELS } from '../models/questionnaire';
import { StorageService } from './storage.service';

const KEY_PREFIX = 'questionnaire.results.';
const KEPT_ANSWER_SETS = 3;
const LEVEL_VALUES = new Set(LEVELS.map((level) => level.value));

/** A stored set is drawn and kept only when it is an object whose every section holds a level. */
function isCompleteSet(value: unknown): value is Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const levels = Object.values(value);
  return levels.length > 0 && levels.every((level) => typeof level === 'string' && LEVEL_VALUES.has(level));
}

function sameSections(a: object, b: object): boolean {
  const keys = Object.keys(a);
  const others = Object.keys(b);
  return keys.length === others.length && keys.every((key, i) => key === others[i]);
}

/**
 * The well-formed sets of a stored history that have the sections of its newest well-formed set
 * (or of `sections`, when given), oldest first; null when none is left.
 */
function historyOf(text: string, sections?: object): AnswerHistory | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const complete = parsed.filter(isCompleteSet);
  const shape = sections ?? complete.at(-1);
  const history = shape ? complete.filter((set) => sameSections(set, shape)) : [];
  return history.length > 0 ? history : null;
}

/** Keeps the last three answer sets of each self-test in the store. */
@Injectable({ providedIn: 'root' })
export class QuestionnaireAnswersService {
  private readonly storage = inject(StorageService);

  /**
   * The test's history, or null when none is stored or the stored text holds no well-formed set.
   * Sets that are malformed or have other sections than the newest one are left out.
   */
  async getAnswers(questionnaireName: string): Promise<AnswerHistory | null> {
    const text = await this.storage.getStorage().get(KEY_PREFIX + questionnaireName);
    return text === undefined ? null : historyOf(text);
  }

  /** Appends the answer set to the test's history, dropping the oldest beyond three and whatever is not a set of this test. */
  async addAnswer(questionnaireName: string, answers: AnswerSet): Promise<void> {
    const key = KEY_PREFIX + questionnaireName;
    const text = await this.storage.getStorage().get(key);
    const earlier = text === undefined ? [] : (historyOf(text, answers) ?? []);
    const history = [...earlier, answers].slice(-KEPT_ANSWER_SETS);
    await this.storage.getStorage().set(key, JSON.stringify(history));
  }
}
