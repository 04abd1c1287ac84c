import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Customer and courier stacks: every screen draws its own header. */
export const ACCOUNT_STACK_OPTIONS: NativeStackNavigationOptions = { headerShown: false };
