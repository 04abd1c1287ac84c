export { default as RootNavigator } from './RootNavigator';
export { default as AuthNavigator } from './AuthNavigator';
export { default as CustomerNavigator } from './CustomerNavigator';
export { default as CourierNavigator } from './CourierNavigator';
export { default as AdminNavigator } from './AdminNavigator';
export * from './types';
