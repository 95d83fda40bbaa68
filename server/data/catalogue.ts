// The sample catalogue: sellers with their delivery coverage, a category tree,
// brands, products with Persian names, comments and rating rows, the home slider
// and shop banners. Everything is derived deterministically from the tables
// below, so every session and every test run sees the same shop. Pictures are
// names of generated pictures (`/media/<name>.png`).

export interface Seller {
  id: number;
  /**
   * Like the other picture fields, a bare name without folder or extension. The server's `/media/`
   * route matches letters, digits, `_` and `-`, so a name with any other character would be
   * answered 404.
   */
  logo: string;
  banner: string;
  title: string;
  name: string;
  /** Courier price and minimum purchase, whole toman. */
  sendPrice: number;
  minPurchase: number;
  /**
   * Decimal degrees, as is `long` below.
   */
  lat: number;
  long: number;
  /** Delivers to points within this distance of the store. */
  coverageKm: number;
  address: string;
  tell: string;
  /** Ratings given to the store, by star 1..5. */
  starCounts: [number, number, number, number, number];
}

/**
 * A node of a two-level tree kept as a flat list: a child points to its parent through `pid`, and
 * the sample products hang on the second level.
 */
export interface Category {
  id: number;
  /**
   * 0 for a top category, otherwise the id of the parent: leaf 11 has 1 here.
   */
  pid: number;
  title: string;
  pic: string;
}

export interface Brand {
  id: number;
  title: string;
  pic: string;
}

export interface Comment {
  id: number;
  pic: string;
  name: string;
  comment: string;
  /**
   * Whole stars, 1 to 5. The product's `rates` holds its own copy of this number, so changing it
   * here later does not reach that list.
   */
  rate: number;
  reply: string;
  /** 1 = the writer bought the product. */
  buyer: number;
}

/**
 * Category, brand and seller are held as ids, so a product makes sense together with CATEGORIES,
 * BRANDS and SELLERS, or with the extra sellers that moreStores returns.
 */
export interface Product {
  id: number;
  title: string;
  pic: string;
  /**
   * Starts with `pic` itself; the built products have one to three names here.
   */
  gallery: string[];
  /**
   * The products built here carry a leaf id such as 11, not the id of a root. Listing a root's
   * products therefore means going through its children first.
   */
  category: number;
  brand: number;
  seller: number;
  /** Whole toman before and after the discount. */
  orginPrice: number;
  price: number;
  /**
   * Discount in percent. `price` already has it taken off, so applying it to `price` again would
   * count it twice.
   */
  off: number;
  /**
   * Pieces in stock; 0 means sold out.
   */
  inventory: number;
  /** Time left of a special offer in seconds; 0 = not a special product. */
  amazingSeconds: number;
  sells: number;
  hits: number;
  comments: Comment[];
  /** Every star given, comments' included. */
  rates: number[];
}

export interface Slide {
  id: number;
  pic: string;
  title: string;
  link: string;
}

export interface Banner {
  id: string;
  pic: string;
  link: string;
}

/**
 * Five stores lie in Mashhad, while store 5 is in Qazvin and store 7 in Tehran, far outside the
 * others' coverage, so no single address is within reach of all seven. Star counts run from one
 * star to five: store 1's 2, 3, 9, 24, 41 are 79 ratings with 336 stars, about 4.25 on average.
 * Leaves and store comments refer to these ids.
 */
