/*
 * Builds the whole data set in memory from constant tables, deriving counts, dates and links from
 * each entry's index, so a fresh server starts with the same ids and figures. Pets and topics are
 * made before the posts and albums that refer to them. `contentOf` keeps the result in the
 * context's state, and the plain accessors return the stored arrays and maps themselves, so one
 * module's change shows in the next module's read. The `visible` functions add the per-viewer
 * filter on top.
 */
import type { ApiContext } from "../context";
import type { User } from "../users";
import { CATEGORIES, NAVS, PETS, PHRASES, TEMPLATES, TOPICS, type SeedPet } from "../content-texts";
import { bannerPath, registerBannerArt } from "../banner-art";
import { hasBlocked } from "./report";

import { topicPage } from "../../src/community/routes";
import { venueTab } from "../../src/venues/routes";
import { creationMoldPage } from "../../src/albums/routes";
// The seeded content of one server: pets, follows, topics, posts, albums, templates, banners and
// navigation tabs. Other modules read and change it through the accessors below, so every feed, pet
// page and block list sees the same data.

export interface Pet {
  id: number;
  user_id: number;
  nickname: string;
  /**
   * 1 is shown as 公, 2 as 母 and 0 as 其他.
   */
  sex: 0 | 1 | 2;
  sex_name: string;
  birthday: string;
  /**
   * Display text worked out from the birthday when the pet is seeded; it does not follow later
   * changes to `birthday`.
   */
  age: string;
  /**
   * 1 is a cat and 2 a dog; other values are named 其他. Seeded posts also pick their navigation tab
   * by it.
   */
  type_id: number;
  type_name: string;
  variety_id: number;
  variety_name: string;
  desc: string;
  avatar: string;
  thumb: string;
  thumbList: { url: string }[];
  avatarList: { url: string }[];
  like_num: number;
  to_marry: 0 | 1;
  province: string;
  city: string;
  area: string;
  /**
   * Province, city and area joined with hyphens, so it repeats the three fields above.
   */
  region: string;
  lat: number;
  lng: number;
}

export interface Topic {
  id: number;
  name: string;
  brief: string;
  category_id: number;
  image: string;
  is_pass: 0 | 1;
  user_id: number;
  visit_num: number;
}

export interface Post {
  id: number;
  user_id: number;
  topic_id: number;
  title: string;
  content: string;
  imgs: string[];
  thumb: string;
  pet_ids: number[];
  /**
   * The navigation tabs that list this post; a post can sit under several.
   */
  nav_ids: number[];
  /** Likes of people outside the seeded accounts; `likes` adds the accounts' own. */
  base_likes: number;
  /**
   * Holds user ids; being a set, it counts an account once however often it is added.
   */
  likes: Set<number>;
  visit_num: number;
  /**
   * A seeded figure only; the post page counts the stored comments instead.
   */
  comment_num: number;
  forward_num: number;
  /**
   * A running counter that starts from a seeded number, so it is not the size of the `collects`
   * sets. Code that changes one has to change the other.
   */
  collect_num: number;
  publish_time: string;
  /**
   * Deleting sets this flag and leaves the row in place, so readers of the raw array must test it.
   */
  deleted: boolean;
}

export interface Album {
  id: number;
  template_id: number;
  user_id: number;
  pet_id: number;
  name: string;
  title: string;
  thumb: string;
  /**
   * Other users see an album only at 2, and only if `is_share` is 1 as well; the feed enforces
   * this.
   */
  status: 1 | 2;
  pay_status: 1 | 2;
  is_share: 0 | 1;
  view_num: number;
  nav_ids: number[];
  deleted: boolean;
}

export interface Template {
  id: number;
  name: string;
  thumb: string;
  price: number;
  use_num: number;
  photo_num: number;
  print_size: string;
  brief: string;
  status: 0 | 1;
  category_id: number;
  nav_ids: number[];
}

