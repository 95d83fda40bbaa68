// Support: tickets the user sends and reads with support's replies, the shop's
// notifications, the frequently asked questions and the about text. Tickets belong
// to the session and to their user; the sample user starts with three.
import { ok, param, refuse, signedIn, userList, type RouteTable } from '../router';
import { ownNewestFirst, type SessionState, type User } from '../state';
import { persianDate } from '../wallet_state';
import { clock } from './orders';

/**
 * Answers the support requests from two kinds of data: tickets, which live in the session and
 * change with requests, and constant notifications, questions and about text. Sending a ticket
 * appends to the session's array; listing and opening go through a filtered, sorted copy of that
 * array which still holds the same ticket objects, so marking one as read lasts. The read flag
 * drives the count of new messages. The questions and the about text are not wrapped in signedIn,
 * unlike the other routes.
 */
const MSG = {
  noTitle: 'موضوع پیام را وارد کنید',
  noMessage: 'متن پیام را وارد کنید',
  noName: 'نام و نام خانوادگی را وارد کنید',
  noCell: 'شماره تماس را وارد کنید',
  sent: 'پیام شما با موفقیت ارسال شد',
  noTicket: 'تیکت مورد نظر یافت نشد',
} as const;

interface Ticket {
  id: number;
  userId: number;
  title: string;
  message: string;
  /**
   * Empty while support has not answered; replyDate and replyTime are then empty too.
   */
  reply: string;
  cDate: string;
  cTitme: string;
  /**
   * 0 marks a reply the user has not opened. A ticket just sent starts at 1, since it has nothing
   * new to read.
   */
  read: number;
  replyDate: string;
  replyTime: string;
}

const HOUR_MS = 3_600_000;

function stamp(d: Date) {
  return { date: persianDate(d), time: clock(d) };
}

/** The sample user's tickets, oldest first: one read, one answered but not yet opened, one unanswered. */
function sampleTickets(): Ticket[] {
  // Ages count back from the moment the samples are made; the session keeps the resulting texts,
  // so they do not move with later requests.
  const at = (hoursAgo: number) => stamp(new Date(Date.now() - hoursAgo * HOUR_MS));
  // 24 * 12 is 288 hours, so the first ticket dates from twelve days ago and its reply, at 24 *
  // 11, from a day later. The third ticket is unanswered and has no entry in replied.
  const written = [at(24 * 12), at(24 * 4), at(5)];
  const replied = [at(24 * 11), at(24 * 3)];
  return [
    {
      id: 201,
      userId: 1,
      title: 'تاخیر در ارسال سفارش',
      message: 'سلام، سفارش من با وجود گذشت سه روز هنوز ارسال نشده است. لطفا پیگیری کنید.',
      reply: 'با سلام، سفارش شما امروز به پیک تحویل داده شد و تا پایان روز به دستتان می رسد.',
      cDate: written[0].date,
      cTitme: written[0].time,
      read: 1,
      replyDate: replied[0].date,
      replyTime: replied[0].time,
    },
    {
      id: 202,
      userId: 1,
      title: 'عودت وجه',
      message: 'سفارشم لغو شد ولی مبلغ پرداختی هنوز به حسابم برنگشته است.',
      reply: 'با سلام، مبلغ سفارش لغو شده به کیف پول شما بازگشت داده شد.',
      cDate: written[1].date,
      cTitme: written[1].time,
      read: 0,
      replyDate: replied[1].date,
      replyTime: replied[1].time,
    },
    {
      id: 203,
      userId: 1,
      title: 'تغییر آدرس تحویل',
      message: 'آیا امکان تغییر آدرس تحویل سفارشی که ثبت کرده ام وجود دارد؟',
      reply: '',
      cDate: written[2].date,
      cTitme: written[2].time,
      read: 1,
      replyDate: '',
      replyTime: '',
    },
  ];
}

function ticketsOf(state: SessionState): Ticket[] {
  // sampleTickets is passed uncalled, so it runs only when the session has no tickets yet. The
  // array returned is the stored one, which lets contact/add push to it.
  return state.extra('tickets', sampleTickets);
}

function userTickets(state: SessionState, user: User): Ticket[] {
  return ownNewestFirst(ticketsOf(state), user);
}

/** A ticket as the answers write it (no owner). */
function shown(t: Ticket) {
  const { userId: _owner, ...rest } = t;
  return rest;
}

/**
 * Written newest first by hand, as nothing sorts them later; a new entry belongs at the top.
 */
const NOTIFICATIONS = [
  {
    id: 11,
    title: 'ارسال رایگان آخر هفته',
    message: 'سفارش های بالای ۵۰۰ هزار تومان در روزهای پنجشنبه و جمعه بدون هزینه ارسال تحویل داده می شوند.',
    daysAgo: 1,
    read: 0,
  },
  {
    id: 10,
    title: 'فروشگاه های تازه',
    message: 'سه فروشگاه تازه در مشهد به جمع فروشندگان پیوستند؛ محصولاتشان را در صفحه فروشگاه ها ببینید.',
    daysAgo: 6,
    read: 1,
  },
  {
    id: 9,
    title: 'به روزرسانی برنامه',
    message: 'نسخه تازه برنامه با سرعت بیشتر و امکان پیگیری تیکت ها منتشر شد.',
    daysAgo: 15,
    read: 1,
  },
];

