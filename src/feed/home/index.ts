// The home tab's parts: its header, its feeds and their rules.
export * from '@/feed/home/rules';
export { offersUpdate } from '@/feed/home/version';
