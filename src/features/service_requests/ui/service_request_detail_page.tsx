import Block from '@mui/icons-material/Block';
import Cancel from '@mui/icons-material/CancelOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import Check from '@mui/icons-material/Check';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import Send from '@mui/icons-material/Send';
import {
  AppBar,
  Avatar,
  Box,
  Button,
  Chip,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Paper,
  TextField,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { analyticsServiceProvider } from '../../../core/analytics/analytics_service';
import { clockProvider } from '../../../core/api/api_providers';
import { apiErrorOf, errorTextForm } from '../../../core/api/api_error';
import { useTexts } from '../../../core/i18n/texts';
import { loginPathFor } from '../../../core/router/redirect';
import type { ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { pathOf } from '../../../core/utils/paths';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { cachedRemoteImageProviderOrNull } from '../../../core/widgets/cached_remote_image';
import { openOverlay, type CloseOverlay } from '../../../core/widgets/overlay_host';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import {
  authControllerProvider,
  currentUserOf,
  useAuthState,
} from '../../auth/providers/auth_controller';
import { conversationsRepositoryProvider } from '../../conversations/providers/conversations_providers';
import { professionalByPublicIdProvider } from '../../professionals/providers/professional_by_code_provider';
import { myProfessionalProvider } from '../../professionals/providers/professional_providers';
import { showReportSheet } from '../../reports/ui/report_sheet';
import {
  ServiceRequestStatus,
  serviceRequestDisplayCode,
  type ServiceRequest,
  type ServiceRequestResponse,
} from '../domain/service_request';
import { serviceRequestsRepositoryProvider } from '../data/service_requests_repository';
import { myServiceRequestsProvider } from '../providers/service_requests_providers';
import { LIST_TEXTS } from './service_requests_list_texts';
import {
  DETAIL_TEXTS,
  _budgetText,
  _neededForText,
  _shortTime,
  type DetailTexts,
} from './service_request_detail_texts';
import { PageBackButton } from '../../../core/widgets/page_back_button';

export const RESPOND_MIN = 10;
export const RESPOND_MAX = 1000;
const READY_GREEN = '#7CA982';

/**
 * A listing by its public number, for the report sheet: the listing detail page's own entry for
 * "/p/<n>", so a listing opened there is not fetched again (and the other way round).
 */
export const _professionalByPublicIdProvider = (services: ServiceContainer, publicId: number) =>
  professionalByPublicIdProvider(services, String(publicId));

type Load<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

/** One service request in full, with what fits the viewer: "/service-requests/:id". */
export function ServiceRequestDetailPage() {
  const { id = '' } = useParams();
  const t = useTexts(DETAIL_TEXTS);
  const list = useTexts(LIST_TEXTS);
  const services = useServices();
  const navigate = useNavigate();
  const snack = useSnackBar();
  const stillShown = useStillShown();
  const signedIn = currentUserOf(useAuthState()) !== null;
  const own = useQuery({ ...myServiceRequestsProvider(services), enabled: signedIn });
  const isOwner = signedIn && own.isSuccess && own.data.some((r) => r.id === id);
  const ownSettled = !signedIn || own.isSuccess || own.isError;

  const [requestFuture, setRequestFuture] = useState<Load<ServiceRequest>>({ status: 'loading' });
  const [busy, setBusy] = useState(false);
  const loads = useRef(0);

  // Starts a load whose answer only the latest load may show.
  const fetchRequest = useCallback(() => {
    const seq = ++loads.current;
    services
      .get(serviceRequestsRepositoryProvider)
      .getById(id)
      .then(
        (value) =>
          seq === loads.current && stillShown() && setRequestFuture({ status: 'data', value }),
        (error: unknown) =>
          seq === loads.current && stillShown() && setRequestFuture({ status: 'error', error }),
      );
  }, [services, id, stillShown]);

  useEffect(() => fetchRequest(), [fetchRequest]);

  const _refreshRequest = () => {
    setRequestFuture({ status: 'loading' });
    fetchRequest();
    void services.queryClient.invalidateQueries({
      queryKey: myServiceRequestsProvider(services).queryKey,
    });
  };

  const track = (name: string, metadata: Record<string, unknown>) =>
    services.get(analyticsServiceProvider).trackEvent(name, { metadata });

  const _onRespond = async () => {
    if (currentUserOf(services.get(authControllerProvider).getState()) === null) {
      void navigate(loginPathFor(pathOf('service-requests', id)));
      return;
    }
    let listing;
    try {
      listing = await services.queryClient.fetchQuery(myProfessionalProvider(services));
    } catch (_) {
      // The own listing could not be read: the action ends quietly.
      return;
    }
    if (!stillShown()) return;
    if (listing === null) {
      snack.show(t.noListing);
      return;
    }
    const text = await openOverlay<string>(services, (close) => (
      <_RespondDialog t={t} onClose={close} />
    ));
    const message = text?.trim() ?? '';
    if (!stillShown() || message === '') return;
    setBusy(true);
    try {
      const answer = await services.get(serviceRequestsRepositoryProvider).respond(message, id);
      track('service_request_responded', {
        request_id: id,
        has_conversation: answer.conversationId !== null,
      });
      snack.show(t.sent);
      if (answer.conversationId !== null && stillShown())
        void navigate(pathOf('conversations', answer.conversationId));
    } catch (e) {
      const api = apiErrorOf(e);
      if (api) {
        if (api.statusCode === 409 && stillShown()) _refreshRequest();
        snack.show(api.detail ?? api.message);
      } else {
        snack.show(t.unexpected + errorTextForm(e));
      }
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const _changeStatus = async (request: ServiceRequest, status: 'fulfilled' | 'cancelled') => {
    const fulfil = status === 'fulfilled';
    const yes = await openOverlay<boolean>(services, (close) => (
      <_ConfirmDialog
        title={fulfil ? t.fulfil : t.cancel}
        text={fulfil ? t.fulfilText : t.cancelText}
        confirm={fulfil ? t.fulfilConfirm : t.cancelConfirm}
        dismiss={t.dismiss}
        onClose={close}
      />
    ));
    if (yes !== true || !stillShown()) return;
    setBusy(true);
    try {
      await services.get(serviceRequestsRepositoryProvider).updateStatus(request.id, status);
      track(fulfil ? 'service_request_fulfilled' : 'service_request_cancelled', {
        request_id: request.id,
      });
      snack.show(fulfil ? t.fulfilled : t.cancelled);
      if (stillShown()) _refreshRequest();
    } catch (e) {
      const api = apiErrorOf(e);
      snack.show(api ? api.message : t.unexpected + errorTextForm(e));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };
  const _fulfillRequest = (r: ServiceRequest) => void _changeStatus(r, 'fulfilled');
  const _cancelRequest = (r: ServiceRequest) => void _changeStatus(r, 'cancelled');

  let body;
  if (requestFuture.status === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label={t.title} />
      </Box>
    );
  } else if (requestFuture.status === 'error') {
    body = (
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
          {`${t.loadError}\n${errorTextForm(requestFuture.error)}`}
        </Typography>
      </Box>
    );
  } else {
    const r = requestFuture.value;
    const open = r.status === ServiceRequestStatus.open;
    const budget = _budgetText(r.budgetPenMin, r.budgetPenMax);
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box
            sx={{
              bgcolor: '#1F1B17',
              color: '#fff',
              px: 1,
              py: 0.25,
              borderRadius: 1,
              fontWeight: 800,
              fontSize: 13,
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
          <Typography
            component="h2"
            variant="h5"
            sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}
          >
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
        {isOwner && r.responseCount >= 1 && <_ResponsesForOwnerSection requestId={r.id} t={t} />}
        {signedIn && isOwner && open && (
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
                onClick={() => _fulfillRequest(r)}
              >
                {t.fulfil}
              </Button>
            )}
            <Button
              variant="outlined"
              startIcon={<Cancel />}
              disabled={busy}
              onClick={() => _cancelRequest(r)}
            >
              {t.cancel}
            </Button>
          </Box>
        )}
        <_ViewerActions
          request={r}
          signedIn={signedIn}
          isOwner={isOwner}
          ownSettled={ownSettled}
          busy={busy}
          t={t}
          onRespond={() => void _onRespond()}
          openChat={(c) => void navigate(pathOf('conversations', c))}
        />
      </Box>
    );
  }

  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <PageBackButton label={t.back} fallback="/service-requests" />
          <Typography component="h1" variant="h6" noWrap sx={{ flexGrow: 1 }}>
            {t.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          width: '100%',
          maxWidth: 720,
          mx: 'auto',
          boxSizing: 'border-box',
          p: 2,
          pb: 6,
          flex: 1,
        }}
      >
        {body}
      </Box>
    </Box>
  );
}

