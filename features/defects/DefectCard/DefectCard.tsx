/*
 * Draws one defect as a pressable card and, when the user may act on it, puts that card inside a
 * swipeable row. The user's rights and the caller's handlers are first merged into two optional
 * callbacks, and these alone decide the screen reader actions, the swipe buttons and whether the
 * row exists. A press asks the row first, since it may belong to a swipe, and only then opens the
 * defect. The drawing itself sits in a separate body that knows nothing of rights or swiping.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
} from 'react-native';

import { useAuthStore } from '@/core/auth';
import { getDefectSeverityStatusMeta, getDefectStatusMeta, type Defect } from '@/data/defects';
import { theme } from '@/ui';

import { getDefectCardRights, type DefectCardActions, type DefectEditable } from './card-rights';
import { formatCreatedDay } from './format-created';
import { cardTone } from './card-tones';
import { SwipeActions, swipeActionsWidth } from './SwipeActions';
import { SwipeRow, type SwipeRowHandle } from './SwipeRow';

export type DefectCardProps = {
  defect: Defect;
  /**
   * Undefined and an empty string are drawn as a dash.
   */
  apartmentNumber?: number | string;
  /**
   * Left out, it counts as false and the card offers no edit, even to a user with `editAny`.
   * Deleting does not depend on it.
   */
  isEditable?: DefectEditable;
  actions?: DefectCardActions;
  /** Opens the defect's details; the list hands every card its one opener. */
  onOpen: (defect: Defect) => void;
};

/**
 * These names tie an action offered to the screen reader to the branch that handles it, so both
 * places must use the same constant.
 */
const EDIT_ACTION = 'edit';
const DELETE_ACTION = 'delete';

function DefectCardView({
  defect,
  apartmentNumber,
  isEditable = false,
  actions,
  onOpen,
}: DefectCardProps) {
  // The selector limits redraws to changes of the user. `memo` does not hold such a redraw back,
  // so new rights show without new props.
  const user = useAuthStore((state) => state.user);
  const rights = getDefectCardRights(user, defect, isEditable);
  // A handler survives only when the right and the caller's callback are both there. From here on
  // a missing right and a missing handler look the same: undefined.
  const onEdit = rights.canEdit ? actions?.onEdit : undefined;
  const onDelete = rights.canDelete ? actions?.onDelete : undefined;

  // Stays null while the card is drawn without a swipe row; the optional call in `open` then lets
  // the press go straight through.
  const row = useRef<SwipeRowHandle>(null);
  const open = () => {
    // The row claims the press that ends a drag and the press that closes an open row. Without
    // this check either one would open the defect.
    if (row.current?.consumePress()) return;
    onOpen(defect);
  };
  // Undefined when there is no handler, so the same value serves as the callback and as the test
  // for showing the action.
  const edit = onEdit && (() => onEdit(defect));
  const remove = onDelete && (() => onDelete(defect, defect.title));

  // A screen reader cannot swipe: the card offers the same actions.
  const accessibilityActions: AccessibilityActionInfo[] = [];
  // Edit goes in before delete, the same order as the swipe buttons. The length of this list also
  // sets the width of the opened row, so each entry must stand for one button.
  if (edit) accessibilityActions.push({ name: EDIT_ACTION, label: 'Редактировать дефект' });
  if (remove) accessibilityActions.push({ name: DELETE_ACTION, label: 'Удалить дефект' });
  // A name that matches neither constant does nothing.
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === EDIT_ACTION) edit?.();
    if (nativeEvent.actionName === DELETE_ACTION) remove?.();
  };

  const card = (
    <CardBody
      defect={defect}
      apartmentNumber={apartmentNumber}
      onPress={open}
      accessibilityActions={accessibilityActions.length ? accessibilityActions : undefined}
      onAccessibilityAction={onAccessibilityAction}
    />
  );
  // With nothing to offer, the card is returned bare and no gesture is set up for it.
  if (!edit && !remove) return card;
  // A recycled row may be handed another defect, so its id is the reset key and changes along with
  // it. The width follows the number of actions: one action asks for the width of one button and
  // its gap.
  return (
    <SwipeRow
      ref={row}
      resetKey={defect.id}
      gestureTestId="defect-swipe"
      actionsWidth={swipeActionsWidth(accessibilityActions.length)}
      renderActions={(progress) => (
        <SwipeActions progress={progress} onEdit={edit} onDelete={remove} />
      )}
    >
      {card}
    </SwipeRow>
  );
}

