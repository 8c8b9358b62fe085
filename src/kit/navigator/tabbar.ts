import { reactive } from 'vue';

export interface TabItem {
  route: string;
  text: string;
  /** SVG markup, drawn inline: a picture file would be parsed as a document of its own while the app starts. */
  icon: string;
  selectedIcon: string;
}

export const tabBar = reactive({
  items: [] as TabItem[],
  /** Badge text by tab index; empty = no badge. */
  badges: [] as string[],
  style: { color: '#8F8F94', selectedColor: '#f33e54', backgroundColor: '#fff', borderStyle: 'black' },
});

export function defineTabBar(items: TabItem[]): void {
  tabBar.items = items;
  tabBar.badges = items.map(() => '');
}

export function setTabBarBadge(opts: { index: number; text: string }): void {
  if (opts.index >= 0 && opts.index < tabBar.items.length) tabBar.badges[opts.index] = String(opts.text);
}

export function removeTabBarBadge(opts: { index: number }): void {
  if (opts.index >= 0 && opts.index < tabBar.items.length) tabBar.badges[opts.index] = '';
}
