// Error reports: what an operation that failed in the app sends to the shop, with the
// device's texts and without the sign-in token.

import { settings } from '../Constans/settings';
import { isWellFormedText } from '../Constans/well_formed';
import { Answer, postForm } from './new_service';

/** Who a report is sent for: the signed-in token to strip, and the device's texts. */
export interface ReportSource {
  token: string;
  osApiLevel: string;
  deviceName: string;
  versionName: string;
}

/** Error reports on their way; nobody waits for a report, but tests count them once all are in. */
const reportsInFlight = new Set<Promise<unknown>>();

/** Resolves once every error report sent so far (and any sent meanwhile) has been answered. */
export async function reportsSent(): Promise<void> {
  while (reportsInFlight.size > 0) await Promise.all(reportsInFlight);
}

/** Posts one error report; never fails outward and carries no token. */
export function sendErrorReport(source: ReportSource, apiName: string, description: string, pageName: string): Promise<Answer | undefined> {
  const sending = postReport(source, apiName, description, pageName);
  reportsInFlight.add(sending);
  void sending.then(() => reportsInFlight.delete(sending));
  return sending;
}

async function postReport(source: ReportSource, apiName: string, description: string, pageName: string): Promise<Answer | undefined> {
  try {
    return await postForm(
      'exceptionapp/add',
      [
        ['page_name', pageName],
        ['api_name', apiName],
        ['app_name', settings.reportAppName],
        ['description', withoutToken(description, source.token)],
        ['os_api_level', source.osApiLevel],
        ['device_name', source.deviceName],
        ['version_name', source.versionName],
      ],
      false,
    ).send();
  } catch {
    return undefined;
  }
}

/** Strips the sign-in token, and any `token=` query, from a text bound for a report or the console. */
export function withoutToken(text: string, token: string): string {
  let out = text.replace(/token=[^&\s"']*/g, 'token=***');
  if (token !== '') {
    out = out.split(token).join('***');
    // A token that is not well-formed text has no encoded form (and was never sent in an address).
    const encoded = isWellFormedText(token) ? encodeURIComponent(token) : token;
    if (encoded !== token) out = out.split(encoded).join('***');
  }
  return out;
}
