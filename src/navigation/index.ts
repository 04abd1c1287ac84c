// The account navigators are left out on purpose: the root gate requires each one when its
// account first signs in, and a re-export here would evaluate them all at start-up.
export { default as RootNavigator } from './RootNavigator';
export * from './types';
