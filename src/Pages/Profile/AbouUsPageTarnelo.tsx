// The shop's about text: the server's HTML, made safe, right to left. Links never
// navigate the app's own view: web and mail addresses go to the launcher, phone
// numbers to the dialler, anything else is ignored. The shop writes its own pages as
// relative links ("/contact"), which mean its site, not the app's.
import { observer } from 'mobx-react-lite';
import { MouseEvent, useLayoutEffect, useMemo, useState } from 'react';
import { Constans } from '../../Constans/Constans';
import { safeHtml } from '../../Constans/safe_html';
import { colors, settings } from '../../Constans/settings';
import { dialPhone } from '../../Constans/dial';
import { ProfileFunction } from '../../Controller/Function/ProfileFunction';
import { find } from '../../Controller/registry';
import type { PageProps } from '../../Navigation/nav';
import { openExternal } from '../../platform/launcher';
import './AbouUsPageTarnelo.css';

/** Hands a link of the about text on: web and mail to the launcher, phone numbers to the dialler. */
export function followLink(href: string): void {
  let address: string;
  try {
    // Resolved against the shop's site first, so the launcher judges the whole address.
    address = new URL(href.trim(), new URL('/', settings.apiPrefix)).href;
  } catch {
    return;
  }
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1].toLowerCase();
  if (scheme === 'https' || scheme === 'http' || scheme === 'mailto') {
    void openExternal(address, ['https:', 'http:', 'mailto:']);
  } else if (scheme === 'tel') {
    let number = address.slice(4).replace(/^\/\//, '');
    try {
      number = decodeURIComponent(number);
    } catch {
      return;
    }
    dialPhone(number);
  }
}

class _AbouUsPageTarneloState {
  readonly profileFunction = find(ProfileFunction);

  start(): void {
    void this.profileFunction.getAboutData();
  }

  /** The first element's text; "" before any answer or with an empty list. */
  get about(): string {
    return this.profileFunction.aboutData?.post[0]?.about ?? '';
  }

  readonly onClick = (ev: MouseEvent<HTMLDivElement>): void => {
    const link = (ev.target as Element).closest('a');
    if (!link) return;
    ev.preventDefault();
    const href = link.getAttribute('href');
    if (href) followLink(href);
  };
}

export const AbouUsPageTarnelo = observer(function AbouUsPageTarnelo(_props: PageProps) {
  const [state] = useState(() => new _AbouUsPageTarneloState());
  useLayoutEffect(() => state.start(), [state]);
  const loading = state.profileFunction.isLoadingAbout;
  const about = state.about;
  const html = useMemo(() => safeHtml(about), [about]);
  return (
    <div className="about-page" dir="rtl" data-testid="AbouUsPageTarnelo">
      {Constans.appBarItemTarn('درباره ما')}
      <div className="about-body" tabIndex={0}>
        {loading ? (
          Constans.loading(colors.accent)
        ) : (
          <div className="about-text" dir="rtl" data-testid="about-text" onClick={state.onClick} dangerouslySetInnerHTML={{ __html: html }} />
        )}
      </div>
    </div>
  );
});
