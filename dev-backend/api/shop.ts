/*
 * Answers the print shop's requests from one shared state object that is seeded on first use. An
 * order is created with status 1 (unpaid); paying moves it to 2, cancelling to 0, and confirming
 * receipt takes it from 3 to 4, each step checking the current status first. Payment takes two
 * calls: one hands out a random string tied to the order, the other redeems it. Albums and orders
 * are looked up together with their owner, so another user's item is answered like one that does
 * not exist. Prices are stored as yuan texts and multiplied as whole cents.
 */
import { randomBytes } from "node:crypto";
import type { ApiContext, EndpointBody } from "../context";
import type { User } from "../users";
import { idOf, pageOf, text, whole } from "../paging";
import { updateProfile } from "./me";
import { seedShop, timeText, type OrderRow, type ShopSeed } from "../shop-seed";

// The print shop: product, print options, checkout, order creation, payment, orders, tracking, and
// the one shipping address on the profile.

export const shopOf = (ctx: ApiContext): ShopSeed => ctx.state("shop", () => seedShop(ctx));

/** Puts the shop back as seeded (tests that share one server). */
export function resetShop(ctx: ApiContext): void {
  // Copies the fresh fields onto the object already kept in the state, so whoever holds that
  // object sees the seeded data. An array taken from it earlier, such as `orders`, is the old one.
  Object.assign(shopOf(ctx), seedShop(ctx));
}

/**
 * Indexed by order status 0 to 4, as is `STATUS_TITLE`; both must keep this order and length.
 */
const STATUS_TEXT = ["已取消", "待付款", "待发货", "待收货", "已完成"];
const STATUS_TITLE: [string, string][] = [
  ["订单已取消", "订单已取消，如需打印请重新下单"],
  ["等待买家付款", "请在倒计时结束前完成支付，超时订单将自动取消"],
  ["等待卖家发货", "相册正在打印中，请耐心等待"],
  ["卖家已发货", "包裹正在路上，请注意查收"],
  ["交易完成", "感谢您的支持，期待再次为您服务"],
];
const REFUND_TEXT = "定制商品，非质量问题不支持退款";
/**
 * Eleven digits in all, the first 1 and the second 3 to 9; the anchors refuse anything before or
 * after them.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/** Cents of a yuan text with up to two decimals. */
function cents(v: string): number {
  // "39.90" gives 39 × 100 + 90 = 3990. A short fraction is padded, so "1.5" gives 150, and "5"
  // without a point gives 500.
  const [whole, frac = ""] = v.split(".");
  return Number(whole) * 100 + Number(frac.padEnd(2, "0").slice(0, 2));
}
/**
 * The inverse of `cents` for whole amounts from 0 up: 11970 becomes "119.70", and 5 becomes "0.05"
 * thanks to the padding.
 */
