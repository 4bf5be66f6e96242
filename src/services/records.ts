// The records that the back ends send and the app reads. Only the fields the app
// relies on are typed; every record may carry more, which the app ignores.

// ---- Catalogue and enrolment (CMS) ----

export interface MediaRef {
  url: string;
}

export interface CategoryRecord {
  id: string;
  name: string;
  /** Present only in the category tree of the search filter, for sub-categories. */
  parent?: CategoryRecord | null;
}

export interface BenefitItem {
  icon_url: string;
  benefit: string;
}

export interface LearningPoint {
  content: string;
}

export interface InstructorRecord {
  avatar?: MediaRef | null;
  name: string;
  title: string;
  description: string;
}

export interface OverviewBlock {
  children: { text: string }[];
}

export interface ModuleEntry {
  block_id: string;
  display_name: string;
  icon?: MediaRef | null;
}

export interface CourseRecord {
  id: string;
  name: string;
  course_thumbnail?: MediaRef | null;
  /** Search pages carry this instead of `course_thumbnail`. */
  thumbnail?: string;
  categories?: CategoryRecord[];
  rating?: number;
  isEnrolled?: boolean;
  short_description?: string;
  benefits?: BenefitItem[];
  what_will_you_learn?: LearningPoint[];
  instructors?: InstructorRecord[];
  overview?: OverviewBlock[];
  start_date?: string;
  end_date?: string;
  modules?: ModuleEntry[];
}

/** Any record whose `course` holds the course: the form in which courses travel between screens. */
export interface CourseEntry {
  course: CourseRecord;
  [field: string]: unknown;
}

export interface EnrollmentRecord extends CourseEntry {
  id?: string;
  /** Percent 0 to 100, as a number or as text holding one. */
  progress: number | string;
  is_active?: boolean;
  has_certificate?: boolean;
}

export interface WishlistRecord extends CourseEntry {
  id: string;
  is_active?: boolean;
}

export interface PagedDocs<T> {
  docs: T[];
  page: number;
  hasNextPage: boolean;
  [field: string]: unknown;
}

export interface CourseEditorChoiceList {
  courses: CourseEntry[];
}

export interface CourseEditorChoice {
  popular?: CourseEditorChoiceList;
  new?: CourseEditorChoiceList;
  favourite?: CourseEditorChoiceList;
}

export interface HomeCategoryRecord {
  category: CategoryRecord;
  activeIcon: string;
  inactiveIcon: string;
}

export interface HomeCategories {
  mobile: { categories: HomeCategoryRecord[] };
}

export type BannerActionType = 'page' | 'course' | 'webpage';

export interface BannerRecord {
  is_published: boolean;
  banner_url: string;
  action_type: BannerActionType;
  /** A route name, a course id or a URL; "#" means no action. */
  action_link: string;
}

export interface Banners {
  items: BannerRecord[];
}

export interface CategoryFilterNode {
  category: CategoryRecord;
  subCategories: CategoryFilterNode[];
}

export interface CategoryFilterChoice {
  categories: CategoryFilterNode[];
}

export interface ParticipantCount {
  total: number;
}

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

export interface CreatedWishlist {
  doc: WishlistRecord;
  [field: string]: unknown;
}

// ---- Course tree (LMS and CMS) ----

export interface CourseBlock {
  id: string;
  display_name?: string;
  children?: CourseBlock[];
  completion?: number;
  student_view_url?: string;
  /** Added by the player to its own copies of the units. */
  parent_id?: string;
  module_name?: string;
  [field: string]: unknown;
}

/** A block of the LMS outline body, whose `children` lists ids. */
export interface OutlineBlock {
  id: string;
  display_name?: string;
  children?: string[];
  [field: string]: unknown;
}

export interface OutlineBody {
  course_blocks: { root?: string; blocks: Record<string, OutlineBlock> };
  [field: string]: unknown;
}

