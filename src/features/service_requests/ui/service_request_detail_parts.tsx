/*
 * Draws the pieces of the detail page: the loading and error states, the summary, and the buttons
 * for owner and viewer. Apart from looking up the list texts, they keep no state: the request, the
 * flags and the callbacks come in as props, and clicks go back out through those callbacks. The
 * owner and viewer buttons split the cases between them, so a change to the conditions of one has
 * to be checked against the other.
 */
import Cancel from '@mui/icons-material/CancelOutlined';
import Check from '@mui/icons-material/Check';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Send from '@mui/icons-material/Send';
import { Avatar, Box, Button, Chip, CircularProgress, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { errorTextForm } from '../../../core/api/api_error';
import { useTexts } from '../../../core/i18n/texts';
import { cachedRemoteImageProviderOrNull } from '../../../core/widgets/cached_remote_image';
import {
  ServiceRequestStatus,
  serviceRequestDisplayCode,
  type ServiceRequest,
} from '../domain/service_request';
import { LIST_TEXTS } from './service_requests_list_texts';
import { _budgetText, _neededForText, type DetailTexts } from './service_request_detail_texts';

export function _RequestLoading({ t }: { t: DetailTexts }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 8 }}>
      <CircularProgress aria-label={t.title} />
    </Box>
  );
}

/** A request that could not be read: the failure's own text, and no retry. */
export function _RequestLoadError({ t, error }: { t: DetailTexts; error: unknown }) {
  // The fixed sentence and the failure's own text share one string with a newline between them;
  // the pre-line style is what makes that newline show as a line break.
  return (
    <Box
      role="alert"
      sx={{
        py: 8,
        px: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <ErrorOutline color="error" sx={{ fontSize: 48 }} />
      <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {`${t.loadError}\n${errorTextForm(error)}`}
      </Typography>
    </Box>
  );
}

/** The code, status and city; the title and description; who posted it and its facts. */
export const _RequestSummary = function RequestSummary({
  request: r,
  t,
}: {
  request: ServiceRequest;
  t: DetailTexts;
}) {
  // The response count is worded by the list's texts, not the detail texts, so a change there
  // shows here too.
  const list = useTexts(LIST_TEXTS);
  // Null means neither bound was given, and the budget row is then left out. A budget of 0 to 0
  // still gives a string, so its row stays.
  const budget = _budgetText(r.budgetPenMin, r.budgetPenMax);
  // Optional facts are tested against null and drop out whole, while the city falls back to its
  // slug. The avatar's letter is the first character of the name in upper case, so "ana" gives
  // "A"; an empty name has no first character and gives "?".
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          sx={{
            bgcolor: '#1F1B17',
            color: '#fff',
            px: 1,
            py: 0.25,
            borderRadius: 1,
            fontWeight: 800,
            fontSize: '0.8125rem',
          }}
        >
          {serviceRequestDisplayCode(r)}
        </Box>
        <Chip size="small" label={r.status} />
        <Box sx={{ flex: 1 }} />
        <Typography variant="caption" color="text.secondary">
          {r.cityName ?? r.citySlug}
        </Typography>
      </Box>
      <Box>
        <Typography component="h2" variant="h5" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {r.title}
        </Typography>
        {r.description !== null && (
          <Typography
            variant="body1"
            sx={{ mt: 1, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
          >
            {r.description}
          </Typography>
        )}
      </Box>
      <Divider />
      <_Fact
        leading={
          <Avatar src={cachedRemoteImageProviderOrNull(r.clientAvatarUrl) ?? undefined} alt="">
            {(r.clientNameFirst.charAt(0) || '?').toUpperCase()}
          </Avatar>
        }
        value={r.clientNameFirst}
        line={t.postedBy}
      />
      {budget !== null && <_Fact value={budget} line={t.budget} />}
      {r.neededAt !== null && <_Fact value={_neededForText(r.neededAt)} line={t.neededFor} />}
      <Typography color="text.secondary">{list.responses(r.responseCount)}</Typography>
    </>
  );
};

/** The client's own open request: mark it fulfilled once answered, or cancel it. */
export function _OwnerActions({
  request: r,
  busy,
  t,
  onFulfil,
  onCancel,
}: {
  request: ServiceRequest;
  busy: boolean;
  t: DetailTexts;
  onFulfil: () => void;
  onCancel: () => void;
}) {
  // Neither ownership nor status is checked here; the page renders this only for a signed-in owner
  // of an open request. With 0 responses a hint takes the place of the fulfil button, but
  // cancelling stays possible. Both buttons lock while busy, so a second action can't be started
  // from here during the first.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {r.responseCount === 0 ? (
        <Typography variant="body2" color="text.secondary">
          {t.ownerHint}
        </Typography>
      ) : (
        <Button
          variant="contained"
          disableElevation
          startIcon={<Check />}
          disabled={busy}
          onClick={onFulfil}
        >
          {t.fulfil}
        </Button>
      )}
      <Button variant="outlined" startIcon={<Cancel />} disabled={busy} onClick={onCancel}>
        {t.cancel}
      </Button>
    </Box>
  );
}

