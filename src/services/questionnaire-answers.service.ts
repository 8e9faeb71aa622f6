import { Injectable, inject } from '@angular/core';
import { AnswerHistory, AnswerSet, Round } from '../models/questionnaire';
import { StorageService } from './storage.service';

const KEY_PREFIX = 'questionnaire.results.';
/** The submission times, beside the history so that its own stored form stays as it is. */
const DATES_KEY_PREFIX = 'questionnaire.dates.';
const KEPT_ANSWER_SETS = 3;

/** A stored time as text, or null where it is not known. */
type StoredDate = string | null;

function parsed(text: string | undefined): unknown {
  if (text === undefined) {
    return null;
  }
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The stored times, one per answer set of a history of `length` sets. Sets stored before times
 * were kept, and a list that is not one valid time (or null) per set, have none: no time is
 * better than the time of another round.
 */
function datesFor(length: number, text: string | undefined): StoredDate[] {
  const dates = parsed(text);
  const inStep =
    Array.isArray(dates) &&
    dates.length === length &&
    dates.every((date) => date === null || (typeof date === 'string' && !Number.isNaN(Date.parse(date))));
  return inStep ? (dates as StoredDate[]) : Array<StoredDate>(length).fill(null);
}

/** Keeps the last three answer sets of each self-test in the store, with the time of each. */
@Injectable({ providedIn: 'root' })
export class QuestionnaireAnswersService {
  private readonly storage = inject(StorageService);

  /** The test's history, or null when none is stored or the stored text doesn't parse as a list. */
  async getAnswers(questionnaireName: string): Promise<AnswerHistory | null> {
    const history = parsed(await this.storage.getStorage().get(KEY_PREFIX + questionnaireName));
    return Array.isArray(history) ? (history as AnswerHistory) : null;
  }

  /** The names of the tests with answers stored. */
  async answeredTests(): Promise<Set<string>> {
    const keys = await this.storage.getStorage().keys(KEY_PREFIX);
    return new Set(keys.map((key) => key.slice(KEY_PREFIX.length)));
  }

  /** Appends the answer set to the test's history, dropping the oldest beyond three. */
  /** The test's history with the time of each set, oldest first; empty when there is none. */
  async getRounds(questionnaireName: string): Promise<Round[]> {
    const history = (await this.getAnswers(questionnaireName)) ?? [];
    const dates = datesFor(history.length, await this.storage.getStorage().get(DATES_KEY_PREFIX + questionnaireName));
    return history.map((answers, i) => ({ answers, date: dates[i] === null ? null : new Date(dates[i]) }));
  }

  /** Appends the answer set and the time now to the test's history, dropping the oldest beyond three. */
  async addAnswer(questionnaireName: string, answers: AnswerSet): Promise<void> {
    const store = this.storage.getStorage();
    const old = (await this.getAnswers(questionnaireName)) ?? [];
    const oldDates = datesFor(old.length, await store.get(DATES_KEY_PREFIX + questionnaireName));
    const history = [...old, answers].slice(-KEPT_ANSWER_SETS);
    const dates = [...oldDates, new Date().toISOString()].slice(-KEPT_ANSWER_SETS);
    // Both in one write, so the times can never fall out of step with the sets.
    await store.setAll([
      [KEY_PREFIX + questionnaireName, JSON.stringify(history)],
      [DATES_KEY_PREFIX + questionnaireName, JSON.stringify(dates)],
    ]);
  }
}
