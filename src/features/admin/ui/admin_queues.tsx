/*
 * Renders the moderation queues for reports, identity verifications and review appeals, and
 * carries a moderator's decision from card to queue. Each tab hands a query and a card renderer to
 * one generic list, which settles loading, failure and emptiness before it draws any card. A
 * card's button opens a sheet or note prompt and waits for its result; only a real result reaches
 * the queue object, through a shared wrapper that shows the outcome. The sheets hold draft choices
 * and send no verdict themselves: they hand it to onClose, where null means cancelled. The report
 * sheet also loads the reported content, so the moderator can read it before choosing.
 */
import Cancel from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import Flag from '@mui/icons-material/Flag';
import Gavel from '@mui/icons-material/Gavel';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import {
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  Divider,
  FormControlLabel,
  List,
  MenuItem,
  Radio,
  RadioGroup,
  Switch,
  TextField,
  Typography,
  alpha,
  useTheme,
} from '@mui/material';
import { useQuery, type UseQueryOptions } from '@tanstack/react-query';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { useTexts, useUiLanguage } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { BottomSheetFrame } from '../../../core/widgets/bottom_sheet_frame';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import type { AdminMap, AppealAdminItem, ReportAdminItem, VerificationAdminItem } from '../domain/admin_models';
import {
  AdminAppealsQueue,
  AdminReportsQueue,
  AdminVerificationsQueue,
  adminAppealsQueueProvider,
  adminReportsQueueProvider,
  adminRepositoryProvider,
  adminVerificationsQueueProvider,
  invalidateAdminFamily,
} from '../providers/admin_providers';
import { useCloseOnUserChange, NOTE_LABEL, NoteField, EmptyState, ErrorView, _askNote, _shortDate, errorText, Loading, noteOrNull } from './admin_shared';
import { T } from './admin_texts';

/**
 * Shortens an id for display only; calls to the queues use the full id. An id of fewer than eight
 * characters comes back whole.
 */
const first8 = (id: string) => id.slice(0, 8);

/** One queue's tab: loading, error, empty or its cards. Retrying reloads the queue's whole family. */
function QueueTab<P extends { items: readonly { id: string }[] }, K extends readonly [string, ...unknown[]]>({
  queue,
  emptyText,
  card,
}: {
  /**
   * The key type K must start with a string, because the retry below passes that first element on
   * as the family to invalidate.
   */
  queue: (services: ServiceContainer) => UseQueryOptions<P, Error, P, K>;
  emptyText: string;
  /**
   * The item type is taken from the page type P, so a tab whose card expects another queue's item
   * fails to compile.
   */
  card: (item: P['items'][number]) => ReactNode;
}) {
  const services = useServices();
  const options = queue(services);
  const query = useQuery(options);
  if (query.status === 'pending') return <Loading label={emptyText} />;
  // Checked before the list is read, so a failed refetch replaces cards loaded earlier: React
  // Query can report an error while it still holds old data. The data test also narrows the type
  // for the lines below.
  if (query.status === 'error' || !query.data) {
    return <ErrorView error={query.error} onRetry={() => void invalidateAdminFamily(services, options.queryKey[0])} />;
  }
  // Reached only after a successful load, so the empty text can't stand in for a failure.
  if (query.data.items.length === 0) return <EmptyState text={emptyText} />;
  return (
    <List disablePadding sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {query.data.items.map((item) => (
        <li key={item.id}>{card(item)}</li>
      ))}
    </List>
  );
}

/** Buttons at the end of a card or sheet, aligned right. */
const ActionsRow = ({ mt, children }: { mt?: number; children: ReactNode }) => (
  <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt }}>{children}</Box>
);

