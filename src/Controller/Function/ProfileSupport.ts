import { makeObservable, observable } from 'mobx';
import { AboutModel } from '../../Models/AboutModel';
import { ContactModelPost } from '../../Models/ContactModel';
import { FuqModelPost } from '../../Models/FuqModel';
import { NotificationModelPost } from '../../Models/NotificationModel';
import { Rec, RecordError } from '../../Models/strict';
import { Outcome, runOperation } from '../answer';
import { about, getJson, postForm } from '../new_service';
import { find } from '../registry';
import { Controller } from './Controller';

/**
 * The profile controller's support part: tickets, questions, the about text and the
 * messages pages' lists. `ProfileFunction` is this with the profile and the wallet;
 * both share its one error flag and message list.
 */
export class ProfileSupport {
  controller = find(Controller);
  error = false;
  errorMsg: string[] = [];
  /** Absent until the first successful load. */
  aboutData: AboutModel | undefined = undefined;
  isLoadingAbout = false;
  isSendingContact = false;
  fuqList: FuqModelPost[] = [];
  isLoadingFuq = false;
  isLoadingMessages = false;
  messageList: ContactModelPost[] = [];
  isLoadingMessageDetail = false;
  /** The ticket of the last successful `showMessage`. */
  messageDetail: ContactModelPost | undefined = undefined;
  isLoadingNotifications = false;
  notificationList: NotificationModelPost[] = [];

  constructor() {
    makeObservable<ProfileSupport>(this, {
      error: observable,
      isLoadingAbout: observable,
      isSendingContact: observable,
      isLoadingFuq: observable,
      fuqList: observable.ref,
      aboutData: observable.ref,
      isLoadingMessages: observable,
      isLoadingMessageDetail: observable,
      isLoadingNotifications: observable,
      messageList: observable.ref,
      notificationList: observable.ref,
      messageDetail: observable.ref,
    });
  }

  /** Sends a support ticket; an accepted answer carries the server's report texts. */
  sendContactData(ticket: { cell: string; message: string; name: string; title: string }): Promise<Outcome<void>> {
    return runOperation(this, {
      pageName: 'SupportPageTarnelo',
      request: postForm(
        'contact/add',
        [
          ['title', ticket.title],
          ['message', ticket.message],
          ['token', this.controller.token],
          ['name', ticket.name],
          ['cell', ticket.cell],
          ['type', '2'],
        ],
        false,
      ),
      loading: (on) => (this.isSendingContact = on),
      // Without `error` the answer must carry its report texts to count as accepted; with
      // `error` false it is accepted without them too (the page has its own text).
      optionalError: true,
      report: 'optional',
    });
  }

  /** A failure keeps the questions read before. */
  getFuqList(): Promise<Outcome<FuqModelPost[]>> {
    return runOperation(this, {
      pageName: 'FuqListPageTarnelo',
      request: getJson('faq', this.controller.token, false),
      loading: (on) => (this.isLoadingFuq = on),
      success: (a, store) => store(a.list('post', (e) => FuqModelPost.fromJson(e)), (l) => (this.fuqList = l)),
    });
  }

  /** A failure keeps the about text read before. */
  getAboutData(): Promise<Outcome<AboutModel>> {
    return runOperation(this, {
      pageName: 'AboutUsPage',
      request: about(),
      loading: (on) => (this.isLoadingAbout = on),
      success: (a, store) => store(AboutModel.fromJson(a), (d) => (this.aboutData = d)),
    });
  }

  /**
   * The user's tickets. The list is replaced before `newMessage` is read, so an answer
   * without that count shows its tickets and still fails.
   */
  getMessageList(): Promise<Outcome<ContactModelPost[]>> {
    return this.countedList(
      'contact',
      (on) => (this.isLoadingMessages = on),
      (a) => a.list('post', (e) => ContactModelPost.fromJson(e)),
      (l) => (this.messageList = l),
    );
  }

  /** The shop's notifications; `newMessage` as for the tickets. */
  getNotificationList(): Promise<Outcome<NotificationModelPost[]>> {
    return this.countedList(
      'contact/notification',
      (on) => (this.isLoadingNotifications = on),
      (a) => a.list('post', (e) => NotificationModelPost.fromJson(e)),
      (l) => (this.notificationList = l),
    );
  }

  /** A list of the messages page: stored first, then the answer's `newMessage` must be an integer. */
  private countedList<T>(
    api: string,
    loading: (on: boolean) => void,
    read: (a: Rec) => T[],
    put: (list: T[]) => void,
  ): Promise<Outcome<T[]>> {
    return runOperation(this, {
      pageName: 'MessagesListPageTarnelo',
      request: getJson(api, this.controller.token, false),
      loading,
      success: (a, store) => {
        const list = store(read(a), put);
        a.int('newMessage');
        return list;
      },
    });
  }

  /**
   * One ticket, the first element of `post`; an empty `post` fails. The outcome holds
   * this call's ticket: overlapping calls share `messageDetail`, so a page judges its own.
   */
  showMessage(id: number): Promise<Outcome<ContactModelPost>> {
    return runOperation(this, {
      pageName: 'MessageDetailPageTarnelo',
      request: postForm(
        'contact/show',
        [
          ['token', this.controller.token],
          ['id', String(id)],
        ],
        false,
      ),
      loading: (on) => (this.isLoadingMessageDetail = on),
      success: (a, store) => {
        const post = a.value('post');
        if (!Array.isArray(post) || post.length === 0) {
          throw new RecordError(`contact/show.post: expected a non-empty List, got ${Array.isArray(post) ? 'an empty List' : 'no List'}`);
        }
        return store(ContactModelPost.fromJson(Rec.of(post[0], 'ContactModelPost')), (m) => (this.messageDetail = m));
      },
    });
  }
}
