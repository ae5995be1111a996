import { Box } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { lazy, Suspense, type ReactNode } from 'react';
import { useService } from '../../../core/services/services_context';
import { currentUserOf, useAuthState } from '../../auth/providers/auth_controller';
import { legalRepositoryProvider } from '../data/legal_repository';
import { legalPendingProvider } from '../providers/legal_pending_provider';

/** Few users ever see the dialog, so it loads only when one has to. */
const LegalModal = lazy(() => import('./legal_modal'));

/**
 * Shows its page, covered by the acceptance dialog while the back end reports documents the
 * signed-in user has not accepted. Nothing is asked for guests.
 */
export function LegalAcceptanceGate({ children }: { children?: ReactNode }) {
  const repository = useService(legalRepositoryProvider);
  const userId = currentUserOf(useAuthState())?.id ?? null;
  const pending = useQuery(legalPendingProvider(repository, userId));
  const shown = userId !== null && pending.data?.needsAcceptance === true ? pending.data : null;
  return (
    <>
      {children ?? <Box sx={{ width: 0, height: 0 }} />}
      {shown && (
        <Suspense fallback={null}>
          <LegalModal pending={shown} />
        </Suspense>
      )}
    </>
  );
}

