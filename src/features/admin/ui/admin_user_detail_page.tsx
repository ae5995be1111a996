import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import LocalOffer from '@mui/icons-material/LocalOffer';
import Refresh from '@mui/icons-material/Refresh';
import Star from '@mui/icons-material/Star';
import {
  AppBar,
  Box,
  Button,
  Card,
  CardContent,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  TextField,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { useTexts, useUiLanguage } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { FullScreenOverlay, openOverlay } from '../../../core/widgets/overlay_host';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { currentUserOf, useAuthState } from '../../auth/providers/auth_controller';
import type { AdminMap } from '../domain/admin_models';
import { adminRepositoryProvider } from '../providers/admin_providers';
import { _askNote, errorText, Loading, useCloseOnUserChange } from './admin_shared';
import { LoadError, useLoad } from './admin_requests_users_tabs';
import { T } from './admin_texts';

const AMBER = '#F5A623';

const listOf = (v: unknown): AdminMap[] =>
  Array.isArray(v) ? (v.filter((i) => typeof i === 'object' && i !== null) as AdminMap[]) : [];
const asShown = (v: unknown, fallback: string) => (v === undefined || v === null ? fallback : String(v));

export type ReassignCheck = { ok: true; number: number; reason: string } | { ok: false; error: string };

/** The dialog's checks, in order; the first that fails names the fault. */
export function checkReassign(numberText: string, reasonText: string, acknowledged: boolean): ReassignCheck {
  const trimmed = numberText.trim();
  const number = /^-?\d+$/.test(trimmed) ? Number(trimmed) : NaN;
  if (!(Number.isInteger(number) && number >= 1 && number <= 999_999)) return { ok: false, error: 'ID debe ser número entre 1 y 999999' };
  if (reasonText.trim().length < 3) return { ok: false, error: 'Razón debe tener mínimo 3 caracteres' };
  if (!acknowledged) return { ok: false, error: 'Confirmá el acknowledgement' };
  return { ok: true, number, reason: reasonText.trim() };
}

interface ReassignAnswer {
  readonly number: number;
  readonly reason: string;
}

export function ReassignDialog({
  fullName,
  currentNumber,
  onClose,
}: {
  fullName: string;
  currentNumber: number;
  onClose: (answer: ReassignAnswer | null) => void;
}) {
  const titleId = useId();
  const [numberText, setNumberText] = useState('');
  const [reason, setReason] = useState('');
  const [acknowledged, setAcknowledged] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    const check = checkReassign(numberText, reason, acknowledged);
    if (!check.ok) setError(check.error);
    else onClose({ number: check.number, reason: check.reason });
  };
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth maxWidth="xs" scroll="paper">
      <DialogTitle id={titleId}>Cambiar Player ID</DialogTitle>
      <DialogContent>
        <Typography>{'Usuario: ' + fullName}</Typography>
        <Typography sx={{ mb: 2 }}>{'ID actual: #' + currentNumber}</Typography>
        <TextField
          label="Nuevo Player ID"
          placeholder="ej: 420"
          value={numberText}
          onChange={(e) => setNumberText(e.target.value)}
          fullWidth
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          sx={{ mb: 2 }}
        />
        <TextField
          label="Razón (obligatoria)"
          placeholder="min 3 caracteres"
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          fullWidth
          multiline
          minRows={2}
          maxRows={2}
          slotProps={{ htmlInput: { maxLength: 500 } }}
        />
        <FormControlLabel
          sx={{ mt: 1, alignItems: 'flex-start' }}
          control={<Checkbox size="small" checked={acknowledged} onChange={(e) => setAcknowledged(e.target.checked)} />}
          label={
            <Typography sx={{ fontSize: 13, pt: 0.75 }}>
              Entiendo que el Player ID es identidad pública y no debe reasignarse casualmente.
            </Typography>
          }
        />
        {error !== null ? (
          <Typography role="alert" color="error" sx={{ fontSize: 13, mt: 1 }}>
            {error}
          </Typography>
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancelar</Button>
        <Button variant="contained" onClick={submit}>
          Reasignar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

const openReassign = (services: ServiceContainer, fullName: string, currentNumber: number) =>
  openOverlay<ReassignAnswer>(services, (close) => <ReassignDialog fullName={fullName} currentNumber={currentNumber} onClose={close} />);

/** One user as the moderators see them, over the dashboard; Back returns to the explorer as it was. */
export function AdminUserDetailPage({ id, title, onBack }: { id: string; title: string; onBack: () => void }) {
  const t = useTexts(T);
  const services = useServices();
  const language = useUiLanguage();
  const snack = useSnackBar();
  const stillShown = useStillShown();
  const auth = useAuthState();
  const me = currentUserOf(auth);
  const isAdministrator = me?.roles.includes('admin') ?? false;
  const [load, run] = useLoad();
  const titleId = useId();
  useCloseOnUserChange(onBack);
  const repository = services.get(adminRepositoryProvider);
  const refresh = () => run(() => repository.getUserDetail(id));
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => refresh(), [id]);

  const deleteReview = async (review: AdminMap) => {
    const reason = await _askNote(services, 'Eliminar reseña — razón', language);
    if (reason === null) return;
    try {
      await repository.softDeleteReview(String(review.id), reason === '' ? null : reason);
      if (!stillShown()) return;
      snack.show('Reseña enviada a papelera');
      refresh();
    } catch (e) {
      if (stillShown()) snack.show('Error: ' + errorText(e));
    }
  };

  const reassign = async (user: AdminMap) => {
    const current = typeof user.player_number === 'number' ? user.player_number : 0;
    const answer = await openReassign(services, asShown(user.full_name, ''), current);
    if (!answer) return;
    try {
      const result = await repository.reassignPlayerNumber(id, answer.number, answer.reason);
      if (!stillShown()) return;
      snack.show(`Player ID #${asShown(result.old_player_number, '')} → #${asShown(result.new_player_number, '')}`);
      refresh();
    } catch (e) {
      if (stillShown()) snack.show('Error: ' + errorText(e));
    }
  };

  let body;
  if (load.status === 'pending') body = <Loading label={title} />;
  else if (load.status === 'error') body = <LoadError error={load.error} />;
  else {
    const user = (typeof load.map.user === 'object' && load.map.user !== null ? load.map.user : {}) as AdminMap;
    const listings = listOf(load.map.listings);
    const authored = listOf(load.map.reviews_authored);
    const received = listOf(load.map.reviews_received);
    const reviewTile = (r: AdminMap, kind: 'autorada' | 'recibida') => {
      const comment = typeof r.comment === 'string' && r.comment !== '' ? r.comment : '(sin comentario)';
      return (
        <ListItem
          key={`${kind}-${String(r.id)}`}
          secondaryAction={
            <Tooltip title="Borrar">
              <IconButton aria-label="Borrar" color="error" onClick={() => void deleteReview(r)}>
                <DeleteOutline />
              </IconButton>
            </Tooltip>
          }
        >
          <ListItemIcon sx={{ minWidth: 36 }}>
            <Star sx={{ color: AMBER }} aria-hidden />
          </ListItemIcon>
          <ListItemText
            primary={`★ ${typeof r.rating === 'number' ? r.rating : 0} · ${kind}`}
            secondary={comment}
            slotProps={{ secondary: { sx: { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' } } }}
          />
        </ListItem>
      );
    };
    body = (
      <Box sx={{ p: 1.5, maxWidth: 720, mx: 'auto', width: '100%' }}>
        <Card variant="outlined">
          <CardContent>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography variant="h6" component="h2" sx={{ flex: 1, overflowWrap: 'anywhere' }}>
                {`#${asShown(user.player_number, '0')} · ${asShown(user.full_name, '')}`}
              </Typography>
              {isAdministrator ? (
                <Tooltip title="Cambiar Player ID">
                  <IconButton aria-label="Cambiar Player ID" onClick={() => void reassign(user)}>
                    <LocalOffer />
                  </IconButton>
                </Tooltip>
              ) : null}
            </Box>
            <Typography sx={{ overflowWrap: 'anywhere' }}>{asShown(user.email, '')}</Typography>
            <Typography variant="caption" color="text.secondary">
              {`Activo: ${asShown(user.is_active, '')} · Last seen: ${asShown(user.last_seen_at, '?')}`}
            </Typography>
          </CardContent>
        </Card>
        <Typography variant="subtitle1" component="h3" sx={{ mt: 2, mb: 1, fontWeight: 600 }}>
          {`Listings (${listings.length})`}
        </Typography>
        <List disablePadding sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {listings.map((l, i) => (
            <Card component="li" variant="outlined" key={i}>
              <ListItem component="div" secondaryAction={l.is_premium === true ? <Star sx={{ color: AMBER }} aria-label="Premium" /> : null}>
                <ListItemText
                  primary={asShown(l.name_full, '')}
                  secondary={`#${asShown(l.public_id, '')} · ${asShown(l.primary_category_slug, '')} · ${asShown(l.city_slug, '')}`}
                />
              </ListItem>
            </Card>
          ))}
        </List>
        <Typography variant="subtitle1" component="h3" sx={{ mt: 2, fontWeight: 600 }}>
          {`Reseñas autoradas (${authored.length})`}
        </Typography>
        <List>{authored.map((r) => reviewTile(r, 'autorada'))}</List>
        <Typography variant="subtitle1" component="h3" sx={{ mt: 1, fontWeight: 600 }}>
          {`Reseñas recibidas (${received.length})`}
        </Typography>
        <List>{received.map((r) => reviewTile(r, 'recibida'))}</List>
      </Box>
    );
  }

  return (
    <FullScreenOverlay onBack={onBack} labelledBy={titleId}>
      <AppBar position="sticky">
        <Toolbar>
          <Tooltip title={t.back}>
            <IconButton edge="start" color="inherit" aria-label={t.back} onClick={onBack}>
              <ArrowBack />
            </IconButton>
          </Tooltip>
          <Typography id={titleId} component="h1" variant="h6" sx={{ flexGrow: 1 }} noWrap>
            {'Admin · ' + title}
          </Typography>
          <Tooltip title="Refrescar">
            <IconButton color="inherit" aria-label="Refrescar" onClick={refresh}>
              <Refresh />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        {body}
      </Box>
    </FullScreenOverlay>
  );
}
