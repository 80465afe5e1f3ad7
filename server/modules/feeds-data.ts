/**
 * The demo's social posts. Picture fields hold a file name under server/media/feeds/; the feed
 * routes turn them into full addresses on the host that asked.
 */

/** The feeds by name: the app's feed constants without their network prefix. */
export type FeedName =
  | 'fb_cv_qs'
  | 'fb_cv_westhaven'
  | 'fb_lu'
  | 'fb_dk'
  | 'twitter_cv'
  | 'twitter_lu'
  | 'twitter_dk'
  | 'instagram_cv'
  | 'instagram_lu'
  | 'instagram_dk';

/**
 * The run-time counterpart of `FeedName`, since types are gone once the code runs. The compiler
 * refuses a name here that the type lacks, but not the reverse: a feed added to the type alone
 * would not be recognised by the failure switch. The order is also that of the buttons on the demo
 * page.
 */
export const FEED_NAMES: readonly FeedName[] = [
  'fb_cv_qs',
  'fb_cv_westhaven',
  'fb_lu',
  'fb_dk',
  'twitter_cv',
  'twitter_lu',
  'twitter_dk',
  'instagram_cv',
  'instagram_lu',
  'instagram_dk',
];

/** Facebook proxy files by feed. */
export const FACEBOOK_FILES: Readonly<Record<string, FeedName>> = {
  'facebookcorvela_qs.php': 'fb_cv_qs',
  'facebookcorvela_westhaven.php': 'fb_cv_westhaven',
  'facebooklunetto.php': 'fb_lu',
  'facebookduskellbar.php': 'fb_dk',
};

/** Twitter and Instagram account names of the brands, as the app's default settings name them. */
export const TWITTER_ACCOUNTS: Readonly<Record<string, FeedName>> = {
  thecorvela: 'twitter_cv',
  lunetto: 'twitter_lu',
  duskellbar: 'twitter_dk',
};
/**
 * Keys must be lower case, because the route lowers the account name before the lookup. The values
 * must equal the keys of `INSTAGRAM_POSTS`, under which the posts are stored; a mismatch would
 * give an empty list, not an error.
 */
export const INSTAGRAM_ACCOUNTS: Readonly<Record<string, FeedName>> = {
  thecorvela: 'instagram_cv',
  lunetto: 'instagram_lu',
  duskellbar: 'instagram_dk',
};

/**
 * A post as it is written by hand below. `facebook` takes it with a short `n` in place of `id` and
 * builds the full id itself.
 */
interface FacebookSeed {
  readonly id: string;
  /**
   * null is kept as JSON null, so the key is still there. That differs from the post whose message
   * is the text 'undefined', which is an ordinary string.
   */
  readonly message: string | null;
  /**
   * A bare file name such as "post1.jpg". The route makes an address only of letters, digits, "_"
   * and "-" followed by ".jpg"; another text would go out unchanged.
   */
  readonly picture?: string;
  /**
   * May be an address, an empty text or absent; the posts below have all three, and each reaches
   * the app as written.
   */
  readonly link?: string;
  /**
   * A count here, but a list of people in the finished post.
   */
  readonly likes: number;
}

/**
 * Used in rotation: with 8 likes the seventh and eighth repeat the first two names, while their
 * ids, 5006 and 5007, stay distinct.
 */
const LIKERS = ['Meera Pillai', 'Tom Avery', 'Sana Qureshi', 'Jonah Bell', 'Ines Duarte', 'Karan Shah'];

/**
 * Expands the short posts into the shape the proxy returns. Page '104882213' with `n` '5531' and 5
 * likes gives the id "104882213_5531" and five likers with ids "5000" to "5004".
 */
function facebook(page: string, posts: ReadonlyArray<Omit<FacebookSeed, 'id'> & { n: string }>) {
  // `n` and `likes` are taken out before the rest is copied, so neither the short number nor the
  // bare count ends up in the post. With 0 likes the `likes` key is left out altogether instead of
  // holding an empty list.
  return posts.map(({ n, likes, ...rest }) => ({
    id: `${page}_${n}`,
    ...rest,
    ...(likes > 0
      ? {
          likes: {
            data: Array.from({ length: likes }, (_, i) => ({
              id: String(5000 + i),
              name: LIKERS[i % LIKERS.length],
            })),
          },
        }
      : {}),
  }));
}

