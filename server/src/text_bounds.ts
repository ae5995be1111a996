import type { Context } from 'hono';
import { invalidField } from './http';

/**
 * The longest text the stand-in stores, by field. Each follows the form that writes it in the app,
 * so that nothing the app lets through is refused; where the app sets no limit, the bound is one a
 * person typing never reaches. Lengths count UTF-16 units, as an input's maxLength does.
 */
export const TEXT_BOUNDS = {
  // Conversations. The composer has no counter: a message gets the edit dialog's limit.
  chatMessage: 4000,
  chatReportDetails: 500,
  // The assistant's guest panel has no counter either; a question is a sentence or two.
  assistantQuestion: 1000,

  // Reviews and reports.
  reviewComment: 2000,
  reviewReply: 500,
  reviewAppealDetail: 500,
  reportDetails: 500,

  // Service requests. The form appends the address line (200) to the details (2,000).
  requestTitle: 200,
  requestDescription: 2500,
  requestResponse: 1000,

  // Listings, as the wizard and the listing form write them.
  listingName: 200,
  listingDescription: 1500,
  listingDescriptionExtra: 2000,
  listingCredentialLabel: 120,
  listingCreatorIntentNote: 400,
  listingClaimProof: 500,
  listingLinkUrl: 500,
  // No field of the app sets these; they get room for what they hold.
  listingLinkLabel: 100,
  listingPhone: 30,
  listingEventRecurrence: 200,
} as const;

export type BoundedText = keyof typeof TEXT_BOUNDS;

/**
 * The 422 naming `field` when `value` is a text longer than its bound, else null. Anything that is
 * not a text is left to the route's own checks.
 */
export function overBound(c: Context, field: string, bound: BoundedText, value: unknown): Response | null {
  const max = TEXT_BOUNDS[bound];
  return typeof value === 'string' && value.length > max ? invalidField(c, field, `Máximo ${max} caracteres`) : null;
}
