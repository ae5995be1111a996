// Test support for the identity verification: the seeded accounts and a tiny JPEG. Tests only.
import { VERIFICATION_DEMOS, type VerificationDemoState } from '../../server/src/seed/verifications';
import type { DemoCredentials } from './demo_session';
import { OWNER } from './listing_test_support';

const demo = (state: VerificationDemoState): DemoCredentials => {
  const a = VERIFICATION_DEMOS.find((d) => d.state === state)!;
  return { email: a.email, password: a.password };
};

/** One seeded account per place a verification can stand; the owner has never started one. */
export const VERIFICATION_ACCOUNTS = {
  none: OWNER,
  draft: demo('draft'),
  submitted: demo('submitted'),
  approved: demo('approved'),
  rejectedFace: demo('rejected_face'),
  rejectedOther: demo('rejected_other'),
  expired: demo('expired'),
} as const;

/**
 * The smallest file the stand-in takes for a JPEG: start, a 1×1 frame header, a scan with one
 * byte of data (`n`, so files can differ) and the end marker.
 */
export function tinyJpeg(n = 0): Uint8Array {
  return new Uint8Array([
    0xff, 0xd8,
    0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x01, 0x00, 0x01, 0x03, 0x01, 0x11, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01,
    0xff, 0xda, 0x00, 0x0c, 0x03, 0x01, 0x00, 0x02, 0x11, 0x03, 0x11, 0x00, 0x3f, 0x00,
    n & 0x7f,
    0xff, 0xd9,
  ]);
}
