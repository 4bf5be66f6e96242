// The README's set-up facts follow the code they describe.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');
const readme = read('README.md');

describe('README', () => {
  it('states the Node version that package.json requires', () => {
    const engines = (JSON.parse(read('package.json')) as { engines: { node: string } }).engines.node;
    expect(readme).toContain(`\`${engines}\``);
  });

  it.each([
    ['LMS_PORT', 8100],
    ['CMS_PORT', 8200],
    ['WEB_PORT', 8080],
  ])('gives %s with the default of scripts/start.ts (%i)', (name, port) => {
    expect(read('scripts/start.ts')).toContain(`process.env.${name} ?? ${port}`);
    expect(readme).toContain(`\`${name}\` (${port}`);
  });

  it.each(['--skip-export', '/__dev/outbox', '/forgot_password/<token>', 'EXPO_PUBLIC_ENABLE_REGISTRATION=true', 'in memory', 'carousel', 'notification permission'])(
    'mentions %s',
    (text) => {
      expect(readme).toContain(text);
    },
  );

  it('names the outbox route and the reset path as the code has them', () => {
    expect(read('devserver/index.ts')).toContain("path === '/__dev/outbox'");
    expect(read('src/navigation/linking.ts')).toContain("ForgotPassword: 'forgot_password/:token'");
    expect(read('scripts/start.ts')).toContain("'--skip-export'");
  });
});