interface ViewerState {
  readonly request: ServiceRequest;
  readonly signedIn: boolean;
  readonly isOwner: boolean;
  readonly ownSettled: boolean;
  readonly busy: boolean;
  readonly t: DetailTexts;
  readonly onRespond: () => void;
  readonly openChat: (conversationId: string) => void;
}

/** The first row that fits: waiting for the owner check, already answered, answer, closed. */
const _ViewerActions = function ViewerActions(v: ViewerState) {
  const r = v.request;
  const open = r.status === ServiceRequestStatus.open;
  if (open && v.signedIn && !v.ownSettled) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={28} aria-label={v.t.respond} />
      </Box>
    );
  }
  if (open && !v.isOwner && r.viewerHasResponded) {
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
  return null;
};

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

const _ConfirmDialog = function ConfirmDialog({
  title,
  text,
  confirm,
  dismiss,
  danger = false,
  onClose,
}: {
  title: string;
  text: string;
  confirm: string;
  dismiss: string;
  danger?: boolean;
  onClose: CloseOverlay<boolean>;
}) {
  const titleId = useId();
  return (
    <Dialog open onClose={() => onClose(false)} aria-labelledby={titleId} maxWidth="xs">
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{dismiss}</Button>
        <Button
          variant="contained"
          disableElevation
          color={danger ? 'error' : 'primary'}
          onClick={() => onClose(true)}
        >
          {confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
};

/** The professional's introduction: at least ten characters once trimmed. */
const _RespondDialog = function RespondDialog({
  t,
  onClose,
}: {
  t: DetailTexts;
  onClose: CloseOverlay<string>;
}) {
  const [text, setText] = useState('');
  const titleId = useId();
  const trimmed = text.trim().length;
  const ready = trimmed >= RESPOND_MIN;
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId}>{t.dialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{t.dialogIntro}</DialogContentText>
        <TextField
          // eslint-disable-next-line jsx-a11y/no-autofocus -- the dialog opens for this one field
          autoFocus
          fullWidth
          multiline
          maxRows={5}
          label={t.dialogTitle}
          placeholder={t.dialogHint}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, RESPOND_MAX))}
          slotProps={{ htmlInput: { maxLength: RESPOND_MAX } }}
          helperText={`${text.length}/${RESPOND_MAX}`}
          sx={{ '& .MuiFormHelperText-root': { textAlign: 'right' } }}
        />
        <Typography
          variant="body2"
          aria-live="polite"
          sx={{ mt: 1, color: ready ? READY_GREEN : 'text.secondary' }}
        >
          {ready ? t.dialogReady : t.dialogShort(RESPOND_MIN - trimmed)}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{t.dismiss}</Button>
        <Button
          variant="contained"
          disableElevation
          disabled={!ready}
          onClick={() => onClose(text.trim())}
        >
          {t.send}
        </Button>
      </DialogActions>
    </Dialog>
  );
};

