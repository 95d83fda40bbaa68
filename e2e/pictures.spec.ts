// Shops keep their pictures on hosts of their own: a gateway logo from a second https
// host shows under the built page's Content-Security-Policy (the fixture fails the
// journey on anything the policy blocks).
import { closeAddressDialog, envelopeText, expect, openSignedIn, test } from './fixtures';

const LOGO_HOSTS = ['https://logos.bank.example', 'https://cdn.pictures.example'];

test('gateway logos from two other https hosts load on the top-up page', async ({ page, shop }) => {
  // The hosts answer through the browser's own network layer, after the policy has let the request out.
  const png = Buffer.from(await (await fetch(new URL('/media/gateway.png', shop.apiPrefix))).arrayBuffer());
  const asked: string[] = [];
  for (const host of LOGO_HOSTS)
    await page.route(`${host}/**`, (route) => {
      asked.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/png', body: png });
    });
  await shop.fail({
    path: 'cart/banks',
    body: envelopeText({
      post: [
        { id: 1, title: 'درگاه پرداخت ملت', pic: `${LOGO_HOSTS[0]}/mellat.png` },
        { id: 2, title: 'درگاه پرداخت سامان', pic: `${LOGO_HOSTS[1]}/logos/saman.png` },
      ],
    }),
  });

  await openSignedIn(page, shop);
  await closeAddressDialog(page);
  await page.getByTestId('bottom-bar').getByText('پروفایل').click();
  await page.getByTestId('profile-wallet').click();
  await page.getByRole('button', { name: 'افزایش اعتبار' }).click();
  const logos = page.getByTestId('IncreaseCreditPageTarnelo').getByTestId('image-shower');
  await expect(logos).toHaveCount(2);
  for (const logo of await logos.all()) await expect(logo).toHaveAttribute('data-phase', 'loaded');
  const shown = await logos.locator('img').evaluateAll((imgs) => imgs.map((i) => [(i as HTMLImageElement).currentSrc, (i as HTMLImageElement).naturalWidth > 0]));
  expect(shown).toEqual([
    [`${LOGO_HOSTS[0]}/mellat.png`, true],
    [`${LOGO_HOSTS[1]}/logos/saman.png`, true],
  ]);
  expect(asked.sort()).toEqual([`${LOGO_HOSTS[1]}/logos/saman.png`, `${LOGO_HOSTS[0]}/mellat.png`].sort());
});
