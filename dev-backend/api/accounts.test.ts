// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { startServer, type DevServer } from "../server";
import { hasBlocked } from "./report";

/**
 * Replaced before each test, so helpers must read it when called and not keep a copy.
 */
let server: DevServer;
const servers: DevServer[] = [];

// A new server per test gives each one fresh users, codes and bindings, so the tests don't depend
// on their order. Port 0 lets the system choose a free port, needed because earlier servers stay
// open until the end.
beforeEach(async () => {
  server = await startServer({ port: 0 });
  servers.push(server);
});
afterAll(async () => {
  await Promise.all(servers.map((s) => s.close()));
});

/**
 * Returns the answer's envelope without looking at the HTTP status; the tests judge by the `code`
 * inside it. A caller's own formal2 would win, as the body is spread last.
 */
async function post(path: string, body: Record<string, unknown>): Promise<{ code: number; msg: string; data: any }> {
  const res = await fetch(server.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ formal2: 1, ...body }),
  });
  return res.json() as Promise<{ code: number; msg: string; data: any }>;
}

/**
 * Asks for a code, which the server then keeps under this phone and scene; the tests that use
 * 123456 call it first.
 */
const sms = (phone: string, scene: string) => post("/api/system/sendsms", { phone, scene });

describe("sendsms", () => {
  // The first number is a digit short and the second starts with 129, outside the accepted 13 to
  // 19. The next two have valid numbers and fail on whether an account exists, and the last fails
  // on a scene the server doesn't know.
  it.each([
    ["1380000000", "reg", "手机号不正确"],
    ["12900000009", "reg", "手机号不正确"],
    ["13800000001", "reg", "该手机号已注册，请直接登录"],
    ["13900000009", "editPassword", "该手机号尚未注册"],
    ["13900000009", "login", "验证码类型错误"],
  ])("%s in scene %j is refused: %s", async (phone, scene, msg) => {
    expect(await sms(phone, scene)).toMatchObject({ code: 400, msg });
  });

  // The empty scene is the one for binding a phone, and is accepted without a check on whether the
  // number has an account.
  it.each([["13900000009", "reg"], ["13800000001", "editPassword"], ["13900000009", ""]])("%s in scene %j is sent", async (phone, scene) => {
    expect(await sms(phone, scene)).toMatchObject({ code: 200 });
  });
});

