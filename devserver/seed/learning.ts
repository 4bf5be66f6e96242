/*
 * The data here seeds the learning side of the development back end: who is enrolled in which
 * course and how far along, what is wished for, what is rated, and what the forums say. It is
 * plain literals with no logic. Rows point to people in two ways: enrolments, wishlist and ratings
 * by numeric user id, forum entries by username. Both must match accounts in the people seed, and
 * courses are named by code throughout. Times are relative numbers rather than dates, so the rows
 * hold no fixed calendar day.
 */
import { STUDENT_ID, TEACHER_ID } from './people';

// Enrolments: progress in percent (text on purpose in one row, as the CMS sometimes sends it),
// grade in percent, days since enrolment; `done` marks a passed course.
export interface EnrollmentRow {
  user: number;
  course: string; // course code
  /**
   * Code that reads this must accept both forms: one row carries the text '62.5', so adding to it
   * or comparing it by type without converting first gives wrong results.
   */
  progress: number | string;
  /**
   * False in one row only, the student's BIN101, which keeps its progress of 10 and grade of 5.
   */
  active: boolean;
  /**
   * Separate from passing: the student's ENG101 is at 100 with a passedDays but has no
   * certificate, while FIS101 has both.
   */
  certificate: boolean;
  grade: number;
  /**
   * The rows hold negative numbers, so -120 lies further back than -3. Forum threads count the
   * other way, with a positive daysAgo.
   */
  enrolledDays: number;
  /**
   * On the same negative scale as enrolledDays and later than it. FIS101 runs from -85 to -20,
   * which is 65 days of learning. In these rows it is present exactly when progress is 100.
   */
  passedDays?: number;
}

/**
 * Each pair of user and course occurs once; keep it so when adding rows, since a lookup by that
 * pair would otherwise have two answers. The end-to-end journeys lean on some rows: user 1002 must
 * stay in MTK101 to find a classmate's question there, and nobody is enrolled in BIO101, whose
 * detail page must still offer enrolment.
 */
export const enrollments: EnrollmentRow[] = [
  // The student: one row for every "Kelas Saya" filter.
  { user: STUDENT_ID, course: 'MTK101', progress: 45.8, active: true, certificate: false, grade: 62, enrolledDays: -50 },
  { user: STUDENT_ID, course: 'FIS101', progress: 100, active: true, certificate: true, grade: 91, enrolledDays: -85, passedDays: -20 },
  { user: STUDENT_ID, course: 'ENG101', progress: 100, active: true, certificate: false, grade: 84, enrolledDays: -70, passedDays: -8 },
  { user: STUDENT_ID, course: 'PRG101', progress: '62.5', active: true, certificate: false, grade: 70, enrolledDays: -30 },
  { user: STUDENT_ID, course: 'KIM101', progress: 0, active: true, certificate: false, grade: 0, enrolledDays: -3 },
  { user: STUDENT_ID, course: 'SEJ101', progress: 33.3, active: true, certificate: false, grade: 40, enrolledDays: -120 },
  { user: STUDENT_ID, course: 'BIN101', progress: 10, active: false, certificate: false, grade: 5, enrolledDays: -45 },
  // The teacher also learns.
  { user: TEACHER_ID, course: 'ENG201', progress: 16.7, active: true, certificate: false, grade: 20, enrolledDays: -15 },
  { user: TEACHER_ID, course: 'DSN101', progress: 100, active: true, certificate: true, grade: 95, enrolledDays: -14, passedDays: -2 },
  // Students of the teacher's classes in the teacher's courses.
  { user: 1002, course: 'MTK101', progress: 100, active: true, certificate: true, grade: 88, enrolledDays: -55, passedDays: -12 },
  { user: 1002, course: 'FIS101', progress: 50, active: true, certificate: false, grade: 55, enrolledDays: -60 },
  { user: 1003, course: 'MTK101', progress: 25, active: true, certificate: false, grade: 30, enrolledDays: -40 },
  { user: 1003, course: 'PRG101', progress: 100, active: true, certificate: true, grade: 79, enrolledDays: -38, passedDays: -6 },
  { user: 1004, course: 'MTK201', progress: 66.7, active: true, certificate: false, grade: 71, enrolledDays: -35 },
  { user: 1004, course: 'MTK101', progress: 100, active: true, certificate: true, grade: 93, enrolledDays: -58, passedDays: -25 },
  { user: 1005, course: 'FIS101', progress: 100, active: true, certificate: true, grade: 76, enrolledDays: -80, passedDays: -30 },
  { user: 1006, course: 'MTK201', progress: 16.7, active: true, certificate: false, grade: 12, enrolledDays: -20 },
  { user: 1006, course: 'KIM101', progress: 0, active: true, certificate: false, grade: 0, enrolledDays: -2 },
  { user: 1007, course: 'PRG101', progress: 37.5, active: true, certificate: false, grade: 45, enrolledDays: -28 },
  { user: 1007, course: 'FIS101', progress: 83.3, active: true, certificate: false, grade: 80, enrolledDays: -65 },
  // A student of the second school who joined the algebra course and has not started it.
  { user: 1007, course: 'MTK101', progress: 0, active: true, certificate: false, grade: 0, enrolledDays: -1 },
];