/** Facebook posts per feed, newest first, as the proxy passes them on. */
export const FACEBOOK_POSTS: Readonly<Record<string, unknown[]>> = {
  fb_cv_qs: facebook('104882213', [
    {
      n: '5531',
      message:
        'Friday on the Quayside: the charcoal grill is lit from six and the harbour terrace is open again. Members, show your card for a glass of house lemonade on us.',
      picture: 'post1.jpg',
      link: 'https://www.facebook.com/thecorvela.quayside/photos/5531',
      likes: 5,
    },
    {
      n: '5527',
      message: 'Thank you Eastport! 2,000 Brimwell Club members and counting.',
      link: '',
      likes: 2,
    },
    {
      n: '5519',
      message: 'Our berry cheesecake is back on the dessert list, baked in house every morning.',
      picture: 'post4.jpg',
      likes: 3,
    },
    {
      n: '5502',
      message: null,
      picture: 'post1.jpg',
      link: 'https://www.facebook.com/thecorvela.quayside/photos/5502',
      likes: 0,
    },
  ]),
  fb_cv_westhaven: facebook('104882977', [
    {
      n: '8120',
      message:
        'Westhaven, the long table is back: Sunday family lunch, four courses to share and berry cake to finish.',
      picture: 'post4.jpg',
      link: 'https://www.facebook.com/thecorvela.westhaven/photos/8120',
      likes: 4,
    },
    {
      n: '8113',
      message: 'Booking for the festive season is open. Call the restaurant or ask us on your next visit.',
      likes: 1,
    },
  ]),
  fb_lu: facebook('233019455', [
    {
      n: '7718',
      message: 'Out of the wood-fired oven at Sandmere: margherita with buffalo mozzarella and basil.',
      picture: 'post2.jpg',
      link: 'https://www.facebook.com/lunetto/photos/7718',
      likes: 6,
    },
    {
      n: '7702',
      message: 'New at every Lunetto: spring greens, pecorino, lemon and toasted hazelnuts.',
      picture: 'post5.jpg',
      likes: 2,
    },
    {
      n: '7690',
      message: 'undefined',
      picture: 'post2.jpg',
      likes: 1,
    },
  ]),
  fb_dk: facebook('301774120', [
    {
      n: '4411',
      message:
        'Live jazz at Duskell this Thursday from 9 pm: the Harbour Lights Trio. Tables by the stage go fast.',
      picture: 'post3.jpg',
      link: 'https://www.facebook.com/duskellbar/photos/4411',
      likes: 3,
    },
    {
      n: '4398',
      message: 'Late coffee, poured with care: flat whites and espresso until midnight.',
      picture: 'post6.jpg',
      likes: 0,
    },
    {
      n: '4380',
      message: 'Happy hours now start at 4 pm on Sundays.',
      likes: 2,
    },
  ]),
};

/**
 * A tweet as written by hand. Unlike in a Facebook post, the picture and link do not stay at the
 * top level: `twitter` moves them into `entities`.
 */
interface TweetSeed {
  /**
   * Kept as text, because it becomes `id_str` and also the start of the picture's id.
   */
  readonly n: string;
  readonly text: string;
  readonly picture?: string;
  readonly link?: string;
}

/**
 * All tweets of one call share the same `user` object. That is harmless as long as nobody changes
 * it; seeding writes each tweet as its own JSON text.
 */
