// The system clipboard. The web clipboard serves the browser and the app's web view alike.

/** Puts the text on the clipboard; true when it was written. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (e) {
    console.warn('Copying to the clipboard failed:', (e as Error).message);
    return false;
  }
}
