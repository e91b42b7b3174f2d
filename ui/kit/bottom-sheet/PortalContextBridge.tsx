import { IsRestoringProvider, QueryClientContext, useIsRestoring } from '@tanstack/react-query';
import { NavigationContext, NavigationRouteContext } from 'expo-router/react-navigation';
import { useContext, type ContextType, type ReactNode } from 'react';

export type CapturedContexts = {
  queryClient: ContextType<typeof QueryClientContext>;
  isRestoring: boolean;
  navigation: ContextType<typeof NavigationContext>;
  route: ContextType<typeof NavigationRouteContext>;
};

/** Reads, where a sheet is placed, the values its content needs from the caller's providers. */
export function useCapturedContexts(): CapturedContexts {
  return {
    queryClient: useContext(QueryClientContext),
    isRestoring: useIsRestoring(),
    navigation: useContext(NavigationContext),
    route: useContext(NavigationRouteContext),
  };
}

/**
 * Content drawn in the root portal host sits outside the query cache and navigation providers,
 * so the captured values are provided again around it.
 */
export function PortalContextBridge({
  contexts,
  children,
}: {
  contexts: CapturedContexts;
  children: ReactNode;
}) {
  return (
    <QueryClientContext.Provider value={contexts.queryClient}>
      <IsRestoringProvider value={contexts.isRestoring}>
        <NavigationContext.Provider value={contexts.navigation}>
          <NavigationRouteContext.Provider value={contexts.route}>
            {children}
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      </IsRestoringProvider>
    </QueryClientContext.Provider>
  );
}