function twitter(
  user: { name: string; screen_name: string; description: string; followers_count: number },
  tweets: readonly TweetSeed[],
) {
  // `urls` is there even without a link, as an empty array, but `media` exists only with a
  // picture, and the route tests for it. Tweet '1790001' has a picture, so its media id is
  // "17900011". `display_url` is the link without its scheme.
  return tweets.map(({ n, text, picture, link }) => ({
    id_str: n,
    text,
    user,
    entities: {
      urls: link ? [{ url: link, expanded_url: link, display_url: link.replace(/^https?:\/\//, '') }] : [],
      ...(picture ? { media: [{ id_str: `${n}1`, type: 'photo', media_url: picture }] } : {}),
    },
  }));
}

/**
 * The account is found through `TWITTER_ACCOUNTS`, not through `screen_name`, so a renamed account
 * has to change in both places.
 */
const CORVELA = {
  name: 'The Corvela',
  screen_name: 'thecorvela',
  description: 'Charcoal grill & harbour terrace. Quayside, Eastport and Westhaven.',
  followers_count: 4820,
};
const LUNETTO = {
  name: 'Lunetto',
  screen_name: 'lunetto',
  description: 'Fresh pasta, rolled every morning. Sandmere · Quayside · Westhaven.',
  followers_count: 3175,
};
/**
 * The screen name is not just the brand name in lower case: a request for "duskellbar" finds this
 * feed, while "duskell" gets a 404.
 */
const DUSKELL = {
  name: 'Duskell',
  screen_name: 'duskellbar',
  description: 'Cocktails, small plates and live music after dark.',
  followers_count: 2290,
};

/** Tweets per feed, newest first. */
export const TWEETS: Readonly<Record<string, unknown[]>> = {
  twitter_cv: twitter(CORVELA, [
    {
      n: '1790001',
      text: 'The terrace is open & the grill is lit. See you on the Quayside tonight? #Eastport',
      picture: 'post1.jpg',
      link: 'https://www.facebook.com/thecorvela.quayside/photos/5531',
    },
    {
      n: '1789870',
      text: 'Members: double points on every bill this Tuesday. Just show your Brimwell card.',
    },
    {
      n: '1789655',
      text: 'Berry cheesecake, baked every morning. Save room.',
      picture: 'post4.jpg',
    },
  ]),
  twitter_lu: twitter(LUNETTO, [
    {
      n: '1790112',
      text: 'Margherita, straight from the wood-fired oven. That is Wednesday sorted.',
      picture: 'post2.jpg',
      link: 'https://www.facebook.com/lunetto/photos/7718',
    },
    {
      n: '1790050',
      text: 'Aperitivo hour: 5 to 7, every weekday, every Lunetto. Spritz, olives, warm focaccia.',
    },
  ]),
  twitter_dk: twitter(DUSKELL, [
    {
      n: '1790220',
      text: 'Thursday: the Harbour Lights Trio, from 9. Come early for a table by the stage.',
      picture: 'post3.jpg',
      link: 'https://www.facebook.com/duskellbar/photos/4411',
    },
    { n: '1790199', text: 'Smoked rosemary old fashioned. You have to try it to believe it.' },
  ]),
};

/**
 * Builds posts in the listing's shape. Likes stay a plain count here, where `facebook` makes a
 * list of them.
 */
function instagram(
  user: { full_name: string; username: string },
  posts: ReadonlyArray<{ n: string; text: string; picture: string; likes: number }>,
) {
  // Both sizes name the same file and differ only in the stated width and height. The route
  // rewrites the `url` of whatever sizes it finds, so another size can be added here alone. Post
  // 'CvQ1a' of "thecorvela" gets the id "CvQ1a_thecorvela".
  return posts.map(({ n, text, picture, likes }) => ({
    id: `${n}_${user.username}`,
    type: 'image',
    link: `https://www.instagram.com/p/${n}/`,
    caption: { text, from: user },
    images: {
      low_resolution: { url: picture, width: 320, height: 320 },
      standard_resolution: { url: picture, width: 640, height: 640 },
    },
    likes: { count: likes },
  }));
}

/** Instagram posts per feed, newest first. */
export const INSTAGRAM_POSTS: Readonly<Record<string, unknown[]>> = {
  instagram_cv: instagram({ full_name: 'The Corvela', username: 'thecorvela' }, [
    { n: 'CvQ1a', text: 'Golden hour on the harbour terrace.', picture: 'post1.jpg', likes: 214 },
    {
      n: 'CvQ0b',
      text: 'Berry cheesecake, made in house.',
      picture: 'post4.jpg',
      likes: 187,
    },
    { n: 'CvP9c', text: 'Sunday long table, Westhaven.', picture: 'post1.jpg', likes: 96 },
  ]),
  instagram_lu: instagram({ full_name: 'Lunetto', username: 'lunetto' }, [
    { n: 'Lu7x1', text: 'Greens from the market, on your plate tonight.', picture: 'post5.jpg', likes: 341 },
    { n: 'Lu7w2', text: 'Straight from the wood-fired oven.', picture: 'post2.jpg', likes: 158 },
  ]),
  instagram_dk: instagram({ full_name: 'Duskell', username: 'duskellbar' }, [
    { n: 'Dk4q1', text: 'The stage is set for Thursday.', picture: 'post3.jpg', likes: 122 },
    { n: 'Dk4p2', text: 'A late coffee, poured with care.', picture: 'post6.jpg', likes: 201 },
  ]),
};
