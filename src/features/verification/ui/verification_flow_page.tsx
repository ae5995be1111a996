/*
 * Shows where the user's verification stands and leads from there into the photo steps. The page
 * turns the status query into a spinner, an error view or Body, which picks one view from the
 * verification's status. Views that can begin a verification share startAndOpen through useStart,
 * which adds the busy flag and the failure message. The steps open as an overlay above the page;
 * when they close, the status is read again, and that new answer is what changes the view.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import GppGoodOutlined from '@mui/icons-material/GppGoodOutlined';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import Verified from '@mui/icons-material/Verified';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  Typography,
  alpha,
  useTheme,
} from '@mui/material';
import { useMutation } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { safeUserMessage } from '../../../core/api/api_error';
import { useTexts } from '../../../core/i18n/texts';
import { PageFrame } from '../../../core/layout/page_frame';
import type { ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import type { VerificationStatusOut } from '../domain/verification_state';
import { useMyVerification, useMyVerificationActions } from '../providers/verification_provider';
import { PhotosWizard, SuccessDialog } from './photos_wizard';
import { T, _humanRetryBody, type VerificationTexts } from './verification_texts';

/**
 * A fixed colour for the waiting view; unlike the other views' colours it does not follow the
 * theme.
 */
const ORANGE = '#E67E22';

/**
 * Starts a new verification and opens the photo steps for it. Resolves once the steps are open
 * (not when they close); rejects with the start's failure. Whatever way the steps close, the
 * status is read again, and a sent request is confirmed by a dialog over the page.
 */
type StartAndOpen = () => Promise<void>;

/**
 * The identity verification page: where the user's verification stands, and the way through
 * consent and the photo steps to a verdict.
 */
export function VerificationFlowPage() {
  const t = useTexts(T);
  const services = useServices();
  const query = useMyVerification();
  const actions = useMyVerificationActions();
  const pageShown = useShownRef();

  const startAndOpen: StartAndOpen = async () => {
    // A failure here is not caught: it rejects startAndOpen, and the mutation in useStart words it
    // for the user.
    const answer = await actions.start();
    // The user may have left the page while the request ran; the steps must not then open over
    // another page.
    if (!pageShown.current) return;
    // Deliberately not awaited, as the button that started this would otherwise stay busy until
    // the steps close.
    void openPhotosWizard(services, answer.id).then((sent) => {
      // Runs even when nothing was sent, since the start alone has changed the status: a rejected
      // user who backs out now has a draft.
      void actions.refresh();
      // sent is null when the steps were closed without sending, and then there is nothing to
      // confirm.
      if (sent) void openOverlay<true>(services, (close) => <SuccessDialog onClose={() => close(true)} />);
    });
  };

  let body: ReactNode;
  // This pending is the query still loading, not the verification status of the same name that
  // Body handles.
  if (query.status === 'pending') {
    body = (
      <Centered>
        <CircularProgress aria-label={t.title} />
      </Centered>
    );
  } else if (query.status === 'error') {
    body = <ErrorView texts={t} onRetry={() => void actions.refresh()} />;
  } else {
    body = <Body value={query.data} texts={t} startAndOpen={startAndOpen} onRefresh={() => void actions.refresh()} />;
  }

  return (
    <PageFrame
      title={t.title}
      back={{ label: t.back }}
      main
      titleSx={{ fontWeight: 700 }}
      contentSx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {body}
    </PageFrame>
  );
}

/** Opens the photo steps above the app; resolves with the answer of a sent request, or null. */
function openPhotosWizard(services: ServiceContainer, verificationId: string): Promise<VerificationStatusOut | null> {
  // close is handed straight to the wizard, so whatever it closes with becomes this promise's
  // result.
  return openOverlay<VerificationStatusOut>(services, (close) => (
    <PhotosWizard verificationId={verificationId} onClose={close} />
  ));
}

/**
 * Fills the height left in the page's flex column and centres its content, with a minimum height
 * for when the column is short.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 3, minHeight: 320 }}>
      {children}
    </Box>
  );
}

/**
 * Receives no error object, so the user sees the same fixed text whatever went wrong. The alert
 * role has screen readers announce it when it appears.
 */
