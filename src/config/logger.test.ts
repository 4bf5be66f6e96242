import { logger, scrub, scrubForReport } from './logger';

const R = '[redacted]';

describe('secrets never reach a log line', () => {
  it.each([
    ['JSON text of a token answer', '{"access_token":"at-123","token_type":"Bearer","refresh_token":"rt-9"}', '{"access_token":"[redacted]","token_type":"[redacted]","refresh_token":"[redacted]"}'],
    ['JSON text inside a list', '[{"password":"Siswa#2026"}]', '[{"password":"[redacted]"}]'],
    ['JSON text that does not parse', 'answer {"password": "Siswa#2026", "detail": "x', `answer {"password": "${R}", "detail": "x`],
    ['a quoted token inside broken JSON', '{"x-csrftoken":"abc","detail":', `{"x-csrftoken":"${R}","detail":`],
    ['form text', 'grant_type=password&username=siswa&password=Siswa%232026', `grant_type=password&username=siswa&password=${R}`],
    ['new passwords in form text', 'new_password1=Baru1&new_password2=Baru1', `new_password1=${R}&new_password2=${R}`],
    ['a cookie header', 'sessionid=abc; csrftoken=def', `sessionid=${R}; csrftoken=${R}`],
    ['a bearer header', 'Authorization: Bearer at-123', `Authorization: Bearer ${R}`],
  ])('%s', (_what, text, expected) => {
    expect(scrub(text)).toBe(expected);
  });

  it('scrubs form-field lists by field name', () => {
    expect(scrub([['grant_type', 'password'], ['username', 'siswa'], ['password', 'Siswa#2026'], ['new_password1', 'x']])).toEqual([
      ['grant_type', 'password'],
      ['username', 'siswa'],
      ['password', R],
      ['new_password1', R],
    ]);
    expect(scrub({ fields: [['password', 'x']] })).toEqual({ fields: [['password', R]] });
    expect(scrub(new URLSearchParams({ password: 'x', grant_type: 'password' }))).toBe(`password=${R}&grant_type=password`);
  });
});

describe('personal data stays out of release logs and crash reports', () => {
  const account = { name: 'Andi Pratama', username: 'siswa.demo', email: 'siswa@voranta.id', phone: '081234567890', dateOfBirth: '2010-05-01', course: 'Matematika Dasar' };

  afterEach(() => {
    logger.setRelease(undefined);
    logger.setSink((line) => console.log(line));
  });

  it.each([
    [false, true],
    [true, false],
  ])('release %p: a record line shows personal data %p', (releaseBuild, shown) => {
    const lines: string[] = [];
    logger.setSink((l) => lines.push(l));
    logger.setRelease(releaseBuild);
    logger.log('update personal data => ', account);
    logger.log('user info => ', JSON.stringify([account]));
    logger.log('password reset => ', 'Kami mengirim tautan ke siswa@voranta.id, atau hubungi +6281234567890');
    const text = lines.join('\n');
    for (const value of ['Andi Pratama', 'siswa.demo', 'siswa@voranta.id', '081234567890', '2010-05-01']) {
      expect(text.includes(value)).toBe(shown);
    }
    expect(text).toContain('Matematika Dasar');
  });

  it('a crash report carries neither credentials nor personal data', () => {
    const report = scrubForReport({ message: 'login failed for siswa@voranta.id', extra: { account, body: '{"password":"x","email":"a@b.id"}' } });
    expect(JSON.stringify(report)).not.toMatch(/siswa@voranta\.id|Andi|a@b\.id|"x"|081234567890|2010-05-01/);
  });
});

