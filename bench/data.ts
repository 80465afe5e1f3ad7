/**
 * The big answers of the benchmark, generated once per run and served byte for byte the same to
 * the app and to its floor.
 */

const DISTRICTS = [
  'Quayside',
  'Harbour Row',
  'Sandmere',
  'Cindral Mall',
  'Old Market',
  'Riverside',
  'Kingsgate',
  'Foundry Lane',
  'Westgate',
  'Mill Street',
];
const BRANDS = ['The Corvela', 'Lunetto', 'Duskell'];

/** Bill numbers are unique, so the last one tells that a region holds every bill. */
export function billNumber(i: number): string {
  return `BW${String(700000 + i)}`;
}

/** A points answer with `count` bills, each earning or redeeming points. */
export function pointsAnswer(count: number): {
  balance: string;
  earnpoints: string;
  burnpoints: string;
  data: Array<Record<string, string>>;
} {
  const data = Array.from({ length: count }, (_, i) => ({
    billnumber: billNumber(i + 1),
    billamount: String(200 + ((i * 37) % 4800)),
    billdate: `${String(1 + (i % 28)).padStart(2, '0')}/${String(1 + (i % 12)).padStart(2, '0')}/${2020 + (i % 6)}`,
    earn: String(i % 5 === 0 ? 0 : 10 + (i % 90)),
    burn: String(i % 5 === 0 ? 25 + (i % 40) : 0),
  }));
  return { balance: '12650', earnpoints: '15120', burnpoints: '2470', data };
}

/**
 * Phone numbers use only the digits 0 and 5 to 9, so that typing 1, 2, 3 or 4 in the filter box
 * matches outlet numbers alone and each keystroke of the benchmark changes the rows shown.
 */
function phone(i: number): string {
  const digits = '056789';
  let n = i * 7919 + 13;
  let out = '';
  for (let k = 0; k < 8; k++) {
    out += digits[n % digits.length];
    n = Math.floor(n / digits.length) + k * 3;
  }
  return `0${out.slice(0, 4)} ${out.slice(4)}`;
}

/** An outlet answer with `count` outlets; each name carries its number as a word of its own. */
export function outletsAnswer(count: number): Array<Record<string, string | null>> {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const district = DISTRICTS[i % DISTRICTS.length]!;
    return {
      storename: `${BRANDS[i % BRANDS.length]!} ${district} No ${n}`,
      storelocation: district,
      storeaddress: `${district} Road, Eastport`,
      storephone: phone(n),
      CustomerCare: i % 3 === 0 ? phone(n + 5000) : null,
    };
  });
}

/** Keystrokes over the outlet filter that each change the rows shown (see `phone`). */
export const FILTER_KEYS = ['1', '2', '3', '4', 'Backspace', 'Backspace', 'Backspace', 'Backspace', '2', '0'];

/** A Facebook feed answer with `count` posts, each with a picture, a text and some likes. */
export function facebookAnswer(count: number, picture: string): { data: Array<Record<string, unknown>> } {
  const data = Array.from({ length: count }, (_, i) => ({
    id: `1048576_${String(900000 + i)}`,
    link: `https://example.com/post/${i + 1}`,
    message: `Post ${i + 1}: tonight at Lunetto, a slow-cooked ragù with hand-cut pappardelle and a glass of something red. Book a table or just walk in.`,
    picture,
    likes: { data: Array.from({ length: i % 7 }, (_, k) => ({ id: String(k), name: `Guest ${k}` })) },
  }));
  return { data };
}

/** The text of the last post, found in a region only when every post is in it. */
export function lastPostMarker(count: number): string {
  return `Post ${count}:`;
}

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Coupon codes are unique, so the last one tells that a region holds every coupon. */
export function couponCode(i: number): string {
  return `BWC-BN-${String(100000 + i)}`;
}

/**
 * A coupons answer with `count` coupons, most of them active, whose last days lie from ten days
 * ago to a month ahead of `today` in each of the server's date forms, so that every kind of label
 * is drawn.
 */
export function couponsAnswer(count: number, today = new Date()): { data: Array<Record<string, string>> } {
  const statuses = ['Active', 'Active', 'Active', 'Redeemed', 'Expired'];
  const data = Array.from({ length: count }, (_, i) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + ((i * 7) % 41) - 10);
    const [d, m, y] = [String(day.getDate()).padStart(2, '0'), day.getMonth() + 1, day.getFullYear()];
    const mm = String(m).padStart(2, '0');
    const forms = [
      `${d}-${MONTH_NAMES[m - 1]!}-${y}`,
      `${d}-${mm}-${y}`,
      `${d}/${mm}/${y}`,
      `${y}-${mm}-${d}`,
    ];
    return {
      couponcode: couponCode(i + 1),
      couponstatus: statuses[i % statuses.length]!,
      validtill: forms[i % forms.length]!,
      offername: `${BRANDS[i % BRANDS.length]!}, ${DISTRICTS[i % DISTRICTS.length]!}: ${10 + (i % 30)}% off your bill`,
    };
  });
  return { data };
}
