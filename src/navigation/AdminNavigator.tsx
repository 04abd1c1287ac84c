/*
 * Draws the administration area: a native stack with a single screen, which holds the bottom tabs.
 * The tab table is turned into screen components once, when the module loads, and the tabs
 * navigator maps over the result. Signing out from a tab only calls the session's `logout`;
 * nothing navigates here, because `RootNavigator` swaps the whole area out when the session
 * changes.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { Button } from '../components';
import { useAuth } from '../session';
import { COLORS, SPACING } from '../theme';
import { ACCOUNT_STACK_OPTIONS } from './accountStack';
import { BottomInsetLayout } from './layout';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { AdminStackParamList, AdminTabsParamList } from './types';

/**
 * The second type argument is the type of the navigator's `id`, so the `id` prop below has to stay
 * the same string.
 */
const Stack = createNativeStackNavigator<AdminStackParamList, 'AdminStack'>();
const Tabs = createBottomTabNavigator<AdminTabsParamList, 'AdminTabs'>();

/**
 * `label` goes under the tab's icon and `title` on the screen itself, so the two may differ: the
 * `Users` tab reads "Users" but opens on "Utilisateurs".
 */
interface AdminTabSpec {
  name: keyof AdminTabsParamList;
  label: string;
  icon: string;
  title: string;
}

// The administration area holds placeholders only.
const TAB_SPECS: readonly AdminTabSpec[] = [
  { name: 'AdminDashboard', label: 'Dashboard', icon: '📊', title: 'Dashboard Admin' },
  { name: 'Users', label: 'Users', icon: '👥', title: 'Utilisateurs' },
  { name: 'Couriers', label: 'Livreurs', icon: '🚚', title: 'Livreurs' },
  { name: 'Deliveries', label: 'Livraisons', icon: '📦', title: 'Livraisons' },
  { name: 'Reports', label: 'Rapports', icon: '📈', title: 'Rapports' },
];

/** A tab's placeholder, with the way out the area would otherwise lack (it has no side menu). */
function makeAdminPlaceholder(title: string) {
  function AdminPlaceholder() {
    const { logout } = useAuth();
    return (
      <PlaceholderScreen title={title} role="admin">
        <Button
          theme="admin"
          variant="outline"
          size="lg"
          accessibilityLabel="Se déconnecter"
          onPress={() => void logout()}
          style={styles.signOut}
        >
          Se déconnecter
        </Button>
      </PlaceholderScreen>
    );
  }
  // All the tabs' components come from the same inner function; without this they would share the
  // name `AdminPlaceholder` in React's tools.
  AdminPlaceholder.displayName = title;
  return AdminPlaceholder;
}

/**
 * Built outside any render: a component created while rendering would be a new type each time, and
 * React would remount the tab's screen.
 */
const TABS = TAB_SPECS.map((tab) => ({
  ...tab,
  screen: makeAdminPlaceholder(tab.title),
}));

function AdminTabsNavigator() {
  return (
    <Tabs.Navigator
      id="AdminTabs"
      // The stack already keeps the tabs above the bottom inset.
      safeAreaInsets={{ bottom: 0 }}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: COLORS.admin.primary,
        tabBarInactiveTintColor: COLORS.common.gray[500],
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.screen}
          options={{
            tabBarLabel: tab.label,
            // Takes the size the tab bar offers but not its colour, so the active and inactive
            // tints show on the label, not on the emoji.
            tabBarIcon: ({ size }) => (
              <Text style={[styles.icon, { fontSize: size }]}>{tab.icon}</Text>
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

export default function AdminNavigator() {
  return (
    <Stack.Navigator
      id="AdminStack"
      screenOptions={ACCOUNT_STACK_OPTIONS}
      screenLayout={BottomInsetLayout}
    >
      <Stack.Screen name="AdminTabs" component={AdminTabsNavigator} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { textAlign: 'center' },
  signOut: { marginTop: SPACING.lg },
});