function ErrorView({ texts, onRetry }: { texts: VerificationTexts; onRetry: () => void }) {
  return (
    <Centered>
      <Box sx={{ textAlign: 'center' }}>
        <ErrorOutline color="error" aria-hidden sx={{ fontSize: 56 }} />
        <Typography role="alert" sx={{ mt: 1.5, mb: 2 }}>
          {texts.failure}
        </Typography>
        <Button variant="contained" onClick={onRetry}>
          {texts.retry}
        </Button>
      </Box>
    </Centered>
  );
}

/**
 * What a view needs to begin a verification; views without such a button take the texts alone.
 */
interface ViewProps {
  readonly texts: VerificationTexts;
  readonly startAndOpen: StartAndOpen;
}

/**
 * Chooses the view for a loaded status, where null means the user has no verification yet and must
 * consent first. The switch has no default, so a status added to the type needs its own case here
 * or no view is returned.
 */
function Body({
  value,
  texts,
  startAndOpen,
  onRefresh,
}: ViewProps & { value: VerificationStatusOut | null; onRefresh: () => void }) {
  if (value === null) return <ConsentStep texts={texts} startAndOpen={startAndOpen} />;
  switch (value.status) {
    case 'pending':
      // One status covers two situations: pending without photos is a draft the user still has to
      // complete, pending with photos is waiting for a verdict.
      return value.photosSubmitted ? (
        <PendingStatus texts={texts} onRefresh={onRefresh} />
      ) : (
        <DraftStatus texts={texts} startAndOpen={startAndOpen} />
      );
    case 'approved':
      return <ApprovedStatus texts={texts} />;
    case 'rejected':
      return <RejectedStatus texts={texts} startAndOpen={startAndOpen} reason={value.rejectionReason} note={value.reviewNote} />;
    case 'expired':
      return <ExpiredStatus texts={texts} startAndOpen={startAndOpen} />;
  }
}

/**
 * A start button's busy flag and action. The consent view words every failure the same way; the
 * other views pass the server's message through when it has one.
 */
function useStart(texts: VerificationTexts, startAndOpen: StartAndOpen, fixedFailureText: boolean) {
  const shown = useShownRef();
  const snack = useSnackBar();
  // Stays pending until startAndOpen resolves, that is, until the steps are open. The views
  // disable their button meanwhile, which prevents a second start from a double click.
  const start = useMutation({
    mutationFn: startAndOpen,
    onError: (e) => {
      // A view that is gone stays silent. Where the server's message may be shown, texts.failure
      // is the fallback.
      if (shown.current) snack.show(fixedFailureText ? texts.failure : safeUserMessage(e, texts.failure));
    },
  });
  // mutate, unlike mutateAsync, returns no promise, so a failure handled in onError does not also
  // surface as an unhandled rejection.
  return { busy: start.isPending, run: () => start.mutate() };
}

/**
 * Hidden from screen readers, so a button that shows it in place of its text needs an aria-label
 * to keep its name.
 */
const Spinner = () => <CircularProgress size={20} color="inherit" aria-hidden />;

/**
 * The first view for a user without a verification. Each bullet's text is also its React key, so
 * the lines in texts.bullets must differ from one another.
 */
function ConsentStep({ texts, startAndOpen }: ViewProps) {
  const theme = useTheme();
  // Kept in this view alone and not sent with the start: the tick only unlocks the button, and it
  // is lost when the view unmounts.
  const [ticked, setTicked] = useState(false);
  const { busy, run } = useStart(texts, startAndOpen, true);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', width: '100%', maxWidth: 560, mx: 'auto', py: 3, gap: 2 }}>
      <GppGoodOutlined aria-hidden color="primary" sx={{ fontSize: 64, alignSelf: 'center' }} />
      <Typography component="h2" variant="h5" sx={{ fontWeight: 700, textAlign: 'center' }}>
        {texts.consentTitle}
      </Typography>
      <Typography color="text.secondary" sx={{ textAlign: 'center' }}>
        {texts.consentLead}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {texts.bullets.map((line) => (
          <Bullet key={line} text={line} />
        ))}
      </Box>
      <Box
        sx={{
          p: 2,
          borderRadius: 2,
          bgcolor: alpha(theme.palette.primary.main, 0.08),
          border: `1px solid ${alpha(theme.palette.primary.main, 0.2)}`,
        }}
      >
        <Typography variant="body2">{texts.dataProtection}</Typography>
      </Box>
      <FormControlLabel
        control={<Checkbox checked={ticked} onChange={(e) => setTicked(e.target.checked)} />}
        label={texts.acceptTerms}
      />
      <Box sx={{ flex: 1 }} />
      <Button
        variant="contained"
        size="large"
        fullWidth
        disabled={!ticked || busy}
        onClick={run}
        aria-label={texts.startVerification}
      >
        {busy ? <Spinner /> : texts.startVerification}
      </Button>
    </Box>
  );
}

