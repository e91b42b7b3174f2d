/*
 * Shows stored and new photos as a row of tiles and lets the user add or remove them, holding no
 * state of its own. Each change to the new photos goes out through onChange as a complete list,
 * and the caller must pass it back for the screen to follow. An add runs in a fixed order: room
 * check, permissions, picker, then a cut to the limit. With no photos at all, two source buttons
 * replace the tiles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../alert/showAlert';
import { borderRadius } from '../../theme/border-radius';
import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { typography } from '../../theme/typography';
import { weight } from '../../theme/weight';
import { IconButton } from '../IconButton';
import { TouchableScale } from '../TouchableScale';
import { ensurePhotoPermissions, pickFromLibrary, takePhoto } from './pick-photos';

export type PhotoPickerProps = {
  /** New photos, in the order they were added. */
  photos: string[];
  /**
   * Receives the whole list of new photos after an add or a removal, without the stored ones.
   */
  onChange: (photos: string[]) => void;
  /** Stored photos, drawn before the new ones and counted against the limit. */
  existingPhotos?: string[];
  /**
   * Called once the user confirms; without it, stored tiles have no remove button.
   */
  onRemoveExisting?: (uri: string) => void;
  /**
   * Limit for stored and new photos together, 5 when omitted.
   */
  maxPhotos?: number;
};

const TILE_SIZE = 88;
/**
 * Shared default, so an omitted existingPhotos is the same array on each render.
 */
const EMPTY: string[] = [];

/** Gathers photos from the camera or the library up to a limit that counts stored photos too. */
export function PhotoPicker({
  photos,
  onChange,
  existingPhotos = EMPTY,
  onRemoveExisting,
  maxPhotos = 5,
}: PhotoPickerProps) {
  // With 2 stored photos, 1 new and a limit of 5, total is 3, room is 2 and newPhotoLimit is 3.
  // room turns negative if the caller passes more photos than the limit; newPhotoLimit stops at 0,
  // since slice reads a negative end as counting from the back.
  const total = existingPhotos.length + photos.length;
  const room = maxPhotos - total;
  // Stored photos take their place first; new ones only fill what is left.
  const newPhotoLimit = Math.max(0, maxPhotos - existingPhotos.length);

  // Needed although the add tile disappears at the limit: the source buttons are drawn whenever
  // total is 0, even if maxPhotos is 0 too.
  const hasRoom = () => {
    if (room > 0) return true;
    showAlert('Лимит', `Максимум ${maxPhotos} фото`);
    return false;
  };

  const addFromCamera = async () => {
    // The room check goes first, so a full picker does not prompt for permissions. Either check
    // shows its own alert, so a refusal simply ends here.
    if (!hasRoom() || !(await ensurePhotoPermissions())) return;
    const uri = await takePhoto();
    // Null means cancelled or failed, and takePhoto has already shown a failure, so the list stays
    // as it is.
    if (uri) onChange([...photos, uri].slice(0, newPhotoLimit));
  };

  const addFromLibrary = async () => {
    if (!hasRoom() || !(await ensurePhotoPermissions())) return;
    // hasRoom guarantees that room is at least 1 here, which matters because expo-image-picker
    // takes a selectionLimit of 0 as the system maximum.
    const uris = await pickFromLibrary(room);
    // The library may return more than asked for; keep the first that fit.
    if (uris.length > 0) onChange([...photos, ...uris].slice(0, newPhotoLimit));
  };

  const chooseSource = () => {
    // The browser offers one file dialog for both sources.
    if (Platform.OS === 'web') {
      void addFromLibrary();
      return;
    }
    showAlert('Добавить фото', 'Выберите источник', [
      { text: 'Камера', onPress: () => void addFromCamera() },
      { text: 'Галерея', onPress: () => void addFromLibrary() },
      { text: 'Отмена', style: 'cancel' },
    ]);
  };

  // Compares URIs, so duplicates go together: removing x from x, y, x leaves y.
  const removeNew = (uri: string) => onChange(photos.filter((photo) => photo !== uri));

  // Unlike a new photo, a stored one is removed only after a confirmation. Its tile stays until
  // the caller passes existingPhotos without that URI.
  const removeExisting = (uri: string) => {
    if (!onRemoveExisting) return;
    showAlert('Удалить фото', 'Удалить это фото из дефекта?', [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Удалить', style: 'destructive', onPress: () => onRemoveExisting(uri) },
    ]);
  };

  if (total === 0) {
    return (
      <View style={styles.sourceRow}>
        <SourceButton icon="camera" label="Сделать фото" onPress={() => void addFromCamera()} />
        <SourceButton icon="image" label="Из галереи" onPress={() => void addFromLibrary()} />
      </View>
    );
  }

  // Tile keys combine a prefix, the index and the URI, so they stay unique when a URI repeats or
  // sits in both lists.
  return (
    <View>
      <Text style={styles.counter}>{`${total} / ${maxPhotos}`}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tiles}
      >
        {existingPhotos.map((uri, index) => (
          <PhotoTile
            key={`stored-${index}-${uri}`}
            uri={uri}
            stored
            onRemove={onRemoveExisting ? () => removeExisting(uri) : undefined}
          />
        ))}
        {photos.map((uri, index) => (
          <PhotoTile key={`new-${index}-${uri}`} uri={uri} onRemove={() => removeNew(uri)} />
        ))}
        {total < maxPhotos && (
          <TouchableScale
            accessibilityRole="button"
            accessibilityLabel="Добавить фото"
            onPress={chooseSource}
            style={[styles.tile, styles.addTile]}
          >
            <Ionicons name="add" size={28} color={colors.primary} />
          </TouchableScale>
        )}
      </ScrollView>
    </View>
  );
}

