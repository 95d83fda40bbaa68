// Pages that open the same way in every page-wide test (the accessibility pass, the width
// pass): the signed-out pages before the shop, each shown with its own content.
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';

export type Opening = [string, () => Promise<void>];

const opened = (open: () => void, testId: string) => async () => {
  open();
  await expect.element(page.getByTestId(testId).first()).toBeVisible();
};

export const signInOpenings: Opening[] = [
  ['the introduction pages', opened(() => nav.replaceAll(pages.IntroductionPageTarnelo), 'IntroductionPageTarnelo')],
  ['the mobile-number page', opened(() => nav.replaceAll(pages.LoginPageTarnelo), 'LoginPageTarnelo')],
  ['the code page', opened(() => nav.replaceAll(pages.VerificationPageTarnelo, { phone: '09120000001' }), 'VerificationPageTarnelo')],
  [
    'the registration page',
    opened(() => nav.replaceAll(pages.RegisterPageTarnelo, { phoneNumber: '09120000009', codeNumber: '1234' }), 'RegisterPageTarnelo'),
  ],
];
