/*
 * Draws the developer sheet on the web as soon as its module has arrived from the registered
 * loader, and nothing until then.
 */
import { useEffect, useState } from 'react';

import { showAlert } from '@/ui/basics';

import type { BackendUrlSheetProps } from '../BackendUrlSheet/BackendUrlSheet';
import { developerSheetSource, type DeveloperSheetModule } from '../developer-sheet-source';

/**
 * Kept outside the component, so a later opening draws at once without loading again.
 */
let loaded: DeveloperSheetModule | null = null;

/** The developer sheet, from the script the web build loads after its first screen. */
export function DeveloperSheet({ onClose }: BackendUrlSheetProps) {
  const [sheet, setSheet] = useState(loaded);

  useEffect(() => {
    if (sheet) return;
    let current = true;
    const failed = () => {
      if (!current) return;
      showAlert('Ошибка', 'Не удалось открыть настройки разработчика');
      onClose();
    };
    const load = developerSheetSource();
    // With no loader registered the user gets the same alert as after a failed load.
    if (!load) return failed();
    load().then((next) => {
      loaded = next;
      if (current) setSheet(next);
    }, failed);
    // After a close, a late result neither sets state nor shows an alert, though a module that
    // arrives is still kept in loaded.
    return () => {
      current = false;
    };
  }, [sheet, onClose]);

  return sheet ? <sheet.BackendUrlSheet onClose={onClose} /> : null;
}