/**
 * Aligned to the top so that the icon stays beside the first line when the text wraps.
 */
function Bullet({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25 }}>
      <CheckCircle aria-hidden sx={{ fontSize: 20, mt: '2px', color: theme.palette.success.main }} />
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}

/**
 * The layout shared by the status views. The body keeps its line breaks, which the rejected view
 * needs for the blank line between reason and note, and long unbroken words wrap instead of
 * overflowing. The icon takes its colour from the box around it.
 */
function StatusCard({
  icon,
  color,
  title,
  body,
  button,
}: {
  icon: ReactNode;
  color: string;
  title: string;
  body: string;
  /**
   * Left out by the approved view, where nothing remains to be done.
   */
  button?: ReactNode;
}) {
  return (
    <Centered>
      <Box sx={{ textAlign: 'center', maxWidth: 480, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <Box aria-hidden sx={{ color, '& svg': { fontSize: 72 } }}>
          {icon}
        </Box>
        <Typography component="h2" variant="h5" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography color="text.secondary" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {body}
        </Typography>
        {button && <Box sx={{ mt: 1.5 }}>{button}</Box>}
      </Box>
    </Centered>
  );
}

/**
 * The button says continue, but it starts a new verification like the others do; the draft's own
 * id is not used. Its text stays visible while busy, as the spinner replaces just the icon.
 */
function DraftStatus({ texts, startAndOpen }: ViewProps) {
  const theme = useTheme();
  const { busy, run } = useStart(texts, startAndOpen, false);
  return (
    <StatusCard
      icon={<PhotoCameraOutlined />}
      color={theme.palette.primary.main}
      title={texts.draftTitle}
      body={texts.draftBody}
      button={
        <Button variant="contained" size="large" disabled={busy} onClick={run} startIcon={busy ? <Spinner /> : <PhotoCameraOutlined />}>
          {texts.continue}
        </Button>
      }
    />
  );
}

/**
 * Only reads the status again, so it takes no startAndOpen and shows no busy state of its own.
 */
function PendingStatus({ texts, onRefresh }: { texts: VerificationTexts; onRefresh: () => void }) {
  return (
    <StatusCard
      icon={<HourglassTopOutlined />}
      color={ORANGE}
      title={texts.pendingTitle}
      body={texts.pendingBody}
      button={<Button onClick={onRefresh}>{texts.refreshStatus}</Button>}
    />
  );
}

function ApprovedStatus({ texts }: { texts: VerificationTexts }) {
  const theme = useTheme();
  return <StatusCard icon={<Verified />} color={theme.palette.success.main} title={texts.approvedTitle} body={texts.approvedBody} />;
}

/**
 * reason is a code and note is free text, and either may be null. _humanRetryBody joins them:
 * mismatch_face with the note "Sin lentes" gives the sentence for that code, a blank line, then
 * the note.
 */
function RejectedStatus({ texts, startAndOpen, reason, note }: ViewProps & { reason: string | null; note: string | null }) {
  const theme = useTheme();
  const { busy, run } = useStart(texts, startAndOpen, false);
  return (
    <StatusCard
      icon={<RefreshOutlined />}
      color={theme.palette.primary.main}
      title={texts.rejectedTitle}
      body={_humanRetryBody(texts, reason, note)}
      button={
        <Button variant="contained" size="large" disabled={busy} onClick={run} startIcon={busy ? <Spinner /> : <PhotoCameraOutlined />}>
          {texts.tryAgain}
        </Button>
      }
    />
  );
}

/**
 * Here the spinner takes the place of the label, so the aria-label keeps the button's name while
 * the start runs.
 */
function ExpiredStatus({ texts, startAndOpen }: ViewProps) {
  const theme = useTheme();
  const { busy, run } = useStart(texts, startAndOpen, false);
  return (
    <StatusCard
      icon={<ScheduleOutlined />}
      color={theme.palette.grey[600]}
      title={texts.expiredTitle}
      body={texts.expiredBody}
      button={
        <Button variant="contained" size="large" disabled={busy} onClick={run} aria-label={texts.startOver}>
          {busy ? <Spinner /> : texts.startOver}
        </Button>
      }
    />
  );
}
