/*
 * Builds the app's root: the login state from the session hook reaches the navigator through
 * LoginContext, an effect restores the stored record into it, and the overlay is drawn beside the
 * navigator, outside that context.
 */
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import GlobalOverlay from './components/GlobalOverlay';
import RouterApp from './core/RouterApp';
import { LoginContext, UserInstance, useLoginState } from './core/session';

export default function App() {
  const login = useLoginState();
  const { dispatch } = login;

  useEffect(() => {
    // The stored record is restored once, after the first frame.
    let live = true;
    UserInstance.localUser(dispatch).then(record => {
      if (live) {
        dispatch(record);
      }
    });
    // A restore still under way at unmount may finish, but its record is no longer dispatched.
    return () => {
      live = false;
    };
  }, [dispatch]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <LoginContext.Provider value={login}>
          <RouterApp />
        </LoginContext.Provider>
      </SafeAreaProvider>
      <GlobalOverlay />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
