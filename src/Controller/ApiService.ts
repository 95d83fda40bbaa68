// The app's one multipart client: saves the personal information (name, e-mail and
// an optional picture) to `profile/edit`. Each save makes a new service.
import { settings } from '../Constans/settings';
import { decodeJson, type Json } from '../Models/strict';
import { httpPostMultipart } from '../platform/http';
import { Controller } from './Function/Controller';
import { find } from './registry';

/** The picture to upload: the cropped one, never the file the user picked. */
export interface UploadPicture {
  blob: Blob;
  /** Its path, or in a browser its file name; the upload's file name comes from it. */
  path: string;
}

/** A status, absent when no answer could be had (no connection, time-out), and the decoded body. */
export interface UploadAnswer {
  status: number | undefined;
  /** JSON for a JSON answer that parsed, else its text, or undefined when empty. */
  body: Json | string | undefined;
}

/** The upload's one setting; tests shorten it. */
export const uploadSettings = {
  /** Connecting, and then sending plus the answer's start, each within this long. */
  headersWithinMs: 5000,
};

/**
 * The part's file name: the last path segment, kept to [A-Za-z0-9._-], always ".jpg"
 * (the upload is a JPEG whatever was picked), "picture.jpg" when nothing is left.
 */
export function uploadFileName(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1).replace(/[^A-Za-z0-9._-]/g, '');
  const stem = last.replace(/\.[^.]*$/, '').replace(/^\.+/, '');
  return stem === '' ? 'picture.jpg' : `${stem}.jpg`;
}

export class ApiService {
  readonly controller = find(Controller);

  /** Never throws for a failed transport; a picture that can't be read throws. */
  async sendEditProfileData(email: string, name: string, pic?: UploadPicture): Promise<UploadAnswer> {
    const files = [];
    if (pic) {
      // Read whole first, so a picture gone meanwhile fails here and not as a lost connection.
      const bytes = await pic.blob.arrayBuffer();
      files.push({ name: 'pic', blob: new Blob([bytes], { type: 'application/octet-stream' }), filename: uploadFileName(pic.path) });
    }
    const fields = [
      ['token', this.controller.token],
      ['name', name],
      ['email', email],
    ] as const;
    let raw;
    try {
      raw = await httpPostMultipart(settings.apiPrefix + 'profile/edit', fields, files, { headersWithinMs: uploadSettings.headersWithinMs });
    } catch {
      return { status: undefined, body: undefined };
    }
    return { status: raw.status, body: decodeBody(raw.body, raw.contentType ?? '') };
  }
}

function decodeBody(text: string, contentType: string): Json | string | undefined {
  if (text === '') return undefined;
  if (/application\/json/i.test(contentType)) {
    try {
      return decodeJson(text);
    } catch {
      return text;
    }
  }
  return text;
}