export const SELLERS: Seller[] = [
  {
    id: 1,
    logo: 'store-1-logo',
    banner: 'store-1-banner',
    title: 'فروشگاه دیجیتال نورا',
    name: 'دیجی‌نورا',
    sendPrice: 25000,
    minPurchase: 200000,
    lat: 36.3105,
    long: 59.5794,
    coverageKm: 14,
    address: 'مشهد، بلوار سجاد، مجتمع تجاری الماس، طبقه دوم، واحد ۲۱۴',
    tell: '05137612345',
    starCounts: [2, 3, 9, 24, 41],
  },
  {
    id: 2,
    logo: 'store-2-logo',
    banner: 'store-2-banner',
    title: 'هایپرمارکت سبزینه',
    name: 'سبزینه',
    sendPrice: 15000,
    minPurchase: 100000,
    lat: 36.3298,
    long: 59.5201,
    coverageKm: 8,
    address: 'مشهد، بلوار وکیل‌آباد، نبش وکیل‌آباد ۱۸',
    tell: '05138834567',
    starCounts: [1, 1, 6, 18, 30],
  },
  {
    id: 3,
    logo: 'store-3-logo',
    banner: 'store-3-banner',
    title: 'گالری پوشاک آرمان',
    name: 'پوشاک آرمان',
    sendPrice: 30000,
    minPurchase: 300000,
    lat: 36.2881,
    long: 59.6152,
    coverageKm: 10,
    address: 'مشهد، خیابان امام رضا، پاساژ زیتون، طبقه همکف',
    tell: '',
    starCounts: [4, 2, 5, 11, 13],
  },
  {
    id: 4,
    logo: 'store-4-logo',
    banner: 'store-4-banner',
    title: 'خانه و آشپزخانه نوین',
    name: 'خانه نوین',
    sendPrice: 20000,
    minPurchase: 150000,
    lat: 36.3402,
    long: 59.5533,
    coverageKm: 15,
    address: 'مشهد، بلوار فردوسی، بین فردوسی ۱۰ و ۱۲',
    tell: '05136601122',
    starCounts: [0, 2, 4, 9, 22],
  },
  {
    id: 5,
    logo: 'store-5-logo',
    banner: 'store-5-banner',
    title: 'کتاب‌سرای پارسه',
    name: 'پارسه',
    sendPrice: 18000,
    minPurchase: 50000,
    lat: 36.2764,
    long: 50.0039,
    coverageKm: 12,
    address: 'قزوین، خیابان پیغمبریه، روبروی باغ ملی',
    tell: '02833345678',
    starCounts: [0, 0, 3, 7, 19],
  },
  {
    id: 6,
    logo: 'store-6-logo',
    banner: 'store-6-banner',
    title: 'عطاری و آرایشی گلبرگ',
    name: 'گلبرگ',
    sendPrice: 0,
    minPurchase: 80000,
    lat: 36.3021,
    long: 59.5988,
    coverageKm: 9,
    address: 'مشهد، خیابان احمدآباد، احمدآباد ۳، پلاک ۷',
    tell: '05138401010',
    starCounts: [3, 1, 4, 12, 16],
  },
  {
    id: 7,
    logo: 'store-7-logo',
    banner: 'store-7-banner',
    title: 'ورزشکده قله',
    name: 'قله',
    sendPrice: 35000,
    minPurchase: 250000,
    lat: 35.7219,
    long: 51.3347,
    coverageKm: 20,
    address: 'تهران، خیابان ستارخان، نرسیده به میدان توحید',
    tell: '02166554433',
    starCounts: [1, 0, 2, 5, 8],
  },
];

/**
 * Id and title of each top category. A leaf's `pid` must be one of these ids, or the leaf would
 * have no parent in the tree.
 */
const ROOTS: Array<[number, string]> = [
  [1, 'کالای دیجیتال'],
  [2, 'خانه و آشپزخانه'],
  [3, 'مد و پوشاک'],
  [4, 'سوپرمارکت'],
  [5, 'زیبایی و سلامت'],
  [6, 'کتاب و لوازم تحریر'],
  [7, 'ورزش و سفر'],
];

/**
 * Source row for one second-level category and its products together: CATEGORIES takes the id,
 * parent and title, and buildProducts turns each item into a product.
 */
interface Leaf {
  id: number;
  pid: number;
  title: string;
  /**
   * One store sells everything in the leaf, so its products share this seller id.
   */
  seller: number;
  /**
   * Brand ids, dealt out to the items in turn. The list must not be empty, since the item's index
   * is taken modulo its length.
   */
  brands: number[];
  /** Product names, "{b}" standing for the brand, and list prices in toman. */
  items: Array<[string, number]>;
}

/**
 * Ids come from the position, counting from 1, and titles are looked up as `BRANDS[brand - 1]`.
 * Add new brands at the end: one inserted in the middle would shift the later ids and rename the
 * products that use them.
 */
export const BRANDS: Brand[] = [
  'نوآوران',
  'آرتان',
  'پارسیس',
  'سپهرتک',
  'ماهور',
  'کیمیا',
  'آوین',
  'دلفین',
  'تارا',
  'رویال‌گستر',
  'پرنیان',
  'سانا',
  'آریانا',
  'نگین‌فام',
].map((title, i) => ({ id: i + 1, title, pic: `brand-${i + 1}` }));

