/** The four courses, in the order the front page and the side menu list them. */
export interface CourseEntry {
  lessonName: string;
  /** Translation key of the course title. */
  title: string;
  /** Translation key of the course's one- or two-sentence introduction. */
  introduction: string;
}

export const COURSES: readonly CourseEntry[] = [
  {
    lessonName: 'workplacewellbeing',
    title: 'Workplace wellbeing',
    introduction: 'workplace-wellbeing-course-introduction',
  },
  { lessonName: 'wiseparenting', title: 'Wise parenting', introduction: 'wise-parenting-course-introduction' },
  {
    lessonName: 'loveinanintimaterelationship',
    title: 'Love in an intimate relationship',
    introduction: 'love-in-an-intimate-relationship-course-introduction',
  },
  {
    lessonName: 'growingupyoungster',
    title: 'To a growing up youngster',
    introduction: 'to-a-growing-up-youngster-course-introduction',
  },
];
