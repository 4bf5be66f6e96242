// In the browser, React Navigation's frame size (read only by its own header and default tab
// bar, neither of which the app draws) starts at the window's size and follows a
// ResizeObserver alone. The package's own version also reads the frame's box while the first
// screen commits and measures it again through `onLayout`: two forced layouts of the whole
// first screen per navigator, for a size the observer reports anyway, after layout.
const React = require('react');
const { useSyncExternalStoreWithSelector } = require('use-sync-external-store/with-selector');

const FrameContext = React.createContext(undefined);
FrameContext.displayName = 'FrameContext';

const THROTTLE_MS = 100;

/** The frame's current size and its listeners; a new size object only when the size changes. */
function createFrameStore(initial) {
  let frame = { width: initial.width, height: initial.height };
  const listeners = new Set();
  const subscribe = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  // The first change of a burst is passed on at once, the last one after the pause.
  const subscribeThrottled = (listener) => {
    let timer = null;
    let waiting = false;
    let pending = false;
    const throttled = () => {
      if (waiting) {
        pending = true;
        return;
      }
      waiting = true;
      listener();
      timer = setTimeout(function release() {
        if (pending) {
          pending = false;
          listener();
          timer = setTimeout(release, THROTTLE_MS);
        } else {
          waiting = false;
          timer = null;
        }
      }, THROTTLE_MS);
    };
    const stop = subscribe(throttled);
    return () => {
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  };
  return {
    getCurrent: () => frame,
    subscribe,
    subscribeThrottled,
    set(width, height) {
      if (width === frame.width && height === frame.height) return;
      frame = { width, height };
      for (const listener of Array.from(listeners)) listener();
    },
  };
}

function useFrameSize(selector, throttle) {
  const context = React.useContext(FrameContext);
  if (context == null) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  const subscribe = throttle ? context.subscribeThrottled : context.subscribe;
  return useSyncExternalStoreWithSelector(subscribe, context.getCurrent, context.getCurrent, selector);
}

// The observed element fills the frame and draws nothing, as the package's own does.
const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none', visibility: 'hidden' };

function FrameSizeProvider({ initialFrame, render }) {
  const [store] = React.useState(() => createFrameStore(initialFrame));
  const listener = React.useRef(null);
  const viewRef = React.useRef(null);
  React.useEffect(() => {
    const node = listener.current;
    if (node == null || typeof ResizeObserver === 'undefined') return undefined;
    // An observer reports every observed element once it has been laid out, then each change.
    const observer = new ResizeObserver((entries) => {
      const box = entries[0] && entries[0].contentRect;
      if (box) store.set(box.width, box.height);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [store]);
  return React.createElement(
    FrameContext.Provider,
    { value: store },
    React.createElement('div', { ref: listener, style: fill }),
    render({ ref: viewRef, onLayout: undefined }),
  );
}

module.exports = { useFrameSize, FrameSizeProvider, createFrameStore };
