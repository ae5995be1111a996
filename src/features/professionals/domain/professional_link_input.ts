import type { JsonObject } from '../../../core/utils/json';

/** A link as an owner sends it with an update. */
export interface ProfessionalLinkInput {
  readonly linkType: string;
  readonly url: string;
  readonly label?: string | null;
  readonly displayOrder?: number;
}

export function professionalLinkInputToJson(input: ProfessionalLinkInput): JsonObject {
  const out: JsonObject = { link_type: input.linkType, url: input.url };
  if (input.label) out.label = input.label;
  out.display_order = input.displayOrder ?? 0;
  return out;
}
