import { Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { AdminMap } from '../domain/admin_models';
import { Centered, errorText } from './admin_shared';

/** The state of the last list request a screen sent; a newer request replaces it. */
export type Load = { status: 'pending' } | { status: 'error'; error: unknown } | { status: 'data'; map: AdminMap };

/**
 * Keeps the load of the last request only: an answer that comes after a newer request was sent,
 * or after the screen left, is dropped.
 */
export function useLoad(): [Load, (request: () => Promise<AdminMap>) => void] {
  const [state, setState] = useState<{ seq: number; load: Load }>({ seq: 0, load: { status: 'pending' } });
  const counter = useRef({ seq: 0, shown: true });
  useEffect(() => {
    const c = counter.current;
    c.shown = true;
    return () => {
      c.shown = false;
    };
  }, []);
  const run = (request: () => Promise<AdminMap>) => {
    const c = counter.current;
    const seq = ++c.seq;
    setState({ seq, load: { status: 'pending' } });
    request().then(
      (map) => c.shown && c.seq === seq && setState({ seq, load: { status: 'data', map } }),
      (error: unknown) => c.shown && c.seq === seq && setState({ seq, load: { status: 'error', error } }),
    );
  };
  return [state.load, run];
}

export const LoadError = ({ error }: { error: unknown }) => (
  <Centered>
    <Typography role="alert" sx={{ overflowWrap: 'anywhere' }}>
      {'Error: ' + errorText(error)}
    </Typography>
  </Centered>
);
