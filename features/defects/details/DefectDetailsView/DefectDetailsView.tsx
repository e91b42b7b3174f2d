/*
 * Lays out a defect's details as a title, a description, labelled rows and slots for the parts the
 * caller builds. Status and severity are turned into a label and colours first, then shown as
 * pills among the rows. The photos, the plan and the children follow one another as the layout's
 * children. The component holds no state and loads nothing: refreshing is handed in and passed on.
 */
import type { ReactNode } from 'react';

import { formatDateWithoutCurrentYear, textOrDash } from '@/core/utils';
import { getDefectSeverityStatusMeta, getDefectStatusMeta, type Defect } from '@/data/defects';
import { DetailsLayout, StatusPill, type DetailsRow } from '@/ui';

export type DefectDetailsViewProps = {
  defect: Defect;
  apartmentLabel: string;
  /** The review buttons; nothing when no action is allowed. */
  actions?: ReactNode;
  photos: ReactNode;
  plan: ReactNode;
  refreshing?: boolean;
  onRefresh: () => void;
  /** The comments section. */
  children?: ReactNode;
};

const DESCRIPTION_HINT =
  'Добавьте описание дефекта, чтобы исполнителю было понятно, что нужно исправить';

export function DefectDetailsView({
  defect,
  apartmentLabel,
  actions,
  photos,
  plan,
  refreshing = false,
  onRefresh,
  children,
}: DefectDetailsViewProps) {
  const status = getDefectStatusMeta(defect.status);
  const severity = getDefectSeverityStatusMeta(defect.severity);
  // The array order is the order handed to the layout. An assignee may be missing, hence the
  // optional chaining, while `createdBy` is read directly and must be present on the defect.
  const rows: DetailsRow[] = [
    { label: 'Квартира', value: textOrDash(apartmentLabel) },
    {
      label: 'Статус',
      value: <StatusPill label={status.label} color={status.color} background={status.bgColor} />,
    },
    {
      label: 'Приоритет',
      value: (
        <StatusPill label={severity.label} color={severity.color} background={severity.bgColor} />
      ),
    },
    { label: 'Срок исправления', value: textOrDash(formatDateWithoutCurrentYear(defect.dueDate)) },
    { label: 'Исполнитель', value: textOrDash(defect.assignedTo?.fullName) },
    { label: 'Создал', value: textOrDash(defect.createdBy.fullName) },
  ];
  return (
    <DetailsLayout
      title={defect.title}
      description={defect.description}
      descriptionHint={DESCRIPTION_HINT}
      actions={actions}
      rows={rows}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="defect-details"
    >
      {photos}
      {plan}
      {children}
    </DetailsLayout>
  );
}
