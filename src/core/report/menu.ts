import { reactive } from 'vue';
import { navigateTo, onHide, onUnload } from '@/kit/navigator';
import { confirm, systemToast } from '@/kit/ui';
import { showFailure } from '@/core/request';
import { pullBlack, type BlockTable } from '@/core/report/api';
import reportIcon from '@/assets/menu/report.svg';
import blockIcon from '@/assets/menu/block.svg';
import hideIcon from '@/assets/menu/hide.svg';
import hideUserIcon from '@/assets/menu/hide-user.svg';
import { reportPage } from '@/core/coreRoutes';
import { requireSignIn } from '@/common/page';
import { positiveId } from '@/common/values';

// The report and block menu that the pet page, the user home page, the post page and the album viewer
// offer. Each caller names its items and says whose content it is about.

export type MenuItemKey = 'report' | 'block' | 'hidePost' | 'hideUser' | 'hideAlbum';

/** What the picked item acts on; ids are read when an item is picked, not when the menu is made. */
export interface MenuTarget {
  /** The user whose content it is (the pet's, post's or album's owner, or the shown user). */
  ownerId: unknown;
  postId?: unknown;
  albumId?: unknown;
}

interface MenuItem {
  name: string;
  icon: string;
  /** Blocking items: the question asked first, and what `pullBlack` is sent. */
  question?: string;
  table?: BlockTable;
  value?: (t: MenuTarget) => unknown;
}

export const MENU_ITEMS: Record<MenuItemKey, MenuItem> = {
  report: { name: '举报', icon: reportIcon },
  block: { name: '拉黑', icon: blockIcon, question: '请确认是否将对方拉黑？', table: 'user', value: (t) => t.ownerId },
  hidePost: { name: '屏蔽此条动态', icon: hideIcon, question: '请确认是否屏蔽此条动态？', table: 'post', value: (t) => t.postId },
  hideUser: { name: '屏蔽他的动态', icon: hideUserIcon, question: '请确认是否屏蔽他的动态？', table: 'user', value: (t) => t.ownerId },
  hideAlbum: { name: '屏蔽此相册', icon: hideIcon, question: '请确认是否屏蔽此相册？', table: 'album', value: (t) => t.albumId },
};

/** Each caller's items, in the order the sheet shows them. */
export const MENUS = {
  pet: ['report', 'block'],
  user: ['report', 'block'],
  post: ['report', 'block', 'hidePost', 'hideUser'],
  album: ['report', 'block', 'hideAlbum'],
} as const satisfies Record<string, readonly MenuItemKey[]>;

/** How a picked item ended: `done` means the backend took the block or hide. */
export type MenuOutcome = 'login' | 'report' | 'cancelled' | 'done' | 'failed';

/** An id as the backend takes it: a positive whole number (or its text); anything else is none. */
export function menuId(v: unknown): string {
  const id = positiveId(v);
  return id === null ? '' : String(id);
}

/** Carries out one picked item. */
export async function runMenuItem(key: MenuItemKey, target: MenuTarget): Promise<MenuOutcome> {
  const item = MENU_ITEMS[key];
  if (!requireSignIn()) return 'login';
  if (!item.table) {
    const owner = menuId(target.ownerId);
    if (!owner) return 'failed';
    navigateTo(reportPage.url({ user_id: owner }));
    return 'report';
  }
  const id = menuId(item.value!(target));
  // Nothing to act on (the page's record had no such id): asking would only end in a refusal.
  if (!id) return 'failed';
  if (!(await confirm({ title: '提示', content: item.question! }))) return 'cancelled';
  try {
    const answer = await pullBlack({ to_table: item.table, to_value_id: id });
    systemToast(answer.msg);
    return 'done';
  } catch (e) {
    showFailure(e);
    return 'failed';
  }
}

/**
 * The menu's state for one page: `open` shows the sheet, `pick` runs the chosen item. The sheet closes
 * when its page is hidden or closed.
 */
export function useReportMenu(
  keys: readonly MenuItemKey[],
  target: () => MenuTarget,
  onDone?: (key: MenuItemKey) => void,
) {
  const state = reactive({
    show: false,
    options: keys.map((k) => ({ name: MENU_ITEMS[k].name, icon: MENU_ITEMS[k].icon, key: k })),
    open() {
      state.show = true;
    },
    close() {
      state.show = false;
    },
    async pick(index: number): Promise<MenuOutcome | undefined> {
      state.show = false;
      const key = keys[index];
      if (!key) return undefined;
      const outcome = await runMenuItem(key, target());
      if (outcome === 'done') onDone?.(key);
      return outcome;
    },
  });
  onHide(state.close);
  onUnload(state.close);
  return state;
}

export type ReportMenu = ReturnType<typeof useReportMenu>;
