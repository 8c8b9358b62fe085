import type { ApiContext } from "../context";

import { albumPage } from "../../src/albums/routes";
// Development only: a tiny page of "the web build" (under "/h5/", where the web-build host frames) for trying the web-view bridge. Shown in the app's
// web-build host, it introduces itself, learns the app's origin from the host's hello, and its two
// buttons ask the app to replace the host page by `?to=` (an app route) or to close it.
const PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>桥接测试</title>
<style>body{font-family:sans-serif;margin:0;padding:48px 24px;background:#fff}h1{font-size:20px}
button{display:block;width:100%;margin:16px 0;padding:12px;border:0;border-radius:22px;background:#f33e54;color:#fff;font-size:16px}
#state{color:#999;font-size:13px}</style></head><body>
<h1>桥接测试页</h1><p id="state">等待连接</p>
<button id="redirect" type="button">完成并预览作品</button>
<button id="back" type="button">返回</button>
<script>
(function () {
  var TAG = "wuffleBridge";
  var to = new URLSearchParams(location.search).get("to") || ${JSON.stringify(albumPage.url({ album_id: 1, template_id: 2 }))};
  var appOrigin = "";
  var pending = [];
  function post(m) {
    m[TAG] = 1;
    if (appOrigin) parent.postMessage(m, appOrigin);
    else { pending.push(m); parent.postMessage({ wuffleBridge: 1, type: "ready" }, "*"); }
  }
  addEventListener("message", function (e) {
    if (e.source !== parent || !e.data || e.data[TAG] !== 1 || e.data.type !== "hello") return;
    appOrigin = e.origin;
    document.getElementById("state").textContent = "已连接";
    var q = pending; pending = [];
    q.forEach(function (m) { parent.postMessage(m, appOrigin); });
  });
  document.getElementById("redirect").onclick = function () { post({ type: "redirect", url: to }); };
  document.getElementById("back").onclick = function () { post({ type: "back" }); };
  if (parent !== window) parent.postMessage({ wuffleBridge: 1, type: "ready" }, "*");
})();
</script></body></html>`;

export function register(ctx: ApiContext): void {
  ctx.hono.get("/h5/__dev/bridge-test", (c) => c.html(PAGE));
}
