// Opens an outside address with the platform's default handler. Each caller names
// the schemes its feature needs; anything else is refused.

import { isNative } from './native';

export type Scheme = 'https:' | 'http:' | 'tel:' | 'geo:' | 'mailto:';

export function allowedUrl(url: string, schemes: readonly Scheme[]): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return (schemes as readonly string[]).includes(parsed.protocol) ? parsed : null;
}

/** True when the address was handed on. */
export async function openExternal(url: string, schemes: readonly Scheme[]): Promise<boolean> {
  const parsed = allowedUrl(url, schemes);
  if (!parsed) return false;
  if (isNative()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url: parsed.href });
  } else {
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
  }
  return true;
}
