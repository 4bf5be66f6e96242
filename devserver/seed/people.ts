// Accounts of the development back end. Passwords are the documented demo passwords of
// this local server only; DEVSERVER_*_PASSWORD may replace them.
export interface UserRow {
  id: number;
  username: string;
  email: string;
  password: string;
  name: string;
  color: string;
  googleEmail?: string; // linked Google account
  school?: string; // school code of a student
  className?: string;
  dateJoined: string;
}

export const STUDENT_ID = 1001;
export const TEACHER_ID = 2001;

export const users: UserRow[] = [
  {
    id: STUDENT_ID,
    username: 'siswa.demo',
    email: 'siswa@voranta.id',
    password: process.env.DEVSERVER_STUDENT_PASSWORD || 'Siswa#2026',
    name: 'Andi Pratama',
    color: '#2563EB',
    googleEmail: 'siswa@voranta.id',
    school: 'SMPV01',
    className: '7A',
    dateJoined: '2024-07-15T08:00:00.000Z',
  },
  {
    id: TEACHER_ID,
    username: 'guru.demo',
    email: 'guru@voranta.id',
    password: process.env.DEVSERVER_TEACHER_PASSWORD || 'Guru#2026',
    name: 'Rina Kartika',
    color: '#DB2777',
    dateJoined: '2023-06-01T08:00:00.000Z',
  },
  // Classmates and students of the teacher's classes; they have no published password.
  { id: 1002, username: 'bunga.lestari', email: 'bunga@voranta.id', password: 'tidak-untuk-demo-1002', name: 'Bunga Lestari', color: '#059669', school: 'SMPV01', className: '7A', dateJoined: '2024-07-15T08:00:00.000Z' },
  { id: 1003, username: 'dimas.saputra', email: 'dimas@voranta.id', password: 'tidak-untuk-demo-1003', name: 'Dimas Saputra', color: '#D97706', school: 'SMPV01', className: '7A', dateJoined: '2024-07-16T08:00:00.000Z' },
  { id: 1004, username: 'citra.ayu', email: 'citra@voranta.id', password: 'tidak-untuk-demo-1004', name: 'Citra Ayu Wulandari', color: '#7C3AED', school: 'SMPV01', className: '7B', dateJoined: '2024-07-16T08:00:00.000Z' },
  { id: 1005, username: 'fajar.nugroho', email: 'fajar@voranta.id', password: 'tidak-untuk-demo-1005', name: 'Fajar Nugroho', color: '#DC2626', school: 'SMPV01', className: '7B', dateJoined: '2024-07-17T08:00:00.000Z' },
  { id: 1006, username: 'gita.permata', email: 'gita@voranta.id', password: 'tidak-untuk-demo-1006', name: 'Gita Permata Sari', color: '#0891B2', school: 'SMPV02', className: '8A', dateJoined: '2024-07-18T08:00:00.000Z' },
  { id: 1007, username: 'hendra.wijaya', email: 'hendra@voranta.id', password: 'tidak-untuk-demo-1007', name: 'Hendra Wijaya', color: '#65A30D', school: 'SMPV02', className: '8A', dateJoined: '2024-07-18T08:00:00.000Z' },
];

// Students on a class list who have no account on the platform (user_id 0).
export const rosterOnly = [{ name: 'Putri Anggraini', school: 'SMPV01', className: '7B' }];

export const schools: Record<string, string> = {
  SMPV01: 'SMP Voranta 1 Jakarta',
  SMPV02: 'SMP Voranta 2 Bandung',
};

export const teachingLocations: Record<number, { schoolCode: string; schoolName: string; classes: string[] }[]> = {
  [TEACHER_ID]: [
    { schoolCode: 'SMPV01', schoolName: schools.SMPV01, classes: ['7A', '7B'] },
    { schoolCode: 'SMPV02', schoolName: schools.SMPV02, classes: ['8A'] },
  ],
};

export interface PersonalDataRow {
  id: string;
  user: number;
  phoneNumber: number | string;
  domicileCity: string;
  dateOfBirth: string | null;
  gender: string;
  level: string;
  schoolAt: string;
  provinceOrigin: string;
  cityOrigin: string;
}

export const personalData: PersonalDataRow[] = [
  { id: '7', user: STUDENT_ID, phoneNumber: 81234567890, domicileCity: 'Jakarta Selatan', dateOfBirth: '2012-08-17T00:00:00.000Z', gender: 'male', level: 'smp', schoolAt: 'SMP Voranta 1 Jakarta', provinceOrigin: 'DKI Jakarta', cityOrigin: 'Kota Jakarta Selatan' },
  { id: '8', user: TEACHER_ID, phoneNumber: '081298765432', domicileCity: 'Bandung', dateOfBirth: '1988-04-21T00:00:00.000Z', gender: 'female', level: 'sma', schoolAt: 'SMP Voranta 2 Bandung', provinceOrigin: 'Jawa Barat', cityOrigin: 'Kota Bandung' },
];

// The development Google account and the token that the Google exchange accepts for it.
// Google accounts of the development authorization server. Only the student's is linked
// to an LMS account; the teacher's shows how the LMS refuses an unlinked one.
export const devGoogleAccounts = [
  { accessToken: 'dev-google-token-siswa', email: 'siswa@voranta.id', name: 'Andi Pratama' },
  { accessToken: 'dev-google-token-guru', email: 'guru@voranta.id', name: 'Rina Kartika' },
];
