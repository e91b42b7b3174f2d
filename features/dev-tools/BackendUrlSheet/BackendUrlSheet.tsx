/*
 * Lets a developer switch request logging and change the back-end address in a bottom sheet. The
 * switch writes to its store at once, while the address goes through a validated form and is
 * stored only on saving. The address in use is the stored override, or the built-in one when there
 * is none. The form is compared with the address seen at opening, which does not move while the
 * sheet is mounted.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { StyleSheet, Switch, Text, View } from 'react-native';
import type { z } from 'zod';

import { getEnvBackendApiUrl, normalizeBackendApiUrl, useBackendUrlStore } from '@/core/api';
import { BottomSheet, BottomSheetTextInput, BottomSheetView, Button, theme } from '@/ui';

import { backendUrlSchema } from '../backend-url-schema';
import { DEFAULT_DEV_BACKEND_API_URL } from '../constants';
import { useDevSettingsStore } from '../dev-settings-store';
import { saveBackendUrl } from './save-backend-url';

export type BackendUrlSheetProps = {
  /**
   * Called after a successful save and when the sheet itself is closed.
   */
  onClose: () => void;
};

/**
 * The field holds the schema's input type; the submit handler receives its output, which may
 * differ after parsing.
 */
type FormInput = z.input<typeof backendUrlSchema>;
type FormOutput = z.output<typeof backendUrlSchema>;

/** Hidden developer sheet: the back-end address and the request-log switch. */
export function BackendUrlSheet({ onClose }: BackendUrlSheetProps) {
  // The function itself is passed, so React calls it once, on the first render.
  const [builtInUrl] = useState(getEnvBackendApiUrl);
  const overrideUrl = useBackendUrlStore((state) => state.overrideUrl);
  const urlInUse = overrideUrl ?? builtInUrl;
  // Frozen on purpose: a save may store the address and then fail to clear the cache. Compared
  // with the live address, the field would then look unchanged and the save button would be
  // disabled, leaving no way to try again.
  const [startUrl] = useState(urlInUse);
  const loggingEnabled = useDevSettingsStore((state) => state.networkLoggingEnabled);
  const setLoggingEnabled = useDevSettingsStore((state) => state.actions.setNetworkLoggingEnabled);

  // Validation on each change keeps isValid and the error text current, and the save button
  // depends on isValid.
  const { control, handleSubmit, setValue, formState } = useForm<FormInput, unknown, FormOutput>({
    resolver: zodResolver(backendUrlSchema),
    mode: 'onChange',
    defaultValues: { url: startUrl },
  });
  const url = useWatch({ control, name: 'url' });
  // Compares the raw text, so even an added trailing slash counts as a change.
  const changed = url !== startUrl;

  // Only fills the field; the override stays until the user saves. Validating here clears an error
  // left by the earlier text. If the sheet opened on the built-in address, resetting returns to
  // the starting text and the save button is disabled again.
  const resetToBuiltIn = () => {
    setValue('url', builtInUrl, { shouldDirty: true, shouldTouch: true, shouldValidate: true });
  };

  // Runs only when the form is valid. Closing comes after the awaited save, so a failure skips it.
  const save = handleSubmit(async (values) => {
    try {
      await saveBackendUrl(values.url, builtInUrl);
      onClose();
    } catch (error) {
      // The address is stored already; the sheet stays open for another try.
      console.warn('Failed to clear the query cache after changing the back-end address:', error);
    }
  });

  // The reset button compares the normalized text with the built-in address, so a difference that
  // normalizing removes does not bring it up.
  return (
    <BottomSheet
      index={0}
      enableDynamicSizing
      enablePanDownToClose
      onChange={(index: number) => {
        // Index -1 means fully closed, as after a swipe down; the parent has to hear of it to drop
        // the sheet.
        if (index === -1) onClose();
      }}
    >
      <BottomSheetView style={styles.content}>
        <View style={styles.row}>
          <Text style={styles.heading}>Журнал запросов</Text>
          <Switch
            accessibilityLabel="Журнал запросов"
            value={loggingEnabled}
            onValueChange={setLoggingEnabled}
            trackColor={{ false: theme.colors.disabled, true: theme.colors.primary }}
            thumbColor={theme.colors.white}
          />
        </View>

        <Text style={styles.heading}>Адрес сервера</Text>
        <View style={styles.row}>
          <Text style={styles.current}>Сейчас: {urlInUse}</Text>
          {normalizeBackendApiUrl(url) !== builtInUrl && (
            <Button size="small" variant="text" color="error" onPress={resetToBuiltIn}>
              Сбросить
            </Button>
          )}
        </View>

        <Text style={styles.label}>Backend URL</Text>
        <Controller
          control={control}
          name="url"
          render={({ field }) => (
            <BottomSheetTextInput
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              placeholder={DEFAULT_DEV_BACKEND_API_URL}
              placeholderTextColor={theme.colors.textSecondary}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="url"
              accessibilityLabel="Backend URL"
              style={styles.input}
            />
          )}
        />
        {formState.errors.url?.message !== undefined && (
          <Text style={styles.error}>{formState.errors.url.message}</Text>
        )}

        <Button
          fullWidth
          disabled={!changed || !formState.isValid}
          loading={formState.isSubmitting}
          onPress={() => void save()}
        >
          Сохранить
        </Button>
      </BottomSheetView>
    </BottomSheet>
  );
}

/**
 * The current address may shrink, so a long one wraps beside the reset button instead of pushing
 * it out of the row.
 */
const styles = StyleSheet.create({
  content: {
    gap: theme.spacing.md,
    paddingHorizontal: theme.spacing.lg,
    paddingBottom: theme.spacing.xxl,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
  },
  heading: {
    ...theme.typography.bodyM,
    fontWeight: theme.weight.semibold,
    color: theme.colors.text,
  },
  current: { ...theme.typography.bodyS, color: theme.colors.textSecondary, flexShrink: 1 },
  label: { ...theme.typography.bodyS, fontWeight: theme.weight.semibold, color: theme.colors.text },
  input: {
    fontSize: 16,
    color: theme.colors.text,
    backgroundColor: theme.colors.cardBackgroundLight,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius.md,
    padding: theme.spacing.md,
  },
  error: { ...theme.typography.bodyS, color: theme.colors.error },
});
