import type { ApiContext } from "../context";

// Reports and blocks ("/api/pullBlack"): with `content` it is a report about a user, post or album;
// without, the signed-in user blocks that user or hides that post or album.

export type BlockTable = "user" | "post" | "album";
const TABLES = new Set<string>(["user", "post", "album"]);

export interface Report {
  from: number;
  to_table: BlockTable;
  to_value_id: string;
  content: string;
  at: number;
}

/** What each user blocked or hid, by user id. */
export type Blocks = Map<number, Record<BlockTable, Set<string>>>;

const MAX_REPORTS = 1000;

function blocks(ctx: ApiContext): Blocks {
  return ctx.state<Blocks>("blocks", () => new Map());
}

export function reports(ctx: ApiContext): Report[] {
  return ctx.state<Report[]>("report.reports", () => []);
}

/**
 * Whether user `by` blocked (table "user") or hid ("post", "album") the item `id`. Other modules call
 * this to leave such items out of what they answer `by`.
 */
export function hasBlocked(ctx: ApiContext, by: number | null | undefined, table: BlockTable, id: string | number): boolean {
  if (by == null) return false;
  return blocks(ctx).get(by)?.[table].has(String(id)) ?? false;
}

export function register(ctx: ApiContext): void {
  ctx.endpoint("/api/pullBlack", (body, req) => {
    const user = ctx.needUser(req);
    const table = typeof body.to_table === "string" ? body.to_table : "";
    const raw = body.to_value_id;
    const id = typeof raw === "number" ? String(raw) : typeof raw === "string" ? raw.trim() : "";
    if (!TABLES.has(table) || id === "") return ctx.fail("参数错误");
    const to_table = table as BlockTable;

    if (typeof body.content === "string") {
      const content = body.content.trim();
      if (content === "") return ctx.fail("请填写您的举报内容");
      const list = reports(ctx);
      list.push({ from: user.id, to_table, to_value_id: id, content, at: Date.now() });
      if (list.length > MAX_REPORTS) list.splice(0, list.length - MAX_REPORTS);
      return ctx.ok(null, "举报成功，我们会尽快处理");
    }

    if (to_table === "user" && id === String(user.id)) return ctx.fail("不能拉黑自己");
    const all = blocks(ctx);
    let mine = all.get(user.id);
    if (!mine) all.set(user.id, (mine = { user: new Set(), post: new Set(), album: new Set() }));
    mine[to_table].add(id);
    return ctx.ok(null, to_table === "user" ? "拉黑成功" : "屏蔽成功");
  });
}
