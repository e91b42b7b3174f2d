/*
 * Draws the request log as a list, or the details of one request when the given id is found in it.
 * The entries come from the request-log store through a subscription, so the view follows requests
 * as they are added, finished or cleared. The selection belongs to the parent: a press on a row or
 * on the back link only calls onSelect, and the new id returns as a prop. Small helpers turn a
 * status, address and duration into text and colour for both views.
 */
import { useSyncExternalStore } from 'react';
import { FlatList, Pressable, ScrollView, Share, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/ui/basics';

import {
  clearRequests,
  getRequests,
  subscribeToRequests,
  type RecordedRequest,
} from './request-log';

export type ViewerColors = {
  background: string;
  surface: string;
  text: string;
  link: string;
  good: string;
  warning: string;
  bad: string;
  accent: string;
  onAccent: string;
  muted: string;
};

/**
 * A null selectedId means the list. compact tightens the rows and cuts addresses to one line; sort
 * changes the order on screen only, not that of the export.
 */
export type RequestLogViewerProps = {
  colors: ViewerColors;
  compact?: boolean;
  sort?: 'desc' | 'asc';
  selectedId: string | null;
  onSelect: (id: string | null) => void;
};

/**
 * The order of the tests matters: a negative status is a request still waiting and 0 is one
 * without a response, so both are taken before the numeric ranges. 204 comes out good, 304 as a
 * warning, 404 and 0 as bad.
 */
function statusColor(status: number, colors: ViewerColors): string {
  if (status < 0) return colors.muted;
  if (status === 0 || status >= 400) return colors.bad;
  if (status >= 300) return colors.warning;
  return colors.good;
}

function statusText(status: number): string {
  if (status < 0) return '…';
  if (status === 0) return 'нет ответа';
  return String(status);
}

function pathOf(url: string): string {
  const match = /^[a-z][\w+.-]*:\/\/[^/]+(.*)$/i.exec(url);
  return match && match[1] !== '' ? match[1] : url;
}

/**
 * A request still under way has no end time and shows no duration; a start of 0 and an end of 5
 * give "5 мс".
 */
function durationText(request: RecordedRequest): string {
  return request.endTime === null ? '' : `${request.endTime - request.startTime} мс`;
}

function HeaderList({
  headers,
  colors,
}: {
  headers: Record<string, string>;
  colors: ViewerColors;
}) {
  // The names can serve as React keys below because an object holds each name once.
  const entries = Object.entries(headers);
  if (entries.length === 0) return <Text style={[styles.mono, { color: colors.muted }]}>—</Text>;
  return (
    <>
      {entries.map(([name, value]) => (
        <Text key={name} style={[styles.mono, { color: colors.text }]} selectable>
          {name}: {value}
        </Text>
      ))}
    </>
  );
}

function Section({
  title,
  colors,
  children,
}: {
  title: string;
  colors: ViewerColors;
  children: React.ReactNode;
}) {
  return (
    <View style={[styles.section, { backgroundColor: colors.surface }]}>
      <Text style={[styles.sectionTitle, { color: colors.accent }]}>{title}</Text>
      {children}
    </View>
  );
}

function RequestDetails({
  request,
  colors,
  onBack,
}: {
  request: RecordedRequest;
  colors: ViewerColors;
  onBack: () => void;
}) {
  // Empty bodies are drawn as a dash, so a section never looks as if it failed to draw. The error
  // section appears only when a failure was recorded.
  return (
    <ScrollView contentContainerStyle={styles.details}>
      <Pressable accessibilityRole="button" onPress={onBack} hitSlop={theme.spacing.sm}>
        <Text style={[styles.link, { color: colors.link }]}>← К списку</Text>
      </Pressable>
      <Text style={[styles.mono, { color: colors.text }]} selectable>
        {request.method} {request.url}
      </Text>
      <Text style={[styles.status, { color: statusColor(request.status, colors) }]}>
        {statusText(request.status)} {durationText(request)}
      </Text>
      {request.failure !== null && (
        <Section title="Ошибка" colors={colors}>
          <Text style={[styles.mono, { color: colors.bad }]}>{request.failure}</Text>
        </Section>
      )}
      <Section title="Заголовки запроса" colors={colors}>
        <HeaderList headers={request.requestHeaders} colors={colors} />
      </Section>
      <Section title="Тело запроса" colors={colors}>
        <Text style={[styles.mono, { color: colors.text }]} selectable>
          {request.requestBody || '—'}
        </Text>
      </Section>
      <Section title="Заголовки ответа" colors={colors}>
        <HeaderList headers={request.responseHeaders} colors={colors} />
      </Section>
      <Section title="Тело ответа" colors={colors}>
        <Text style={[styles.mono, { color: colors.text }]} selectable>
          {request.responseBody || '—'}
        </Text>
      </Section>
    </ScrollView>
  );
}

/** The request log's own viewer: a list of recorded requests and the details of one. */
export function RequestLogViewer({
  colors,
  compact = false,
  sort = 'desc',
  selectedId,
  onSelect,
}: RequestLogViewerProps) {
  // getRequests has to return the same array until the log changes: React compares the snapshots
  // by identity and would render again without end if each call built a new one.
  const recorded = useSyncExternalStore(subscribeToRequests, getRequests);
  // The log is held newest first, so "desc" uses it as it is. For "asc" it is copied before the
  // reversal, because reverse works in place and would turn round the store's own array.
  const requests = sort === 'desc' ? recorded : [...recorded].reverse();
  // Looked up again on each render, so open details take the finished version of a request when it
  // arrives. An id that is no longer in the log finds nothing, and the list is drawn instead.
  const selected = selectedId === null ? undefined : recorded.find((r) => r.id === selectedId);

  if (selected) {
    return (
      <View style={[styles.fill, { backgroundColor: colors.background }]}>
        <RequestDetails request={selected} colors={colors} onBack={() => onSelect(null)} />
      </View>
    );
  }

  // Everything held is already masked, so the export can go as it is.
  const share = () => {
    // Exports the whole log in the store's order, whichever sort is on screen. The promise is
    // dropped on purpose, as nothing here depends on how the dialog ends.
    void Share.share({ message: JSON.stringify(recorded, null, 2) });
  };

  // Sharing is disabled while the log is empty. A row shows only the path, but its accessibility
  // label carries the method and the full address, which tells apart equal paths on different
  // hosts.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <View style={styles.toolbar}>
        <Pressable
          accessibilityRole="button"
          onPress={share}
          disabled={recorded.length === 0}
          style={[styles.toolButton, { backgroundColor: colors.accent }]}
        >
          <Text style={[styles.toolText, { color: colors.onAccent }]}>Поделиться</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={clearRequests}
          style={[styles.toolButton, { backgroundColor: colors.surface }]}
        >
          <Text style={[styles.toolText, { color: colors.text }]}>Очистить</Text>
        </Pressable>
      </View>
      <FlatList
        data={requests}
        keyExtractor={(request) => request.id}
        ListEmptyComponent={
          <Text style={[styles.empty, { color: colors.muted }]}>Запросов пока нет</Text>
        }
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${item.method} ${item.url}`}
            onPress={() => onSelect(item.id)}
            style={[styles.row, compact && styles.rowCompact, { backgroundColor: colors.surface }]}
          >
            <Text style={[styles.method, { color: colors.text }]}>{item.method}</Text>
            <Text style={[styles.rowStatus, { color: statusColor(item.status, colors) }]}>
              {statusText(item.status)}
            </Text>
            <Text style={[styles.url, { color: colors.text }]} numberOfLines={compact ? 1 : 3}>
              {pathOf(item.url)}
            </Text>
            <Text style={[styles.duration, { color: colors.muted }]}>{durationText(item)}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The fixed widths of the method and status keep the columns aligned from row to row; the address
 * takes the space that is left.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  toolbar: {
    flexDirection: 'row',
    gap: theme.spacing.sm,
    padding: theme.spacing.sm,
    justifyContent: 'flex-end',
  },
  toolButton: {
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.xs,
    borderRadius: theme.borderRadius.sm,
  },
  toolText: { ...theme.typography.bodyS, fontWeight: theme.weight.semibold },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    marginHorizontal: theme.spacing.sm,
    marginBottom: theme.spacing.xs,
    padding: theme.spacing.md,
    borderRadius: theme.borderRadius.sm,
  },
  rowCompact: { paddingVertical: theme.spacing.sm },
  method: { ...theme.typography.caption, fontWeight: theme.weight.bold, width: 52 },
  rowStatus: { ...theme.typography.caption, fontWeight: theme.weight.bold, width: 72 },
  url: { ...theme.typography.caption, flex: 1 },
  duration: { ...theme.typography.caption },
  empty: { ...theme.typography.bodyS, textAlign: 'center', padding: theme.spacing.lg },
  details: { padding: theme.spacing.md, gap: theme.spacing.sm },
  link: { ...theme.typography.bodyS },
  status: { ...theme.typography.bodyS, fontWeight: theme.weight.bold },
  section: {
    padding: theme.spacing.sm,
    borderRadius: theme.borderRadius.sm,
    gap: theme.spacing.xs,
  },
  sectionTitle: { ...theme.typography.caption, fontWeight: theme.weight.semibold },
  mono: { fontFamily: 'monospace', fontSize: 12, lineHeight: 16 },
});
