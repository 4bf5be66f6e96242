// The main thread's long tasks (the browser's 'longtask' entries, 50 ms and more) that run
// between two moments of a start: after the page's scripts have arrived and before Home
// asks for its first picture. A task that straddles either moment counts only its part
// inside the window.

export type LongTask = { startTime: number; duration: number };

export function longTaskTotal(tasks: LongTask[], from: number, to: number): number {
  if (!Number.isFinite(from) || !Number.isFinite(to) || to <= from) return 0;
  let total = 0;
  for (const t of tasks) {
    const start = Math.max(t.startTime, from);
    const end = Math.min(t.startTime + t.duration, to);
    if (end > start) total += end - start;
  }
  return total;
}

/** When the last of the page's start-up scripts had arrived (the app's own files, by their path). */
export function scriptsArrived(resources: { name: string; responseEnd: number; startTime: number }[], startupScripts: (path: string) => boolean): number {
  const ends = resources.filter((r) => /\.js(\?|$)/.test(r.name) && startupScripts(new URL(r.name).pathname)).map((r) => r.responseEnd);
  return ends.length ? Math.max(...ends) : Number.NaN;
}
