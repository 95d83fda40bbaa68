// One session's shop: users, sign-in tokens, pending SMS verifications and
// saved addresses, starting from the same Persian sample data every time.
import type { AddressSeed, UserSeed, VersionInfo } from './protocol';
import type { Comment, Product, Seller } from './data/catalogue';

export interface Address {
  id: number;
  title: string;
  address: string;
  /** Decimal texts, as the address records carry them. */
  lat: string;
  long: string;
  plaque: string;
  description: string;
  unit: string;
}

export interface User {
  id: number;
  mobile: string;
  name: string;
  email: string;
  inviteCode: string;
  /** Code of the user who invited this one; empty when none. */
  invitedBy: string;
  firebaseToken: string;
  /** Wallet credit and withdrawable amount, whole toman. */
  inventory: number;
  available: number;
  blocked: number;
  /** Picture name under /media/; "" = no picture. */
  pic: string;
  addresses: Address[];
  bankAccounts: BankAccount[];
}

/** One user's records among a session's, newest (highest id) first, as the shop lists them. */
export function ownNewestFirst<T extends { id: number; userId: number }>(records: readonly T[], user: User): T[] {
  return records.filter((r) => r.userId === user.id).sort((a, b) => b.id - a.id);
}

export interface BankAccount {
  id: number;
  bankTitle: string;
  /** A card or sheba number as the user typed it. */
  bankNumber: string;
}

export interface Verification {
  token: string;
  mobile: string;
  code: string;
}

export type VerificationCheck = 'ok' | 'unknown' | 'stale' | 'wrong-code';

export const SAMPLE_USER = {
  mobile: '09120000001',
  name: 'کاربر نمونه',
  token: 'sample-token-1',
  inviteCode: 'INV1001',
} as const;

/** The rest of the sample user's profile. */
const SAMPLE_PROFILE = {
  email: 'sample.user@example.com',
  inventory: 250000,
  available: 180000,
  blocked: 70000,
  pic: 'user-1',
  bankAccounts: [
    { id: 1, bankTitle: 'حساب ملت', bankNumber: '6104337812345678' },
    { id: 2, bankTitle: 'شبا پاسارگاد', bankNumber: 'IR120570000000123456789012' },
  ],
};

const SAMPLE_ADDRESSES: AddressSeed[] = [
  {
    title: 'خانه',
    address: 'مشهد، بلوار وکیل‌آباد، وکیل‌آباد ۱۲، پلاک ۸',
    lat: '36.3312',
    long: '59.5126',
    plaque: '۸',
    description: 'زنگ دوم',
    unit: '۲',
  },
  {
    title: 'محل کار',
    address: 'مشهد، خیابان امام رضا، امام رضا ۵، ساختمان نگین، طبقه سوم',
    lat: '36.2817',
    long: '59.6103',
    plaque: '۱۴',
    description: '',
    unit: '۳',
  },
  {
    title: 'منزل پدری',
    address: 'مشهد، بلوار سجاد، خیابان بزرگمهر شمالی، پلاک ۲۱',
    lat: '36.3195',
    long: '59.5641',
    plaque: '۲۱',
    description: 'روبروی پارک',
    unit: '۱',
  },
];

export const DEFAULT_VERSION: VersionInfo = {
  version: '1.0.0',
  update_required: false,
  download_link: 'https://example.com/downloads/shop-app-1.0.0.apk',
};

export class SessionState {
  users: User[] = [];
  /** Sign-in token -> user id; every sign-in adds one, old ones stay valid. */
  tokens = new Map<string, number>();
  /** verification_token -> the verification it stands for. */
  verifications = new Map<string, Verification>();
  /** mobile -> its latest verification_token; only that one is accepted. */
  latestVerification = new Map<string, string>();

