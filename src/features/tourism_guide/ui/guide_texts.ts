import type { TextTable } from '../../../core/i18n/texts';

export interface GuideTexts {
  readonly overviewTitle: (name: string) => string;
  readonly articleTitle: string;
  readonly error: string;
  readonly retry: string;
  readonly empty: (name: string) => string;
  readonly back: string;
  readonly refreshing: string;
}

/** Texts of both guide pages that follow the interface language. */
export const GUIDE_TEXTS: TextTable<GuideTexts> = {
  es: {
    overviewTitle: (name) => `Guía ${name}`,
    articleTitle: 'Guía turística',
    error: 'Algo salió mal. Reintenta.',
    retry: 'Reintentar',
    empty: (name) => `Próximamente: guía de ${name}.`,
    back: 'Volver',
    refreshing: 'Actualizando',
  },
  en: {
    overviewTitle: (name) => `${name} guide`,
    articleTitle: 'Tourist guide',
    error: 'Something went wrong. Please retry.',
    retry: 'Retry',
    empty: (name) => `Coming soon: ${name} guide.`,
    back: 'Back',
    refreshing: 'Refreshing',
  },
  pt: {
    overviewTitle: (name) => `Guia de ${name}`,
    articleTitle: 'Guia turístico',
    error: 'Algo deu errado. Tente novamente.',
    retry: 'Tentar novamente',
    empty: (name) => `Em breve: guia de ${name}.`,
    back: 'Voltar',
    refreshing: 'Atualizando',
  },
};

/** How a destination is named on screen: "Ica" for "ica", any other exactly as in the address. */
export const destinationName = (destination: string) => (destination === 'ica' ? 'Ica' : destination);
