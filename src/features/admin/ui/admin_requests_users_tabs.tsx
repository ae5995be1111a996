/*
 * Builds two list tabs: service requests, which can be moved to a trash and restored, and users,
 * which can be searched and opened in a detail overlay. Both tabs hand a repository call to `run`
 * from `useLoad` and choose their body from `load.status`: a spinner, an error or the list.
 * Changes to a request go to the repository first and are followed by a reload, so the rows come
 * from its answer and are not edited locally. The small helpers at the top turn loosely typed
 * answers into rows and text that can be shown.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Clear from '@mui/icons-material/Clear';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Refresh from '@mui/icons-material/Refresh';
import RestoreFromTrash from '@mui/icons-material/RestoreFromTrash';
import Search from '@mui/icons-material/Search';
import {
  Avatar,
  Box,
  Card,
  IconButton,
  InputAdornment,
  List,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { useUiLanguage } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import type { AdminMap } from '../domain/admin_models';
import { adminRepositoryProvider } from '../providers/admin_providers';
import { LoadError, useLoad } from './admin_load';
import { _askNote, Centered, errorText, Loading } from './admin_shared';
import { AdminUserDetailPage } from './admin_user_detail_page';

/**
 * Tolerates an answer of the wrong shape: when `items` is missing or not an array the result is an
 * empty list, and entries that are null or primitives are dropped. For example, `[{ id: 1 }, null,
 * 'x']` gives `[{ id: 1 }]`. The fields inside an entry stay unchecked, which is why the rows read
 * them through the helpers below.
 */
export const itemsOf = (map: AdminMap): AdminMap[] =>
  Array.isArray(map.items) ? (map.items.filter((i) => typeof i === 'object' && i !== null) as AdminMap[]) : [];

/**
 * Does not convert: 42 gives null, so the caller's `??` fallback applies. An empty string is still
 * a string and is returned as it is.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Unlike `text`, this converts other types, so a numeric id can be shown. Only undefined and null
 * take the fallback; 0 becomes "0".
 */
const asShown = (v: unknown, fallback: string) => (v === undefined || v === null ? fallback : String(v));

/**
 * Used for both the row and the message after a removal, so the two name a request alike. The
 * placeholder replaces a title that is missing or not a string, not an empty one.
 */
export const requestTitle = (r: AdminMap): string => text(r.title) ?? '(sin título)';

/**
 * The `trash` flag decides which list is requested, whether a row offers restore or delete, and
 * which text an empty list shows.
 */
