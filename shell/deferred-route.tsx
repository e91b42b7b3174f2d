import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenState, theme } from '@/ui/basics';

type DeferredParts = typeof import('./deferred-parts');
type PartName = {
  [Name in keyof DeferredParts]: DeferredParts[Name] extends ComponentType<never> ? Name : never;
}[keyof DeferredParts];

let loaded: DeferredParts | null = null;
let loading: Promise<DeferredParts> | null = null;

/** Loads the parts drawn after the first screen, once; after a failed load the next call tries again. */
export function loadDeferredParts(): Promise<DeferredParts> {
  loading ??= import('./deferred-parts').then(
    (parts) => {
      loaded = parts;
      return parts;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

type Load = DeferredParts | 'loading' | 'failed';

function DeferredPart({ name, props }: { name: PartName; props: object }) {
  // Once loaded, every later screen draws at once.
  const [parts, setParts] = useState<Load>(() => loaded ?? 'loading');

  useEffect(() => {
    if (parts !== 'loading') return;
    let current = true;
    loadDeferredParts().then(
      (next) => current && setParts(next),
      () => current && setParts('failed'),
    );
    return () => {
      current = false;
    };
  }, [parts]);

  // Until the parts arrive the page's own background and name show through.
  if (parts === 'loading') return null;
  if (parts === 'failed') {
    return (
      <View style={styles.failed}>
        <ScreenState
          state="failed"
          text="Не удалось загрузить экран"
          onRetry={() => setParts('loading')}
        />
      </View>
    );
  }
  const Part = parts[name] as ComponentType<object>;
  return <Part {...props} />;
}

/** A web route that draws one of the parts loaded after the first screen. */
export function deferredRoute(name: PartName): ComponentType<object> {
  function DeferredRoute(props: object) {
    return <DeferredPart name={name} props={props} />;
  }
  DeferredRoute.displayName = `DeferredRoute(${name})`;
  return DeferredRoute;
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', backgroundColor: theme.colors.background },
});