/**
 * The order matters, because product ids are counted through these rows: leaf 11 yields products 1
 * to 6, leaf 12 yields 7 to 10, and so on up to 104. An item inserted early renumbers everything
 * after it, which changes the discounts, stock and comments derived from the id and makes
 * SAMPLE_FAVOURITES point to different products.
 */
const LEAVES: Leaf[] = [
  {
    id: 11,
    pid: 1,
    title: 'گوشی موبایل',
    seller: 1,
    brands: [1, 2, 4],
    items: [
      ['گوشی موبایل {b} مدل آسمان ۱۲ ظرفیت ۱۲۸ گیگابایت', 14500000],
      ['گوشی موبایل {b} مدل ستاره ۸ ظرفیت ۶۴ گیگابایت', 8900000],
      ['گوشی موبایل {b} مدل دریا پرو ظرفیت ۲۵۶ گیگابایت', 27800000],
      ['گوشی موبایل {b} مدل نسیم لایت دو سیم‌کارت', 6400000],
      ['گوشی موبایل {b} مدل کوهستان ۵جی ظرفیت ۵۱۲ گیگابایت', 41200000],
      ['گوشی ساده {b} مدل کلاسیک دکمه‌ای', 1350000],
    ],
  },
  {
    id: 12,
    pid: 1,
    title: 'لپ‌تاپ',
    seller: 1,
    brands: [2, 4, 1],
    items: [
      ['لپ‌تاپ ۱۵.۶ اینچی {b} مدل کارآمد با رم ۱۶ گیگابایت', 38500000],
      ['لپ‌تاپ ۱۴ اینچی {b} مدل سبک‌بال', 29900000],
      ['لپ‌تاپ گیمینگ {b} مدل طوفان با کارت گرافیک ۸ گیگابایت', 71000000],
      ['لپ‌تاپ دانشجویی {b} مدل آموزگار', 19800000],
    ],
  },
  {
    id: 13,
    pid: 1,
    title: 'لوازم جانبی موبایل',
    seller: 1,
    brands: [3, 1, 2],
    items: [
      ['پاوربانک {b} ظرفیت ۲۰۰۰۰ میلی‌آمپر ساعت', 1250000],
      ['شارژر دیواری فست {b} ۳۳ وات', 480000],
      ['کابل تبدیل {b} یک متری', 160000],
      ['قاب سیلیکونی {b} مدل نرم', 95000],
      ['محافظ صفحه نمایش شیشه‌ای {b}', 70000],
      ['پایه نگهدارنده موبایل خودرو {b}', 220000],
    ],
  },
  {
    id: 14,
    pid: 1,
    title: 'هدفون و هندزفری',
    seller: 1,
    brands: [3, 2],
    items: [
      ['هندزفری بی‌سیم {b} مدل نغمه', 1890000],
      ['هدفون روگوشی {b} مدل آوا با حذف نویز', 4350000],
      ['هندزفری سیمی {b} مدل ساده', 180000],
      ['اسپیکر بلوتوثی قابل حمل {b} مدل رود', 1540000],
    ],
  },
  {
    id: 21,
    pid: 2,
    title: 'لوازم برقی آشپزخانه',
    seller: 4,
    brands: [5, 10, 6],
    items: [
      ['چای‌ساز {b} مدل سماور برقی ۳ لیتری', 3250000],
      ['سرخ‌کن بدون روغن {b} ۵.۵ لیتری', 6900000],
      ['مخلوط‌کن و آسیاب {b} مدل همراه', 2450000],
      ['اتو بخار {b} مدل پرتوان', 1980000],
      ['قهوه‌ساز {b} مدل صبحگاه', 4100000],
      ['جاروبرقی {b} مدل پاکیزه ۲۲۰۰ وات', 8700000],
    ],
  },
  {
    id: 22,
    pid: 2,
    title: 'ظروف پخت و پز',
    seller: 4,
    brands: [10, 6],
    items: [
      ['سرویس قابلمه گرانیتی {b} ۸ پارچه', 5600000],
      ['ماهیتابه نچسب {b} سایز ۲۸', 890000],
      ['زودپز استیل {b} ۶ لیتری', 2750000],
      ['کتری و قوری لعابی {b}', 1150000],
    ],
  },
  {
    id: 23,
    pid: 2,
    title: 'دکوراسیون',
    seller: 4,
    brands: [11, 5],
    items: [
      ['آباژور رومیزی {b} مدل مهتاب', 1650000],
      ['تابلو دیواری {b} طرح باغ ایرانی', 980000],
      ['گلدان سرامیکی {b} مدل فیروزه', 540000],
      ['ساعت دیواری {b} مدل سنتی', 760000],
      ['فرش ماشینی ۶ متری {b} طرح افشان', 7400000],
    ],
  },
  {
    id: 31,
    pid: 3,
    title: 'پوشاک مردانه',
    seller: 3,
    brands: [9, 12],
    items: [
      ['پیراهن مردانه آستین بلند {b} مدل کتان', 890000],
      ['شلوار جین مردانه {b} مدل راسته', 1250000],
      ['کاپشن مردانه {b} مدل زمستانه', 3400000],
      ['تی‌شرت مردانه {b} نخی', 420000],
      ['کت تک مردانه {b} مدل رسمی', 4600000],
    ],
  },
  {
    id: 32,
    pid: 3,
    title: 'پوشاک زنانه',
    seller: 3,
    brands: [11, 9],
    items: [
      ['مانتو زنانه {b} مدل بهاره', 1850000],
      ['شال نخی زنانه {b} طرح گل', 380000],
      ['شومیز زنانه {b} مدل ساتن', 960000],
      ['شلوار پارچه‌ای زنانه {b} مدل دمپا', 1100000],
      ['پالتو زنانه {b} مدل فوتر', 4950000],
    ],
  },
  {
    id: 33,
    pid: 3,
    title: 'کفش',
    seller: 3,
    brands: [12, 9, 13],
    items: [
      ['کفش ورزشی {b} مدل گام', 2350000],
      ['کفش رسمی مردانه {b} چرم طبیعی', 3900000],
      ['صندل زنانه {b} مدل تابستان', 870000],
      ['کفش کتانی بچگانه {b} مدل شادی', 990000],
    ],
  },
  {
    id: 34,
    pid: 3,
    title: 'کیف',
    seller: 3,
    brands: [11, 12],
    items: [
      ['کیف دوشی زنانه {b} مدل ترنج', 1450000],
      ['کوله‌پشتی لپ‌تاپ {b} ضد آب', 1780000],
      ['کیف پول مردانه {b} چرم', 520000],
    ],
  },
  {
    id: 41,
    pid: 4,
    title: 'لبنیات',
    seller: 2,
    brands: [7, 8],
    items: [
      ['شیر کم‌چرب {b} یک لیتری', 48000],
      ['ماست پرچرب {b} ۹۰۰ گرمی', 72000],
      ['پنیر سفید {b} ۴۰۰ گرمی', 96000],
      ['کره حیوانی {b} ۱۰۰ گرمی', 88000],
      ['دوغ گازدار {b} ۱.۵ لیتری', 45000],
    ],
  },
  {
    id: 42,
    pid: 4,
    title: 'نوشیدنی',
    seller: 2,
    brands: [8, 7],
    items: [
      ['آب معدنی {b} ۱.۵ لیتری بسته ۶ عددی', 96000],
      ['آبمیوه پرتقال {b} یک لیتری', 68000],
      ['چای سیاه {b} ۵۰۰ گرمی', 310000],
      ['قهوه فوری {b} ۱۰۰ گرمی', 240000],
      ['شربت آلبالو {b} ۷۸۰ گرمی', 115000],
    ],
  },
  {
    id: 43,
    pid: 4,
    title: 'خشکبار و شیرینی',
    seller: 2,
    brands: [7, 13],
    items: [
      ['پسته اکبری {b} ۵۰۰ گرمی', 1950000],
      ['گز آردی {b} ۴۰۰ گرمی', 280000],
      ['کشمش پلویی {b} ۹۰۰ گرمی', 260000],
      ['خرمای مضافتی {b} یک کیلویی', 190000],
      ['آجیل مخلوط {b} ۵۰۰ گرمی', 1150000],
    ],
  },
  {
    id: 44,
    pid: 4,
    title: 'کنسرو و غذای آماده',
    seller: 2,
    brands: [8, 7],
    items: [
      ['کنسرو ماهی تن {b} ۱۸۰ گرمی', 98000],
      ['رب گوجه‌فرنگی {b} ۸۰۰ گرمی', 105000],
      ['خوراک لوبیا {b} ۳۸۰ گرمی', 56000],
      ['ماکارونی {b} ۷۰۰ گرمی', 52000],
    ],
  },
  {
    id: 51,
    pid: 5,
    title: 'مراقبت پوست',
    seller: 6,
    brands: [14, 6],
    items: [
      ['کرم مرطوب‌کننده {b} مناسب پوست خشک', 385000],
      ['ضد آفتاب رنگی {b} SPF50', 460000],
      ['ژل شست‌وشوی صورت {b}', 290000],
      ['سرم ویتامین سی {b} ۳۰ میلی‌لیتری', 620000],
    ],
  },
  {
    id: 52,
    pid: 5,
    title: 'لوازم آرایشی',
    seller: 6,
    brands: [14, 11],
    items: [
      ['رژ لب مایع {b} مدل مخملی', 245000],
      ['ریمل حجم‌دهنده {b}', 310000],
      ['کرم پودر {b} مدل سبک', 420000],
      ['مداد چشم ضد آب {b}', 135000],
    ],
  },
  {
    id: 53,
    pid: 5,
    title: 'بهداشت شخصی',
    seller: 6,
    brands: [6, 14],
    items: [
      ['شامپو گیاهی {b} ۴۰۰ میلی‌لیتری', 165000],
      ['خمیر دندان {b} مدل سفیدکننده', 98000],
      ['مسواک نرم {b} بسته دو عددی', 75000],
      ['صابون گلیسیرینه {b} بسته ۴ عددی', 88000],
      ['ماشین اصلاح {b} مدل دقیق', 1690000],
    ],
  },
  {
    id: 61,
    pid: 6,
    title: 'کتاب',
    seller: 5,
    brands: [13],
    items: [
      ['کتاب داستان‌های شب یلدا نشر {b}', 185000],
      ['کتاب آموزش آشپزی ایرانی نشر {b}', 320000],
      ['کتاب تاریخ ایران باستان نشر {b}', 410000],
      ['کتاب شعر کودکان نشر {b}', 95000],
      ['کتاب راهنمای باغبانی خانگی نشر {b}', 230000],
    ],
  },
  {
    id: 62,
    pid: 6,
    title: 'لوازم تحریر',
    seller: 5,
    brands: [13, 3],
    items: [
      ['دفتر ۱۰۰ برگ {b} جلد سخت', 85000],
      ['خودکار {b} بسته ۱۰ عددی', 120000],
      ['مداد رنگی ۲۴ رنگ {b}', 260000],
      ['کیف مدرسه {b} مدل شاپرک', 690000],
    ],
  },
  {
    id: 71,
    pid: 7,
    title: 'پوشاک ورزشی',
    seller: 7,
    brands: [12, 9],
    items: [
      ['ست گرمکن ورزشی {b} مدل پویا', 1750000],
      ['تی‌شرت ورزشی {b} خنک', 390000],
      ['شلوارک ورزشی {b}', 340000],
    ],
  },
  {
    id: 72,
    pid: 7,
    title: 'تجهیزات ورزشی',
    seller: 7,
    brands: [12, 5],
    items: [
      ['دمبل {b} ۵ کیلوگرمی جفتی', 1280000],
      ['مت یوگا {b} ۸ میلی‌متری', 540000],
      ['توپ فوتبال {b} سایز ۵', 870000],
      ['طناب ورزشی {b} مدل سرعتی', 160000],
    ],
  },
  {
    id: 73,
    pid: 7,
    title: 'کوهنوردی و کمپینگ',
    seller: 7,
    brands: [12, 10],
    items: [
      ['چادر مسافرتی ۴ نفره {b}', 4200000],
      ['کیسه خواب {b} مدل دنا', 1650000],
      ['فلاسک استیل {b} یک لیتری', 720000],
      ['چراغ قوه پیشانی {b} شارژی', 410000],
    ],
  },
];

