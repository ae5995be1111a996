/*
 * Holds the fixed reasons for appealing a review, with the code sent for each and its label in
 * three languages. The camelCase reason is the key that ties the order, code and label together;
 * it is not itself what gets sent.
 */
import type { TextTable } from '../../../core/i18n/texts';

/** Why an owner asks the moderators to look at a review of their listing, in the order offered. */
export type ReviewAppealReason = 'fake' | 'insult' | 'wrongPerson' | 'neverContacted' | 'other';

/**
 * The type does not force this list to be complete: a new reason must be added here by hand, while
 * the two records below stop compiling without it.
 */
export const REVIEW_APPEAL_REASONS: readonly ReviewAppealReason[] = ['fake', 'insult', 'wrongPerson', 'neverContacted', 'other'];

/** What goes as "reason_code". */
export const REVIEW_APPEAL_REASON_CODES: Readonly<Record<ReviewAppealReason, string>> = {
  fake: 'fake',
  insult: 'insult',
  wrongPerson: 'wrong_person',
  neverContacted: 'never_contacted',
  other: 'other',
};

/**
 * Keyed by reason, not by code: look up `wrongPerson`, although "wrong_person" is sent.
 */
export const REVIEW_APPEAL_REASON_LABELS: TextTable<Readonly<Record<ReviewAppealReason, string>>> = {
  es: {
    fake: 'Información falsa',
    insult: 'Insulto o contenido agresivo',
    wrongPerson: 'No corresponde a este perfil',
    neverContacted: 'Nunca atendí a esta persona',
    other: 'Otro motivo',
  },
  en: {
    fake: 'False information',
    insult: 'Insult or aggressive content',
    wrongPerson: 'It does not belong to this profile',
    neverContacted: 'I never served this person',
    other: 'Other reason',
  },
  pt: {
    fake: 'Informação falsa',
    insult: 'Insulto ou conteúdo agressivo',
    wrongPerson: 'Não corresponde a este perfil',
    neverContacted: 'Nunca atendi esta pessoa',
    other: 'Outro motivo',
  },
};
