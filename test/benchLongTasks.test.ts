// The benchmark's long-task figure: only the part of each task inside the window counts.
import { longTaskTotal, scriptsArrived } from '../bench/longTasks';

describe('long tasks between the scripts and the first picture', () => {
  const tasks = [
    { startTime: 100, duration: 80 }, // ends before the window
    { startTime: 950, duration: 100 }, // straddles its start: 50 inside
    { startTime: 1200, duration: 300 }, // inside
    { startTime: 1900, duration: 200 }, // straddles its end: 100 inside
    { startTime: 2500, duration: 90 }, // after it
  ];
  // The first window adds the parts inside it: 50 + 300 + 100 = 450. Between 200 and 900 no task
  // runs, as the first ends at 180 and the next starts at 950. An unknown end must give 0, not
  // NaN.
  it.each([
    ['the window 1000-2000', 1000, 2000, 450],
    ['a window holding none', 200, 900, 0],
    ['an empty window', 2000, 2000, 0],
    ['a window whose end is unknown', 1000, Number.NaN, 0],
  ])('%s', (_, from, to, total) => {
    expect(longTaskTotal(tasks, from, to)).toBe(total);
  });
});

describe('when the start-up scripts have arrived', () => {
  const site = 'http://localhost:9000';
  const resources = [
    { name: `${site}/early-1.js`, startTime: 10, responseEnd: 300 },
    { name: `${site}/_expo/static/js/web/index-1.js`, startTime: 20, responseEnd: 2300 },
    { name: `${site}/_expo/static/js/web/Login-1.js`, startTime: 5200, responseEnd: 5600 },
    { name: `${site}/media/cover.png`, startTime: 400, responseEnd: 2900 },
  ];
  // The predicate sees the path without the site. Of the two matches the later end, 2300, wins;
  // the login chunk (5600) and the picture (2900) end later but do not match.
  it('takes the last of the named scripts, not later chunks or pictures', () => {
    expect(scriptsArrived(resources, (p) => p.startsWith('/early-') || p.includes('/index-'))).toBe(2300);
  });
  // NaN keeps "not known" apart from a real time of 0.
  it('is unknown when none of them was fetched', () => {
    expect(scriptsArrived(resources, () => false)).toBeNaN();
  });
});
