// The records that the back ends send and the app reads, as their checks (./schemas)
// give them. Only the fields the app relies on are checked; every record may carry more,
// which the app ignores. Type-only: importing these costs no code.
import type { ZodMiniType, output } from 'zod/v4-mini';
import type * as S from './schemas';

type Out<T extends ZodMiniType> = output<T>;

// ---- Catalogue and enrolment (CMS) ----

export type MediaRef = Out<typeof S.mediaRef>;
export type CategoryRecord = Out<typeof S.category>;
export type BenefitItem = Out<typeof S.benefitItem>;
export type LearningPoint = Out<typeof S.learningPoint>;
export type InstructorRecord = Out<typeof S.instructor>;
export type OverviewBlock = Out<typeof S.overviewBlock>;
export type ModuleEntry = Out<typeof S.moduleEntry>;
export type CourseRecord = Out<typeof S.course>;
/** Any record whose `course` holds the course: the form in which courses travel between screens. */
export type CourseEntry = Out<typeof S.courseEntry>;
/** `progress` is a percentage 0 to 100, absent when unreadable. */
export type EnrollmentRecord = Out<typeof S.enrollment>;
export type WishlistRecord = Out<typeof S.wishlistEntry>;

export interface PagedDocs<T> {
  docs: T[];
  page?: number;
  hasNextPage: boolean;
  [field: string]: unknown;
}

export type CourseEditorChoice = Out<typeof S.editorChoice>;
export type CourseEditorChoiceList = NonNullable<CourseEditorChoice['popular']>;
export type HomeCategoryRecord = Out<typeof S.homeCategory>;
export type HomeCategories = Out<typeof S.homeCategories>;
export type BannerRecord = Out<typeof S.banner>;
export type BannerActionType = BannerRecord['action_type'];
export type Banners = Out<typeof S.banners>;
export type CategoryFilterNode = S.CategoryFilterNodeShape;
export type CategoryFilterChoice = Out<typeof S.categoryFilter>;
export type ParticipantCount = Out<typeof S.participantCount>;

// Request bodies built by the app.

export interface EnrollmentBody {
  course: string;
}

export interface NewWishlistEntry {
  course: string;
  is_active: true;
}

export type SearchSort = 'latest' | 'most_popular' | 'longest';

export interface SearchQuery {
  page: number;
  sortBy: SearchSort;
  tag: '';
  category?: string | null;
  subCategory?: string | null;
  q?: string;
}

export type CreatedWishlist = Out<typeof S.createdWishlist>;

// ---- Course tree (LMS and CMS) ----

export type CourseBlock = S.CourseBlockShape;
/** A block of the LMS outline body, whose `children` lists ids. */
export type OutlineBlock = Out<typeof S.outlineBlock>;
export type OutlineBody = Out<typeof S.outlineBody>;

/** A chapter of the outline with its direct children resolved to records. */
export interface OutlineChapter extends Omit<OutlineBlock, 'children'> {
  children: OutlineBlock[];
}

export interface CourseOutline {
  chapters: OutlineChapter[];
  blocks: OutlineBody;
}

// ---- Course statistics ----

/** `sequential_name` is percent-encoded (UTF-8). */
export type SequentialCompletion = Out<typeof S.sequentialCompletion>;
/** `chapter_name` is percent-encoded (UTF-8). */
export type ChapterCompletion = Out<typeof S.chapterCompletion>;
/** `percent_graded` is 0 to 1. */
export type SubsectionScore = Out<typeof S.subsectionScore>;
export type CourseProgressReport = Out<typeof S.progressReport>;
export type SectionScore = CourseProgressReport['section_scores'][number];

// ---- Discussion (LMS) ----

export type DiscussionThread = Out<typeof S.thread>;
export type DiscussionComment = Out<typeof S.comment>;

export interface DiscussionList<T> {
  results: T[];
  [field: string]: unknown;
}

export interface NewComment {
  thread_id: string;
  raw_body: string;
  parent_id?: string;
}

// ---- Analytics (CMS) ----

export type TeachingLocation = Out<typeof S.teachingLocation>;
export type TeacherStatus = Out<typeof S.teacherStatus>;
export type StudentSummary = Out<typeof S.studentSummary>;
export type StudentCourseProgress = Out<typeof S.studentCourseProgress>;
export type TeacherSummary = Out<typeof S.teacherSummary>;
export type RosterCourse = Out<typeof S.rosterCourse>;
export type RosterStudent = Out<typeof S.rosterStudent>;
export type TaughtCourse = Out<typeof S.taughtCourse>;
export type CourseModuleAnalytic = Out<typeof S.moduleAnalytic>;
export type AnalyticChapter = CourseModuleAnalytic['chapters'][number];
export type AnalyticSection = AnalyticChapter['children'][number];
export type AnalyticUnit = AnalyticSection['children'][number];
export type AnalyticEnrollment = CourseModuleAnalytic['enrollments'][number];

export interface SectionStatus {
  label: string;
  value?: boolean;
}

export interface UnitStatus {
  label: string;
  value?: boolean;
}

export interface SectionDetail {
  label: string;
  submodule: UnitStatus[];
}

/** Built on the device for one student and one chapter. */
export interface StudentChapterProgress {
  name: string;
  className: string;
  progress: number;
  data: SectionStatus[];
  modules: SectionDetail[];
}

// ---- Account (LMS) and profile (CMS) ----

export type LmsAccount = Out<typeof S.account>;
export type TokenResponse = Out<typeof S.tokens>;

export interface TokenError {
  error?: string;
  error_description?: string;
  [field: string]: unknown;
}

/** What a successful sign-in returns. */
export interface SignInData {
  /** The first `set-cookie` value of the LMS login answer (empty on the web, where the browser keeps it). */
  cookie: string;
  access_token: string;
}

export interface CsrfTokenRecord {
  csrfToken: string;
}

export type ProfileUpdateReply = Out<typeof S.profileUpdateReply>;

export type PersonalDataRecord = Out<typeof S.personalDataRecord>;
export type SsoList = Out<typeof S.ssoList>;
export type SsoProviderStatus = Out<typeof S.ssoProviderStatus>;
export type PasswordResetReply = Out<typeof S.passwordResetReply>;

// ---- Request building blocks (the HTTP layer's own) ----

export type { FormFields, FormFile, FormValue, QueryParams, RequestOptions } from '@/net/types';