/**
 * No course here is also an enrolment of the same user: the student wishes for DSN101, which only
 * the teacher has taken.
 */
export const wishlist: { user: number; course: string }[] = [
  { user: STUDENT_ID, course: 'GEO101' },
  { user: STUDENT_ID, course: 'DSN101' },
  { user: TEACHER_ID, course: 'EKO101' },
];

// The user's own ratings (the detail screen only asks whether there is one).
export const ratings: { user: number; course: string; rating: number; review: string }[] = [
  { user: STUDENT_ID, course: 'FIS101', rating: 5, review: 'Percobaannya seru dan mudah diikuti.' },
  { user: STUDENT_ID, course: 'ENG101', rating: 4, review: 'Dialognya sangat membantu.' },
];

// Discussion threads of the courses' forums, with their comments and replies.
export interface CommentRow {
  /**
   * A username, not an id, unlike the user fields above.
   */
  author: string;
  body: string;
  /**
   * A reply's number is larger than that of the comment it answers, as in 3 for a comment and then
   * 5 and 9 for its replies.
   */
  hoursAfter: number;
  /**
   * Replies have no replies of their own, so a discussion is two levels deep at most. Left out
   * when nobody answered.
   */
  replies?: { author: string; body: string; hoursAfter: number }[];
}
export interface ThreadRow {
  course: string;
  author: string;
  title: string;
  body: string;
  daysAgo: number;
  comments: CommentRow[];
}

/**
 * The address journey finds the first thread by its exact title and needs a comment with replies
 * in it, so rewording that title or removing those replies breaks the journey. One thread has an
 * empty comments list, which covers a discussion nobody has answered.
 */
export const threads: ThreadRow[] = [
  {
    course: 'MTK101', author: 'siswa.demo', title: 'Bingung membedakan koefisien dan konstanta', daysAgo: 12,
    body: 'Halo teman-teman, pada bentuk 3x + 5, mana yang disebut koefisien dan mana yang konstanta? Terima kasih.',
    comments: [
      { author: 'guru.demo', body: 'Koefisien adalah angka di depan variabel, yaitu 3. Konstanta adalah angka tanpa variabel, yaitu 5.', hoursAfter: 3, replies: [
        { author: 'siswa.demo', body: 'Oh begitu, sekarang saya paham. Terima kasih, Bu!', hoursAfter: 5 },
        { author: 'bunga.lestari', body: 'Saya juga baru paham setelah membaca ini.', hoursAfter: 9 },
      ] },
      { author: 'dimas.saputra', body: 'Kalau bentuknya -x, koefisiennya -1 ya?', hoursAfter: 20, replies: [
        { author: 'guru.demo', body: 'Betul sekali, Dimas.', hoursAfter: 22 },
      ] },
    ],
  },
  {
    course: 'MTK101', author: 'guru.demo', title: 'Tips mengerjakan soal cerita', daysAgo: 30,
    body: 'Tuliskan dulu apa yang diketahui dan ditanyakan, lalu pilih huruf untuk besaran yang belum diketahui.',
    comments: [
      { author: 'citra.ayu', body: 'Terima kasih tipsnya, Bu. Sangat membantu saat latihan.', hoursAfter: 10 },
    ],
  },
  { course: 'MTK101', author: 'bunga.lestari', title: 'Jadwal ujian akhir', daysAgo: 2, body: 'Apakah ujian akhir bisa dikerjakan lebih dari sekali?', comments: [] },
  {
    course: 'FIS101', author: 'fajar.nugroho', title: 'Percobaan hukum Newton di rumah', daysAgo: 20,
    body: 'Saya mencoba percobaan kertas dan koin. Koinnya tetap jatuh ke gelas! Ada yang mencoba juga?',
    comments: [
      { author: 'siswa.demo', body: 'Saya juga berhasil. Itu contoh hukum pertama Newton (inersia).', hoursAfter: 4, replies: [
        { author: 'fajar.nugroho', body: 'Mantap, terima kasih penjelasannya.', hoursAfter: 6 },
      ] },
    ],
  },
  {
    course: 'PRG101', author: 'hendra.wijaya', title: 'Error IndentationError', daysAgo: 6,
    body: 'Program saya selalu keluar IndentationError. Apa penyebabnya?',
    comments: [
      { author: 'siswa.demo', body: 'Biasanya karena spasi dan tab tercampur. Coba pakai empat spasi saja.', hoursAfter: 2 },
      { author: 'guru.demo', body: 'Benar. Atur editor agar tombol tab menulis empat spasi.', hoursAfter: 5, replies: [
        { author: 'hendra.wijaya', body: 'Sudah berhasil, terima kasih!', hoursAfter: 8 },
      ] },
    ],
  },
  {
    course: 'ENG101', author: 'siswa.demo', title: 'Practice partner', daysAgo: 15,
    body: 'Ada yang mau latihan percakapan bersama setiap Sabtu?',
    comments: [{ author: 'bunga.lestari', body: 'Saya mau! Kita mulai dari topik perkenalan.', hoursAfter: 12 }],
  },
];