/**
 * Roots first, then leaves, in one list. Root ids have one digit and leaf ids two, so they cannot
 * clash, and the picture name follows from the id.
 */
export const CATEGORIES: Category[] = [
  ...ROOTS.map(([id, title]) => ({ id, pid: 0, title, pic: `cat-${id}` })),
  ...LEAVES.map((l) => ({ id: l.id, pid: l.pid, title: l.title, pic: `cat-${l.id}` })),
];

/**
 * The position also picks the portrait: index 0 goes with `user-1`, so a name has the same picture
 * wherever it appears. The length is used as a modulus, so adding a name changes who wrote the
 * sample comments.
 */
const NAMES = ['مریم', 'علی', 'زهرا', 'حسین', 'فاطمه', 'رضا', 'نرگس', 'مهدی', 'سارا', 'امیر', 'الهام', 'محمد'];
/**
 * Each text is paired with the stars that suit it, so the rating of a comment does not contradict
 * its words.
 */
const OPINIONS: Array<[string, number]> = [
  ['کیفیتش خیلی خوب بود، راضی هستم.', 5],
  ['نسبت به قیمتش ارزش خرید دارد.', 4],
  ['بسته‌بندی مناسب بود و سالم رسید.', 5],
  ['معمولی است، انتظار بیشتری داشتم.', 3],
  ['ارسال کمی طول کشید ولی خود کالا خوب است.', 4],
  ['اصلا پیشنهاد نمی‌کنم.', 1],
  ['با توضیحات سایت همخوانی داشت.', 4],
  ['دومین بار است که می‌خرم.', 5],
  ['رنگش با عکس کمی فرق داشت.', 2],
];
const REPLY = 'از همراهی شما سپاسگزاریم.';

