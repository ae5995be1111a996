import type { Professional, ProfessionalLink } from '../../domain/professional';

export interface DetailActionsProps {
  readonly listing: Professional;
}

/** The detail page's floating buttons (contact, review, edit). */
export function V2DetailActions(_props: DetailActionsProps) {
  return null;
}

/** The row of calls to action under the detail page's header block. */
export function V2DetailActionRow(_props: DetailActionsProps) {
  return null;
}

export interface DetailLinkChipProps {
  readonly listing: Professional;
  readonly link: ProfessionalLink;
}

/** One chip of the "Social & links" section. */
export function V2LinkChip(_props: DetailLinkChipProps) {
  return null;
}
