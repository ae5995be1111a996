import { ModelReader, type JsonObject } from '../../../core/utils/json';

/** A stored upload as the back end describes it. */
export interface UploadOut {
  readonly id: string;
  /** "avatar", "cover" or "gallery", as sent. */
  readonly kind: string;
  readonly contentType: string;
  readonly sizeBytes: number;
  /** The digest the back end computed over the stored bytes. */
  readonly sha256: string;
  /** Position among a listing's gallery photos. */
  readonly displayOrder: number;
  readonly publicUrl: string | null;
}

export interface UploadListPage {
  readonly items: readonly UploadOut[];
  readonly total: number;
}

function uploadFrom(r: ModelReader): UploadOut {
  return {
    id: r.text('id'),
    kind: r.text('kind'),
    contentType: r.text('content_type'),
    sizeBytes: r.int('size_bytes'),
    sha256: r.text('sha256'),
    displayOrder: r.intOr('display_order', 0),
    publicUrl: r.optText('public_url'),
  };
}

export const uploadOutFromJson = (json: unknown): UploadOut => uploadFrom(ModelReader.of(json));

export const uploadOutToJson = (u: UploadOut): JsonObject => ({
  id: u.id,
  kind: u.kind,
  content_type: u.contentType,
  size_bytes: u.sizeBytes,
  sha256: u.sha256,
  display_order: u.displayOrder,
  public_url: u.publicUrl,
});

export function uploadListPageFromJson(json: unknown): UploadListPage {
  const r = ModelReader.of(json);
  return { items: r.models('items', uploadFrom, true), total: r.int('total') };
}

export const uploadListPageToJson = (p: UploadListPage): JsonObject => ({
  items: p.items.map(uploadOutToJson),
  total: p.total,
});

export const UploadOutMapper = { fromMap: uploadOutFromJson, toJson: uploadOutToJson };
export const UploadListPageMapper = { fromMap: uploadListPageFromJson, toJson: uploadListPageToJson };

export type UploadProgress = (sent: number, total: number) => void;

export interface UploadTarget {
  /** What the image belongs to; the listing photos send "professional_profile". */
  readonly targetType?: string | null;
  readonly targetId?: string | null;
}