  smsCode = '1234';
  version: VersionInfo = { ...DEFAULT_VERSION };
  refuseCheckLogin = false;
  postalAddress: string | null = null;
  /** Products added to the sample catalogue by the `moreProducts` knob. */
  moreProducts: Product[] = [];
  /** Comments added to one product by the `moreComments` knob. */
  moreComments: { product: number; list: Comment[] } | undefined = undefined;
  /** Orders and own comments the sample user gets more by the `moreOrders` and `moreOwnComments` knobs. */
  moreOrders = 0;
  moreOwnComments = 0;
  /** Stores and their products added for the cart by the `moreStores` knob. */
  moreStores: { sellers: Seller[]; products: Product[] } = { sellers: [], products: [] };

  private nextUserId = 1;
  private nextAddressId = 1;
  private issued = 0;
  private extras = new Map<string, unknown>();

  constructor() {
    Object.assign(this.upsertUser({ ...SAMPLE_USER, addresses: SAMPLE_ADDRESSES }), SAMPLE_PROFILE);
  }

  /** State that another group of endpoints keeps in the same session, made on first use. */
  extra<T>(key: string, create: () => T): T {
    if (!this.extras.has(key)) this.extras.set(key, create());
    return this.extras.get(key) as T;
  }

  userByToken(token: string): User | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  userByMobile(mobile: string): User | undefined {
    return this.users.find((u) => u.mobile === mobile);
  }

  upsertUser(seed: UserSeed): User {
    let user = this.userByMobile(seed.mobile);
    if (!user) {
      const id = this.nextUserId++;
      user = {
        id,
        mobile: seed.mobile,
        name: '',
        email: '',
        inviteCode: `INV${1000 + id}`,
        invitedBy: '',
        firebaseToken: '',
        inventory: 0,
        available: 0,
        blocked: 0,
        pic: '',
        addresses: [],
        bankAccounts: [],
      };
      this.users.push(user);
    }
    if (seed.name !== undefined) user.name = seed.name;
    if (seed.inviteCode !== undefined) user.inviteCode = seed.inviteCode;
    if (seed.token !== undefined) this.tokens.set(seed.token, user.id);
    if (seed.inventory !== undefined) {
      user.inventory = seed.inventory;
      user.available = Math.min(user.available, seed.inventory);
    }
    if (seed.available !== undefined) user.available = seed.available;
    if (seed.addresses) user.addresses = seed.addresses.map((a) => this.makeAddress(a));
    return user;
  }

  makeAddress(a: AddressSeed): Address {
    const id = a.id ?? this.nextAddressId++;
    if (id >= this.nextAddressId) this.nextAddressId = id + 1;
    return {
      id,
      title: a.title,
      address: a.address,
      lat: a.lat,
      long: a.long,
      plaque: a.plaque ?? '',
      description: a.description ?? '',
      unit: a.unit ?? '',
    };
  }

  /** A new verification for the mobile; earlier ones for it stop counting. */
  issueVerification(mobile: string): Verification {
    this.issued++;
    const v = { token: `vt-${this.issued}-${mobile.slice(-4)}`, mobile, code: this.smsCode };
    this.verifications.set(v.token, v);
    this.latestVerification.set(mobile, v.token);
    return v;
  }

  checkVerification(mobile: string, token: string, code: string): VerificationCheck {
    const v = this.verifications.get(token);
    if (!v || v.mobile !== mobile) return 'unknown';
    if (this.latestVerification.get(mobile) !== token) return 'stale';
    return v.code === code ? 'ok' : 'wrong-code';
  }

  /** A verification serves one sign-in or registration. */
  consumeVerification(token: string): void {
    const v = this.verifications.get(token);
    this.verifications.delete(token);
    if (v && this.latestVerification.get(v.mobile) === token) this.latestVerification.delete(v.mobile);
  }

  issueToken(user: User): string {
    this.issued++;
    const token = `tk-${user.id}-${this.issued}`;
    this.tokens.set(token, user.id);
    return token;
  }
}
