/** One statement of a self-test, with the section it measures (also the key of its label). */
export interface Question {
  section: string;
  question: string;
}

/** A level as the one-character text it is stored as, "1" to "4", with the key of its label. */
export interface Level {
  value: string;
  label: string;
}

export const LEVELS: readonly Level[] = [
  { value: '1', label: 'seldom' },
  { value: '2', label: 'occasionally' },
  { value: '3', label: 'often' },
  { value: '4', label: 'mostly' },
];

/** Section key to level, in question order; null while a section is unanswered. */
export type AnswerSet = Record<string, string | null>;

/** The last three submitted answer sets of one test, oldest first. */
export type AnswerHistory = Record<string, string>[];

/** One stored answer set with the day it was submitted, or null for a set stored before days were kept. */
export interface Round {
  answers: Record<string, string>;
  date: Date | null;
}