/** A small deterministic spread of numbers from an id. */
function spread(id: number, salt: number, mod: number): number {
  // `>>> 0` keeps the low 32 bits, and the two remainders bring the result into 0 to mod - 1. For
  // id 1, salt 1 and mod 5 the sum is 2654476264, which leaves 468302 and then 2. The salt gives
  // one id several different draws. Altering any constant reshuffles the whole sample shop, and
  // ids must stay small enough for the product to be an exact integer.
  return (((id * 2654435761 + salt * 40503) >>> 0) % 1000003) % mod;
}

/**
 * Builds a product's comments from its id alone, except for the comment ids, which come from the
 * caller's counter so that they stay unique across products.
 */
function commentsFor(id: number, nextId: () => number): Comment[] {
  // 0 to 4 comments; product 1 gets 2. With at most four, the salt groups starting at 10, 20, 30
  // and 40 below do not run into each other.
  const count = spread(id, 1, 5);
  return Array.from({ length: count }, (_, i) => {
    // Text and stars are drawn as a pair. Two comments on one product may draw the same pair.
    const [comment, rate] = OPINIONS[spread(id, 10 + i, OPINIONS.length)];
    const n = spread(id, 20 + i, NAMES.length);
    return {
      id: nextId(),
      pic: `user-${n + 1}`,
      name: NAMES[n],
      comment,
      rate,
      reply: spread(id, 30 + i, 3) === 0 ? REPLY : '',
      // 1 marks a buyer; 0 and 2 are both "not marked".
      buyer: [1, 1, 0, 2][spread(id, 40 + i, 4)],
    };
  });
}

