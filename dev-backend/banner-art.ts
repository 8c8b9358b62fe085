/*
 * Banners are SVG text built on each request from a small table of texts and colours, with no
 * image files behind them. bannerPath makes the address and the route in registerBannerArt takes
 * it apart again, so the two must agree on folder and suffix.
 */
import type { Hono } from "hono";

// Banner pictures with a headline, drawn like the pictures of pictures.ts (nothing to download).

export interface BannerArt {
  title: string;
  subtitle: string;
  from: string;
  to: string;
}

/**
 * The keys are part of the address, and the route accepts only 1 to 20 lowercase letters. A key
 * with a digit or dash would answer 404.
 */
export const BANNER_ART: Record<string, BannerArt> = {
  summer: { title: "晒萌宠 赢好礼", subtitle: "夏日萌宠摄影大赛火热进行中", from: "#ff8a65", to: "#f33e54" },
  venue: { title: "宠物写真 预约立减", subtitle: "专业摄影师为毛孩子拍大片", from: "#7f7fd5", to: "#86a8e7" },
  rules: { title: "文明养宠 从我做起", subtitle: "一起来读 Wuffle 社区公约", from: "#43cea2", to: "#2bb0a0" },
  album: { title: "制作专属萌宠相册", subtitle: "记录毛孩子的每一个瞬间", from: "#f7b733", to: "#fc6d4a" },
};

/**
 * One pass over the text, so the ampersand of a fresh entity is not escaped again.
 */
const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]!);

export function drawBanner(art: BannerArt): string {
  // The paw is drawn around 0,0 and then scaled and moved, so x and y are its centre. It spans 72
  // units, so at scale 2.2 and x 540 it covers about 461 to 619.
  const paw = (x: number, y: number, s: number, o: number) =>
    `<g transform="translate(${x} ${y}) scale(${s})" fill="#fff" opacity="${o}">` +
    `<ellipse cx="0" cy="14" rx="22" ry="18"/><ellipse cx="-27" cy="-8" rx="9" ry="12"/>` +
    `<ellipse cx="-10" cy="-24" rx="9" ry="12"/><ellipse cx="10" cy="-24" rx="9" ry="12"/><ellipse cx="27" cy="-8" rx="9" ry="12"/></g>`;
  // Later shapes paint over earlier ones, so the texts must follow the background and paws. SVG
  // text does not wrap, so long titles run on to the right.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${art.from}"/>` +
    `<stop offset="1" stop-color="${art.to}"/></linearGradient></defs>` +
    `<rect width="690" height="300" fill="url(#g)"/>` +
    `<circle cx="600" cy="40" r="120" fill="#fff" opacity="0.12"/><circle cx="640" cy="270" r="70" fill="#fff" opacity="0.1"/>` +
    paw(540, 170, 2.2, 0.9) + paw(430, 250, 0.9, 0.45) + paw(640, 90, 0.7, 0.35) +
    `<text x="48" y="140" font-size="54" font-weight="700" fill="#fff" font-family="sans-serif">${esc(art.title)}</text>` +
    `<text x="50" y="196" font-size="28" fill="#fff" opacity="0.92" font-family="sans-serif">${esc(art.subtitle)}</text>` +
    `<rect x="50" y="222" width="150" height="44" rx="22" fill="#fff" opacity="0.95"/>` +
    `<text x="125" y="252" font-size="22" text-anchor="middle" fill="${art.to}" font-family="sans-serif" font-weight="700">立即查看</text>` +
    `</svg>`
  );
}

/**
 * The key type of a string record admits any string, so a misspelt name compiles and shows up only
 * as a 404.
 */
export const bannerPath = (name: keyof typeof BANNER_ART) => `/media/banner/${name}.svg`;

export function registerBannerArt(app: Hono): void {
  app.get("/media/banner/:file", (c) => {
    const m = /^([a-z]{1,20})\.svg$/.exec(c.req.param("file"));
    const art = m ? BANNER_ART[m[1]] : undefined;
    if (!art) return c.text("Not Found", 404);
    // Clients may keep a banner for a day, so changed art under the same name can take that long
    // to appear.
    return c.body(drawBanner(art), 200, { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" });
  });
}