/** A sheet's cancel and confirm buttons. */
function SheetButtons({
  mt,
  onCancel,
  onConfirm,
  confirmLabel = 'Confirmar',
  danger = false,
}: {
  mt?: number;
  onCancel: () => void;
  onConfirm: () => void;
  confirmLabel?: string;
  /**
   * Paints the confirm button in the error colour. When false the colour is left undefined, which
   * lets the button fall back to its own default.
   */
  danger?: boolean;
}) {
  return (
    <ActionsRow mt={mt}>
      <Button onClick={onCancel}>Cancelar</Button>
      <Button variant="contained" color={danger ? 'error' : undefined} onClick={onConfirm}>
        {confirmLabel}
      </Button>
    </ActionsRow>
  );
}

/**
 * Each member is both the code handed back by the sheet and a key into the translated texts, so a
 * new verdict also needs a text under the same name.
 */
type Verdict = 'accepted' | 'partial' | 'dismissed' | 'kept' | 'hidden' | 'removed';

/** The verdict heading and its choices, each sent as its own code, as a radio group labelled by the heading. */
function VerdictChoice({
  id,
  value,
  onChange,
  choices,
  mt,
}: {
  /**
   * Goes on the heading and is referenced by the radio group, so it must be unique in the page.
   * The sheets build it from their own generated title id plus a suffix.
   */
  id: string;
  /**
   * Must equal one of the choices for a radio to appear selected; each sheet therefore starts its
   * state on the first choice it passes.
   */
  value: string;
  onChange: (value: string) => void;
  choices: readonly Verdict[];
  mt?: number;
}) {
  const t = useTexts(T);
  return (
    <>
      <Typography sx={{ mt, fontWeight: 500 }} id={id}>
        {t.verdict}
      </Typography>
      <RadioGroup aria-labelledby={id} value={value} onChange={(e) => onChange(e.target.value)}>
        {choices.map((choice) => (
          <FormControlLabel key={choice} value={choice} control={<Radio />} label={t[choice]} />
        ))}
      </RadioGroup>
    </>
  );
}

/**
 * Runs a card's moderation call and tells how it went while the card is still shown: the
 * success text, or the failure prefix followed by the error.
 */
function useReportedCall(): (call: () => Promise<unknown>, doneText: string, failPrefix: string) => Promise<void> {
  const snack = useSnackBar();
  const stillShown = useStillShown();
  // The returned function catches a failing call, so cards can await it without a try block of
  // their own. The call is passed as a function rather than a started promise, so that even an
  // error thrown before any promise exists lands in the same catch.
  return async (call, doneText, failPrefix) => {
    try {
      await call();
      // Asked after the await, not before, because the card can leave the screen while the call is
      // running. The call itself isn't cancelled then; only its message is dropped.
      if (stillShown()) snack.show(doneText);
    } catch (e) {
      if (stillShown()) snack.show(failPrefix + errorText(e));
    }
  };
}

/**
 * Cuts long text to three lines. The box display, the vertical orientation and the hidden overflow
 * work together with the line clamp; without one of them the full text would show.
 */
const SmallClamped = ({ text }: { text: string }) => (
  <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', mt: 0.5 }}>
    {text}
  </Typography>
);

// ---------------------------------------------------------------------------------------------
// Reports

export const ReportsTab = () => (
  <QueueTab queue={adminReportsQueueProvider} emptyText="No hay reportes pendientes." card={(r) => <ReportCard report={r} />} />
);

/**
 * Picks one colour and uses it twice: at full strength for the text and at 15% opacity behind it.
 */
export function PriorityBadge({ priority }: { priority: string }) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  // The match is exact and case-sensitive: 'high' and 'urgent' take the error colour, 'medium' the
  // tertiary one, or the secondary if the scheme has no tertiary. Whatever else arrives, such as
  // 'low' or 'HIGH', gets the neutral outline colour instead of failing.
  const colour =
    priority === 'high' || priority === 'urgent' ? scheme.error : priority === 'medium' ? scheme.tertiary || scheme.secondary : scheme.outline;
  return (
    <Box
      component="span"
      data-colour={colour}
      sx={{ px: 0.75, py: 0.25, borderRadius: 1, fontSize: '0.6875rem', fontWeight: 700, color: colour, backgroundColor: alpha(colour, 0.15) }}
    >
      {priority.toUpperCase()}
    </Box>
  );
}

