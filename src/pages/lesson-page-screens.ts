import { LessonPageScreens } from '../models/lesson';

const EXERCISE_MEMBERS = ['lowerHeader', 'guidance', 'textBeforeNextButton'] as const;
const TEXT_PAGE = {
  load: () => import('./text/text.page').then((m) => m.TextPage),
  members: ['lowerHeader', 'text'],
} as const;

/**
 * The screen of each page type, and the params it is opened with besides header, lesson and name.
 * Each screen is its own chunk, so the first screen of the app loads none of them.
 */
export const LESSON_PAGE_SCREENS: LessonPageScreens = {
  LessonIntro: {
    load: () => import('./lesson-intro/lesson-intro.page').then((m) => m.LessonIntroPage),
    members: ['url', 'poster', 'text'],
  },
  VideoWithText: {
    load: () => import('./video-with-text/video-with-text.page').then((m) => m.VideoWithTextPage),
    members: ['lowerHeader', 'url', 'poster', 'text'],
  },
  Text: TEXT_PAGE,
  TextExercise: TEXT_PAGE,
  Followup: {
    load: () => import('./evaluation/questions/questions.page').then((m) => m.QuestionsPage),
    members: ['lowerHeader', 'questions', 'introduction'],
  },
  Results: {
    load: () => import('./evaluation/results/results.page').then((m) => m.ResultsPage),
    members: ['questionnaireName', 'lowerHeader', 'resultsIntroduction', 'resultsDetail'],
  },
  Exercise: { load: () => import('./exercise/exercise.page').then((m) => m.ExercisePage), members: EXERCISE_MEMBERS },
  SignalExercise: {
    load: () => import('./signal-exercise/signal-exercise.page').then((m) => m.SignalExercisePage),
    members: EXERCISE_MEMBERS,
  },
};
