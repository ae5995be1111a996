/*
 * Holds the dashboard's translated texts as one table with an entry each for Spanish, English and
 * Portuguese. `AdminTexts` lists the fields an entry must have, so a text added there does not
 * compile until all three languages supply it. There is no logic here; a table of this type is
 * what `textsFor` takes together with a language.
 */
import type { TextTable } from '../../../core/i18n/texts';

/** The dashboard's texts that follow the UI language; every other text of it is Spanish only. */
export interface AdminTexts {
  readonly adminTitle: string;
  readonly moderatorTitle: string;
  readonly tabReports: string;
  /**
   * The label names the identity document rather than the act of verifying: "DNI" in Spanish and
   * Portuguese, "ID" in English.
   */
  readonly tabVerifications: string;
  readonly tabAppeals: string;
  readonly restrictedTitle: string;
  readonly restrictedBody: string;
  readonly resolveReport: string;
  /**
   * The colon is part of the text in all three languages, so a caller must not add another.
   */
  readonly verdict: string;
  /**
   * This and the next two are the verdict choices; the part in brackets tells the moderator what
   * each one means.
   */
  readonly accepted: string;
  readonly partial: string;
  readonly dismissed: string;
  readonly strike: string;
  readonly rejectTitle: string;
  readonly reason: string;
  readonly resolveAppeal: string;
  /**
   * The three appeal outcomes keep the same English word in brackets in every language, so only
   * the text before it is translated.
   */
  readonly kept: string;
  readonly hidden: string;
  readonly removed: string;
  readonly back: string;
}

/**
 * The keys are language codes. Fields keep the same order in each entry, which makes the
 * translations easy to compare side by side.
 */
export const T: TextTable<AdminTexts> = {
  es: {
    adminTitle: 'Panel administrativo',
    moderatorTitle: 'Moderación',
    tabReports: 'Reportes',
    tabVerifications: 'DNI',
    tabAppeals: 'Apelaciones',
    restrictedTitle: 'Acceso restringido',
    restrictedBody: 'Esta sección requiere permisos de administrador o moderador. Si crees que es un error, contacta soporte.',
    resolveReport: 'Resolver reporte',
    verdict: 'Veredicto:',
    accepted: 'Aceptado (target ocultado)',
    partial: 'Parcial (pedir corrección)',
    dismissed: 'Desestimado (sin mérito)',
    strike: 'Aplicar strike al reportador',
    rejectTitle: 'Rechazar verificación',
    reason: 'Razón',
    resolveAppeal: 'Resolver apelación',
    kept: 'Mantener reseña (kept)',
    hidden: 'Ocultar reseña (hidden)',
    removed: 'Eliminar reseña (removed)',
    back: 'Volver',
  },
  en: {
    adminTitle: 'Admin dashboard',
    moderatorTitle: 'Moderation',
    tabReports: 'Reports',
    tabVerifications: 'ID',
    tabAppeals: 'Appeals',
    restrictedTitle: 'Restricted access',
    restrictedBody: 'This section requires admin or moderator permissions. If you think this is a mistake, contact support.',
    resolveReport: 'Resolve report',
    verdict: 'Verdict:',
    accepted: 'Accepted (target hidden)',
    partial: 'Partial (request correction)',
    dismissed: 'Dismissed (no merit)',
    strike: 'Apply strike to reporter',
    rejectTitle: 'Reject verification',
    reason: 'Reason',
    resolveAppeal: 'Resolve appeal',
    kept: 'Keep review (kept)',
    hidden: 'Hide review (hidden)',
    removed: 'Remove review (removed)',
    back: 'Back',
  },
  pt: {
    adminTitle: 'Painel administrativo',
    moderatorTitle: 'Moderação',
    tabReports: 'Denúncias',
    tabVerifications: 'DNI',
    tabAppeals: 'Apelações',
    restrictedTitle: 'Acesso restrito',
    restrictedBody: 'Esta seção requer permissões de administrador ou moderador. Se acha que é um erro, contate o suporte.',
    resolveReport: 'Resolver denúncia',
    verdict: 'Veredito:',
    accepted: 'Aceito (alvo ocultado)',
    partial: 'Parcial (pedir correção)',
    dismissed: 'Descartado (sem mérito)',
    strike: 'Aplicar strike ao denunciante',
    rejectTitle: 'Rejeitar verificação',
    reason: 'Motivo',
    resolveAppeal: 'Resolver apelação',
    kept: 'Manter avaliação (kept)',
    hidden: 'Ocultar avaliação (hidden)',
    removed: 'Remover avaliação (removed)',
    back: 'Voltar',
  },
};
