/*
 * Answers GET /h5view with one of a fixed set of Chinese legal and help texts as a complete HTML
 * page. The route passes the `pv` query value to `renderDocument`, which looks the number up in
 * `DOCUMENTS`, escapes the title and paragraphs and wraps them in the shared page shell. A
 * missing, malformed or unknown number gives a 404 page built by the same shell. Nothing is kept
 * between requests, so the same `pv` gives the same page.
 */
import type { Hono } from "hono";

// The numbered documents the app shows in its in-app web page ("/h5view?pv=N").

interface Doc {
  title: string;
  paragraphs: string[];
}

/**
 * The keys are the `pv` values that links carry, so renumbering an entry breaks its links. Gaps
 * such as 6 and 8 are answered with the 404 page.
 */
export const DOCUMENTS: Readonly<Record<number, Doc>> = {
  3: {
    title: "引导页条款",
    paragraphs: [
      "欢迎使用Wuffle！在开始体验之前，请您仔细阅读《用户协议》和《隐私政策》。",
      "点击“立即体验”即表示您已阅读并同意上述条款，我们将按照条款为您提供服务。",
      "如您不同意，可以退出应用，我们不会收集您的任何信息。",
    ],
  },
  4: {
    title: "云相册上传须知",
    paragraphs: [
      "云相册用于保存您为爱宠拍摄的照片，上传的照片仅您本人可见，发帖或制作相册时可直接选用。",
      "请勿上传含有违法、暴力、色情或侵犯他人权益内容的图片，系统会在上传前进行内容审核，未通过审核的图片将无法保存。",
      "单张照片建议不超过10MB，上传时会自动压缩，以节省您的流量。",
    ],
  },
  5: {
    title: "发帖协议",
    paragraphs: [
      "您在社区发布的图片和文字应为本人原创或已获得授权，请勿发布广告、虚假信息或与宠物无关的内容。",
      "请友善交流，尊重其他铲屎官和他们的毛孩子，禁止人身攻击和恶意引战。",
      "对违反本协议的内容，平台有权删除并视情节限制账号的发帖功能。",
    ],
  },
  7: {
    title: "用户服务协议",
    paragraphs: [
      "本协议是您与Wuffle之间关于使用本应用各项服务的约定，请您在注册前仔细阅读。",
      "您应使用本人手机号注册并妥善保管账号和密码，因您保管不善造成的损失由您自行承担。",
      "我们将持续改进服务，如协议内容发生变更，会在应用内以显著方式通知您。",
    ],
  },
  9: {
    title: "账号注销",
    paragraphs: [
      "注销账号是不可恢复的操作，注销后您的个人资料、萌宠信息、帖子、相册和聊天记录将被清除。",
      "注销前请确认账号内没有未完成的订单和预约，并已保存需要保留的照片。",
      "如需注销，请联系客服核实身份后办理，我们将在7个工作日内完成处理。",
    ],
  },
  10: {
    title: "注销须知",
    paragraphs: [
      "申请注销的账号需处于正常使用状态，且近期没有被投诉或处理中的纠纷。",
      "账号注销后，您将无法再使用该账号登录，也无法找回账号内的任何内容。",
      "同一手机号在注销完成后可以重新注册，但将视为新的账号。",
    ],
  },
  11: {
    title: "用户协议",
    paragraphs: [
      "欢迎您使用Wuffle宠物社区。您在使用本应用前，应当阅读并遵守本协议。",
      "您可以在Wuffle分享萌宠动态、制作宠物相册、预约宠物摄影并与其他用户交流。",
      "您发布的内容应遵守法律法规和社区规范，不得侵害他人的合法权益。",
    ],
  },
  12: {
    title: "隐私政策",
    paragraphs: [
      "我们重视您的隐私。为向您提供服务，我们会收集您的手机号、昵称、头像以及您主动上传的照片。",
      "在您授权后，我们会获取您的大致位置，用于推荐附近的萌宠和宠物摄影馆，您可以随时在系统设置中关闭。",
      "我们不会向第三方出售您的个人信息；您可以在应用内查看、修改您的资料，或申请注销账号。",
    ],
  },
  13: {
    title: "社区规范",
    paragraphs: [
      "Wuffle是爱宠人士的温暖社区，请分享真实、友善、与宠物相关的内容。",
      "禁止发布虐待动物、售卖违禁动物、广告营销及其他违法违规内容。",
      "发现违规内容可通过“举报”功能反馈，我们会及时核实处理。",
    ],
  },
};

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

export function escapeHtml(text: string): string {
  // All five characters are replaced in one pass, so the "&" of an inserted entity is not escaped
  // again: "<a&b>" becomes "&lt;a&amp;b&gt;".
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

/**
 * Escapes `title` itself but inserts `body` as it stands, so callers must escape any text they put
 * into `body`.
 */
function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">` +
    `<title>${escapeHtml(title)}</title>` +
    `<style>body{margin:0;padding:16px 18px 32px;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#fff}` +
    `h1{font-size:19px;text-align:center;margin:8px 0 16px}p{margin:0 0 12px;text-indent:2em}</style>` +
    `</head><body>${body}</body></html>`
  );
}

export function renderDocument(pv: string | undefined): { status: 200 | 404; html: string } {
  // Only one to four digits reach the lookup: "12" and "012" both find document 12, while "-3",
  // "3.0" and an empty value fall through to the 404 branch.
  const doc = pv !== undefined && /^\d{1,4}$/.test(pv) ? DOCUMENTS[Number(pv)] : undefined;
  if (!doc) {
    // The value is cut to 100 characters before escaping; cutting afterwards could split an entity
    // such as "&amp;" in the middle.
    const shown = pv === undefined ? "" : `：${escapeHtml(pv.slice(0, 100))}`;
    return { status: 404, html: page("文档不存在", `<h1>文档不存在</h1><p>没有找到这个文档${shown}</p>`) };
  }
  const paragraphs = doc.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("");
  return { status: 200, html: page(doc.title, `<h1>${escapeHtml(doc.title)}</h1>${paragraphs}`) };
}

export function registerDocuments(app: Hono): void {
  app.get("/h5view", (c) => {
    const { status, html } = renderDocument(c.req.query("pv"));
    return c.html(html, status);
  });
}
