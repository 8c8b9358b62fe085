import { randomUUID } from "node:crypto";
import type { ApiContext, EndpointBody, Envelope } from "../context";
import type { User } from "../users";

// Sign-in, registration, phone binding and password reset.
//
// SMS: no message is sent; every code is DEV_SMS_CODE. A code must have been asked for (sendsms) for
// the same phone and scene first, and is used up by the request it proves.
// One-click: the app's configured one-click code in place of an SMS code signs the number in (and
// registers it first when it is new), as the real backend's protocol does.
// Social sign-in: any non-empty access_token is taken as valid; the account is known by platform + openid.

export const DEV_SMS_CODE = "123456";
export const ONE_CLICK_CODE = process.env.ONE_CLICK_CODE ?? "000000";

const PLATFORMS = new Set(["WX", "QQ", "WB"]);
type Scene = "reg" | "" | "editPassword";
const SCENES = new Set<string>(["reg", "", "editPassword"]);

const str = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
const isMobile = (phone: string) => /^1[3-9]\d{9}$/.test(phone);
const passwordOk = (p: string) => p.length >= 6 && p.length <= 16;

interface SocialKey {
  platform: string;
  openid: string;
}

export function register(ctx: ApiContext): void {
  /** Codes asked for, by phone and scene. */
  const codes = ctx.state("accounts.codes", () => new Map<string, string>());
  /** Social accounts bound to a user: "WX:openid" → user id. */
  const social = ctx.state("accounts.social", () => new Map<string, number>());

  const codeKey = (phone: string, scene: Scene) => `${scene}|${phone}`;
  /** Checks and uses up the code of `phone` in `scene`. */
  const takeCode = (phone: string, scene: Scene, code: string): boolean => {
    const key = codeKey(phone, scene);
    if (codes.get(key) !== code || code === "") return false;
    codes.delete(key);
    return true;
  };

  const signIn = (user: User): Envelope => ctx.ok(ctx.signInAnswer(user), "登录成功");

  const socialKey = (body: EndpointBody): SocialKey | null => {
    const platform = str(body.platform);
    const openid = str(body.openid);
    if (!PLATFORMS.has(platform) || openid === "" || str(body.access_token) === "") return null;
    return { platform, openid };
  };

  ctx.endpoint("/api/system/sendsms", (body) => {
    const phone = str(body.phone);
    const scene = str(body.scene);
    if (!isMobile(phone)) return ctx.fail("手机号不正确");
    if (!SCENES.has(scene)) return ctx.fail("验证码类型错误");
    if (scene === "reg" && ctx.users.byPhone(phone)) return ctx.fail("该手机号已注册，请直接登录");
    if (scene === "editPassword" && !ctx.users.byPhone(phone)) return ctx.fail("该手机号尚未注册");
    codes.set(codeKey(phone, scene as Scene), DEV_SMS_CODE);
    return ctx.ok(null, "验证码已发送");
  });

  ctx.endpoint("/api/login/phone", (body) => {
    const user = ctx.users.byPhone(str(body.phone));
    // One answer for an unknown number and a wrong password: the answer tells nothing about accounts.
    if (!user || !ctx.users.checkPassword(user, body.password)) return ctx.fail("手机号或密码错误");
    return signIn(user);
  });

  ctx.endpoint("/api/login/reg", (body) => {
    const phone = str(body.phone);
    const code = str(body.code);
    const password = str(body.password);
    if (!isMobile(phone)) return ctx.fail("手机号不正确");
    const existing = ctx.users.byPhone(phone);
    if (code === ONE_CLICK_CODE) {
      if (existing) return signIn(existing);
      if (!passwordOk(password)) return ctx.fail("密码必须6到16位");
      return signIn(ctx.users.add({ phone, password }));
    }
    if (existing) return ctx.fail("该手机号已注册，请直接登录");
    if (!passwordOk(password)) return ctx.fail("密码必须6到16位");
    if (!takeCode(phone, "reg", code)) return ctx.fail("验证码错误");
    return signIn(ctx.users.add({ phone, password }));
  });

  ctx.endpoint("/api/login/thirdUserInfo", (body) => {
    const key = socialKey(body);
    if (!key) return ctx.fail("授权信息无效");
    const userId = social.get(`${key.platform}:${key.openid}`);
    const user = userId === undefined ? null : ctx.users.byId(userId);
    if (user) return signIn(user);
    // Not bound yet: the app binds a phone and sends these fields back with loginThird.
    return ctx.ok({
      is_reg: 0,
      platform: key.platform,
      openid: key.openid,
      access_token: str(body.access_token),
      unionid: str(body.unionid),
      uid: str(body.uid),
    });
  });

  ctx.endpoint("/api/login/third", (body) => {
    const key = socialKey(body);
    if (!key) return ctx.fail("授权信息无效，请重新登录");
    const phone = str(body.phone);
    if (!isMobile(phone)) return ctx.fail("手机号不正确");
    if (!takeCode(phone, "", str(body.code))) return ctx.fail("验证码错误");
    const bound = social.get(`${key.platform}:${key.openid}`);
    let user = ctx.users.byPhone(phone);
    if (bound !== undefined && bound !== user?.id) return ctx.fail("该账号已绑定其他手机号");
    // A new number gets an account whose password nobody knows; "重置密码" sets one.
    user ??= ctx.users.add({ phone, password: randomUUID() });
    social.set(`${key.platform}:${key.openid}`, user.id);
    return signIn(user);
  });

  ctx.endpoint("/api/user/forgetpwd", (body) => {
    const phone = str(body.phone);
    const password = str(body.password);
    if (!isMobile(phone)) return ctx.fail("手机号不正确");
    const user = ctx.users.byPhone(phone);
    if (!user) return ctx.fail("该手机号尚未注册");
    if (!passwordOk(password)) return ctx.fail("密码必须6到16位");
    if (!takeCode(phone, "editPassword", str(body.code))) return ctx.fail("验证码错误");
    user.password = password;
    return ctx.ok(null, "密码修改成功");
  });
}
