import type { AxiosInstance } from 'axios';
import { dioClientProvider } from '../../../core/api/api_providers';
import type { HttpTimeouts } from '../../../core/api/dio_client';
import { provider } from '../../../core/services/container';
import { pathOf } from '../../../core/utils/paths';
import {
  verificationStartResponseFromJson,
  verificationStatusOutFromJson,
  type VerificationStartResponse,
  type VerificationStatusOut,
} from '../domain/verification_state';

/** What the photo step sends: the document data and the three JPEG files as taken. */
export interface VerificationPhotos {
  readonly dniNumber: string;
  readonly fullName: string;
  readonly front: Uint8Array;
  readonly back: Uint8Array;
  readonly selfie: Uint8Array;
}

/** The signed-in user's own identity verification. Errors reach the caller as the client gives them. */
export interface VerificationRepository {
  /** The current verification, or null when the user has never started one. */
  getMine(): Promise<VerificationStatusOut | null>;
  start(): Promise<VerificationStartResponse>;
  submitPhotos(verificationId: string, photos: VerificationPhotos): Promise<VerificationStatusOut>;
}

/**
 * Three photos of a few hundred KB each travel as base64 in one JSON body; on a slow line that
 * takes far longer than the shared client's usual deadline, so this one call gets two minutes.
 */
export const PHOTOS_TIMEOUTS: Partial<HttpTimeouts> = { totalMs: 120_000, sendMs: 120_000 };

/** Standard base64 with padding, no line breaks and no data-URL prefix. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep String.fromCharCode under the engines' argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const noBody = (data: unknown) => data === null || data === undefined || data === '';

export class VerificationRepositoryImpl implements VerificationRepository {
  constructor(private readonly client: () => AxiosInstance) {}

  async getMine(): Promise<VerificationStatusOut | null> {
    const { data } = await this.client().get<unknown>('/verification/me');
    return noBody(data) ? null : verificationStatusOutFromJson(data);
  }

  async start(): Promise<VerificationStartResponse> {
    const { data } = await this.client().post<unknown>('/verification/start', { consent_accepted: true });
    return verificationStartResponseFromJson(data);
  }

  async submitPhotos(verificationId: string, photos: VerificationPhotos): Promise<VerificationStatusOut> {
    const body = {
      dni_number: photos.dniNumber,
      dni_full_name: photos.fullName,
      photo_dni_front_b64: toBase64(photos.front),
      photo_dni_back_b64: toBase64(photos.back),
      photo_selfie_b64: toBase64(photos.selfie),
    };
    const { data } = await this.client().post<unknown>(pathOf('verification', verificationId, 'photos'), body, {
      timeouts: PHOTOS_TIMEOUTS,
    });
    return verificationStatusOutFromJson(data);
  }
}

export const verificationRepositoryProvider = provider<VerificationRepository>(
  'verificationRepositoryProvider',
  (s) => new VerificationRepositoryImpl(() => s.get(dioClientProvider)),
);