describe("phone sign-in and registration", () => {
  it("gives one answer for a wrong password and an unknown number", async () => {
    // This number exists and only the password is wrong; the next line has no account at all, and
    // both must get the same message.
    expect(await post("/api/login/phone", { phone: "13800000001", password: "654321" })).toMatchObject({ code: 400, msg: "手机号或密码错误" });
    expect(await post("/api/login/phone", { phone: "13900000009", password: "123456" })).toMatchObject({ code: 400, msg: "手机号或密码错误" });
    const ok = await post("/api/login/phone", { phone: "13800000001", password: "123456" });
    expect(ok.data).toMatchObject({ user_id: 1, HXUserName: "imwu1" });
    // Looks the token up in the server's own context, proving that it belongs to user 1 and isn't
    // just a well-formed string.
    expect(server.ctx.userByToken(ok.data.api_token)?.id).toBe(1);
  });

  // `asked` says whether a code is requested first, and `change` spoils one field of an otherwise
  // valid request. The first row sends the right digits but is refused, since no code was stored
  // for the phone.
  it.each([
    ["no code asked for", false, { code: "123456" }, "验证码错误"],
    ["a wrong code", true, { code: "654321" }, "验证码错误"],
    ["a used phone", true, { phone: "13800000002" }, "该手机号已注册，请直接登录"],
    ["a short password", true, { password: "12345" }, "密码必须6到16位"],
    ["no mobile number", true, { phone: "12900000009" }, "手机号不正确"],
  ])("refuses %s", async (_name, asked, change, msg) => {
    if (asked) await sms("13900000009", "reg");
    // `change` comes last so that it overrides. In the used-phone row the code was asked for
    // another number, but the request fails on the existing account before any code is compared.
    const body = { phone: "13900000009", code: "123456", password: "abc123", client_id: "", share_code: "", ...change };
    expect(await post("/api/login/reg", body)).toMatchObject({ code: 400, msg });
  });

  it("registers with the development code, once", async () => {
    await sms("13900000009", "reg");
    const first = await post("/api/login/reg", { phone: "13900000009", code: "123456", password: "abc123" });
    expect(first.code).toBe(200);
    expect(first.data.HXUserName).toBe(`imwu${first.data.user_id}`);
    expect((await post("/api/login/phone", { phone: "13900000009", password: "abc123" })).code).toBe(200);
    // The message is about the number, not the code: the existing account is noticed before the
    // used-up code would be.
    expect((await post("/api/login/reg", { phone: "13900000009", code: "123456", password: "abc123" })).msg).toBe("该手机号已注册，请直接登录");
  });

  // No code is asked for here, as the one-click code skips the stored codes. The number expects
  // ONE_CLICK_CODE to be unset in the environment, or set to the same value.
  it("takes the one-click code: signs a known number in, registers a new one", async () => {
    // The password sent isn't compared for a known number; the account is signed in on the code
    // alone.
    const known = await post("/api/login/reg", { phone: "13800000004", password: "13800000004", code: "000000" });
    expect(known.data.user_id).toBe(4);
    // The phone doubles as the password; its eleven characters meet the 6 to 16 rule that a new
    // account must still pass.
    const fresh = await post("/api/login/reg", { phone: "13900000011", password: "13900000011", code: "000000" });
    expect(fresh.code).toBe(200);
    expect(server.ctx.users.byPhone("13900000011")?.id).toBe(fresh.data.user_id);
  });
});

describe("social sign-in and phone binding", () => {
  const token = { platform: "WX", openid: "wx-1", access_token: "at", unionid: "un" };

  it("answers an unknown account with is_reg 0 and the fields to bind with; after binding it signs in", async () => {
    const first = await post("/api/login/thirdUserInfo", token);
    // toEqual checks the whole object, so uid must be present as an empty string although the
    // request had none.
    expect(first.data).toEqual({ is_reg: 0, platform: "WX", openid: "wx-1", access_token: "at", unionid: "un", uid: "" });

    await sms("13900000012", "");
    // The first answer is sent back as it came, the way the app does it, so it must carry all that
    // binding needs to recognise the account.
    const bound = await post("/api/login/third", { ...first.data, phone: "13900000012", code: "123456" });
    expect(bound.code).toBe(200);

    const again = await post("/api/login/thirdUserInfo", token);
    // The missing is_reg is what tells a signed-in user from an account still to be bound.
    expect(again.data).not.toHaveProperty("is_reg");
    expect(again.data.user_id).toBe(bound.data.user_id);
  });

  it.each([
    ["no token", { ...token, access_token: "" }],
    ["an unknown platform", { ...token, platform: "FB" }],
  ])("refuses %s", async (_name, body) => {
    expect(await post("/api/login/thirdUserInfo", body)).toMatchObject({ code: 400, msg: "授权信息无效" });
  });

  it("binds only with a code of the empty scene, and not to a second phone", async () => {
    // Codes are kept by scene as well as phone, so a reset code for this number doesn't open the
    // binding.
    await sms("13800000001", "editPassword");
    expect((await post("/api/login/third", { ...token, phone: "13800000001", code: "123456" })).msg).toBe("验证码错误");
    await sms("13800000001", "");
    expect((await post("/api/login/third", { ...token, phone: "13800000001", code: "123456" })).data.user_id).toBe(1);
    // Gives the second phone a valid code, so that the refusal below can only come from wx-1 being
    // bound to user 1 already.
    await sms("13800000002", "");
    expect((await post("/api/login/third", { ...token, phone: "13800000002", code: "123456" })).msg).toBe("该账号已绑定其他手机号");
    // The code was used up by the line before, but that doesn't matter: without platform and
    // openid the request is refused before phone or code is read.
    expect((await post("/api/login/third", { phone: "13800000002", code: "123456" })).msg).toBe("授权信息无效，请重新登录");
  });
});

