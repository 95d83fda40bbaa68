// The server's own payment pages, standing in for the bank's: one for an order
// (`pay/order/<id>`) and one for a wallet top-up (`pay/wallet/<id>`), on the server's
// origin under the session prefix of the request that placed them. "پرداخت" marks the
// order or the top-up paid (a paid top-up credits the wallet), "انصراف" gives it up;
// either way the page tells the customer to return to the app.
import type { Answer, ShopRequest } from './router';
import type { SessionState } from './state';
import { addTransaction, ordersOf, topUpById, type PaymentState } from './wallet_state';

export type PaymentKind = 'order' | 'wallet';

/** Address of the payment page of an order or a top-up, for the request's host and session. */
export function paymentPageUrl(req: ShopRequest, kind: PaymentKind, id: number): string {
  return `http://${req.headers['host'] ?? '127.0.0.1'}${req.base}/pay/${kind}/${id}`;
}

interface Payable {
  title: string;
  amount: number;
  payment: PaymentState;
  decide(paid: boolean): void;
}

function payable(state: SessionState, kind: string, id: number): Payable | undefined {
  if (kind === 'order') {
    const order = ordersOf(state).find((o) => o.id === id);
    if (!order) return undefined;
    return {
      title: `پرداخت سفارش شماره ${order.id}`,
      amount: order.sumAmount,
      payment: order.payment,
      decide: (paid) => (order.payment = paid ? 'paid' : 'cancelled'),
    };
  }
  if (kind === 'wallet') {
    const topUp = topUpById(state, id);
    const user = topUp && state.users.find((u) => u.id === topUp.userId);
    if (!topUp || !user) return undefined;
    return {
      title: 'افزایش اعتبار کیف پول',
      amount: topUp.amount,
      payment: topUp.payment,
      decide: (paid) => {
        topUp.payment = paid ? 'paid' : 'cancelled';
        if (!paid) return;
        user.inventory += topUp.amount;
        addTransaction(state, user, { type: true, amount: topUp.amount, description: 'افزایش اعتبار کیف پول' });
      },
    };
  }
  return undefined;
}

const OUTCOME: Record<PaymentState, string> = {
  pending: '',
  paid: 'پرداخت با موفقیت انجام شد.',
  cancelled: 'پرداخت لغو شد.',
};

function html(title: string, body: string, status = 200): Answer {
  const page = `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: sans-serif; background: #f1f1f1; margin: 0; padding: 24px; text-align: center; }
main { background: #fff; border-radius: 12px; padding: 24px; max-width: 420px; margin: 0 auto; }
.amount { font-size: 24px; font-weight: bold; color: #168e6e; margin: 16px 0; }
form { display: flex; gap: 12px; justify-content: center; }
button { font-size: 16px; border: 0; border-radius: 8px; padding: 12px 24px; color: #fff; cursor: pointer; }
.pay { background: #302387; }
.cancel { background: #9e9e9e; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
  return { status, body: page, contentType: 'text/html; charset=utf-8' };
}

/** GET shows the amount with the two buttons; POST with `decision` pay or cancel settles it once. */
export function paymentPage(req: ShopRequest, state: SessionState, route: string): Answer {
  const m = /^\/pay\/(order|wallet)\/(\d+)$/.exec(route);
  const target = m ? payable(state, m[1], Number(m[2])) : undefined;
  if (!target) return html('یافت نشد', '<h1>پرداخت مورد نظر یافت نشد</h1>', 404);
  const decision = req.fields.find(([k]) => k === 'decision')?.[1];
  if (req.method === 'POST' && target.payment === 'pending' && (decision === 'pay' || decision === 'cancel')) {
    target.decide(decision === 'pay');
    target.payment = decision === 'pay' ? 'paid' : 'cancelled';
  }
  const amount = `<p class="amount">${target.amount.toLocaleString('en-US')} تومان</p>`;
  if (target.payment !== 'pending') {
    return html(
      target.title,
      `<h1>${target.title}</h1>${amount}<p role="status">${OUTCOME[target.payment]}</p><p>به اپلیکیشن برگردید.</p>`,
    );
  }
  return html(
    target.title,
    `<h1>${target.title}</h1>${amount}
<form method="post">
<button class="pay" name="decision" value="pay">پرداخت</button>
<button class="cancel" name="decision" value="cancel">انصراف</button>
</form>`,
  );
}