export interface Banner {
  id: number;
  image: string;
  dump_url: string;
  /**
   * In the seed, 1 goes with a page route of the app and 2 with a full web address.
   */
  dump_type: number;
}

export interface NavTab {
  id: number;
  name: string;
  type: string;
}

export interface TopicCategory {
  id: number;
  name: string;
  image: string;
}

export interface Content {
  pets: Pet[];
  /** Who follows whom: follower id → followed ids. */
  follows: Map<number, Set<number>>;
  /** Posts a user collected: user id → post ids. */
  collects: Map<number, Set<number>>;
  categories: TopicCategory[];
  topics: Topic[];
  /** Newest first. */
  posts: Post[];
  albums: Album[];
  templates: Template[];
  banners: Banner[];
  navs: NavTab[];
}

/**
 * Each row is a follower and the users followed. The direction matters: 5 follows 6, but 6 does
 * not follow 5.
 */
const FOLLOWS: [number, number[]][] = [
  [1, [2, 3, 4, 6]],
  [2, [1, 3]],
  [3, [1, 5]],
  [4, [1, 2, 3, 5, 6]],
  [5, [6]],
  [6, [1, 2]],
];

// Portrait, square and landscape pictures, so the two grid columns grow unevenly.
const POST_HEIGHTS = [800, 600, 900, 450, 750, 640, 1000, 520];
export const SEEDED_POSTS = 96;

const pad = (n: number) => String(n).padStart(2, "0");