/**
 * Percentages for ordinary products. Seven of the 13 entries are 0, so roughly half of these
 * products carry no discount; repeating an entry makes it more likely.
 */
const OFFS = [0, 0, 5, 0, 10, 0, 15, 0, 20, 0, 25, 0, 30];
/**
 * In seconds, the unit of `amazingSeconds`.
 */
const DAY = 24 * 3600;

/**
 * Walks the leaves in order and makes one product per item. What is not in the tables is drawn
 * from the product id through `spread`, with no clock or random source, so the result is the same
 * on each start.
 */
function buildProducts(): Product[] {
  const out: Product[] = [];
  let commentId = 1;
  // One counter for the whole run, so comment ids continue from one product to the next instead of
  // restarting.
  const nextCommentId = () => commentId++;
  for (const leaf of LEAVES) {
    leaf.items.forEach(([name, listPrice], i) => {
      // Ids run on across leaves without gaps, which holds as long as each item pushes exactly one
      // product.
      const id = out.length + 1;
      // Brands rotate within the leaf: with brands 1, 2, 4 the fourth item is back at brand 1.
      const brand = leaf.brands[i % leaf.brands.length];
      // Ids 3, 10, 17 and so on up to 101 are special offers.
      const amazing = id % 7 === 3;
      // A special offer has 20, 30 or 40 percent off, so it is never without a discount; the
      // others draw from OFFS.
      const off = amazing ? 20 + spread(id, 2, 3) * 10 : OFFS[spread(id, 3, OFFS.length)];
      // Rounded to whole thousands of toman: 95000 with 15 percent off is 80750 and becomes 81000.
      // Product 1 has 15 percent off 14500000, which gives 12325000. Without a discount the list
      // price is kept as it is, so both prices are equal.
      const price = off === 0 ? listPrice : Math.round((listPrice * (100 - off)) / 100 / 1000) * 1000;
      // Called once per product, since each call uses up comment ids. The same array also supplies
      // the first entries of `rates` below.
      const comments = commentsFor(id, nextCommentId);
      // 0 to 11 further stars from people who left no comment. The draw is 0 to 5 and is capped at
      // 4 before 1 is added, so five stars come from two of the six values and are the likeliest.
      const extraRates = Array.from({ length: spread(id, 4, 12) }, (_, k) => 1 + Math.min(4, spread(id, 50 + k, 6)));
      const pic = `p${id}`;
      // The offer time below is 0 to 2 days plus an hour plus up to 20 hours. Product 3 gets 0
      // days, 3600 and 5007, so 8607 seconds; the hour keeps any offer from starting almost
      // expired.
      out.push({
        id,
        title: name.replace('{b}', BRANDS[brand - 1].title),
        pic,
        gallery: [pic, `${pic}-2`, `${pic}-3`].slice(0, 1 + spread(id, 5, 3)),
        category: leaf.id,
        brand,
        seller: leaf.seller,
        orginPrice: listPrice,
        price,
        off,
        // Every eleventh product is sold out.
        inventory: id % 11 === 0 ? 0 : 1 + spread(id, 6, 40),
        amazingSeconds: amazing ? spread(id, 7, 3) * DAY + 3600 + spread(id, 8, 20 * 3600) : 0,
        sells: spread(id, 9, 900),
        hits: 100 + spread(id, 11, 9000),
        comments,
        rates: [...comments.map((c) => c.rate), ...extraRates],
      });
    });
  }
  // The index is the id minus 1, because products are pushed in id order.
  return out;
}

