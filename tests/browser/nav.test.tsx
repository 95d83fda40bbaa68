import '../../src/theme/app.css';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { nav, NavigatorHost, PageProps, useBackHandler } from '../../src/Navigation/nav';

function A() {
  return <p>صفحه الف</p>;
}
function B({ args }: PageProps<{ id: number }>) {
  return <p>صفحه ب {args.id}</p>;
}
let backs = 0;
function Guarded() {
  useBackHandler(() => backs++);
  return <p>محافظت شده</p>;
}

beforeEach(() => {
  nav.reset();
  backs = 0;
});

describe('navigator', () => {
  it('pushes with arguments, keeps the page below mounted, and goes back', async () => {
    nav.replaceAll(A);
    await render(<NavigatorHost />);
    await expect.element(page.getByText('صفحه الف')).toBeVisible();
    nav.push(B, { id: 7 });
    await expect.element(page.getByText('صفحه ب 7')).toBeVisible();
    await expect.element(page.getByText('صفحه الف')).not.toBeVisible();
    nav.back();
    await expect.element(page.getByText('صفحه الف')).toBeVisible();
    nav.back();
    expect(nav.stack).toHaveLength(1);
  });

  it('replaces the current page and the whole stack', async () => {
    nav.replaceAll(A);
    nav.push(B, { id: 1 });
    nav.replace(B, { id: 2 });
    expect(nav.stack.map((e) => e.args.id)).toEqual([undefined, 2]);
    nav.replaceAll(B, { id: 3 });
    expect(nav.stack).toHaveLength(1);
  });

  it('routes the system back action: dismissable dialog, page handler, pop, last page', async () => {
    let ended = 0;
    const end = () => ended++;
    nav.replaceAll(A);
    nav.push(Guarded);
    await render(<NavigatorHost />);
    await expect.element(page.getByText('محافظت شده')).toBeVisible();

    const result = nav.show(() => <p>پنجره</p>, { dismissable: false });
    nav.systemBack(end);
    await expect.element(page.getByText('پنجره')).toBeVisible();
    nav.back('done');
    await expect(result).resolves.toBe('done');

    nav.systemBack(end);
    expect(backs).toBe(1);
    expect(nav.stack).toHaveLength(2);

    nav.back();
    nav.systemBack(end);
    expect(ended).toBe(1);
  });

  it('closes a dismissable dialog on a tap outside, not on a tap inside', async () => {
    nav.replaceAll(A);
    await render(<NavigatorHost />);
    const closed = nav.show(() => <p>داخل</p>);
    await page.getByText('داخل').click();
    await expect.element(page.getByText('داخل')).toBeVisible();
    await page.getByTestId('overlay-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(closed).resolves.toBeUndefined();
  });
});
