import type { ReactNode, Ref } from 'react';

export type ImagePagerHandle = {
  setPage: (page: number) => void;
};

export type ImagePagerProps = {
  initialPage: number;
  scrollEnabled: boolean;
  /** Told the position of each page that becomes selected. */
  onPageSelected: (page: number) => void;
  children: ReactNode[];
  ref?: Ref<ImagePagerHandle>;
};
