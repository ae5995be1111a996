/*
 * Shows the answers a request has received and lets its reader chat with, look up, report or block
 * the person behind an answer. The section loads the answers by request id and draws one card for
 * each. A card takes its report and block actions from a hook and passes them to its menu, which
 * supplies the listing number or the user id they need. Both actions wait on a request or a
 * dialog, so they check that the card is still on screen before going on, and they tell of
 * failures through the snack bar.
 */
import Block from '@mui/icons-material/Block';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import {
  Avatar,
  Box,
  Button,
  CircularProgress,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Paper,
  Tooltip,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { clockProvider } from '../../../core/api/api_providers';
import { errorTextForm } from '../../../core/api/api_error';
import type { ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { pathOf } from '../../../core/utils/paths';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { cachedRemoteImageProviderOrNull } from '../../../core/widgets/cached_remote_image';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { conversationsRepositoryProvider } from '../../conversations/providers/conversations_providers';
import { professionalByPublicIdProvider } from '../../professionals/providers/professional_by_code_provider';
import { showReportSheet } from '../../reports/ui/report_sheet';
import type { ServiceRequestResponse } from '../domain/service_request';
import { serviceRequestResponsesProvider } from '../providers/service_requests_providers';
import { _ConfirmDialog } from './service_request_dialogs';
import { _shortTime, type DetailTexts } from './service_request_detail_texts';

/**
 * A listing by its public number, for the report sheet: the listing detail page's own entry for
 * "/p/<n>", so a listing opened there is not fetched again (and the other way round).
 */
export const _professionalByPublicIdProvider = (services: ServiceContainer, publicId: number) =>
  professionalByPublicIdProvider(services, String(publicId));

/** The answers, for the request's client; a refusal (403) shows nothing at all. */
export const _ResponsesForOwnerSection = function ResponsesForOwnerSection({
  requestId,
  t,
}: {
  requestId: string;
  t: DetailTexts;
}) {
  const services = useServices();
  // The query options come from the same provider call that `retry` uses for its key, so the reset
  // hits exactly this entry. Resetting puts the query back to its initial state and refetches it
  // while it is mounted, which brings back the pending branch below.
  const responses = useQuery(serviceRequestResponsesProvider(services, requestId));
  // A retry shows the spinner again rather than the failure while it reads.
  const retry = () =>
    void services.queryClient.resetQueries({
      queryKey: serviceRequestResponsesProvider(services, requestId).queryKey,
    });

  // Pending and error are ruled out first, so that below them `data` holds an answer, which may
  // still be null.
  if (responses.isPending) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={24} aria-label={t.responsesHeading} />
      </Box>
    );
  }
  if (responses.isError) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ErrorOutline color="error" />
        <Typography color="error" sx={{ flex: 1 }}>
          {t.loadError}
        </Typography>
        <Button onClick={retry}>{t.retry}</Button>
      </Box>
    );
  }
  // Null and an empty list both leave out the whole section, heading included, so the reader sees
  // no empty block.
  if (responses.data === null || responses.data.length === 0) return null;
  return (
    <Box
      component="section"
      aria-labelledby={`responses-${requestId}`}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Typography
        id={`responses-${requestId}`}
        component="h3"
        variant="h6"
        sx={{ fontWeight: 700 }}
      >
        {t.responsesHeading}
      </Typography>
      {responses.data.map((x) => (
        <_ResponseCard key={x.id} response={x} t={t} />
      ))}
    </Box>
  );
};

/** Reporting and blocking a responder, each after its own sheet or confirmation. */
function useResponderActions(x: ServiceRequestResponse, t: DetailTexts) {
  // Called once per card, so the label, the texts and the shown check belong to that one response.
  // The ids come in as arguments because the response holds them as nullable; the menu passes them
  // on after its null check.
  const services = useServices();
  const snack = useSnackBar();
  const stillShown = useStillShown();

  const report = async (publicId: number) => {
    try {
      // The response carries the listing's public number, while the report sheet wants the
      // listing's `id`, so the listing is looked up first. `fetchQuery` returns a cached entry
      // that is still fresh without a request, and it rejects on failure, which leads to the catch
      // below.
      const listing = await services.queryClient.fetchQuery(
        _professionalByPublicIdProvider(services, publicId),
      );
      // The lookup may take a while. If the card has gone in the meantime, no sheet opens over
      // whatever the user is looking at now.
      if (!stillShown()) return;
      await showReportSheet(services, {
        targetId: listing.id,
        targetLabel: x.professionalName,
        targetType: 'professional_profile',
      });
    } catch (e) {
      // Reached when the lookup fails and also when the awaited sheet call rejects.
      snack.show(t.unexpected + errorTextForm(e));
    }
  };

  const block = async (userId: string) => {
    // The overlay's `close` is the dialog's `onClose`, so the promise settles with the button's
    // answer: true for confirm, false for any way of backing out.
    const yes = await openOverlay<boolean>(services, (close) => (
      <_ConfirmDialog
        title={t.block}
        text={t.blockText}
        confirm={t.block}
        dismiss={t.dismiss}
        danger
        onClose={close}
      />
    ));
    // Comparing with true makes every other outcome a refusal, not just false. The shown check
    // comes after the wait, since the card may have gone while the dialog was open.
    if (yes !== true || !stillShown()) return;
    try {
      // Blocking works on the user id, unlike reporting, which starts from the listing's public
      // number.
      await services.get(conversationsRepositoryProvider).blockUserDirect(userId);
      // Shown after the awaited call has succeeded; a rejection skips it and reports the error
      // instead.
      snack.show(t.blocked);
    } catch (e) {
      snack.show(t.unexpected + errorTextForm(e));
    }
  };

  return { report, block };
}

