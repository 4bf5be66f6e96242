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
  const account = { name: 'Andi Pratama', username: 'siswa.demo', email: 'siswa@voranta.id', phone: '081234567890', dateOfBirth: '2010-05-01', school: 'SMP 1' };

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
    expect(text).toContain('SMP 1');
  });

  it('a crash report carries neither credentials nor personal data', () => {
    const report = scrubForReport({ message: 'login failed for siswa@voranta.id', extra: { account, body: '{"password":"x","email":"a@b.id"}' } });
    expect(JSON.stringify(report)).not.toMatch(/siswa@voranta\.id|Andi|a@b\.id|"x"|081234567890|2010-05-01/);
  });
});