export function ServiceRequestsAdminTab() {
  const services = useServices();
  const language = useUiLanguage();
  const snack = useSnackBar();
  // Asked after each awaited repository call, because the tab may have gone by the time the call
  // ends; then no message is shown and no reload starts.
  const stillShown = useStillShown();
  const [trash, setTrash] = useState(false);
  const [load, run] = useLoad();
  const repository = services.get(adminRepositoryProvider);

  // Without an argument this reloads the list chosen in the current render. A caller that has just
  // changed `trash` must pass the new value itself.
  const refresh = (inTrash = trash) =>
    run(() => (inTrash ? repository.listServiceRequestTrash(50, 0) : repository.listOpenServiceRequests(50)));
  // Loads once on creation; the toggle and the refresh button load again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => refresh(false), []);

  // Asks for a reason, soft-deletes the request, then reports and reloads. If the call fails the
  // list is not reloaded and the error text is shown instead.
  const remove = async (r: AdminMap) => {
    const reason = await _askNote(services, 'Eliminar pedido — razón', language);
    // Null means the dialog was cancelled or dismissed. An empty string means it was confirmed
    // without a reason, so only null may stop the removal; a plain falsy test would also block
    // that case.
    if (reason === null) return;
    try {
      // The note arrives trimmed, so a reason of only spaces is already '' here and is sent as
      // null.
      await repository.softDeleteServiceRequest(String(r.id), reason === '' ? null : reason);
      if (!stillShown()) return;
      snack.show(`Pedido "${requestTitle(r)}" enviado a papelera`);
      // The row is not taken out of the list by hand; this reload is what brings the list up to
      // date.
      refresh();
    } catch (e) {
      if (stillShown()) snack.show('Error: ' + errorText(e));
    }
  };
  // Runs the same steps as `remove`, but without a dialog, as restoring takes no reason.
  const restore = async (r: AdminMap) => {
    try {
      await repository.restoreServiceRequest(String(r.id));
      if (!stillShown()) return;
      snack.show('Pedido restaurado');
      refresh();
    } catch (e) {
      if (stillShown()) snack.show('Error: ' + errorText(e));
    }
  };

  let body;
  if (load.status === 'pending') body = <Loading label="Cargando pedidos" />;
  else if (load.status === 'error') body = <LoadError error={load.error} />;
  else {
    // `load.map` is read only in this branch, once pending and error are ruled out.
    const items = itemsOf(load.map);
    body =
      items.length === 0 ? (
        <Centered>
          <Typography>{trash ? 'Papelera vacía' : 'Sin pedidos'}</Typography>
        </Centered>
      ) : (
        <List sx={{ px: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {items.map((r) => (
            <Card component="li" variant="outlined" key={String(r.id)}>
              <ListItem
                component="div"
                secondaryAction={
                  trash ? (
                    <Tooltip title="Restaurar">
                      <IconButton aria-label="Restaurar" onClick={() => void restore(r)}>
                        <RestoreFromTrash />
                      </IconButton>
                    </Tooltip>
                  ) : (
                    <Tooltip title="Borrar">
                      <IconButton aria-label="Borrar" color="error" onClick={() => void remove(r)}>
                        <DeleteOutline />
                      </IconButton>
                    </Tooltip>
                  )
                }
              >
                <ListItemText
                  primary={requestTitle(r)}
                  secondary={`#${asShown(r.public_id, '')} · ${text(r.city_slug) ?? '?'} · status=${text(r.status) ?? '?'}`}
                />
              </ListItem>
            </Card>
          ))}
        </List>
      );
  }

  // The toggle and the refresh button sit outside `body`, so they stay usable while a list loads
  // or after it has failed.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={trash ? 'trash' : 'active'}
          onChange={(_, v: string | null) => {
            // An exclusive toggle group reports null when the selected button is clicked again.
            // Ignoring it keeps one list selected; otherwise a second click on the trash button
            // would switch to the active list.
            if (v === null) return;
            setTrash(v === 'trash');
            // The state change shows only in the next render, so `trash` still has its old value
            // here. Going from active to trash, `refresh()` would ask for the active list again,
            // hence the explicit argument.
            refresh(v === 'trash');
          }}
        >
          <ToggleButton value="active">Activos</ToggleButton>
          <ToggleButton value="trash">
            <DeleteOutline fontSize="small" sx={{ mr: 0.5 }} aria-hidden />
            Papelera
          </ToggleButton>
        </ToggleButtonGroup>
        <Tooltip title="Refrescar">
          <IconButton aria-label="Refrescar" sx={{ ml: 'auto' }} onClick={() => refresh()}>
            <Refresh />
          </IconButton>
        </Tooltip>
      </Box>
      {body}
    </Box>
  );
}

/**
 * The overlay yields no result, hence `never`: going back closes it with null, and the row that
 * opens it ignores the promise.
 */
export const openUserDetail = (services: ServiceContainer, id: string, title: string) =>
  openOverlay<never>(services, (close) => <AdminUserDetailPage id={id} title={title} onBack={() => close(null)} />);

/**
 * Typing only changes `query`. A request is made on creation, on submitting the form and on
 * clearing the field, not on each keystroke.
 */
export function UsersExplorerTab() {
  const services = useServices();
  const [query, setQuery] = useState('');
  const [load, run] = useLoad();
  const repository = services.get(adminRepositoryProvider);

  // Takes the text as a parameter instead of reading `query`, so it can run in the same handler
  // that changes the state.
  const search = (typed: string) => {
    const q = typed.trim();
    // Blank input is sent as null, meaning no query: "  ana " searches for "ana", while "   "
    // lists users unfiltered.
    run(() => repository.listUsers(q === '' ? null : q, 50, 0));
  };
  // The first 50 users, without a query, once on creation.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => search(''), []);

  let body;
  if (load.status === 'pending') body = <Loading label="Buscando usuarios" />;
  else if (load.status === 'error') body = <LoadError error={load.error} />;
  else {
    const items = itemsOf(load.map);
    body =
      items.length === 0 ? (
        <Centered>
          <Typography>Sin resultados</Typography>
        </Centered>
      ) : (
        <List sx={{ px: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {items.map((u) => {
            // Both can be null, and the fallbacks differ by place: the detail title uses the name,
            // then the email, then an empty text, while the row shows a placeholder for a missing
            // name.
            const name = text(u.full_name);
            const email = text(u.email);
            return (
              <Card component="li" variant="outlined" key={String(u.id)}>
                <ListItemButton onClick={() => void openUserDetail(services, String(u.id), name ?? email ?? '')}>
                  <ListItemAvatar>
                    <Avatar sx={{ fontSize: '0.75rem', width: 44, height: 44, bgcolor: 'primary.main', color: 'primary.contrastText' }}>
                      {`#${asShown(u.player_number, '')}`}
                    </Avatar>
                  </ListItemAvatar>
                  <ListItemText primary={name ?? '(sin nombre)'} secondary={email ?? ''} slotProps={{ secondary: { sx: { overflowWrap: 'anywhere' } } }} />
                  <ChevronRight aria-hidden />
                </ListItemButton>
              </Card>
            );
          })}
        </List>
      );
  }

  return (
    <Box>
      <Box
        component="form"
        role="search"
        sx={{ p: 1.5 }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state of the app.
          e.preventDefault();
          search(query);
        }}
      >
        <TextField
          fullWidth
          size="small"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder="Buscar email o nombre..."
          slotProps={{
            htmlInput: { 'aria-label': 'Buscar email o nombre...', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search aria-hidden />
                </InputAdornment>
              ),
              endAdornment:
                query !== '' ? (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label="Limpiar"
                      size="small"
                      onClick={() => {
                        setQuery('');
                        // `query` still holds the old text in this handler, so the empty text is
                        // passed directly. Clearing thus brings back the unfiltered list at once,
                        // without a submit.
                        search('');
                      }}
                    >
                      <Clear fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ) : null,
            },
          }}
        />
      </Box>
      {body}
    </Box>
  );
}

// The names the moderation design gives these pieces.
export { ServiceRequestsAdminTab as _ServiceRequestsAdminTab, UsersExplorerTab as _UsersExplorerTab };
