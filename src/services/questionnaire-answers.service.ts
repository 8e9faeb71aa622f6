import { Injectable, inject } from '@angular/core';
import { AnswerHistory, AnswerSet } from '../models/questionnaire';
import { StorageService } from './storage.service';

const KEY_PREFIX = 'questionnaire.results.';
const KEPT_ANSWER_SETS = 3;

/** Keeps the last three answer sets of each self-test in the store. */
@Injectable({ providedIn: 'root' })
export class QuestionnaireAnswersService {
  private readonly storage = inject(StorageService);

  /** The test's history, or null when none is stored or the stored text doesn't parse. */
  async getAnswers(questionnaireName: string): Promise<AnswerHistory | null> {
    const text = await this.storage.getStorage().get(KEY_PREFIX + questionnaireName);
    if (text === undefined) {
      return null;
    }
    try {
      return JSON.parse(text) as AnswerHistory;
    } catch {
      return null;
    }
  }

  /** The names of the tests with answers stored. */
  async answeredTests(): Promise<Set<string>> {
    const keys = await this.storage.getStorage().keys(KEY_PREFIX);
    return new Set(keys.map((key) => key.slice(KEY_PREFIX.length)));
  }

  /** Appends the answer set to the test's history, dropping the oldest beyond three. */
  async addAnswer(questionnaireName: string, answers: AnswerSet): Promise<void> {
    const history = [...((await this.getAnswers(questionnaireName)) ?? []), answers].slice(-KEPT_ANSWER_SETS);
    await this.storage.getStorage().set(KEY_PREFIX + questionnaireName, JSON.stringify(history));
  }
}