/**
 * Everything the choice of row depends on, passed in by the page so that the choice itself is a
 * plain function of these values.
 */
interface ViewerState {
  readonly request: ServiceRequest;
  readonly signedIn: boolean;
  readonly isOwner: boolean;
  /**
   * While this is false, isOwner is not yet to be relied on for a signed-in viewer.
   */
  readonly ownSettled: boolean;
  readonly busy: boolean;
  readonly t: DetailTexts;
  readonly onRespond: () => void;
  /**
   * Called only with a conversation id that is not null.
   */
  readonly openChat: (conversationId: string) => void;
}

/** The first row that fits: waiting for the owner check, already answered, answer, closed. */
export const _ViewerActions = function ViewerActions(v: ViewerState) {
  const r = v.request;
  const open = r.status === ServiceRequestStatus.open;
  // This has to precede the tests of isOwner below, or an owner could briefly be offered the
  // respond button on their own request. Signed-out viewers skip the wait, and so does a closed
  // request, whose text is the same for everyone.
  if (open && v.signedIn && !v.ownSettled) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={28} aria-label={v.t.respond} />
      </Box>
    );
  }
  // Tested before the respond button, whose condition also holds for a viewer who has already
  // answered.
  if (open && !v.isOwner && r.viewerHasResponded) {
    // Held in a constant so that the null check still counts inside the click handler. With no
    // conversation the button stays as a disabled notice; with one it opens that chat, even while
    // busy.
    const chat = r.viewerResponseConversationId;
    return (
      <Button
        variant="contained"
        color="secondary"
        disableElevation
        startIcon={<Check />}
        disabled={chat === null}
        onClick={chat === null ? undefined : () => v.openChat(chat)}
      >
        {chat === null ? v.t.responded : v.t.respondedChat}
      </Button>
    );
  }
  // Signed-out viewers reach this button too, so onRespond has to deal with a click from someone
  // without a session. While busy, the spinner replaces the icon and clicks are blocked.
  if (open && !v.isOwner) {
    return (
      <Button
        variant="contained"
        disableElevation
        disabled={v.busy}
        startIcon={v.busy ? <CircularProgress size={18} color="inherit" /> : <Send />}
        onClick={v.onRespond}
      >
        {v.t.respond}
      </Button>
    );
  }
  if (!open) {
    return (
      <Typography color="text.secondary" sx={{ textAlign: 'center', py: 1 }}>
        {v.t.closed}
      </Typography>
    );
  }
  // Left over is the owner of an open request, whose buttons come from _OwnerActions instead.
  return null;
};

/**
 * Shows the value in bold above its caption. The zero minimum width lets a long value wrap inside
 * the flex row instead of pushing it wider.
 */
function _Fact({ leading, value, line }: { leading?: ReactNode; value: string; line: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {leading}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{value}</Typography>
        <Typography variant="body2" color="text.secondary">
          {line}
        </Typography>
      </Box>
    </Box>
  );
}