const FAQ = [
  { id: 1, category: 1, categoryTitle: 'سفارش و ارسال', question: 'سفارشم چه زمانی به دستم می رسد؟', answer: 'هر فروشگاه زمان های ارسال خود را دارد؛ هنگام ثبت سفارش یکی از زمان های آزاد را انتخاب می کنید.' },
  { id: 2, category: 1, categoryTitle: 'سفارش و ارسال', question: 'چطور سفارشم را پیگیری کنم؟', answer: 'در صفحه پروفایل بخش سفارش ها، وضعیت هر سفارش و جزئیات آن را می بینید.' },
  { id: 3, category: 1, categoryTitle: 'سفارش و ارسال', question: 'آیا می توانم سفارش را لغو کنم؟', answer: 'تا پیش از تحویل به پیک، از صفحه جزئیات سفارش می توانید آن را لغو کنید.' },
  { id: 4, category: 2, categoryTitle: 'پرداخت و کیف پول', question: 'چه روش هایی برای پرداخت وجود دارد؟', answer: 'پرداخت از درگاه های بانکی یا از اعتبار کیف پول امکان پذیر است.' },
  { id: 5, category: 2, categoryTitle: 'پرداخت و کیف پول', question: 'مبلغ سفارش لغو شده کجا برمی گردد؟', answer: 'مبلغ سفارش لغو شده به کیف پول شما بازگشت داده می شود و قابل برداشت است.' },
  { id: 6, category: 3, categoryTitle: 'حساب کاربری', question: 'چطور اطلاعات حسابم را ویرایش کنم؟', answer: 'در صفحه پروفایل، بخش اطلاعات شخصی، نام، ایمیل و تصویر خود را تغییر دهید.' },
];

/**
 * The about text as the shop's editor writes it: HTML with links of several kinds,
 * among them one the app must not follow.
 */
const ABOUT_HTML = [
  '<h2>درباره فروشگاه</h2>',
  '<p>فروشگاه چندفروشنده ما از سال ۱۳۹۸ کالاهای فروشگاه های محلی را با ارسال سریع به دست مشتریان می رساند.</p>',
  '<ul><li>ارسال در همان روز</li><li>پرداخت امن</li><li>پشتیبانی هر روز هفته</li></ul>',
  '<p>وب سایت: <a href="https://shop.example/about">shop.example</a></p>',
  '<p>ایمیل: <a href="mailto:support@shop.example">support@shop.example</a></p>',
  '<p>تلفن: <a href="tel:05138001234">۰۵۱۳۸۰۰۱۲۳۴</a></p>',
  '<p><a href="javascript:alert(1)">جایزه ویژه</a></p>',
].join('');

export const supportRoutes: RouteTable = {
  'contact/add': signedIn((req, state, user) => {
    const title = param(req, 'title');
    const message = param(req, 'message');
    const name = param(req, 'name');
    const cell = param(req, 'cell');
    // The first empty field decides the message, in the order title, name, cell, message; nothing
    // is stored until all four are filled.
    if (title === '') return refuse(MSG.noTitle);
    if (name === '') return refuse(MSG.noName);
    if (cell === '') return refuse(MSG.noCell);
    if (message === '') return refuse(MSG.noMessage);
    const tickets = ticketsOf(state);
    const now = stamp(new Date());
    // The new id is one above the highest in the session, whoever owns it: after the samples, 203
    // gives 204. The 200 is a floor for an empty list, where Math.max would otherwise give
    // -Infinity.
    tickets.push({
      id: Math.max(200, ...tickets.map((t) => t.id)) + 1,
      userId: user.id,
      title,
      message,
      reply: '',
      cDate: now.date,
      cTitme: now.time,
      read: 1,
      replyDate: '',
      replyTime: '',
    });
    return ok({ report_msg: MSG.sent });
  }),

  contact: userList(
    (_req, state, user) => userTickets(state, user),
    shown,
    (tickets) => ({ newMessage: tickets.filter((t) => t.read === 0).length }),
  ),

  'contact/show': signedIn((req, state, user) => {
    const id = param(req, 'id');
    // Only the user's own tickets are searched, so someone else's id is refused like an unknown
    // one.
    const ticket = /^\d+$/.test(id) ? userTickets(state, user).find((t) => t.id === Number(id)) : undefined;
    if (!ticket) return refuse(MSG.noTicket);
    // Set before shown copies the ticket, so this answer already carries 1. For the sample user,
    // opening 202 takes the list's newMessage from 1 to 0.
    ticket.read = 1;
    return ok({ post: [shown(ticket)] });
  }),

  'contact/notification': signedIn(() => {
    const post = NOTIFICATIONS.map(({ daysAgo, ...n }) => {
      // Worked out on each request, so a notification keeps its age: 6 days is 6 * 24 * 3,600,000
      // = 518,400,000 ms before now.
      const at = stamp(new Date(Date.now() - daysAgo * 24 * HOUR_MS));
      return { id: n.id, title: n.title, message: n.message, cDate: at.date, cTitme: at.time, read: n.read };
    });
    return ok({ post, newMessage: post.filter((n) => n.read === 0).length });
  }),

  faq: () => ok({ post: FAQ.map((q) => ({ id: q.id, question: q.question, answer: q.answer, category: q.category, categoryTitle: q.categoryTitle })) }),

  about: () => ok({ post: [{ about: ABOUT_HTML }] }),
};
