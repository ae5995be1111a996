/**
 * The time limits of a call, as far as a browser lets them be applied: it cannot time the
 * connection apart from the answer, so there is no connect limit.
 */
export interface HttpTimeouts {
  /** The deadline of the whole call, from its start to the end of the answer. */
  readonly totalMs: number;
  /**
   * How long, from the start, the body may take to upload; only for calls with a body, and only
   * once the transport has reported upload progress (browsers' XHR does; the fetch fallback and
   * intercepted test calls do not). Absent: the deadline alone.
   */
  readonly sendMs?: number;
}

export const defaultTimeouts: HttpTimeouts = { totalMs: 30_000 };
