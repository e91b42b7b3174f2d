import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { IoniconName } from '../Button';
import type { CardProps } from '../Card';
import type { StatCardColor } from './stat-card-colors';

/** A figure with its caption and icon, as the dashboards hand it over. */
export type StatCardItem = {
  /** Caption of the figure; also tells the cards of one row apart. */
  title: string;
  /** The figure, already written as text. */
  value: string;
  icon: IoniconName;
  color: StatCardColor;
  /** A further line under the figure; only the compact form shows it. */
  subtitle?: string;
};

export type StatCardFormProps = StatCardItem & {
  variant?: CardProps['variant'];
  style?: StyleProp<ViewStyle>;
  /** Content under the figure, e.g. a retry after a failed read; only the compact form shows it. */
  footer?: ReactNode;
  testID?: string;
};
