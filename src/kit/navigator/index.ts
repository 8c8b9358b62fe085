export * from '@/kit/navigator/registry';
export * from '@/kit/navigator/stack';
export * from '@/kit/navigator/hooks';
export * from '@/kit/navigator/tabbar';
export { mirrorHash, routeFromHash } from '@/kit/navigator/history';
export { navigatorConfig } from '@/kit/navigator/config';
export { default as StackView } from '@/kit/navigator/StackView.vue';
export { default as PageBar } from '@/kit/navigator/PageBar.vue';
export * from '@/kit/navigator/route';
