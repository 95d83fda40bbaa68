// The app's one HTTP client. Callers get the status and the body text; nothing
// here judges an answer. No time-outs, no retries, no cookies.

export interface RawAnswer {
  status: number;
  body: string;
}

export type FormFields = ReadonlyArray<readonly [string, string]>;

/** Form-encodes fields in the order given (UTF-8, spaces as "+"). */
export function encodeForm(fields: FormFields): string {
  return new URLSearchParams(fields.map(([k, v]) => [k, v])).toString();
}

async function send(url: string, init: RequestInit): Promise<RawAnswer> {
  const res = await fetch(url, { ...init, credentials: 'omit', cache: 'no-store' });
  return { status: res.status, body: await res.text() };
}

export function httpGet(url: string, headers?: Record<string, string>): Promise<RawAnswer> {
  return send(url, { method: 'GET', headers });
}

export function httpPostForm(url: string, fields: FormFields): Promise<RawAnswer> {
  return send(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: encodeForm(fields),
  });
}

export function httpPostText(url: string, text: string): Promise<RawAnswer> {
  return send(url, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: text,
  });
}

/** Multipart POST: form fields and file parts; the browser sets the boundary. */
export function httpPostMultipart(
  url: string,
  fields: FormFields,
  files: ReadonlyArray<{ name: string; blob: Blob; filename: string }>,
): Promise<RawAnswer> {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  for (const f of files) form.append(f.name, f.blob, f.filename);
  return send(url, { method: 'POST', body: form });
}