describe('every personal field of the records, and names and reset tokens in addresses', () => {
  const personalData = {
    id: 'pd-7',
    phoneNumber: 81234567890,
    domicileCity: 'Kota Bandung',
    dateOfBirth: '2010-05-01',
    gender: 'female',
    level: 'smp',
    schoolAt: 'SMP Negeri 5 Bandung',
    provinceOrigin: 'Jawa Barat',
    cityOrigin: 'Kabupaten Garut',
  };
  const account = {
    username: 'siswa.demo',
    name: 'Andi Pratama',
    email: 'siswa@voranta.id',
    bio: 'Suka membaca',
    country: 'ID',
    year_of_birth: 2010,
    profile_image: { has_image: true, image_url_full: 'http://localhost:8200/media/avatars/siswa.demo.png' },
  };
  const personalValues = ['Kota Bandung', '2010-05-01', 'female', 'SMP Negeri 5 Bandung', 'Jawa Barat', 'Kabupaten Garut', '81234567890', 'siswa.demo', 'Andi Pratama', 'Suka membaca', 'siswa@voranta.id'];

  afterEach(() => {
    logger.setRelease(undefined);
    logger.setSink((line) => console.log(line));
  });

  it.each([
    ['the personal-data record', personalData],
    ['the personal-data record as JSON text', JSON.stringify({ docs: [personalData] })],
    ['the personal-data record in JSON text that does not parse', `${JSON.stringify(personalData).slice(0, -1)}, "x": `],
    ['the account record', account],
    ['the account record as JSON text', JSON.stringify([account])],
    ['a personal-data form', Object.entries(personalData).map(([k, v]) => [k, String(v)])],
  ])('a release build blanks %s, and a crash report does in any build', (_what, value) => {
    const lines: string[] = [];
    logger.setSink((l) => lines.push(l));
    logger.setRelease(true);
    logger.log('record => ', value);
    for (const text of [lines.join('\n'), JSON.stringify(scrubForReport(value))]) {
      for (const personal of personalValues) expect(text).not.toContain(personal);
    }
    // What says nothing about the person stays readable.
    if (typeof value === 'object' && !Array.isArray(value) && 'id' in value) expect(lines[0]).toContain('pd-7');
  });

  it.each([
    ['a reset link', 'open voranta://forgot_password/7-ab12cd34ef', 'open voranta://forgot_password/[redacted]', '7-ab12cd34ef'],
    ['a web reset address', 'http://localhost:8080/forgot_password/7-ab12cd34ef?x=1', 'http://localhost:8080/forgot_password/[redacted]?x=1', '7-ab12cd34ef'],
    ['the reset post', 'POST /password/reset/7-ab12cd34ef/ answered 403', 'POST /password/reset/[redacted]/ answered 403', '7-ab12cd34ef'],
  ])('%s keeps its token out of every build', (_what, text, expected, secret) => {
    expect(scrub(text)).toBe(expected);
    expect(JSON.stringify(scrubForReport(text))).not.toContain(secret);
  });

  it.each([
    ['a user name query', 'GET /api/third_party_auth/v0/users/?username=siswa.demo failed', 'GET /api/third_party_auth/v0/users/?username=[redacted] failed'],
    ['an avatar address', 'image http://localhost:8200/media/avatars/siswa.demo.png failed', 'image http://localhost:8200/media/avatars/[redacted] failed'],
    ['an account address', 'GET https://lms.voranta.id/api/user/v1/accounts/siswa.demo => 404', 'GET https://lms.voranta.id/api/user/v1/accounts/[redacted] => 404'],
    ['the account list, which names nobody', 'GET /api/user/v1/accounts => 401', 'GET /api/user/v1/accounts => 401'],
  ])('%s: a release line names nobody', (_what, text, expected) => {
    const lines: string[] = [];
    logger.setSink((l) => lines.push(l));
    logger.setRelease(true);
    logger.log(text);
    expect(lines).toEqual([expected]);
  });
});

