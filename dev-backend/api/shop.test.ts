// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startServer, type DevServer } from "../server";
import { resetShop, shopOf } from "./shop";
import { FREE_ALBUM_ID, ON_SALE_ALBUM_ID, SHOPPER_PHONE, UNPAID_ALBUM_ID } from "../shop-seed";

/**
 * One server and one signed-in session serve all tests here, so what a test changes outside the
 * shop state stays for the tests after it.
 */
let server: DevServer;
let token: string;
// Port 0 lets the system pick a free port. The server has to be up before the login, because
// `post` builds its address from `server.url`.
beforeAll(async () => {
  server = await startServer({ port: 0 });
  token = (await post("/__dev/login", { user_id: 1 })).data.api_token;
});
afterAll(() => server.close());
// Seeding again before each test keeps fixed ids such as order 1, and the counts per tab, true
// whatever an earlier test paid or cancelled.
beforeEach(() => resetShop(server.ctx));

/**
 * Returns the parsed body and drops the HTTP status, so a refusal is recognised by `code` in the
 * answer.
 */
async function post(path: string, body: Record<string, unknown> = {}): Promise<any> {
  const res = await fetch(server.url + path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  return res.json();
}
const asUser = (body: Record<string, unknown> = {}) => ({ api_token: token, ...body });
const place = { rece_name: "王晓丽", rece_phone: "13800000001", province: "江苏省", city: "南京市", area: "玄武区", address: "中山路18号" };
/**
 * The case's own fields are spread last and replace the defaults; that is how `address: ""` turns
 * a complete address into a missing one.
 */
const order = (body: Record<string, unknown>) => post("/api/album/toPrint", asUser({ pay_type: "2", share_id: 0, ...place, ...body }));

describe("seed", () => {
  it("has the orders of 13800000001 in every status, and a shopper without address or orders", async () => {
    const orders = shopOf(server.ctx).orders;
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(orders.length).toBeGreaterThan(10);
    // Finished orders must occur both with and without a parcel number; `arrayContaining` asks for
    // both values in any order.
    expect(orders.filter((o) => o.status === 4).map((o) => !!o.express_no)).toEqual(expect.arrayContaining([true, false]));
    const shopper = server.ctx.users.byPhone(SHOPPER_PHONE)!;
    // The empty `rece_name` matters beyond the seed: the checkout takes it to mean that no address
    // is saved.
    expect([shopper.rece_name, shopper.province, server.ctx.users.checkPassword(shopper, "123456")]).toEqual(["", "", true]);
  });
});

describe("ordering", () => {
  it("prices the order in cents: 39.90 × 3 is 119.70", async () => {
    const { data } = await order({ album_id: ON_SALE_ALBUM_ID, option_id: 21, num: 3 });
    // Read from the shop state, since the answer carries nothing but the order id. The sum is 3990
    // cents × 3 = 11970.
    expect(shopOf(server.ctx).orders.find((o) => o.id === data.order_id)).toMatchObject({ total_money: "119.70", status: 1, consignee: "王晓丽" });
  });

  // Each case spoils one thing in an otherwise valid order, so the message shows which check
  // stopped it.
  it.each([
    ["another user's album", { album_id: 3, option_id: 31, num: 1 }, "相册不存在"],
    ["an option of another template", { album_id: ON_SALE_ALBUM_ID, option_id: 11, num: 1 }, "请选择材质"],
    ["an option out of stock", { album_id: ON_SALE_ALBUM_ID, option_id: 23, num: 1 }, "库存不足"],
    ["no count", { album_id: ON_SALE_ALBUM_ID, option_id: 21, num: 0 }, "请选择购买数量"],
    ["no address", { album_id: ON_SALE_ALBUM_ID, option_id: 21, num: 1, address: "" }, "请选择收货地址"],
  ])("refuses %s", async (_what, body, msg) => {
    expect(await order(body)).toMatchObject({ code: 400, msg });
  });

  it("an album with an unpaid order names that order", async () => {
    // Order 1 is the seeded unpaid order of this album; its id comes back in `data` next to the
    // refusal.
    expect(await order({ album_id: UNPAID_ALBUM_ID, option_id: 11, num: 1 })).toMatchObject({ code: 400, data: { order_id: 1 } });
  });

  it("the checkout answers the address as userAddress, and none for the shopper", async () => {
    const { data } = await post("/api/album/prePrint", asUser({ album_id: ON_SALE_ALBUM_ID, option_id: 22, num: 2 }));
    // The price is that of one piece: `num` is 2 and the answer is still 59.90.
    expect(data).toMatchObject({ userAddress: { name: "王晓丽", is_default: 1 }, option: { price: "59.90", spec_title: "典藏皮面" }, album: { template_id: 2 } });
    const shopper = (await post("/__dev/login", { phone: SHOPPER_PHONE })).data.api_token;
    const mine = await post("/api/album/prePrint", { api_token: shopper, album_id: 902, option_id: 51, num: 1 });
    // `toEqual` demands a truly empty object, where `toMatchObject({})` would also accept a filled
    // one.
    expect(mine.data.userAddress).toEqual({});
  });
});

describe("paying", () => {
  it("an order string is settled only through /__dev/pay, once", async () => {
    const { data } = await post("/api/pay/printOrder", asUser({ id: 1, pay_type: 1 }));
    const pay = () => fetch(server.url + "/__dev/pay", { method: "POST", body: JSON.stringify({ payData: data.payData }) }).then((r) => r.json());
    expect(await pay()).toMatchObject({ code: 200 });
    // Relies on the seed placing order 1 at the front of the list.
    expect(shopOf(server.ctx).orders[0]).toMatchObject({ status: 2, paid_money: "39.90" });
    // The second call fails because the first one used up the string and moved the order out of
    // status 1.
    expect(await pay()).toMatchObject({ code: 400 });
  });

  it("a free order is settled at once and answered with a message instead of an order string", async () => {
    const { data } = await order({ album_id: FREE_ALBUM_ID, option_id: 1911, num: 1 });
    const answer = await post("/api/pay/printOrder", asUser({ id: data.order_id, pay_type: 2 }));
    // Code 400 is the expected answer here although the order goes through; the next check reads
    // the status to prove it.
    expect(answer).toMatchObject({ code: 400, msg: expect.any(String), data: null });
    expect(shopOf(server.ctx).orders.find((o) => o.id === data.order_id)?.status).toBe(2);
  });

  it.each([[0], [3], ["wx"]])("pay_type %j is refused", async (pay_type) => {
    expect(await post("/api/pay/printOrder", asUser({ id: 1, pay_type }))).toMatchObject({ code: 400, msg: "请选择支付方式" });
  });
});

describe("orders", () => {
  it.each([
    [0, 10, true],
    [1, 1, false],
    [3, 3, false],
  ])("tab %i answers %i on page 1 (more: %s)", async (status, count, nextPage) => {
    const { data } = await post("/api/album/printOrder", asUser({ page: 1, status }));
    expect([data.list.length, data.nextPage]).toEqual([count, nextPage]);
    // Tab 0 mixes all statuses, so the check of each row applies to the other tabs only.
    if (status) expect(data.list.every((o: any) => o.status === status)).toBe(true);
  });

  it.each([
    ["/api/album/cancelOrder", 1, 0, "/api/album/confirmOrder"],
    ["/api/album/confirmOrder", 3, 4, "/api/album/cancelOrder"],
  ])("%s moves status %i to %i and only from there", async (path, from, to, other) => {
    const id = shopOf(server.ctx).orders.find((o) => o.status === from)!.id;
    // The wrong action comes first: if it moved the order in spite of its refusal, the right
    // action on the next line would fail.
    expect((await post(other, asUser({ id }))).code).toBe(400);
    expect((await post(path, asUser({ id }))).code).toBe(200);
    expect((await post("/api/album/orderDetail", asUser({ id }))).data.status).toBe(to);
    expect((await post(path, asUser({ id }))).code).toBe(400);
  });

  it("tracks a parcel by its number, and answers no carrier without one", async () => {
    const known = await post("/api/album/logistics", asUser({ express_no: "SF1400000001" }));
    expect([known.data.express_name, known.data.list.length]).toEqual(["顺丰速运", 6]);
    const none = await post("/api/album/logistics", asUser({ express_no: "" }));
    expect(none.data.express_no).toBe("");
  });
});

describe("the shipping address", () => {
  it("is written with addr 1, all six fields", async () => {
    const shopper = (await post("/__dev/login", { phone: SHOPPER_PHONE })).data.api_token;
    const a = { rece_name: "林小白", rece_phone: "13900000008", province: "江苏省", city: "南京市", area: "建邺区", address: "建邺路100号" };
    expect(await post("/api/user/updateInfo", { api_token: shopper, addr: 1, ...a })).toMatchObject({ code: 200 });
    expect((await post("/api/user/info", { api_token: shopper })).data).toMatchObject(a);
    // The same valid address with only the phone spoiled, so the checks before the phone pass and
    // this message is the one reached.
    expect((await post("/api/user/updateInfo", { api_token: shopper, addr: 1, ...a, rece_phone: "123" })).msg).toBe("手机号码不正确");
  });
});
