import { LessonPageScreen, LessonPageScreens } from '../models/lesson';
import type { PageType } from '../models/page-types';

const TEXT_PAGE: LessonPageScreen = { load: () => import('./text/text.page').then((m) => m.TextPage) };

/**
 * The screen of each page type. Each screen is its own chunk, so the first screen of the app loads none
 * of them. A page is opened with the params its screen has inputs for.
 */
export const LESSON_PAGE_SCREENS = {
  LessonIntro: { load: () => import('./lesson-intro/lesson-intro.page').then((m) => m.LessonIntroPage) },
  VideoWithText: { load: () => import('./video-with-text/video-with-text.page').then((m) => m.VideoWithTextPage) },
  Text: TEXT_PAGE,
  TextExercise: TEXT_PAGE,
  Followup: { load: () => import('./evaluation/questions/questions.page').then((m) => m.QuestionsPage) },
  Results: { load: () => import('./evaluation/results/results.page').then((m) => m.ResultsPage) },
  Exercise: { load: () => import('./exercise/exercise.page').then((m) => m.ExercisePage) },
  SignalExercise: { load: () => import('./signal-exercise/signal-exercise.page').then((m) => m.SignalExercisePage) },
} satisfies Record<PageType, LessonPageScreen> as LessonPageScreens;
