/*
 * Builds the print shop's starting data for one server. `seedShop` copies templates and albums out
 * of the content seed, appends the shop's own, derives print options from the templates, then
 * writes orders that refer to all of these by id. The steps depend on each other: options need the
 * full template list, and an order reads its template id from an album that must already be in the
 * list. Times count back from the moment of the call, and the shopper account may be added to
 * `ctx.users` on the way.
 */
import type { ApiContext } from "./context";
import type { User } from "./users";
import { contentOf } from "./api/content-seed";

// The print shop's seeded data of one server: print options per template, the free template 191,
// a few albums of its own, the orders of 13800000001 and one trace. Read by api/shop.ts.

export const FREE_TEMPLATE_ID = 191;
export const SHOPPER_PHONE = "13800000008";

export interface PrintOptionRow {
  id: number;
  template_id: number;
  title: string;
  thumb: string;
  /** Yuan with two decimals. */
  price: string;
  stock: number;
}

/** An album the shop can print: the content's albums, and the shop's own. */
export interface PrintAlbum {
  id: number;
  user_id: number;
  template_id: number;
  name: string;
  thumb: string;
  nickname: string;
  variety_name: string;
  age: string;
}

export interface PrintTemplate {
  id: number;
  name: string;
  thumb: string;
  price: number;
  use_num: number;
  photo_num: number;
  print_size: string;
  brief: string;
  status: number;
}

export interface OrderRow {
  id: number;
  user_id: number;
  album_id: number;
  template_id: number;
  option_id: number;
  num: number;
  /**
   * The seed fills `paid_money` from status 2 up and leaves it empty for 0 and 1.
   */
  status: 0 | 1 | 2 | 3 | 4;
  /** The amount as the backend writes it ("39.90", or a whole "40"). */
  total_money: string;
  paid_money: string;
  order_no: string;
  created_at: number;
  /** Unpaid orders may be paid until then (ms). */
  pay_until: number;
  consignee: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  address: string;
  remark: string;
  express_name: string;
  express_no: string;
}

export interface TraceStep {
  time: string;
  context: string;
}

export interface ShopSeed {
  templates: PrintTemplate[];
  options: PrintOptionRow[];
  albums: PrintAlbum[];
  orders: OrderRow[];
  traces: Map<string, TraceStep[]>;
  /** Order strings issued by `payPrintOrder` and not yet used: text → order id. */
  payments: Map<string, number>;
}

/**
 * Title, price, stock. The position goes into the option id, so reordering rows changes which
 * option the seeded orders point at. Ten rows fit; an eleventh would take the first id of the next
 * template.
 */
const OPTION_KINDS: [string, string, number][] = [
  ["精装硬壳", "39.90", 99],
  ["典藏皮面", "59.90", 20],
  ["轻薄平装", "19.90", 0],
];

export const UNPAID_ALBUM_ID = 1;
export const ON_SALE_ALBUM_ID = 2;
export const OFF_SALE_ALBUM_ID = 16;
export const FREE_ALBUM_ID = 901;
export const SHOPPER_ALBUM_ID = 902;

/**
 * Thirty minutes. Order 1 is created 0.1 hours (6 minutes) before the seed runs, which leaves 24
 * minutes to pay.
 */
const PAY_WINDOW_MS = 30 * 60 * 1000;

/**
 * Uses the process's local time zone; months count from 0, hence the + 1.
 */
function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
export { timeText };

/**
 * Ids are computed, not stored: template 5 gives 51, 52 and 53. The free template gives 1911 to
 * 1913, all at "0.00" but with the usual stock.
 */
export function optionsOf(templateId: number, thumb: string): PrintOptionRow[] {
  return OPTION_KINDS.map(([title, price, stock], i) => ({
    id: templateId * 10 + i + 1,
    template_id: templateId,
    title,
    thumb,
    price: templateId === FREE_TEMPLATE_ID ? "0.00" : price,
    stock,
  }));
}

/**
 * Looks the phone up first, so an account already there is reused rather than added twice.
 */
function shopper(ctx: ApiContext): User {
  return ctx.users.byPhone(SHOPPER_PHONE) ?? ctx.users.add({ phone: SHOPPER_PHONE, password: "123456", nickname: "印相册的小白", sex: 0 });
}

