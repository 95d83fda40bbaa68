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

/**
 * Asks for the bold faces of the app's text font. index.html preloads only the regular ones,
 * which the splash page draws with; this is called once the first page is shown, so the bold
 * faces are in before the pages after it lay out their text.
 */
export function loadOtherFaces(): void {
  // A letter of each face's range: the Persian one and the Latin one.
  // Text drawn before they come falls back to a regular face, so a failure is only said.
  document.fonts?.load('700 16px yekan', 'بa').catch((e: Error) => console.warn('Loading the bold faces failed:', e.message));
}
