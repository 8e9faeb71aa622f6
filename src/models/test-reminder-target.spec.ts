import workplacewellbeing from '../lessons/workplacewellbeing/lesson.json';
import { nextTestPageName, testReminderTargetOf } from './test-reminder-target';

describe('the test a monthly reminder is for', () => {
  it.each([
    ['workplace-wellbeing-followup-1', 'workplace-wellbeing-followup-2'],
    ['workplace-wellbeing-followup-2', 'workplace-wellbeing-followup-3'],
    ['workplace-wellbeing-followup-3', 'workplace-wellbeing-followup-3'],
  ])('after %s of a shipped course is %s', (submitted, next) => {
    expect(nextTestPageName(workplacewellbeing.pages, submitted)).toBe(next);
  });

  it.each([
    [
      { lessonName: 'wiseparenting', pageName: 'wise-parenting-followup-1' },
      { lessonName: 'wiseparenting', pageName: 'wise-parenting-followup-1' },
    ],
    [{ lessonName: 'wiseparenting', pageName: 3 }, undefined],
    [{ lessonName: 'wiseparenting' }, undefined],
    ['wiseparenting', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j from a tapped notification as %j', (extra, target) => {
    expect(testReminderTargetOf(extra)).toEqual(target);
  });
});
