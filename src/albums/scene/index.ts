export * from './format';
export * from './units';
export * from './draw';
export { sampleScenes } from './samples';
