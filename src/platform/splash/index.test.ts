/**
 * @jest-environment ./test/jsdomEnvironment.js
 */
// The web's launch screen is the page's first paint: a bare frame goes as soon as the first
// screen has drawn; a frame already showing Home's content stays until the app's Home shows
// the same, and never longer than the bound.
// The browser's module by its file: under jest a bare './index' would be the phone's.
const { HANDOVER_LIMIT_MS, hideSplash } = jest.requireActual<{ HANDOVER_LIMIT_MS: number; hideSplash: () => Promise<void> }>('./index.ts');

const paint = () => document.getElementById('first-paint');

function page({ filled, appHome }: { filled: boolean; appHome: string | null }): void {
  const rows = filled ? '<div data-row="popular" data-testid="row-popular"><img data-testid="course-card-cover"></div>' : '';
  document.body.innerHTML =
    `<div id="first-paint"${filled ? ' data-filled=""' : ' aria-hidden="true"'}><div class="fp-banners">${filled ? '<img class="fp-banner-picture">' : ''}</div>${rows}</div>` +
    `<div id="root">${appHome === null ? '' : `<div data-testid="screen-Home">${appHome}</div>`}</div>`;
}

const LOADING = '<div data-testid="banner-placeholder"></div><div data-testid="row-popular"><div data-testid="placeholder-popular"></div></div>';
const SHOWN = '<div data-testid="banner-0"></div><div data-testid="row-popular"><div data-testid="course-card-cover"></div></div>';

// Fake clocks and frames inside each case only: the shared clean-up after each test runs on real timers.
function withFakeTimers(run: () => Promise<void>): () => Promise<void> {
  return async () => {
    jest.useFakeTimers();
    try {
      await run();
    } finally {
      jest.useRealTimers();
    }
  };
}

async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    jest.advanceTimersByTime(16);
    await Promise.resolve();
  }
}

describe('hiding the web launch screen', () => {
  it('removes a frame without content at once, whatever the app shows', withFakeTimers(async () => {
    page({ filled: false, appHome: LOADING });
    await hideSplash();
    expect(paint()).toBeNull();
  }));

  it('keeps a filled frame while the app\'s Home still shows placeholders, and removes it once Home shows the same', withFakeTimers(async () => {
    page({ filled: true, appHome: LOADING });
    let done = false;
    void hideSplash().then(() => (done = true));
    await frames(10);
    expect(done).toBe(false);
    expect(paint()).not.toBeNull();

    document.querySelector('#root [data-testid="screen-Home"]')!.innerHTML = SHOWN;
    await frames(3);
    expect(done).toBe(true);
    expect(paint()).toBeNull();
  }));

  it.each([
    ['the app\'s Home is not drawn yet', null],
    ['a row the frame shows has no cards in the app', '<div data-testid="banner-0"></div><div data-testid="row-popular"></div>'],
  ])('waits while %s, but no longer than the bound', (_what, appHome) => withFakeTimers(async () => {
    page({ filled: true, appHome });
    let done = false;
    void hideSplash().then(() => (done = true));
    await frames(Math.floor(HANDOVER_LIMIT_MS / 16) - 10);
    expect(done).toBe(false);
    await frames(20);
    expect(done).toBe(true);
    expect(paint()).toBeNull();
  })());
});