/**
 * Runs while the module loads, so the tables and constants that buildProducts reads must be
 * declared above this line; a `const` further down would not be initialised yet and would throw.
 */
export const PRODUCTS: Product[] = buildProducts();

/**
 * `count` more products in the leaf category `category` (its seller and brands), for
 * tests and benchmarks that need a long listing: ids from 1001, in stock, no offer,
 * sells and hits falling with the id so every order lists them in id order.
 */
export function moreProducts(count: number, category: number): Product[] {
  // Searches leaves only. A root id or an unknown one falls back to the first leaf, and the
  // products then carry category 11 rather than the number asked for.
  const leaf = LEAVES.find((l) => l.id === category) ?? LEAVES[0];
  return Array.from({ length: count }, (_, i) => {
    // Well above the sample ids, which end at 104. Up to 4000 products stay below 5001, where
    // moreStores begins. A second call starts at 1001 again, so two results should not be put in
    // one list.
    const id = 1001 + i;
    // Items and brands both repeat, so in leaf 11 the seventh product has the name and brand of
    // the first. The id added to the title keeps them apart.
    const [name, price] = leaf.items[i % leaf.items.length];
    const brand = leaf.brands[i % leaf.brands.length];
    return {
      id,
      title: `${name.replace('{b}', BRANDS[brand - 1].title)} (${id})`,
      pic: `p${id}`,
      gallery: [`p${id}`],
      category: leaf.id,
      brand,
      seller: leaf.seller,
      orginPrice: price,
      price,
      off: 0,
      inventory: 5,
      amazingSeconds: 0,
      sells: 100000 - i,
      hits: 100000 - i,
      comments: [],
      rates: [],
    };
  });
}

/** `count` more comments for one product, ids from 100001, in the sample comments' words. */
export function moreComments(count: number): Comment[] {
  // Independent of any product: each call returns the same ids and texts, and the ratings are not
  // added to a product's `rates`, which is left to the caller.
  return Array.from({ length: count }, (_, i) => {
    const [comment, rate] = OPINIONS[i % OPINIONS.length];
    // Names and opinions repeat at different lengths, 12 and 9, so a pairing returns only after 36
    // comments.
    const n = i % NAMES.length;
    // Every third comment has the store's reply, starting with the first, and every second one is
    // marked as a buyer, starting with the second.
    return { id: 100001 + i, pic: `user-${n + 1}`, name: NAMES[n], comment, rate, reply: i % 3 === 0 ? REPLY : '', buyer: i % 2 };
  });
}

