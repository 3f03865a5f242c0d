export * from './common/ldefine';
export { LControl, controlShadow } from './common/lcontrol';
export type { LControlCallback, LControlProps } from './common/lcontrol';
export { GLOW_MS, LButton } from './components/button';
export type { LButtonProps } from './components/button';