function dayText(daysAgo: number, minutes: number): string {
  // Counts back from a fixed noon, 30 June 2024 UTC (month 5 is June), so dates depend on neither
  // the clock nor the time zone. One day and 95 minutes back gives "2024-06-29 10:25:00".
  const d = new Date(Date.UTC(2024, 5, 30, 12, 0) - daysAgo * 86_400_000 - minutes * 60_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
}

function monthsOld(birthday: string): string {
  const [y, m] = birthday.split("-").map(Number);
  // Whole months up to June 2024, ignoring the day. March 2022 gives 2 * 12 + 3 = 27, shown as
  // 2岁3个月; an exact 24 drops the month part, and anything below 1 is shown as 1个月.
  const months = (2024 - y) * 12 + (6 - m);
  return months >= 12 ? `${Math.floor(months / 12)}岁${months % 12 ? `${months % 12}个月` : ""}` : `${Math.max(1, months)}个月`;
}

function makePet(ctx: ApiContext, seed: SeedPet, id: number): Pet {
  const avatar = ctx.picture(`pet-${id}`, 300, 300);
  const photos = [0, 1, 2].map((i) => ({ url: ctx.picture(`pet-${id}-photo-${i}`, 750, 750) }));
  return {
    id,
    user_id: seed.user_id,
    nickname: seed.nickname,
    sex: seed.sex,
    sex_name: seed.sex === 1 ? "公" : seed.sex === 2 ? "母" : "其他",
    birthday: seed.birthday,
    age: monthsOld(seed.birthday),
    type_id: seed.type_id,
    type_name: seed.type_id === 1 ? "猫" : seed.type_id === 2 ? "狗" : "其他",
    variety_id: seed.variety_id,
    variety_name: seed.variety_name,
    desc: `<p>${seed.desc}</p>`,
    avatar,
    thumb: photos[0].url,
    thumbList: photos,
    avatarList: [{ url: avatar }],
    like_num: 3 + ((id * 7) % 40),
    to_marry: seed.to_marry,
    province: seed.province,
    city: seed.city,
    area: seed.area,
    region: `${seed.province}-${seed.city}-${seed.area}`,
    lat: seed.lat,
    lng: seed.lng,
  };
}

function seed(ctx: ApiContext): Content {
  // Ids are positions plus one, so inserting an entry in the middle of the table renumbers the
  // pets after it.
  const pets = PETS.map((p, i) => makePet(ctx, p, i + 1));
  const follows = new Map(FOLLOWS.map(([who, whom]) => [who, new Set(whom)]));
  const categories = CATEGORIES.map((name, i) => ({ id: i + 1, name, image: ctx.picture(`category-${i + 1}`, 120, 120) }));
  const topics: Topic[] = TOPICS.map(([name, category_id, brief], i) => ({
    id: i + 1,
    name,
    brief,
    category_id,
    image: ctx.picture(`topic-${i + 1}`, 400, 300),
    is_pass: 1,
    user_id: (i % 6) + 1,
    visit_num: 120 + ((i * 97) % 900),
  }));

  const posts: Post[] = [];
  for (let i = 0; i < SEEDED_POSTS; i++) {
    const id = SEEDED_POSTS - i; // newest first
    const user_id = (id % 6) + 1;
    const own = pets.filter((p) => p.user_id === user_id);
    // Every author from 1 to 6 needs at least one pet: with none, the index is NaN, `pet` is
    // undefined and reading its type below throws.
    const pet = own[id % own.length];
    const topic = topics[id % topics.length];
    const h = POST_HEIGHTS[id % POST_HEIGHTS.length];
    // One to three pictures; only the first varies in height, because it becomes the thumb in the
    // grid.
    const imgs = Array.from({ length: 1 + (id % 3) }, (_, k) => ctx.picture(`post-${id}-${k}`, 600, k === 0 ? h : 600));
    const phrase = PHRASES[id % PHRASES.length];
    // The zeros are placeholders that `filter(Boolean)` removes. A cat's post with id 96 gets 1, 4
    // and 6.
    const nav_ids = [1, pet.type_id === 1 ? 4 : pet.type_id === 2 ? 5 : 0, id % 3 === 0 ? 6 : 0].filter(Boolean);
    // Take id 92, where `i` is 4. Its author is user 3, who is filtered out of the likes 2 and 3,
    // leaving one; with 24 base likes the total is 25. Three posts share a day, 95 minutes apart,
    // so it is dated 2024-06-29 10:25, which agrees with the newest-first order.
    posts.push({
      id,
      user_id,
      topic_id: topic.id,
      title: `${pet.nickname}${phrase}`,
      content: `${pet.nickname}${phrase}。${topic.brief}`,
      imgs,
      thumb: imgs[0],
      pet_ids: [pet.id],
      nav_ids,
      base_likes: (id * 37) % 260,
      likes: new Set((id % 4 === 0 ? [2, 3] : id % 5 === 0 ? [1] : []).filter((u) => u !== user_id)),
      visit_num: 200 + ((id * 53) % 3000),
      comment_num: (id * 11) % 40,
      forward_num: (id * 3) % 12,
      collect_num: (id * 5) % 30,
      publish_time: dayText(Math.floor(i / 3), (i % 3) * 95),
      deleted: false,
    });
  }

  const albums: Album[] = Array.from({ length: 28 }, (_, i) => {
    const id = i + 1;
    const pet = pets[i % pets.length];
    const template = TEMPLATES[i % TEMPLATES.length];
    // The owner is the pet's owner, so the two ids agree. Albums 7, 14, 21 and 28 get status 1;
    // the others get 2.
    return {
      id,
      template_id: (i % TEMPLATES.length) + 1,
      user_id: pet.user_id,
      pet_id: pet.id,
      name: `${pet.nickname}的${template[0]}`,
      title: `${pet.nickname}的${template[0]}`,
      thumb: ctx.picture(`album-${id}`, 600, [800, 700, 900, 600][i % 4]),
      status: i % 7 === 6 ? 1 : 2,
      pay_status: i % 5 === 0 ? 2 : 1,
      is_share: 1,
      view_num: 80 + ((id * 41) % 1500),
      nav_ids: [2],
      deleted: false,
    };
  });

  const templates: Template[] = TEMPLATES.map(([name, category_id, photo_num, price], i) => ({
    id: i + 1,
    name,
    thumb: ctx.picture(`template-${i + 1}`, 600, [900, 800, 700][i % 3]),
    price,
    use_num: 50 + ((i * 131) % 2000),
    photo_num,
    print_size: i % 2 ? "20cm×20cm" : "21cm×28.5cm",
    brief: `<p>${name}：${photo_num}张照片，记录毛孩子的每个瞬间。</p>`,
    status: i % 4 === 3 ? 0 : 1,
    category_id,
    nav_ids: [3],
  }));

  const banners: Banner[] = [
    { id: 1, image: ctx.baseUrl() + bannerPath("summer"), dump_url: topicPage.url({ id: 1 }), dump_type: 1 },
    { id: 2, image: ctx.baseUrl() + bannerPath("venue"), dump_url: venueTab.url(), dump_type: 1 },
    { id: 3, image: ctx.baseUrl() + bannerPath("rules"), dump_url: `${ctx.baseUrl()}/h5view?pv=13`, dump_type: 2 },
    { id: 4, image: ctx.baseUrl() + bannerPath("album"), dump_url: creationMoldPage.url(), dump_type: 1 },
  ];

  return {
    pets,
    follows,
    collects: new Map(),
    categories,
    topics,
    posts,
    albums,
    templates,
    banners,
    navs: NAVS.map(([id, name, type]) => ({ id, name, type })),
  };
}

export function register(ctx: ApiContext): void {
  registerBannerArt(ctx.hono);
  // Seeds during registration, so a broken table fails at start-up and not in the first request.
  contentOf(ctx);
}

/** The content of this server, seeded on first use. */
export function contentOf(ctx: ApiContext): Content {
  return ctx.state("content", () => seed(ctx));
}

/**
 * This is the stored array: copy it before sorting, or the newest-first order is lost for all
 * readers.
 */
export const postsOf = (ctx: ApiContext): Post[] => contentOf(ctx).posts;
export const petsOf = (ctx: ApiContext): Pet[] => contentOf(ctx).pets;
export const petsOfUser = (ctx: ApiContext, userId: number): Pet[] => petsOf(ctx).filter((p) => p.user_id === userId);
export const followsOf = (ctx: ApiContext): Map<number, Set<number>> => contentOf(ctx).follows;

export function followedBy(ctx: ApiContext, userId: number): Set<number> {
  const follows = followsOf(ctx);
  // Creates the missing set so that callers can add to the result directly; `isFollowing` only
  // looks and leaves the map unchanged.
  if (!follows.has(userId)) follows.set(userId, new Set());
  return follows.get(userId)!;
}

export function isFollowing(ctx: ApiContext, who: number, whom: number): boolean {
  return followsOf(ctx).get(who)?.has(whom) ?? false;
}

/**
 * The posts a viewer (null for a guest) may see, newest first. Every feed lists posts through this one
 * function, so a rule that hides content (blocked users, blocked posts) needs adding only here.
 */
export function visiblePosts(ctx: ApiContext, viewer: User | null): Post[] {
  const by = viewer?.id;
  // Blocking a user hides all their posts, while blocking a post hides just that one.
  return postsOf(ctx).filter((p) => !p.deleted && !hasBlocked(ctx, by, "user", p.user_id) && !hasBlocked(ctx, by, "post", p.id));
}

/** The albums a viewer may see; like `visiblePosts`, the one place to hide content. */
export function visibleAlbums(ctx: ApiContext, viewer: User | null): Album[] {
  const by = viewer?.id;
  // Status and sharing are not checked here; a list shown to others has to do that itself, as the
  // feed does.
  return contentOf(ctx).albums.filter((a) => !a.deleted && !hasBlocked(ctx, by, "user", a.user_id) && !hasBlocked(ctx, by, "album", a.id));
}

export const likeCount = (post: Post): number => post.base_likes + post.likes.size;

/** How many posts were written under a topic. */
export function topicUseNum(ctx: ApiContext, topicId: number): number {
  // A display figure, not a plain count: topic 1 with four live posts gives 4 * 7 + 37 = 65.
  return postsOf(ctx).filter((p) => !p.deleted && p.topic_id === topicId).length * 7 + ((topicId * 37) % 90);
}
