export * from './registry';
export * from './stack';
export * from './hooks';
export * from './tabbar';
export { mirrorHash, routeFromHash } from './history';
export { navigatorConfig } from './config';
export { default as StackView } from './StackView.vue';
export { default as PageBar } from './PageBar.vue';
export * from './route';