/**
 * Offers the two actions against a responder. The number and the user id can be missing
 * independently, so a response with a number but no user id can be reported but not blocked.
 */
const _ResponderMenu = function ResponderMenu({
  x,
  t,
  onReport,
  onBlock,
}: {
  x: ServiceRequestResponse;
  t: DetailTexts;
  onReport: (publicId: number) => void;
  onBlock: (userId: string) => void;
}) {
  // Serves both as the menu's position and as its open flag: the clicked button while open, null
  // while closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const publicId = x.professionalPublicId;
  const userId = x.professionalUserId;
  return (
    <>
      <Tooltip title={t.cardMenu}>
        <IconButton aria-label={t.cardMenu} onClick={(e) => setAnchor(e.currentTarget)}>
          <MoreVert />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          disabled={publicId === null}
          onClick={() => {
            // The menu closes before the action starts, so it does not stay open behind the report
            // sheet.
            setAnchor(null);
            // The item is already disabled without a number; the check also narrows the type to
            // the plain number that the callback takes.
            if (publicId !== null) onReport(publicId);
          }}
        >
          <ListItemIcon>
            <ReportOutlined />
          </ListItemIcon>
          <ListItemText>{t.report}</ListItemText>
        </MenuItem>
        <MenuItem
          disabled={userId === null}
          onClick={() => {
            // Closed first here too, ahead of the confirmation dialog.
            setAnchor(null);
            if (userId !== null) onBlock(userId);
          }}
        >
          <ListItemIcon>
            <Block color="error" />
          </ListItemIcon>
          <ListItemText>{t.block}</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
};

/**
 * Draws one answer: who wrote it and when, the message with its line breaks kept, and the buttons
 * that lead on. Without a usable picture the avatar shows the name's first letter in upper case,
 * or "?" when the name is empty. The age of the answer is reckoned from the clock in the service
 * container, so replacing that clock changes the label.
 */
const _ResponseCard = function ResponseCard({
  response: x,
  t,
}: {
  response: ServiceRequestResponse;
  t: DetailTexts;
}) {
  const services = useServices();
  const navigate = useNavigate();
  const actions = useResponderActions(x, t);
  // Number 42 and the name "Ana" give "#42 · Ana"; without a number the name stands alone. The
  // same string is the visible heading and the card's accessible name.
  const title =
    x.professionalPublicId !== null
      ? `#${x.professionalPublicId} · ${x.professionalName}`
      : x.professionalName;
  // The chat and the profile button depend on separate values, each tested against null. With both
  // null the whole button row is left out, so no empty gap remains under the message.
  const chat = x.conversationId;
  const publicId = x.professionalPublicId;
  return (
    <Paper
      variant="outlined"
      component="article"
      aria-label={title}
      sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar
          src={cachedRemoteImageProviderOrNull(x.professionalAvatarUrl) ?? undefined}
          alt=""
          sx={{ width: 40, height: 40 }}
        >
          {(x.professionalName.charAt(0) || '?').toUpperCase()}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{title}</Typography>
          <Typography variant="caption" color="text.secondary">
            {_shortTime(x.createdAt, new Date(services.get(clockProvider)()))}
          </Typography>
        </Box>
        <_ResponderMenu
          x={x}
          t={t}
          onReport={(n) => void actions.report(n)}
          onBlock={(u) => void actions.block(u)}
        />
      </Box>
      <Box
        sx={(theme) => ({
          bgcolor: alpha(theme.palette.primary.main, 0.06),
          borderRadius: 1,
          p: 1.25,
        })}
      >
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {x.message}
        </Typography>
      </Box>
      {(chat !== null || publicId !== null) && (
        <Box sx={{ display: 'flex', gap: 1 }}>
          {chat !== null && (
            <Button
              sx={{ flex: 1 }}
              variant="contained"
              color="secondary"
              disableElevation
              startIcon={<ChatOutlined />}
              onClick={() => void navigate(pathOf('conversations', chat))}
            >
              {t.openChat}
            </Button>
          )}
          {publicId !== null && (
            <Button
              sx={{ flex: 1 }}
              variant="outlined"
              startIcon={<PersonOutline />}
              onClick={() => void navigate(pathOf('p', String(publicId)))}
            >
              {t.viewProfile}
            </Button>
          )}
        </Box>
      )}
    </Paper>
  );
};