describe("password reset", () => {
  it("sets the new password with a code of its scene", async () => {
    await sms("13800000005", "editPassword");
    // A wrong code leaves the stored one in place, which is why the next call succeeds without
    // asking again.
    expect((await post("/api/user/forgetpwd", { phone: "13800000005", code: "111111", password: "newpass" })).msg).toBe("验证码错误");
    expect((await post("/api/user/forgetpwd", { phone: "13800000005", code: "123456", password: "newpass" })).code).toBe(200);
    // Both sign-ins are needed: the old password must stop working as well as the new one start.
    expect((await post("/api/login/phone", { phone: "13800000005", password: "123456" })).code).toBe(400);
    expect((await post("/api/login/phone", { phone: "13800000005", password: "newpass" })).code).toBe(200);
  });
});

describe("reports and blocks", () => {
  // Gets a token straight from the context, without a sign-in request. It reads `server`, so call
  // it inside a test and not while the tests are being declared.
  const asUser = async (id: number) => server.ctx.signInAnswer(server.ctx.users.byId(id)!).api_token;

  it("needs a signed-in user", async () => {
    expect(await post("/api/pullBlack", { to_table: "user", to_value_id: 2 })).toMatchObject({ code: 4100, msg: "请先登录" });
  });

  // A request with content is a report and one without is a block or a hide. The report comes
  // first, and the check after it shows that reporting alone blocks nobody.
  it("keeps what each user blocked or hid, apart from reports", async () => {
    const api_token = await asUser(1);
    expect((await post("/api/pullBlack", { api_token, to_table: "user", to_value_id: 2, content: "骚扰" })).msg).toBe("举报成功，我们会尽快处理");
    expect(hasBlocked(server.ctx, 1, "user", 2)).toBe(false);
    expect((await post("/api/pullBlack", { api_token, to_table: "user", to_value_id: 2 })).msg).toBe("拉黑成功");
    expect((await post("/api/pullBlack", { api_token, to_table: "post", to_value_id: "17" })).msg).toBe("屏蔽成功");
    // The id was sent as a number and is asked for as a string, and the other way round on the
    // next line, so both forms must match.
    expect(hasBlocked(server.ctx, 1, "user", "2")).toBe(true);
    expect(hasBlocked(server.ctx, 1, "post", 17)).toBe(true);
    expect(hasBlocked(server.ctx, 1, "album", 17)).toBe(false);
    // A block works in one direction, from user 1 to user 2; with no signed-in user, as below,
    // nothing counts as blocked.
    expect(hasBlocked(server.ctx, 2, "user", 1)).toBe(false);
    expect(hasBlocked(server.ctx, null, "user", 2)).toBe(false);
  });

  // The last row sends content made of blanks only: it must count as an empty report and be
  // refused, not pass as a block.
  it.each([
    [{ to_table: "pet", to_value_id: 1 }, "参数错误"],
    [{ to_table: "user", to_value_id: "" }, "参数错误"],
    [{ to_table: "user", to_value_id: 1 }, "不能拉黑自己"],
    [{ to_table: "user", to_value_id: 2, content: " \n " }, "请填写您的举报内容"],
  ])("refuses %o: %s", async (body, msg) => {
    expect(await post("/api/pullBlack", { api_token: await asUser(1), ...body })).toMatchObject({ code: 400, msg });
  });
});

describe("bridge test page", () => {
  it("is served for the web-build host", async () => {
    const res = await fetch(server.url + "/h5/__dev/bridge-test");
    expect(res.headers.get("content-type")).toContain("text/html");
    expect(await res.text()).toContain("wuffleBridge");
  });
});