/** The answers, for the request's client; a refusal (403) shows nothing at all. */
const _ResponsesForOwnerSection = function ResponsesForOwnerSection({
  requestId,
  t,
}: {
  requestId: string;
  t: DetailTexts;
}) {
  const services = useServices();
  const stillShown = useStillShown();
  const [future, setFuture] = useState<Load<ServiceRequestResponse[] | null>>({
    status: 'loading',
  });

  const fetchResponses = useCallback(() => {
    services
      .get(serviceRequestsRepositoryProvider)
      .listResponses(requestId)
      .then(
        (value) => stillShown() && setFuture({ status: 'data', value }),
        (error: unknown) =>
          stillShown() &&
          setFuture(
            apiErrorOf(error)?.statusCode === 403
              ? { status: 'data', value: null }
              : { status: 'error', error },
          ),
      );
  }, [services, requestId, stillShown]);

  useEffect(() => fetchResponses(), [fetchResponses]);
  const _load = () => {
    setFuture({ status: 'loading' });
    fetchResponses();
  };

  if (future.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={24} aria-label={t.responsesHeading} />
      </Box>
    );
  }
  if (future.status === 'error') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ErrorOutline color="error" />
        <Typography color="error" sx={{ flex: 1 }}>
          {t.loadError}
        </Typography>
        <Button onClick={_load}>{t.retry}</Button>
      </Box>
    );
  }
  if (future.value === null || future.value.length === 0) return null;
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
      {future.value.map((x) => (
        <_ResponseCard key={x.id} response={x} t={t} />
      ))}
    </Box>
  );
};

const _ResponseCard = function ResponseCard({
  response: x,
  t,
}: {
  response: ServiceRequestResponse;
  t: DetailTexts;
}) {
  const services = useServices();
  const navigate = useNavigate();
  const snack = useSnackBar();
  const stillShown = useStillShown();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const title =
    x.professionalPublicId !== null
      ? `#${x.professionalPublicId} · ${x.professionalName}`
      : x.professionalName;

  const _reportResponder = async (publicId: number) => {
    try {
      const listing = await services.queryClient.fetchQuery(
        _professionalByPublicIdProvider(services, publicId),
      );
      if (!stillShown()) return;
      await showReportSheet(services, {
        targetId: listing.id,
        targetLabel: x.professionalName,
        targetType: 'professional_profile',
      });
    } catch (e) {
      snack.show(t.unexpected + errorTextForm(e));
    }
  };

  const _blockResponder = async (userId: string) => {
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
    if (yes !== true || !stillShown()) return;
    try {
      await services.get(conversationsRepositoryProvider).blockUserDirect(userId);
      snack.show(t.blocked);
    } catch (e) {
      snack.show(t.unexpected + errorTextForm(e));
    }
  };

  const chat = x.conversationId;
  const publicId = x.professionalPublicId;
  const userId = x.professionalUserId;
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
        <Tooltip title={t.cardMenu}>
          <IconButton aria-label={t.cardMenu} onClick={(e) => setMenuAnchor(e.currentTarget)}>
            <MoreVert />
          </IconButton>
        </Tooltip>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          <MenuItem
            disabled={publicId === null}
            onClick={() => {
              setMenuAnchor(null);
              if (publicId !== null) void _reportResponder(publicId);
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
              setMenuAnchor(null);
              if (userId !== null) void _blockResponder(userId);
            }}
          >
            <ListItemIcon>
              <Block color="error" />
            </ListItemIcon>
            <ListItemText>{t.block}</ListItemText>
          </MenuItem>
        </Menu>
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
