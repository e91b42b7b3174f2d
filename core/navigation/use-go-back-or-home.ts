import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { homeRoute } from './routes';

/** Goes back; a screen opened by a link, with nothing under it, gives way to the start screen. */
export function useGoBackOrHome(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(homeRoute());
  }, [router]);
}