/** A chapter of the outline with its direct children resolved to records. */
export interface OutlineChapter extends Omit<OutlineBlock, 'children'> {
  children: OutlineBlock[];
}

export interface CourseOutline {
  chapters: OutlineChapter[];
  blocks: OutlineBody;
}

// ---- Course statistics ----

export interface SequentialCompletion {
  /** Percent-encoded (UTF-8). */
  sequential_name: string;
  completed: boolean;
}

export interface ChapterCompletion {
  /** Percent-encoded (UTF-8). */
  chapter_name: string;
  sequentials: SequentialCompletion[];
}

export interface SubsectionScore {
  display_name: string;
  /** 0 to 1. */
  percent_graded: number;
}

export interface SectionScore {
  subsections: SubsectionScore[];
}

export interface CourseProgressReport {
  section_scores: SectionScore[];
}

// ---- Discussion (LMS) ----

export interface DiscussionThread {
  id: string;
  title: string;
  author: string;
  created_at: string;
  comment_count: number;
  rendered_body: string;
  [field: string]: unknown;
}

export interface DiscussionComment {
  id: string;
  author: string;
  created_at: string;
  rendered_body: string;
  child_count?: number;
  [field: string]: unknown;
}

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

export interface TeachingLocation {
  /** Text, or a list of texts. */
  classes: string | string[];
  schoolCode: string;
}

export interface TeacherStatus {
  status?: boolean;
  locations?: TeachingLocation[];
}

export interface StudentSummary {
  avg_course_score: number;
  avg_final_score: number;
  total_courses: number;
  total_passed_courses: number;
}

export interface StudentCourseProgress {
  course_id: string;
  course_name: string;
  enrolled_at: string;
  completion: number;
  grade: number;
  passed_at?: string | null;
}

export interface TeacherSummary {
  avg_completion_rate: number;
  avg_enrollment: number;
  total_courses: number;
  total_student: number;
}

export interface RosterCourse {
  course_name: string;
  enrolled: boolean;
}

export interface RosterStudent {
  user_id: number;
  name: string;
  schoolName: string;
  className: string;
  courses: RosterCourse[];
}

export interface TaughtCourse {
  course_id: string;
  course_name: string;
  total_enrollment: number;
  avg_completion_rate: number;
  total_passed: number;
  avg_passed_score: number;
  avg_days_to_passed: number;
}

export interface AnalyticUnit {
  key: string;
  name: string;
}

export interface AnalyticSection {
  key: string;
  name: string;
  children: AnalyticUnit[];
}

export interface AnalyticChapter {
  name: string;
  children: AnalyticSection[];
}

export interface AnalyticEnrollment {
  name: string;
  className: string;
  completion_map: Record<string, boolean>;
}

export interface CourseModuleAnalytic {
  chapters: AnalyticChapter[];
  enrollments: AnalyticEnrollment[];
}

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

export interface LmsAccount {
  name: string;
  username: string;
  email: string;
  profile_image?: { image_url_full?: string; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export interface TokenResponse {
  access_token: string;
  refresh_token: string;
  [field: string]: unknown;
}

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

export interface SsoList {
  active: { name: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

export interface SsoProviderStatus {
  connected: boolean;
  disconnect_url: string;
  [field: string]: unknown;
}

export interface ProfileUpdateReply {
  name: string;
  avatar: string;
  [field: string]: unknown;
}

export interface PersonalDataRecord {
  id: string;
  phoneNumber?: number | string | null;
  domicileCity?: string | null;
  dateOfBirth?: string | null;
  gender?: 'male' | 'female' | '' | null;
  level?: 'tk' | 'sd' | 'smp' | 'sma' | '' | null;
  schoolAt?: string | null;
  provinceOrigin?: string | null;
  cityOrigin?: string | null;
}

export interface PasswordResetReply {
  reset_status?: boolean;
  [field: string]: unknown;
}

// ---- Request building blocks (the HTTP layer's own) ----

export type { FormFields, FormFile, FormValue, QueryParams, RequestOptions } from '@/net/types';
