import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** Closes the modal; one opened by a link, with nothing under it, gives way to the home tab. */
export function useCloseModal(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
}
