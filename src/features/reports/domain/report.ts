/** Why something is reported; the label is Spanish in every UI language. */
export type ReportReason =
  | 'fake_data'
  | 'impersonation'
  | 'offensive'
  | 'deceased'
  | 'other'
  | 'claim_request'
  | 'data_incorrect'
  | 'optout_request';

export const REPORT_REASON_LABELS: Readonly<Record<ReportReason, string>> = {
  fake_data: 'Datos falsos',
  impersonation: 'Suplantación de identidad',
  offensive: 'Contenido ofensivo',
  deceased: 'Persona fallecida',
  other: 'Otro',
  claim_request: 'Solicitud de reclamo',
  data_incorrect: 'Datos incorrectos',
  optout_request: 'Solicitud de baja',
};

/** The reasons the report sheet offers, in its order; the claim sheet has its own three. */
export const REPORT_SHEET_REASONS: readonly ReportReason[] = ['fake_data', 'impersonation', 'offensive', 'deceased', 'other'];

/** What a report points at: a listing (its id) or a review (its id). */
export type ReportTargetType = 'professional_profile' | 'review';
