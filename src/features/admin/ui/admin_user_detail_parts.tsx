/*
 * Draws a user's detail from a loosely typed map: a card with the user's data, then the listings
 * and two lists of reviews. It neither loads nor changes anything; clicks are handed up through
 * the two callbacks together with the object concerned. Because the fields have no checked types,
 * values pass through fallbacks on the way to the screen, so a missing field leaves a gap or a
 * default instead of breaking the page.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import LocalOffer from '@mui/icons-material/LocalOffer';
import Star from '@mui/icons-material/Star';
import { Box, Card, CardContent, IconButton, List, ListItem, ListItemIcon, ListItemText, Tooltip, Typography } from '@mui/material';
import type { AdminMap } from '../domain/admin_models';

const AMBER = '#F5A623';

/**
 * Anything but an array counts as empty, and entries that are not objects are dropped: an array of
 * one object, null and 'x' gives one row. The headings count what remains after this filter.
 */
const listOf = (v: unknown): AdminMap[] =>
  Array.isArray(v) ? (v.filter((i) => typeof i === 'object' && i !== null) as AdminMap[]) : [];
/**
 * False and 0 survive as text, so an inactive user reads 'Activo: false' while a missing flag
 * leaves the place blank.
 */
const asShown = (v: unknown, fallback: string) => (v === undefined || v === null ? fallback : String(v));

export interface UserDetailBodyProps {
  /**
   * The whole answer: user is expected to be an object, and listings, reviews_authored and
   * reviews_received arrays. A missing part is drawn as empty.
   */
  readonly map: AdminMap;
  /** Only an administrator may give a user another player number. */
  readonly canReassign: boolean;
  /**
   * Gets the user object from inside the map, or an empty object when the map has none.
   */
  readonly onReassign: (user: AdminMap) => void;
  /**
   * Gets the same review object the row was drawn from, so the caller can take its id from it.
   */
  readonly onDeleteReview: (review: AdminMap) => void;
}

/** The user's card, then their listings and the reviews they wrote and received. */
export function UserDetailBody({ map, canReassign, onReassign, onDeleteReview }: UserDetailBodyProps) {
  // The null test is needed because typeof null is 'object' too; without it, reading
  // user.player_number would throw.
  const user = (typeof map.user === 'object' && map.user !== null ? map.user : {}) as AdminMap;
  const listings = listOf(map.listings);
  const authored = listOf(map.reviews_authored);
  const received = listOf(map.reviews_received);
  // Serves both review lists. The kind goes into the key and is also the label on the row, so
  // review 7 has the key 'autorada-7' in one list and 'recibida-7' in the other.
  const reviewTile = (r: AdminMap, kind: 'autorada' | 'recibida') => (
    <_ReviewTile key={`${kind}-${String(r.id)}`} review={r} kind={kind} onDelete={() => onDeleteReview(r)} />
  );
  // This box sets its own padding and maximum width, since the page switches off the frame's
  // insets.
  return (
    <Box sx={{ p: 1.5, maxWidth: 720, mx: 'auto', width: '100%' }}>
      <Card variant="outlined">
        <CardContent>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography variant="h6" component="h2" sx={{ flex: 1, overflowWrap: 'anywhere' }}>
              {`#${asShown(user.player_number, '0')} · ${asShown(user.full_name, '')}`}
            </Typography>
            {canReassign ? (
              <Tooltip title="Cambiar Player ID">
                <IconButton aria-label="Cambiar Player ID" onClick={() => onReassign(user)}>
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

/** One review, with its delete button. */
function _ReviewTile({ review: r, kind, onDelete }: { review: AdminMap; kind: 'autorada' | 'recibida'; onDelete: () => void }) {
  // A missing, empty or non-text comment gets the placeholder; one made of spaces is shown
  // unchanged.
  const comment = typeof r.comment === 'string' && r.comment !== '' ? r.comment : '(sin comentario)';
  // A rating that is not a number is shown as 0, so the text '4' reads '★ 0'. Long comments are
  // cut to three lines by style alone; the full text stays in the element.
  return (
    <ListItem
      secondaryAction={
        <Tooltip title="Borrar">
          <IconButton aria-label="Borrar" color="error" onClick={onDelete}>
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
}