const yuan = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, "0")}`;

/**
 * Joins the order with its album and option by id; when either is not found its texts are empty
 * and the order is still listed.
 */
function listItem(shop: ShopSeed, o: OrderRow) {
  const album = shop.albums.find((a) => a.id === o.album_id);
  const option = shop.options.find((p) => p.id === o.option_id);
  return {
    id: o.id,
    status: o.status,
    status_text: STATUS_TEXT[o.status],
    create_time: timeText(o.created_at),
    album_name: album?.name ?? "",
    thumb: album?.thumb ?? "",
    spec_name: option?.title ?? "",
    total_money: o.total_money,
    phone: o.phone,
    express_name: o.express_name,
    express_no: o.express_no,
  };
}

/**
 * Builds on `listItem`, so a field added there appears in the detail too. `has_time` is the whole
 * seconds left to pay, cut off at 0 once the deadline has passed and 0 for any status but 1.
 */
function detail(shop: ShopSeed, o: OrderRow) {
  const album = shop.albums.find((a) => a.id === o.album_id);
  const [status_title, status_desc] = STATUS_TITLE[o.status];
  return {
    ...listItem(shop, o),
    status_title,
    status_desc,
    has_time: o.status === 1 ? Math.max(0, Math.floor((o.pay_until - Date.now()) / 1000)) : 0,
    create_time_text: timeText(o.created_at),
    order_no: o.order_no,
    nickname: album?.nickname ?? "",
    variety_name: album?.variety_name ?? "",
    age: album?.age ?? "",
    template_paid_money: "0.00",
    paid_money: o.paid_money,
    consignee: o.consignee,
    province: o.province,
    city: o.city,
    area: o.area,
    address: o.address,
  };
}

export function register(ctx: ApiContext): void {
  const shop = () => shopOf(ctx);
  // The shopper account exists from the start, so it can sign in before anything else ran.
  shop();

  // Undefined both for an unknown id and for another user's album, so callers give one answer for
  // the two cases.
  const ownAlbum = (user: User, body: EndpointBody) => shop().albums.find((a) => a.id === idOf(body.album_id) && a.user_id === user.id);
  const ownOrder = (user: User, v: unknown) => shop().orders.find((o) => o.id === idOf(v) && o.user_id === user.id);

  ctx.endpoint("/api/albumTemp/brief", (body) => {
    const t = shop().templates.find((x) => x.id === idOf(body.template_id));
    if (!t) return ctx.fail("模板不存在");
    return ctx.ok({ ...t });
  });

  ctx.endpoint("/api/albumTemp/spec", (body, req) => {
    const album = ownAlbum(ctx.needUser(req), body);
    if (!album) return ctx.fail("相册不存在");
    // Options hang on the template, not on the album; checkout and ordering apply the same rule.
    const options = shop().options.filter((p) => p.template_id === album.template_id);
    return ctx.ok({
      goods_spec: options.map(({ id, title, thumb, price, stock }) => ({ id, title, thumb, price, stock })),
      spec_info_list: [{ spec_id: 1, spec_name: "材质", value: options.map((p) => p.title) }],
    });
  });

  ctx.endpoint("/api/album/prePrint", (body, req) => {
    const user = ctx.needUser(req);
    const album = ownAlbum(user, body);
    if (!album) return ctx.fail("相册不存在");
    const options = shop().options.filter((p) => p.template_id === album.template_id);
    // An option id that does not belong to this template falls back to the template's first option
    // instead of failing.
    const option = options.find((p) => p.id === idOf(body.option_id)) ?? options[0];
    // A filled `rece_name` stands for a saved address, which works because the address form stores
    // its six fields together. Without it the answer is an empty object, not null.
    return ctx.ok({
      userAddress: user.rece_name
        ? { id: user.id, name: user.rece_name, phone: user.rece_phone, province: user.province, city: user.city, area: user.area, address: user.address, is_default: 1 }
        : {},
      option: { price: option.price, spec_title: option.title, refundText: REFUND_TEXT },
      album: { name: album.name, thumb: album.thumb, template_id: album.template_id },
    });
  });

  ctx.endpoint("/api/album/toPrint", (body, req) => {
    const user = ctx.needUser(req);
    const album = ownAlbum(user, body);
    if (!album) return ctx.fail("相册不存在");
    // Matching the template as well keeps a client from ordering with the option, and so the
    // price, of a different template.
    const option = shop().options.find((p) => p.id === idOf(body.option_id) && p.template_id === album.template_id);
    if (!option) return ctx.fail("请选择材质");
    const num = whole(body.num);
    // Written as a negated range so that NaN, which fails every comparison, is refused along with
    // 0 and 1000.
    if (!(num >= 1 && num <= 999)) return ctx.fail("请选择购买数量");
    if (num > option.stock) return ctx.fail("库存不足");
    // The request's `rece_name` and `rece_phone` become `consignee` and `phone` here, so the
    // object can be spread straight into the order row.
    const place = { consignee: text(body.rece_name), phone: text(body.rece_phone), province: text(body.province), city: text(body.city), area: text(body.area), address: text(body.address) };
    if (Object.values(place).some((v) => !v)) return ctx.fail("请选择收货地址");
    // An album can have one unpaid order at a time; the answer names it so that the app can lead
    // the user there.
    const unpaid = shop().orders.find((o) => o.album_id === album.id && o.status === 1);
    if (unpaid) return ctx.fail("该相册有未支付的订单，请先处理", { order_id: unpaid.id });
    const orders = shop().orders;
    // One above the highest id, and 1 for an empty list. The position in the list says nothing
    // about the id, since new orders go to the front.
    const id = orders.reduce((m, o) => Math.max(m, o.id), 0) + 1;
    const now = Date.now();
    // Added at the front, so the order list shows the newest first. The address is copied into the
    // row, and a later change of the profile leaves this order as it is.
    orders.unshift({
      id,
      user_id: user.id,
      album_id: album.id,
      template_id: album.template_id,
      option_id: option.id,
      num,
      status: 1,
      total_money: yuan(cents(option.price) * num),
      paid_money: "",
      order_no: `WF${20261200000 + id * 7919}`,
      created_at: now,
      pay_until: now + 30 * 60 * 1000,
      ...place,
      remark: text(body.remark),
      express_name: "",
      express_no: "",
    });
    return ctx.ok({ order_id: id });
  });

  ctx.endpoint("/api/pay/printOrder", (body, req) => {
    const order = ownOrder(ctx.needUser(req), body.id);
    if (!order) return ctx.fail("订单不存在");
    if (order.status !== 1) return ctx.fail("订单已支付或已取消");
    const pay_type = whole(body.pay_type);
    if (pay_type !== 1 && pay_type !== 2) return ctx.fail("请选择支付方式");
    // Has to come before a payment string is made. The answer goes out as a failure with null data
    // while the order is already at status 2, so a caller must read `msg` here.
    if (cents(order.total_money) === 0) {
      // Nothing to pay: the order is settled here and the app is told so in `msg`.
      order.status = 2;
      order.paid_money = "0.00";
      return ctx.fail("免费订单，无需支付，已为您下单");
    }
    const payData = `wfpay-${pay_type}-${randomBytes(12).toString("hex")}`;
    // Asking again adds another string for the same order. The first one redeemed settles it, and
    // the others then fail on the order's status.
    shop().payments.set(payData, order.id);
    return ctx.ok({ payData });
  });

  // Development only: what the payment provider would report back to the backend.
  ctx.hono.post("/__dev/pay", async (c) => {
    // A body that cannot be parsed becomes an empty object and ends in the refusal below instead
    // of an exception.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const payData = typeof body.payData === "string" ? body.payData : "";
    const orderId = shop().payments.get(payData);
    const order = shop().orders.find((o) => o.id === orderId);
    // The status is checked again because the order may have been cancelled or paid after this
    // string was handed out.
    if (!order || order.status !== 1) return c.json(ctx.fail("支付信息无效"));
    shop().payments.delete(payData);
    order.status = 2;
    order.paid_money = order.total_money;
    return c.json(ctx.ok());
  });

  ctx.endpoint("/api/album/printOrder", (body, req) => {
    const user = ctx.needUser(req);
    const status = whole(body.status);
    // Status 0, or one that is not a number, lists all of the user's orders, so cancelled ones
    // cannot be asked for separately.
    const mine = shop().orders.filter((o) => o.user_id === user.id && (status > 0 ? o.status === status : true));
    const slice = pageOf(mine, body, 10);
    // Rows are built after paging, so the album and option lookups run for the current page only.
    return ctx.ok({ ...slice, list: slice.list.map((o) => listItem(shop(), o)) });
  });

  ctx.endpoint("/api/album/orderDetail", (body, req) => {
    const order = ownOrder(ctx.needUser(req), body.id);
    return order ? ctx.ok(detail(shop(), order)) : ctx.fail("订单不存在");
  });

  ctx.endpoint("/api/album/cancelOrder", (body, req) => {
    const order = ownOrder(ctx.needUser(req), body.id);
    if (!order) return ctx.fail("订单不存在");
    if (order.status !== 1) return ctx.fail("该订单不能取消");
    order.status = 0;
    return ctx.ok(null, "订单已取消");
  });

  ctx.endpoint("/api/album/confirmOrder", (body, req) => {
    const order = ownOrder(ctx.needUser(req), body.id);
    if (!order) return ctx.fail("订单不存在");
    if (order.status !== 3) return ctx.fail("该订单不能确认收货");
    order.status = 4;
    return ctx.ok(null, "已确认收货");
  });

  ctx.endpoint("/api/album/logistics", (body, req) => {
    const user = ctx.needUser(req);
    const no = text(body.express_no);
    // An empty number must not be searched for: unsent orders hold "" as their `express_no`, and
    // one of them would match.
    const order = no ? shop().orders.find((o) => o.user_id === user.id && o.express_no === no) : undefined;
    if (!order) return ctx.ok({ list: [{ time: "", context: "暂无物流信息" }], express_name: "", express_no: "" });
    return ctx.ok({ list: shop().traces.get(no) ?? [], express_name: order.express_name, express_no: order.express_no });
  });

  ctx.endpoint("/api/user/updateInfo", (body, req) => {
    const user = ctx.needUser(req);
    // `addr` picks the form: 0 hands over to the profile update, 1 saves the shipping address, and
    // other values are refused.
    if (whole(body.addr) === 0) return updateProfile(ctx, body, user);
    if (whole(body.addr) !== 1) return ctx.fail("暂不支持修改该资料");
    const a = { rece_name: text(body.rece_name), rece_phone: text(body.rece_phone), province: text(body.province), city: text(body.city), area: text(body.area), address: text(body.address) };
    if (!a.rece_name || a.rece_name.length > 30) return ctx.fail("请填写姓名");
    if (!MOBILE.test(a.rece_phone)) return ctx.fail("手机号码不正确");
    if (!a.province || !a.city || !a.area) return ctx.fail("请选择地址");
    if (!a.address || a.address.length > 80) return ctx.fail("请填写详细地址");
    // Runs after all checks, so a refused request leaves the saved address untouched. The keys of
    // `a` are the user's own field names.
    Object.assign(user, a);
    return ctx.ok(null, "保存成功");
  });
}
