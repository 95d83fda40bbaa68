// The built page only preloads the app's style sheets, so that they do not hold up the
// launch screen's first paint (scripts/launch-screen.ts); start-up applies them here and
// renders once they are in. The dev server and the tests bring styles their own way.

/** Applies the preloaded style sheets; resolves when each has loaded or failed. */
export function applyAppStyles(): Promise<void> {
  const preloads = [...document.querySelectorAll<HTMLLinkElement>('link[data-app-style]')];
  return Promise.all(
    preloads.map(
      (preload) =>
        new Promise<void>((resolve) => {
          const sheet = document.createElement('link');
          sheet.rel = 'stylesheet';
          if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin;
          sheet.onload = () => resolve();
          sheet.onerror = () => resolve();
          sheet.href = preload.href;
          preload.after(sheet);
        }),
    ),
  ).then(() => undefined);
}
