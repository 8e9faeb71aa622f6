/** One page entry of a lesson definition file, held as it was read. */
export interface PageMetadata {
  type: string;
  name: string;
  header: string;
  courseContentsHeader: string | null;
  courseContentsDescription: string | null;
  nextButtonText: string | null;
  params: Record<string, unknown>;
}

export interface LessonDefinition {
  pages: PageMetadata[];
}
