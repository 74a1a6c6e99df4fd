import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { FilledButton } from '../screens/common/filled_button';
import { look } from '../screens/common/look';
import { useTexts } from '../screens/common/use_texts';
import { lazyScreenIds } from './test_ids';

/** A screen whose code is fetched at its first use, or earlier by `preload`. */
export type LazyScreen = (() => ReactElement) & {
  /** Fetches the screen's code once; a failed fetch may be tried again. */
  preload(): Promise<ComponentType>;
};

/**
 * A route's screen from a separate chunk. Once fetched (by `preload` or a first opening) it is
 * drawn at once; until then a spinner stands in, and a fetch that fails offers RETRY instead of
 * taking the app down. Each opening keeps the form it started with, so a screen never remounts
 * when its code arrives. `onShown` runs each time the screen itself is drawn.
 */
export function lazyScreen(load: () => Promise<ComponentType>, options: { onShown?: () => void } = {}): LazyScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const preload = (): Promise<ComponentType> =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Screen() {
    const [screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screen) options.onShown?.();
    }, [screen]);
    useEffect(() => {
      if (screen) return;
      let live = true;
      preload().then(
        (ready) => live && setScreen(() => ready),
        (error: unknown) => {
          console.warn(`screen not loaded: ${String(error)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);
    if (screen) return createElement(screen);
    if (failed) {
      return (
        <LoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <Loading />;
  }
  return Object.assign(Screen, { preload });
}

function Loading() {
  const t = useTexts();
  return (
    <View style={styles.screen} testID={lazyScreenIds.loading}>
      <ActivityIndicator color={look.primary} size="large" accessibilityLabel={t('common.loading')} />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useTexts();
  return (
    <View style={styles.screen} testID={lazyScreenIds.failed}>
      <Text style={styles.text}>{t('common.screenNotLoaded')}</Text>
      <Text style={styles.detail}>{t('common.screenNotLoadedHint')}</Text>
      <FilledButton label={t('common.retry')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: look.white, padding: 24 },
  text: { fontSize: 16, color: look.black, textAlign: 'center', marginBottom: 8 },
  detail: { fontSize: 14, color: look.hintGrey, textAlign: 'center', marginBottom: 24 },
});
