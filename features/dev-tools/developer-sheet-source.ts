import type { ComponentType } from 'react';

import type { BackendUrlSheetProps } from './BackendUrlSheet/BackendUrlSheet';

/** The module the sheet is drawn from. */
export type DeveloperSheetModule = { BackendUrlSheet: ComponentType<BackendUrlSheetProps> };

type LoadSheet = () => Promise<DeveloperSheetModule>;

let source: LoadSheet | null = null;

/**
 * Where the web build takes the developer sheet from: its shell loads it with the screens drawn
 * after the first one, so the login form's script holds neither the sheet nor the sheet library.
 * The device draws it from the label's own script and never asks.
 */
export function setDeveloperSheetSource(load: LoadSheet): void {
  source = load;
}

export function developerSheetSource(): LoadSheet | null {
  return source;
}