export function seedShop(ctx: ApiContext): ShopSeed {
  const content = contentOf(ctx);
  const eight = shopper(ctx);
  const templates: PrintTemplate[] = [
    ...content.templates.map((t) => ({ id: t.id, name: t.name, thumb: t.thumb, price: t.price, use_num: t.use_num, photo_num: t.photo_num, print_size: t.print_size, brief: t.brief, status: t.status })),
    {
      id: FREE_TEMPLATE_ID,
      name: "免费体验相册",
      thumb: ctx.picture("template-191", 600, 800),
      price: 0,
      use_num: 888,
      photo_num: 8,
      print_size: "15cm×15cm",
      brief: "<p>新用户专享：免费打印一本8张照片的体验相册。</p>",
      status: 1,
    },
  ];
  const options = templates.flatMap((t) => optionsOf(t.id, t.thumb));

  const petOf = (id: number) => content.pets.find((p) => p.id === id);
  // An album whose pet is not found keeps empty pet texts instead of failing.
  const albums: PrintAlbum[] = content.albums.map((a) => {
    const pet = petOf(a.pet_id);
    return { id: a.id, user_id: a.user_id, template_id: a.template_id, name: a.name, thumb: a.thumb, nickname: pet?.nickname ?? "", variety_name: pet?.variety_name ?? "", age: pet?.age ?? "" };
  });
  albums.push(
    { id: FREE_ALBUM_ID, user_id: 1, template_id: FREE_TEMPLATE_ID, name: "豆豆的免费体验相册", thumb: ctx.picture("album-901", 600, 800), nickname: "豆豆", variety_name: "比熊", age: "3岁2个月" },
    { id: SHOPPER_ALBUM_ID, user_id: eight.id, template_id: 5, name: "小白的旅行手账", thumb: ctx.picture("album-902", 600, 700), nickname: "小白", variety_name: "中华田园犬", age: "2岁" },
  );

  // User 1 must exist by now: the delivery fields of each order are copied from it.
  const owner = ctx.users.byId(1)!;
  const now = Date.now();
  const album = (id: number) => albums.find((a) => a.id === id)!;
  const orders: OrderRow[] = [];
  // `kind` is the index into OPTION_KINDS, and `total` is taken as given, not computed from it.
  // The seventh call, with album 15 and kind 1, gets id 7, order number WF20261255433 (20261200000
  // + 7 × 7919) and an option id ending in 2.
  const add = (status: OrderRow["status"], albumId: number, total: string, hoursAgo: number, express: [string, string] | null, kind = 0) => {
    const a = album(albumId);
    const id = orders.length + 1;
    const created = now - hoursAgo * 3600 * 1000;
    orders.push({
      id,
      user_id: 1,
      album_id: a.id,
      template_id: a.template_id,
      option_id: a.template_id * 10 + kind + 1,
      num: 1,
      status,
      total_money: total,
      paid_money: status >= 2 ? total : "",
      order_no: `WF${20261200000 + id * 7919}`,
      created_at: created,
      pay_until: created + PAY_WINDOW_MS,
      consignee: owner.rece_name,
      phone: owner.rece_phone,
      province: owner.province,
      city: owner.city,
      area: owner.area,
      address: owner.address,
      remark: "",
      express_name: express?.[0] ?? "",
      express_no: express?.[1] ?? "",
    });
  };
  // Newest first in every list; the unpaid one is minutes old so its count-down runs.
  add(1, UNPAID_ALBUM_ID, "39.90", 0.1, null);
  // `hoursAgo` must grow from call to call to keep the newest first.
  add(2, ON_SALE_ALBUM_ID, "40", 5, null);
  add(3, ON_SALE_ALBUM_ID, "39.90", 30, ["顺丰速运", "SF1400000001"]);
  add(4, 15, "40", 60, ["圆通速递", "YT2200000002"]);
  add(4, ON_SALE_ALBUM_ID, "39.90", 90, null);
  add(0, 15, "40", 120, null);
  add(2, 15, "59.90", 150, null, 1);
  add(3, 15, "40", 200, ["中通快递", "ZT3300000003"]);
  add(4, ON_SALE_ALBUM_ID, "39.90", 260, ["顺丰速运", "SF1400000004"]);
  add(0, ON_SALE_ALBUM_ID, "40", 300, null);
  add(2, ON_SALE_ALBUM_ID, "39.90", 360, null);
  add(3, 15, "59.90", 420, ["韵达快递", "YD4400000005"], 1);

  const places = ["【南京市】快件已由商家交给顺丰速运，等待揽收", "【南京市】顺丰速运已揽收", "【南京市】快件已到达南京转运中心", "【南京市】快件已从南京转运中心发出", "【南京市】快件已到达玄武区营业点", "【南京市】快递员正在派件，请保持电话畅通"];
  // Six steps three hours apart, from 18 hours ago to 3 hours ago, then reversed so the latest
  // comes first.
  const trace = places.map((context, i) => ({ time: timeText(now - (places.length - i) * 3 * 3600 * 1000), context })).reverse();
  const traces = new Map<string, TraceStep[]>();
  // The numbers share one array, so a change to one trace shows in all; orders without a number
  // get no entry.
  for (const o of orders) if (o.express_no) traces.set(o.express_no, trace);

  return { templates, options, albums, orders, traces, payments: new Map() };
}
