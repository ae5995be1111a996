import { useMemo } from 'react';
import { useUiLanguage, type UiLanguage } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { useShownRef } from '../../../core/utils/use_shown_ref';

/** What the sheet needs of the page that opens it. */
export interface SheetCaller {
  readonly services: ServiceContainer;
  readonly language: UiLanguage;
  /** False once the page has gone; nothing is shown for it after that. */
  readonly isShown: () => boolean;
}

/** The calling page's side of `showDiscoveryModePickerSheet`. */
export function useSheetCaller(): SheetCaller {
  const services = useServices();
  const language = useUiLanguage();
  const shown = useShownRef();
  return useMemo(() => ({ services, language, isShown: () => shown.current }), [services, language, shown]);
}
