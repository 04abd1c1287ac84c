/*
 * Builds the outer shell of the app: safe area, session, navigation, then the content. The
 * navigation ref is created here and handed both to the container and to `AppContent`, and the
 * document title is synchronised when navigation is ready and after state changes.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { documentTitle, syncDocumentTitle } from '../navigation/screenTitles';
import type { RootStackParamList } from '../navigation/types';
import { AuthProvider } from '../session';
import AppContent from './AppContent';
import { installWebFocusStyle } from './webFocusStyle';

installWebFocusStyle();

/**
 * Kept outside the component so that renders pass the same object.
 */
const DOCUMENT_TITLE = { formatter: documentTitle };

export default function App() {
  // Held for the whole run: push taps navigate through it.
  const navigationRef = useNavigationContainerRef<RootStackParamList>();

  // `AuthProvider` must enclose `AppContent`, which calls `useAuth`. `AlertHost` sits beside it,
  // outside the session and navigation contexts.
  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <AuthProvider>
          <NavigationContainer
            ref={navigationRef}
            documentTitle={DOCUMENT_TITLE}
            onReady={() => syncDocumentTitle(navigationRef)}
            onStateChange={() => syncDocumentTitle(navigationRef)}
          >
            <AppContent navigationRef={navigationRef} />
          </NavigationContainer>
        </AuthProvider>
        <AlertHost />
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
