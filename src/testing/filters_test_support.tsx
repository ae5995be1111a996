import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { UiLanguageContext, type UiLanguage } from '../core/i18n/texts';
import type { ServiceContainer } from '../core/services/container';
import { OverlayHost } from '../core/widgets/overlay_host';
import { renderWithServices } from './render';

/** The overlay host (and whatever else is given) in the real providers, in one UI language. */
export function renderSheetHost(language: UiLanguage = 'es', extra: ReactNode = null) {
  const rendered = renderWithServices(
    <UiLanguageContext.Provider value={language}>
      <OverlayHost />
      {extra}
    </UiLanguageContext.Provider>,
  );
  return { ...rendered, user: userEvent.setup() };
}

/** Opens a sheet through its show function and hands back its pending answer. */
export function openSheet<T>(services: ServiceContainer, show: (services: ServiceContainer) => Promise<T>): Promise<T> {
  let answer!: Promise<T>;
  act(() => {
    answer = show(services);
  });
  return answer;
}