/**
 * `stores` more stores (ids from 101, in the first store's city) and `products` more
 * products (ids from 5001) split over them in turn, copies of the sample products,
 * for a long cart of many sellers.
 */
export function moreStores(stores: number, products: number): { sellers: Seller[]; products: Product[] } {
  // Ids 101 to 107 copy stores 1 to 7, and 108 starts over with store 1. The id and name are
  // replaced while the other fields stay the sample's. The copy is shallow, so `starCounts` is the
  // same array as in SELLERS and must not be changed in place.
  const sellers = Array.from({ length: stores }, (_, i): Seller => ({
    ...SELLERS[i % SELLERS.length],
    id: 101 + i,
    name: `${SELLERS[i % SELLERS.length].name} ${101 + i}`,
  }));
  // Needs at least one store whenever products are asked for: with none, the seller lookup finds
  // nothing and reading its id throws.
  const list = Array.from({ length: products }, (_, i): Product => {
    // Starts over after the 104 samples, so product 5105 is again a copy of product 1.
    const base = PRODUCTS[i % PRODUCTS.length];
    // With three stores, products 5001 to 5004 go to stores 101, 102, 103 and 101. Stock is set to
    // 50 so that copies of sold-out samples can be bought too. Price, discount and offer time stay
    // those of the sample, and `gallery` is shared with it.
    return { ...base, id: 5001 + i, title: `${base.title} (${5001 + i})`, seller: sellers[i % stores].id, inventory: 50, comments: [], rates: [] };
  });
  // Neither list is added to SELLERS or PRODUCTS; the caller has to put both to use, since the
  // products refer to the new stores by id.
  return { sellers, products: list };
}

export const SLIDES: Slide[] = [
  { id: 1, pic: 'slide-1', title: 'حراج بزرگ زمستانه', link: 'https://example.com/campaigns/winter' },
  { id: 2, pic: 'slide-2', title: 'ارسال رایگان خرید بالای یک میلیون', link: 'https://example.com/campaigns/free-shipping' },
  { id: 3, pic: 'slide-3', title: 'جشنواره کالای دیجیتال', link: 'https://example.com/campaigns/digital' },
  { id: 4, pic: 'slide-4', title: 'محصولات تازه سوپرمارکت', link: '' },
];

/**
 * Ids are strings here, unlike those of the slides, so a strict comparison with a number fails.
 */
export const BANNERS: Banner[] = [
  { id: '1', pic: 'banner-1', link: 'https://example.com/banners/kitchen' },
  { id: '2', pic: 'banner-2', link: '' },
  { id: '3', pic: 'banner-3', link: 'https://example.com/banners/books' },
  { id: '4', pic: 'banner-4', link: 'https://example.com/banners/sport' },
];

/** Favourites the sample user starts with: product ids and store ids. */
export const SAMPLE_FAVOURITES = { products: [3, 14, 27, 64], stores: [2, 5] };

/**
 * Each `seller` must be an id from SELLERS. Store 1 has two comments and store 7 has none. These
 * rates are separate from the stores' `starCounts`: adding a comment here does not change those
 * totals.
 */
export const STORE_COMMENTS: Array<{ seller: number; name: string; comment: string; rate: number }> = [
  { seller: 1, name: 'علی', comment: 'پشتیبانی خوبی دارند و سریع ارسال کردند.', rate: 5 },
  { seller: 1, name: 'سارا', comment: 'یک بار سفارشم دیر رسید.', rate: 3 },
  { seller: 2, name: 'نرگس', comment: 'میوه‌ها همیشه تازه است.', rate: 5 },
  { seller: 3, name: 'امیر', comment: 'تنوع لباس‌ها خوب است.', rate: 4 },
  { seller: 4, name: 'فاطمه', comment: 'بسته‌بندی ظروف عالی بود.', rate: 5 },
  { seller: 5, name: 'مهدی', comment: 'کتاب‌ها نو و بی‌نقص رسید.', rate: 5 },
  { seller: 6, name: 'الهام', comment: 'محصولات اصل هستند.', rate: 4 },
];