describe('key-like runs, the header without a space and labelled personal fields', () => {
  const KEY_HEX = 'c2153c3f42ff4836f24bbe5cb1125774';
  const KEY_B64 = 'dm9yYW50YURldkNsaWVudDAwMDAwMDAwMDAwMDAwMDAwMDAwMDAwMTp2b3JhbnRh';
  it.each([
    ['a bare hex run of 32', `sesi ${KEY_HEX} berakhir`, `sesi ${R} berakhir`],
    ['a bare base64 run with padding', `klien ${KEY_B64}== ditolak`, `klien ${R} ditolak`],
    ['a base64url run', 'token eyJhbGciOiJIUzI1NiJ9_abcDEF123-xyzXYZ789 lama', `token ${R} lama`],
    ['the header without a space', 'Authorization:abc123def', `Authorization:${R}`],
    ['the header without a space, with a scheme', 'authorization:Bearer at-123', `authorization:Bearer ${R}`],
    // What only looks long stays readable.
    ['a hex run of 31', `kode ${KEY_HEX.slice(1)}`, `kode ${KEY_HEX.slice(1)}`],
    ['an address path', 'GET /api/courses/MTK101/modules/outline/sections failed', 'GET /api/courses/MTK101/modules/outline/sections failed'],
    ['a course id', 'course-v1:VorantaOrganisasi+MTK101+2024_semester_ganjil', 'course-v1:VorantaOrganisasi+MTK101+2024_semester_ganjil'],
    ['a long word', 'pertanggungjawabannyapertanggungjawabannya', 'pertanggungjawabannyapertanggungjawabannya'],
  ])('%s', (_what, text, expected) => {
    expect(scrub(text)).toBe(expected);
  });

  afterEach(() => {
    logger.setRelease(undefined);
    logger.setSink((line) => console.log(line));
  });

  it.each([
    ['English labels', 'update failed: name: Andi Pratama, email: siswa@voranta.id; school: SMP Negeri 5 Bandung', `update failed: name: ${R}, email: ${R}; school: ${R}`],
    ['Indonesian labels', 'nama: Andi Pratama, telepon: 081234567890, sekolah: SMP Negeri 5 Bandung, kelas: 8', `nama: ${R}, telepon: ${R}, sekolah: ${R}, kelas: 8`],
    ['more Indonesian labels', 'alamat: Jl. Merdeka 17; tanggal_lahir: 2010-05-01; jenis_kelamin: perempuan; kota_asal: Garut', `alamat: ${R}; tanggal_lahir: ${R}; jenis_kelamin: ${R}; kota_asal: ${R}`],
  ])('a release line blanks %s', (_what, text, expected) => {
    const lines: string[] = [];
    logger.setSink((l) => lines.push(l));
    logger.setRelease(true);
    logger.log(text);
    expect(lines).toEqual([expected]);
  });
});

describe('the logger as a release build has it', () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    logger.setSink((line) => console.log(line));
  });

  function linesOf(write: () => void): string[] {
    const lines: string[] = [];
    logger.setSink((l) => lines.push(l));
    write();
    return lines;
  }

  it('blanks personal data by default, with no flag forced', () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    logger.setRelease(undefined);
    const lines = linesOf(() => logger.log('record => ', { name: 'Andi Pratama', email: 'siswa@voranta.id', course: 'Matematika Dasar' }));
    expect(lines).toEqual([`record => {"name":"${R}","email":"${R}","course":"Matematika Dasar"}`]);
  });

  it('writes a cyclic value without throwing', () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    const loop: Record<string, unknown> = { detail: 'gagal', token: 'at-1' };
    loop.self = loop;
    const lines = linesOf(() => logger.log('answer => ', loop));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('"detail":"gagal"');
    expect(lines[0]).not.toContain('at-1');
  });

  it.each([
    ['an e-mail address', 'tautan dikirim ke siswa.demo@voranta.id hari ini', `tautan dikirim ke ${R} hari ini`],
    ['an e-mail address with a plus and subdomains', 'ke Siswa_Demo+kelas8@mail.sekolah.voranta.sch.id.', `ke ${R}.`],
    ['a national phone number', 'hubungi 081234567890 segera', `hubungi ${R} segera`],
    ['a national phone number with dashes', 'hubungi 0812-3456-7890 segera', `hubungi ${R} segera`],
    ['a national phone number with spaces', 'hubungi 0812 3456 7890 segera', `hubungi ${R} segera`],
    ['an international phone number', 'hubungi +6281234567890 segera', `hubungi ${R} segera`],
    ['an international phone number with a space', 'hubungi +62 812-3456-7890 segera', `hubungi ${R} segera`],
  ])('blanks %s whole, leaving no part of it', (_what, text, expected) => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    expect(linesOf(() => logger.log(text))).toEqual([expected]);
  });
});