/** Rows are recycled; a card draws again only when its own props change. */
export const DefectCard = memo(DefectCardView);

type CardBodyProps = {
  defect: Defect;
  apartmentNumber?: number | string;
  onPress: () => void;
  accessibilityActions?: AccessibilityActionInfo[];
  onAccessibilityAction: (event: AccessibilityActionEvent) => void;
};

/**
 * Works from its props alone. An empty author name and an empty or missing assignee fall back to
 * fixed texts, and an empty description leaves out its line instead of a blank one.
 */
function CardBody({
  defect,
  apartmentNumber,
  onPress,
  accessibilityActions,
  onAccessibilityAction,
}: CardBodyProps) {
  // The meta lookups also answer for values outside the known set, with an "unknown" label, so a
  // new status still gives a drawable card.
  const status = getDefectStatusMeta(defect.status);
  const statusTone = cardTone(status);
  const severity = getDefectSeverityStatusMeta(defect.severity);
  const severityTone = cardTone(severity);
  // Compared with undefined and '' one by one, because a plain falsy check would turn apartment 0
  // into a dash; as written it shows "Кв. 0".
  const apartment = apartmentNumber === undefined || apartmentNumber === '' ? '—' : apartmentNumber;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Открыть дефект: ${defect.title}`}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
      onPress={onPress}
      style={({ pressed }) => [styles.shell, statusTone.background, pressed && styles.pressed]}
      testID={`defect-card-${defect.id}`}
    >
      <Text style={[styles.status, statusTone.text]}>{status.label}</Text>
      <View style={styles.surface}>
        <View style={styles.metaRow}>
          <Text style={styles.apartment} numberOfLines={1}>
            {`Кв. ${apartment}`}
          </Text>
          <Text style={[styles.pill, severityTone.background, severityTone.text]}>
            {severity.label}
          </Text>
          <Text style={styles.created}>{`Создано ${formatCreatedDay(defect.createdAt)}`}</Text>
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {defect.title}
        </Text>
        {defect.description !== '' && (
          <Text style={styles.description} numberOfLines={2}>
            {defect.description}
          </Text>
        )}
        <View style={styles.people}>
          <Text style={styles.person} numberOfLines={1} adjustsFontSizeToFit>
            {defect.createdBy.fullName || 'Неизвестно'}
          </Text>
          {ARROW}
          <Text style={styles.person} numberOfLines={1} adjustsFontSizeToFit>
            {defect.assignedTo?.fullName || 'Не назначен'}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

// The same element on every row, so a recycled row never draws its arrow again.
const ARROW = <Ionicons name="arrow-forward" size={14} color={theme.colors.textLight} />;

/**
 * The shell carries the status color and the surface covers it except for 2 units at the sides and
 * bottom, so the color reads as a thin frame with the status label on top.
 */
const styles = StyleSheet.create({
  shell: {
    borderRadius: theme.borderRadius.lg,
    paddingTop: theme.spacing.xs,
    paddingHorizontal: 2,
    paddingBottom: 2,
  },
  pressed: { opacity: 0.75 },
  status: {
    ...theme.typography.caption,
    fontWeight: theme.weight.semibold,
    textAlign: 'center',
    paddingBottom: theme.spacing.xs,
  },
  surface: {
    backgroundColor: theme.colors.cardBackground,
    borderRadius: theme.borderRadius.md,
    padding: theme.spacing.md,
    gap: theme.spacing.sm,
  },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  apartment: { ...theme.typography.bodyS, color: theme.colors.textSecondary, flexShrink: 1 },
  // One text with its own background: the pill needs no box of its own.
  pill: {
    ...theme.typography.caption,
    fontWeight: theme.weight.semibold,
    borderRadius: theme.borderRadius.full,
    overflow: 'hidden',
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: 2,
  },
  // Pushed to the row's end, where it stood when the apartment and pill had their own box.
  created: {
    ...theme.typography.caption,
    color: theme.colors.textLight,
    textAlign: 'right',
    marginLeft: 'auto',
  },
  title: { ...theme.typography.bodyL, fontWeight: theme.weight.semibold, color: theme.colors.text },
  description: { ...theme.typography.bodyS, color: theme.colors.textSecondary },
  people: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
  person: { ...theme.typography.bodyS, color: theme.colors.textSecondary, flexShrink: 1 },
});
