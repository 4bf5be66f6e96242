// The browser's toasts before and after their host is drawn: a toast asked for early asks
// for the host and shows once it is there; a hide meanwhile drops it.
type Lib = typeof import('./toastLibrary.web');

/**
 * The module keeps its host, queue and listeners in module-level variables, so each test loads its
 * own copy; a shared one would still hold the host mounted by an earlier test. The full file name
 * picks the browser version.
 */
function fresh(): Lib {
  let mod: Lib | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<Lib>('./toastLibrary.web.ts');
  });
  // `isolateModules` runs its callback before it returns, so `mod` is set by now.
  return mod!;
}

const host = () => ({ show: jest.fn(), hide: jest.fn() });

describe('toasts in a browser', () => {
  it('asked for before the host is drawn: the host is wanted, and they show in order once it is', () => {
    const lib = fresh();
    const wanted = jest.fn();
    const stop = lib.onToastWanted(wanted);
    lib.withToastLibrary((t) => t.show({ text1: 'a' }));
    lib.withToastLibrary((t) => t.show({ text1: 'b' }));
    // The listener is told once per waiting toast, not once per wait.
    expect(wanted).toHaveBeenCalledTimes(2);
    stop();
    const toast = host();
    lib.toastHostMounted(toast);
    expect(toast.show.mock.calls.map((c) => (c[0] as { text1: string }).text1)).toEqual(['a', 'b']);
    lib.withToastLibrary((t) => t.show({ text1: 'c' }));
    expect(toast.show).toHaveBeenCalledTimes(3);
    // Still two: the listener was removed, and with a host present a toast runs directly without
    // asking for one.
    expect(wanted).toHaveBeenCalledTimes(2);
  });

  it('a hide before the host is drawn drops the waiting toast; after, it hides the shown one', () => {
    const lib = fresh();
    lib.withToastLibrary((t) => t.show({ text1: 'gone' }));
    lib.hideShownToast();
    const late = jest.fn();
    lib.onToastWanted(late);
    // A listener added late is called at once only if a toast is waiting, so silence here shows
    // that the hide emptied the queue.
    expect(late).not.toHaveBeenCalled();
    const toast = host();
    lib.toastHostMounted(toast);
    expect(toast.show).not.toHaveBeenCalled();
    lib.hideShownToast();
    expect(toast.hide).toHaveBeenCalledTimes(1);
  });
});
