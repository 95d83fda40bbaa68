// Ratings: the products of the user's delivered orders that still await a comment,
// the user's own comments, sending one with its star rate and deleting one. Comments
// belong to the session and their user; the sample user starts with two, on two of
// the products delivered to them.
import { PRODUCTS, SELLERS } from '../data/catalogue';
import { mediaUrl, ok, param, refuse, signedIn, userList, type RouteTable } from '../router';
import { ownNewestFirst, type SessionState, type User } from '../state';
import { baseSendPrice, favourites, productSummary } from './catalogue';
import { deliveredProductIds } from './orders';

const MSG = {
  noMessage: 'متن پیام را وارد کنید',
  badRate: 'امتیاز باید عددی از ۱ تا ۵ باشد',
  noProduct: 'محصول مورد نظر یافت نشد',
  added: 'نظر شما با موفقیت ثبت شد و پس از تایید نمایش داده می شود',
  deleted: 'نظر شما حذف شد',
  noComment: 'نظر مورد نظر یافت نشد',
} as const;

/**
 * One user's comment on one product; the product is kept by id only, and its title, picture and
 * seller are looked up at answer time.
 */
interface UserComment {
  id: number;
  userId: number;
  proId: number;
  comment: string;
  rate: number;
  /** "" while the shop has not answered. */
  reply: string;
}

/**
 * One book holds the comments of all the session's users, so every read or delete has to narrow by
 * userId.
 */
interface CommentBook {
  comments: UserComment[];
  /**
   * Only ever goes up, so the id of a deleted comment is not given out again.
   */
  nextId: number;
}

/**
 * The knob is read only while the book is first built; changing it later adds nothing. With 3
 * extra comments the ids run 801 to 803 and nextId starts at 804.
 */
function bookOf(state: SessionState): CommentBook {
  return state.extra('rating/comments', () => ({
    comments: [
      {
        id: 701,
        userId: 1,
        proId: 4,
        comment: 'گوشی خوش دستی است و باتری آن تا آخر شب دوام می آورد.',
        rate: 5,
        reply: 'از ثبت نظر شما سپاسگزاریم.',
      },
      {
        id: 702,
        userId: 1,
        proId: 3,
        comment: 'دوربین گوشی در نور کم ضعیف است.',
        rate: 2,
        reply: '',
      },
      // The `moreOwnComments` knob: more comments on the sample products, ids from 801.
      ...Array.from({ length: state.moreOwnComments }, (_, i) => ({
        id: 801 + i,
        userId: 1,
        proId: 1 + (i % 100),
        comment: 'کیفیت ساخت خوبی دارد و به موقع رسید.',
        rate: 1 + (i % 5),
        reply: '',
      })),
    ],
    nextId: 801 + state.moreOwnComments,
  }));
}

const userComments = (state: SessionState, user: User) => ownNewestFirst(bookOf(state).comments, user);

export const ratingRoutes: RouteTable = {
  'products/mypurchased': signedIn((req, state, user) => {
    // A product leaves the awaiting list with its first comment and returns once the user has
    // deleted every comment on it.
    const commented = new Set(userComments(state, user).map((c) => c.proId));
    // Supplies the favourite's id for the summary, or 0 when the product is not a favourite.
    const book = favourites(state);
    const awaiting = deliveredProductIds(state, user).filter((id) => !commented.has(id));
    return ok({
      post: awaiting.flatMap((id) => {
        const p = PRODUCTS.find((x) => x.id === id);
        // An empty array makes flatMap drop an id the catalogue does not have.
        if (!p) return [];
        // The product summary's keys without the stock.
        const { inventory: _stock, ...rest } = productSummary(req, p, book.find(user.id, 'product', p.id)?.id ?? 0, baseSendPrice(p));
        return [rest];
      }),
    });
  }),

  'products/mycomment': userList(
    (_req, state, user) => userComments(state, user),
    (c, req) => {
      // May be undefined; the comment is then still listed, with the default picture and empty
      // titles.
      const p = PRODUCTS.find((x) => x.id === c.proId);
      return {
        id: c.id,
        comment: c.comment,
        rate: c.rate,
        reply: c.reply,
        proId: c.proId,
        proPic: mediaUrl(req, p?.pic ?? 'default'),
        sellerTitle: SELLERS.find((s) => s.id === p?.seller)?.name ?? '',
        proTitle: p?.title ?? '',
      };
    },
  ),

  'products/addcomment': signedIn((req, state, user) => {
    const message = param(req, 'message');
    const rate = param(req, 'rate');
    const proId = param(req, 'proId');
    if (message === '') return refuse(MSG.noMessage);
    // Tested as text, so "0", "05" and "4.5" are refused and Number(rate) below is a whole 1 to 5.
    if (!/^[1-5]$/.test(rate)) return refuse(MSG.badRate);
    // Digits only, because Number would also turn "1e1" into 10.
    const p = /^\d+$/.test(proId) ? PRODUCTS.find((x) => x.id === Number(proId)) : undefined;
    if (!p) return refuse(MSG.noProduct);
    const book = bookOf(state);
    book.comments.push({ id: book.nextId++, userId: user.id, proId: p.id, comment: message, rate: Number(rate), reply: '' });
    return ok({ report_msg: MSG.added });
  }),

  'products/deletecomment': signedIn((req, state, user) => {
    const book = bookOf(state);
    const id = param(req, 'id');
    // Both user and id must match, so another user's comment is answered like an unknown id.
    const found = book.comments.find((c) => c.userId === user.id && String(c.id) === id);
    if (!found) return refuse(MSG.noComment);
    // Compares by reference, so exactly the found entry goes; the new array is stored in the book
    // for later calls.
    book.comments = book.comments.filter((c) => c !== found);
    return ok({ report_msg: [MSG.deleted] });
  }),
};
