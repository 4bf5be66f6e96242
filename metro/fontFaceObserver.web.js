// The browser's stand-in for `fontfaceobserver`, which expo-font uses to wait for a face.
// Every browser the app supports has the CSS Font Loading API, which is the package's own
// path there; its fallback (measuring hidden text until its width changes) is left out.
// As the package does, it asks the API for the face until one matches, every 25 ms, and
// fails after the timeout.
function FontFaceObserver(family, descriptors) {
  const d = descriptors || {};
  this.family = family;
  this.style = d.style || 'normal';
  this.weight = d.weight || 'normal';
  this.stretch = d.stretch || 'normal';
}

FontFaceObserver.prototype.load = function load(text, timeout) {
  const limit = timeout || 3000;
  const sample = text || 'BESbswy';
  const font = `${this.style} ${this.weight} ${this.stretch} 100px "${this.family}"`;
  const started = Date.now();
  // Browsers without the API draw the text once the face arrives; nothing to wait for.
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve(this);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${limit}ms timeout exceeded`)), limit);
    const ask = () => {
      if (Date.now() - started >= limit) return;
      document.fonts.load(font, sample).then(
        (faces) => {
          if (faces.length >= 1) {
            clearTimeout(timer);
            resolve(this);
          } else setTimeout(ask, 25);
        },
        (e) => {
          clearTimeout(timer);
          reject(e);
        },
      );
    };
    ask();
  });
};

module.exports = FontFaceObserver;