/**
 * Shows one report and runs its resolution in two steps: the sheet collects the verdict, then the
 * queue object receives it with the report's id.
 */
export function ReportCard({ report }: { report: ReportAdminItem }) {
  const services = useServices();
  const reportedCall = useReportedCall();
  const resolve = async () => {
    const result = await openOverlay<ReportResolveResult>(services, (close) => <ReportResolveSheet report={report} onClose={close} />);
    // A dismissed sheet yields null, so the report stays untouched and no message appears. A
    // confirmed result is an object and passes this test whatever its fields hold.
    if (!result) return;
    await reportedCall(
      () => new AdminReportsQueue(services, true).resolveAndRefresh(report.id, result.verdict, result.note, result.strike),
      'Reporte resuelto',
      'Error al resolver: ',
    );
  };
  return (
    <Card variant="outlined">
      <CardContent sx={{ pb: '12px !important' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <PriorityBadge priority={report.priority} />
          <Typography variant="body2" sx={{ fontWeight: 500 }}>
            {report.targetType}
          </Typography>
          <Typography variant="caption" sx={{ ml: 'auto', color: 'text.secondary' }}>
            {_shortDate(report.createdAt)}
          </Typography>
        </Box>
        <Typography sx={{ mt: 1 }}>{'Razón: ' + report.reason}</Typography>
        {report.details ? <SmallClamped text={report.details} /> : null}
        <ActionsRow mt={1}>
          <Button startIcon={<Gavel />} onClick={() => void resolve()}>
            Resolver
          </Button>
        </ActionsRow>
      </CardContent>
    </Card>
  );
}

/**
 * What the sheet hands back on confirm. The note has already been through noteOrNull, so the card
 * forwards it unchanged.
 */
export interface ReportResolveResult {
  readonly verdict: string;
  readonly note: string | null;
  readonly strike: boolean;
}

/**
 * Loads the reported content on opening and shows it above the verdict controls. The controls
 * don't wait for that load: a verdict can be confirmed while the content is still loading or after
 * it failed.
 */
export function ReportResolveSheet({ report, onClose }: { report: ReportAdminItem; onClose: (r: ReportResolveResult | null) => void }) {
  const t = useTexts(T);
  const language = useUiLanguage();
  const services = useServices();
  const titleId = useId();
  const [verdict, setVerdict] = useState('accepted');
  const [strike, setStrike] = useState(true);
  const [note, setNote] = useState('');
  const [target, setTarget] = useState<AdminMap | null>(null);
  // Starts true because the effect runs only after the first render; starting false would briefly
  // show the text for missing content.
  const [loading, setLoading] = useState(true);
  // Kept as text rather than as the raw error, so null can mean that no failure occurred.
  const [loadError, setLoadError] = useState<string | null>(null);
  // Closes with null when the signed-in user changes, which the card treats as a cancel, so a
  // draft begun under one user isn't submitted under another.
  useCloseOnUserChange(() => onClose(null));

  // Both outcomes are handled before the finally step, which clears the loading flag last. The
  // target or the error is thus already set when the spinner goes; in the reverse order the card
  // could flash the text for missing content.
  useEffect(() => {
    // Belongs to this one run of the effect. If the sheet closes or the report id changes, the
    // cleanup turns it off and the older request's late answer can't overwrite newer state.
    let open = true;
    services
      .get(adminRepositoryProvider)
      .getReportTarget(report.id)
      .then(
        (map) => open && setTarget(map),
        (e: unknown) => open && setLoadError(errorText(e)),
      )
      .finally(() => open && setLoading(false));
    return () => {
      open = false;
    };
  }, [services, report.id]);

  return (
    <BottomSheetFrame onDismiss={() => onClose(null)} labelledBy={titleId}>
      <Box sx={{ px: 2.5, pb: 2, overflowY: 'auto' }}>
        <Typography id={titleId} variant="h6" component="h2" sx={{ mb: 1.5 }}>
          {t.resolveReport}
        </Typography>
        <ReportedContentCard
          targetType={report.targetType}
          reason={report.reason}
          details={report.details}
          target={target}
          loading={loading}
          loadError={loadError}
        />
        <VerdictChoice id={`${titleId}-verdict`} value={verdict} onChange={setVerdict} choices={['accepted', 'partial', 'dismissed']} mt={2} />
        {verdict === 'dismissed' ? (
          <FormControlLabel
            sx={{ my: 1, alignItems: 'flex-start', mx: 0, justifyContent: 'space-between', width: '100%' }}
            labelPlacement="start"
            control={<Switch checked={strike} onChange={(e) => setStrike(e.target.checked)} />}
            label={
              <Box>
                <Typography>{t.strike}</Typography>
                <Typography variant="body2" color="text.secondary">
                  Default ON. Desactivar si el reportador fue de buena fe.
                </Typography>
              </Box>
            }
          />
        ) : null}
        <Box sx={{ mt: 1.5 }}>
          <NoteField value={note} onChange={setNote} label={NOTE_LABEL[language]} />
        </Box>
        <SheetButtons mt={2} onCancel={() => onClose(null)} onConfirm={() => onClose({ verdict, note: noteOrNull(note), strike })} />
      </Box>
    </BottomSheetFrame>
  );
}

/**
 * Reads a field of the loosely typed map as text. A number or object gives null rather than being
 * converted, so callers can supply their own fallback with ??.
 */
const textOf = (map: AdminMap, key: string): string | null => {
  const v = map[key];
  return typeof v === 'string' ? v : null;
};
/**
 * Converts what it gets to text and uses the fallback only for null or undefined: 0 becomes '0',
 * false becomes 'false', and an empty string stays empty.
 */
const shown = (v: unknown, fallback: string): string => (v === undefined || v === null ? fallback : String(v));
/**
 * Tests for a value, not for truthiness, so an empty string or 0 counts as present.
 */
const present = (map: AdminMap, key: string) => map[key] !== undefined && map[key] !== null;

/**
 * Combines two sources: type, reason and details come from the report in the queue and show at
 * once, while the target arrives later from its own request and fills the body and the reporter
 * lines.
 */
export function ReportedContentCard({
  targetType,
  reason,
  details,
  target,
  loading,
  loadError,
}: {
  targetType: string;
  reason: string;
  details: string | null;
  target: AdminMap | null;
  loading: boolean;
  loadError: string | null;
}) {
  // Uses the report's own type, which is known before the target loads. A type without a heading
  // here is printed as it stands, so 'photo' would give 'Contenido reportado (photo)'.
  const header =
    targetType === 'review' ? 'Reseña reportada' : targetType === 'professional_profile' ? 'Perfil reportado' : `Contenido reportado (${targetType})`;
  // The order of the tests matters. While loading, the target is still null, so loading must come
  // before the null test; the null test must in turn come before not_found, which reads a field of
  // the target.
  let body: ReactNode;
  if (loading) body = <CircularProgress size={20} aria-label="Cargando contenido" />;
  else if (loadError !== null) {
    body = (
      <Typography color="error" sx={{ overflowWrap: 'anywhere' }}>
        {'Error cargando contenido: ' + loadError}
      </Typography>
    );
  } else if (target === null) body = <Typography>Sin contenido</Typography>;
  else if (target.not_found === true) body = <Typography sx={{ fontStyle: 'italic' }}>⚠️ Contenido ya eliminado (target_id no existe)</Typography>;
  else body = <RenderedTarget target={target} />;
  return (
    <Card variant="outlined" sx={{ backgroundColor: 'action.hover' }}>
      <CardContent sx={{ pb: '12px !important' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <Flag fontSize="small" aria-hidden />
          <Typography sx={{ fontWeight: 700 }}>{header}</Typography>
        </Box>
        <Typography variant="body2">{'Razón: ' + reason}</Typography>
        {details ? <Typography variant="caption" component="p">{'Detalle reporter: ' + details}</Typography> : null}
        <Divider sx={{ my: 1 }} />
        {body}
        {target !== null && present(target, 'reporter_name') ? (
          <>
            <Divider sx={{ my: 1 }} />
            <Typography variant="caption" color="text.secondary" component="p">
              Reportado por:
            </Typography>
            <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
              {`#${shown(target.reporter_player_number, '?')} · ${shown(target.reporter_name, '')} · ${shown(target.reporter_email, '')}`}
            </Typography>
          </>
        ) : null}
      </CardContent>
    </Card>
  );
}

/**
 * Chooses the layout by the type inside the loaded map, not by the report's type used for the
 * heading. A missing or non-text type becomes an empty string and ends in the unknown-type line.
 */
function RenderedTarget({ target }: { target: AdminMap }) {
  const type = textOf(target, 'target_type') ?? '';
  if (type === 'review') {
    // A rating that isn't a number counts as 0, which draws five outlined stars and '0/5'. With 3,
    // stars 1 to 3 are filled, since each star i is filled when i <= rating.
    const rating = typeof target.review_rating === 'number' ? target.review_rating : 0;
    const comment = textOf(target, 'review_comment') ?? '';
    // The two timestamps are used only as flags. If both are set, the status line says 'deleted',
    // because that one is tested first.
    const deleted = present(target, 'review_deleted_at');
    const hidden = present(target, 'review_hidden_at');
    return (
      <Box>
        <Box sx={{ display: 'flex', alignItems: 'center' }} aria-label={`${rating}/5`} role="img">
          {[1, 2, 3, 4, 5].map((i) =>
            i <= rating ? (
              <Star key={i} fontSize="small" sx={{ color: '#F5A623' }} data-testid="star-filled" />
            ) : (
              <StarBorder key={i} fontSize="small" sx={{ color: '#F5A623' }} data-testid="star-outlined" />
            ),
          )}
          <Typography variant="body2" sx={{ ml: 0.5 }} aria-hidden>
            {`${rating}/5`}
          </Typography>
        </Box>
        <Typography variant="body2">{'Autor: ' + (textOf(target, 'review_author_name') ?? 'autor desconocido')}</Typography>
        {comment !== '' ? (
          <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 1, p: 1, mt: 0.5 }}>
            <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
              {comment}
            </Typography>
          </Box>
        ) : (
          <Typography variant="caption" sx={{ fontStyle: 'italic' }} component="p">
            (Sin comentario — solo rating)
          </Typography>
        )}
        {deleted || hidden ? (
          <Typography color="error" sx={{ fontSize: '0.75rem', mt: 0.5 }}>
            {'⚠️ Estado: ' + (deleted ? 'deleted' : 'hidden')}
          </Typography>
        ) : null}
      </Box>
    );
  }
  // The inactive warning further down needs an explicit false; a missing flag shows no warning.
  // Missing ids and names appear as '?', while a missing type or slug leaves its label with
  // nothing after it.
  if (type === 'professional_profile') {
    return (
      <Box>
        <Typography variant="body2">{`#${shown(target.professional_public_id, '?')} · ${shown(target.professional_name, '?')}`}</Typography>
        <Typography variant="body2">{'Tipo: ' + shown(target.professional_listing_type, '')}</Typography>
        <Typography variant="body2">{'Slug: ' + shown(target.professional_slug, '')}</Typography>
        {target.professional_is_active === false ? (
          <Typography color="error" sx={{ fontSize: '0.75rem', mt: 0.5 }}>
            ⚠️ Listing inactivo
          </Typography>
        ) : null}
      </Box>
    );
  }
  // Keeps the sheet usable for a type that has no layout here: the moderator sees the raw type and
  // can still give a verdict.
  return <Typography variant="body2">{'Tipo desconocido: ' + type}</Typography>;
}

// ---------------------------------------------------------------------------------------------
// Identity verifications

export const VerificationsTab = () => (
  <QueueTab queue={adminVerificationsQueueProvider} emptyText="No hay verificaciones DNI pendientes." card={(v) => <VerificationCard item={v} />} />
);

/**
 * Offers two paths that end in the same reporting wrapper: approving asks only for an optional
 * note, while rejecting opens a sheet that also needs a reason.
 */
export function VerificationCard({ item }: { item: VerificationAdminItem }) {
  const services = useServices();
  const language = useUiLanguage();
  const reportedCall = useReportedCall();
  // A function, so the queue object is built when a decision is sent and not on each render.
  const queue = () => new AdminVerificationsQueue(services, 'pending');

  const approve = async () => {
    const note = await _askNote(services, 'Aprobar verificación', language);
    // Compared with null on purpose: null means the prompt was cancelled, whereas an empty string
    // is a confirmed prompt without a note and must go on to the approval.
    if (note === null) return;
    await reportedCall(() => queue().approveAndRefresh(item.id, noteOrNull(note)), 'Verificación aprobada', 'Error al aprobar: ');
  };
  const reject = async () => {
    const result = await openRejectSheet(services);
    if (!result) return;
    // The note goes on as it is, because the sheet already applied noteOrNull; the approval path
    // has to do that itself, as its prompt returns plain text.
    await reportedCall(() => queue().rejectAndRefresh(item.id, result.reason, result.note), 'Verificación rechazada', 'Error al rechazar: ');
  };
  return (
    <Card variant="outlined">
      <CardContent sx={{ pb: '12px !important' }}>
        <Typography sx={{ fontWeight: 500 }}>{item.dniFullNameNormalized ?? '(sin nombre normalizado)'}</Typography>
        <Typography variant="body2">{`Profile: ${first8(item.professionalId)} · Selfie + DNI`}</Typography>
        <Typography variant="caption" color="text.secondary">
          {_shortDate(item.createdAt)}
        </Typography>
        <ActionsRow mt={1}>
          <Button color="error" startIcon={<Cancel />} onClick={() => void reject()}>
            Rechazar
          </Button>
          <Button variant="contained" startIcon={<Check />} onClick={() => void approve()}>
            Aprobar
          </Button>
        </ActionsRow>
      </CardContent>
    </Card>
  );
}

/**
 * Pairs of code and label: the code is what the sheet returns and the queue receives, the label is
 * only shown. Rewording a label is harmless, but changing a code changes the value sent.
 */
export const REJECTION_REASONS: readonly (readonly [string, string])[] = [
  ['unreadable', 'Foto ilegible'],
  ['mismatch_face', 'Cara no coincide con la del DNI'],
  ['expired_dni', 'DNI vencido'],
  ['suspected_fraud', 'Sospecha de fraude'],
  ['other', 'Otro (especificar en nota)'],
];

interface RejectResult {
  readonly reason: string;
  readonly note: string | null;
}

const openRejectSheet = (services: ServiceContainer) =>
  openOverlay<RejectResult>(services, (close) => <VerificationRejectSheet onClose={close} />);

/**
 * Collects a rejection reason and a note. Cancel and dismissal both close with null, so the card
 * makes no call.
 */
export function VerificationRejectSheet({ onClose }: { onClose: (r: RejectResult | null) => void }) {
  const t = useTexts(T);
  const language = useUiLanguage();
  const titleId = useId();
  // Must be one of the codes in REJECTION_REASONS, or the select would open with no matching
  // option. Having a preset also means that confirm always has a reason to send.
  const [reason, setReason] = useState('unreadable');
  const [note, setNote] = useState('');
  return (
    <BottomSheetFrame onDismiss={() => onClose(null)} labelledBy={titleId}>
      <Box sx={{ px: 2.5, pb: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography id={titleId} variant="h6" component="h2">
          {t.rejectTitle}
        </Typography>
        <TextField select label={t.reason} value={reason} onChange={(e) => setReason(e.target.value)} fullWidth>
          {REJECTION_REASONS.map(([code, label]) => (
            <MenuItem key={code} value={code}>
              {label}
            </MenuItem>
          ))}
        </TextField>
        <NoteField value={note} onChange={setNote} label={NOTE_LABEL[language]} />
        <SheetButtons onCancel={() => onClose(null)} onConfirm={() => onClose({ reason, note: noteOrNull(note) })} confirmLabel="Rechazar" danger />
      </Box>
    </BottomSheetFrame>
  );
}

// ---------------------------------------------------------------------------------------------
// Review appeals

export const AppealsTab = () => (
  <QueueTab queue={adminAppealsQueueProvider} emptyText="No hay apelaciones pendientes." card={(a) => <AppealCard appeal={a} />} />
);

interface AppealResult {
  readonly verdict: string;
  readonly note: string | null;
}

/**
 * Follows the same course as a report card, but its sheet is given no appeal data: the reason and
 * the shortened review id are read on the card, before the sheet opens.
 */
export function AppealCard({ appeal }: { appeal: AppealAdminItem }) {
  const services = useServices();
  const reportedCall = useReportedCall();
  const resolve = async () => {
    const result = await openOverlay<AppealResult>(services, (close) => <AppealResolveSheet onClose={close} />);
    // Only a confirmed sheet gets past this point; a cancelled one leaves the appeal as it was,
    // without a message.
    if (!result) return;
    await reportedCall(
      () => new AdminAppealsQueue(services, 'pending').resolveAndRefresh(appeal.id, result.verdict, result.note),
      'Apelación resuelta',
      'Error al resolver: ',
    );
  };
  return (
    <Card variant="outlined">
      <CardContent sx={{ pb: '12px !important' }}>
        <Typography sx={{ fontWeight: 500 }}>{'Razón: ' + appeal.reasonCode}</Typography>
        {appeal.reasonDetail ? <SmallClamped text={appeal.reasonDetail} /> : null}
        <Typography variant="caption" color="text.secondary">
          {`Review: ${first8(appeal.reviewId)} · ${_shortDate(appeal.createdAt)}`}
        </Typography>
        <ActionsRow mt={1}>
          <Button startIcon={<Gavel />} onClick={() => void resolve()}>
            Resolver
          </Button>
        </ActionsRow>
      </CardContent>
    </Card>
  );
}

/**
 * Returns a verdict on the appealed review, with its own set of codes in place of those for
 * reports. It loads nothing, so it is ready as soon as it opens.
 */
export function AppealResolveSheet({ onClose }: { onClose: (r: AppealResult | null) => void }) {
  const t = useTexts(T);
  const language = useUiLanguage();
  const titleId = useId();
  // Preselects the first of the choices passed below, so confirming straight away sends 'kept'.
  const [verdict, setVerdict] = useState('kept');
  const [note, setNote] = useState('');
  return (
    <BottomSheetFrame onDismiss={() => onClose(null)} labelledBy={titleId}>
      <Box sx={{ px: 2.5, pb: 2 }}>
        <Typography id={titleId} variant="h6" component="h2" sx={{ mb: 1 }}>
          {t.resolveAppeal}
        </Typography>
        <VerdictChoice id={`${titleId}-verdict`} value={verdict} onChange={setVerdict} choices={['kept', 'hidden', 'removed']} />
        <Box sx={{ mt: 1.5 }}>
          <NoteField value={note} onChange={setNote} label={NOTE_LABEL[language]} />
        </Box>
        <SheetButtons mt={2} onCancel={() => onClose(null)} onConfirm={() => onClose({ verdict, note: noteOrNull(note) })} />
      </Box>
    </BottomSheetFrame>
  );
}

// The names the moderation design gives these pieces.
export { ReportCard as _ReportCard, PriorityBadge as _PriorityBadge, ReportResolveSheet as _ReportResolveSheet, ReportedContentCard as _ReportedContentCard, VerificationCard as _VerificationCard, VerificationRejectSheet as _VerificationRejectSheet, AppealCard as _AppealCard, AppealResolveSheet as _AppealResolveSheet };