function SourceButton({
  icon,
  label,
  onPress,
}: {
  icon: 'camera' | 'image';
  label: string;
  onPress: () => void;
}) {
  return (
    <TouchableScale accessibilityRole="button" onPress={onPress} style={styles.sourceButton}>
      <Ionicons name={icon} size={24} color={colors.primary} />
      <Text style={styles.sourceLabel}>{label}</Text>
    </TouchableScale>
  );
}

/**
 * The band and the remove button come after the image, so they are drawn on top of it. The button
 * depends on onRemove alone, not on stored.
 */
function PhotoTile({
  uri,
  stored = false,
  onRemove,
}: {
  uri: string;
  stored?: boolean;
  onRemove?: () => void;
}) {
  return (
    <View style={styles.tile} testID={stored ? 'stored-photo' : 'new-photo'}>
      <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" />
      {stored && (
        <View style={styles.storedBand}>
          <Text style={styles.storedLabel}>Сохранённое</Text>
        </View>
      )}
      {onRemove && (
        <IconButton
          icon="close-circle"
          iconSize={22}
          color={colors.error}
          backgroundColor={colors.cardBackground}
          accessibilityLabel="Удалить фото"
          onPress={onRemove}
          style={styles.removeDisc}
        />
      )}
    </View>
  );
}

/**
 * The band and the remove button are placed absolutely within the tile, whose hidden overflow
 * clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  sourceRow: { flexDirection: 'row', gap: spacing.sm },
  sourceButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    backgroundColor: colors.cardBackgroundLight,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.md,
  },
  sourceLabel: { ...typography.bodyS, fontWeight: weight.medium, color: colors.primary },
  counter: {
    ...typography.caption,
    color: colors.textSecondary,
    textAlign: 'right',
    marginBottom: spacing.xs,
  },
  tiles: { gap: spacing.sm },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.cardBackgroundLight,
    overflow: 'hidden',
  },
  addTile: { borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  storedBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 2,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
  },
  storedLabel: { fontSize: 10, color: colors.text },
  removeDisc: { position: 'absolute', top: 2, right: 2 },
});
