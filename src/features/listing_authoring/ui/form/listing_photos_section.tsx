/*
 * Renders the photo part of a listing's form: the cover, the avatar, a row that adds a gallery
 * photo, and a sortable strip of thumbnails. The section draws from the listing it is given and
 * from the busy flags, status and progress of its hook, while the strip loads the gallery photos
 * itself by listing id. A drag ends in the strip's handler, which turns the landing place into a
 * drop position, builds the full new id order and sends it through a mutation. Tiles don't take
 * part in that saving; they supply the sortable element and start their own replace and delete
 * actions.
 */
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { horizontalListSortingStrategy, SortableContext, sortableKeyboardCoordinates, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import Close from '@mui/icons-material/Close';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import {
  Avatar,
  Box,
  Button,
  CircularProgress,
  IconButton,
  LinearProgress,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { useMutation } from '@tanstack/react-query';
import { useId } from 'react';
import { useTexts } from '../../../../core/i18n/texts';
import { useServices } from '../../../../core/services/services_context';
import { CachedRemoteImage } from '../../../../core/widgets/cached_remote_image';
import type { Professional } from '../../../professionals/domain/professional';
import { ProfessionalPhotos, useProfessionalPhotos } from '../../../professionals/providers/professional_providers';
import { hasAddress } from './photo_picking';
import { AVATAR_TITLE, PHOTO_TEXTS } from './photo_texts';
import { useGalleryPhotoActions, usePhotosSection } from './use_photos_section';

/**
 * The ids after moving one from `from` to the drop position `to`, counted before the removal:
 * moving down lands one place earlier once the item has left its old place.
 */
export function _reorderedIds(ids: readonly string[], from: number, to: number): string[] {
  // Works on a copy, so the caller's array keeps its order even if saving the new one fails.
  const out = [...ids];
  // An index past the end removes nothing and leaves `moved` undefined, which returns the order
  // unchanged. A negative index would count from the end instead, so callers must rule it out
  // first.
  const [moved] = out.splice(from, 1);
  if (moved === undefined) return [...ids];
  // With a, b, c, moving from 0 to 3 leaves b, c and inserts at 2, giving b, c, a. Moving from 2
  // to 0 needs no correction, because the places before the removed item have not shifted, and
  // gives c, a, b.
  out.splice(from < to ? to - 1 : to, 0, moved);
  return out;
}

/** The drop position, counted before the removal, of a thumbnail that ended up at `landed`. */
export const dropPosition = (from: number, landed: number): number => (landed > from ? landed + 1 : landed);

/**
 * The listing's cover, avatar and gallery. Every change is stored at once, apart from the form's
 * own save.
 */
function PhotosSection({ listing }: { listing: Professional }) {
  const t = useTexts(PHOTO_TEXTS);
  const { busy, status, progress, showPictureActions, addGalleryPhoto } = usePhotosSection(listing);
  // A null or blank address counts as not set. That decides the button wording and whether the
  // picture area itself reacts to a click.
  const coverSet = hasAddress(listing.coverUrl);
  const avatarSet = hasAddress(listing.avatarUrl);
  // Array.from splits by code point, so a name that starts with an emoji is not cut in half. A
  // name of only spaces falls back to the question mark.
  const initial = Array.from(listing.nameFull.trim())[0] ?? '?';

  // The cover button lies inside the clickable cover, so it stops the click from bubbling;
  // otherwise one click on a set cover would open the actions twice. The avatar button sits beside
  // its clickable area and needs no such stop. Progress is a fraction clamped to 0 to 1 before
  // scaling, so 0.5 shows as 50 and 1.2 as 100.
  return (
    <Box component="section" aria-label={t.sectionLabel}>
      <Box
        sx={(theme) => ({ position: 'relative', height: 140, width: '100%', overflow: 'hidden', backgroundColor: theme.palette.scheme.surfaceContainerHighest })}
        onClick={coverSet && !busy.cover ? () => showPictureActions('cover') : undefined}
      >
        {coverSet && <CachedRemoteImage url={listing.coverUrl} fit="cover" width="100%" height={140} cacheWidth={1600} cacheHeight={600} alt="" />}
        <Button
          variant="contained"
          size="small"
          disabled={busy.cover}
          startIcon={busy.cover ? <CircularProgress size={16} /> : <PhotoCameraOutlined />}
          onClick={(e) => (e.stopPropagation(), showPictureActions('cover'))}
          sx={{ position: 'absolute', right: 8, bottom: 8 }}
        >
          {coverSet ? t.changeCover : t.addCover}
        </Button>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
        <Box
          sx={{ position: 'relative', cursor: avatarSet && !busy.avatar ? 'pointer' : 'default', display: 'flex', alignItems: 'center', gap: 2, flex: 1, minWidth: 0 }}
          onClick={avatarSet && !busy.avatar ? () => showPictureActions('avatar') : undefined}
        >
          <Box sx={{ position: 'relative', flex: 'none' }}>
            <Avatar src={avatarSet ? listing.avatarUrl! : undefined} alt="" sx={{ width: 56, height: 56 }}>
              {initial}
            </Avatar>
            {busy.avatar && (
              <Box sx={{ position: 'absolute', right: -2, bottom: -2, bgcolor: 'background.paper', borderRadius: '50%', p: 0.25, display: 'flex' }}>
                <CircularProgress size={14} />
              </Box>
            )}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>{AVATAR_TITLE}</Typography>
            <Typography variant="body2" color="text.secondary">
              {t.avatarSubtitle}
            </Typography>
          </Box>
        </Box>
        <Button disabled={busy.avatar} onClick={() => showPictureActions('avatar')} aria-label={`${avatarSet ? t.change : t.add} ${AVATAR_TITLE}`}>
          {avatarSet ? t.change : t.add}
        </Button>
      </Box>

      <ListItemButton disabled={busy.gallery} onClick={addGalleryPhoto} sx={{ px: 2 }}>
        <ListItemText primary={t.galleryTitle} secondary={t.gallerySubtitle} />
        {busy.gallery ? <CircularProgress size={20} aria-hidden /> : <AddPhotoAlternateOutlined color="primary" />}
      </ListItemButton>

      <_GalleryPreviewSection listingId={listing.id} />

      {status !== null && (
        <Box role="status" sx={(theme) => ({ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, backgroundColor: theme.palette.scheme.secondaryContainer })}>
          <CircularProgress size={16} />
          <Typography sx={{ fontWeight: 700 }}>{status}</Typography>
        </Box>
      )}
      {progress !== null && <LinearProgress variant="determinate" value={Math.min(1, Math.max(0, progress)) * 100} aria-label={t.uploading} />}
    </Box>
  );
}

/** The gallery's thumbnails in the stored order; a drop stores a new order. */
function GalleryPreviewSection({ listingId }: { listingId: string }) {
  const t = useTexts(PHOTO_TEXTS);
  const services = useServices();
  const photos = useProfessionalPhotos(listingId);
  // The mutation takes the whole id order, not just the moved item, and its pending state is what
  // locks the strip.
  const reorder = useMutation({
    mutationFn: (order: string[]) => new ProfessionalPhotos(services, listingId).reorderPhotos(listingId, order),
  });
  const orderSaving = reorder.isPending;
  // A pointer must travel 4 pixels before a drag begins, so a plain press with a slight tremble
  // doesn't move a photo. The keyboard sensor gives the same reordering without a pointer.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const captionId = useId();

  // Shows nothing while loading, after a failed load or for an empty gallery. This return has to
  // stay below all the hooks, since React needs them to run in the same order on every render.
  if (!photos.isSuccess || photos.data.items.length === 0) return null;
  const items = photos.data.items;
  // These ids serve both as the sortable items and as the lookup for drag indexes, so they must
  // follow the order in which the tiles are rendered.
  const ids = items.map((u) => u.id);

  const onReorder = async (from: number, to: number) => {
    // A drop during a running save is dropped, not queued, so two orders are never sent from this
    // strip at once.
    if (orderSaving) return;
    try {
      await reorder.mutateAsync(_reorderedIds(ids, from, to));
    } catch (_) {
      // The strip keeps the order it loaded; nothing is said.
    }
  };

  // `over` is null when the drag ended on no target, and equal ids mean the photo went back to its
  // own place; neither sends a request.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    // The drag library allows numbers as ids, hence the conversion before looking them up among
    // strings.
    const from = ids.indexOf(String(active.id));
    const landed = ids.indexOf(String(over.id));
    // An id that has left the list gives -1, which splice would take as the last photo, so the
    // drop is ignored. For a valid drop from 0 that lands on 2, the drop position is 3 and the
    // photo ends up third.
    if (from < 0 || landed < 0) return;
    // The sortable list reports where the item ends up, not where it was dropped.
    void onReorder(from, dropPosition(from, landed));
  };

  // Tiles are keyed by upload id, so their state follows the photo, while the label is numbered by
  // position and changes after a move. The top padding leaves room for the delete badge, which
  // sticks out above the tile and would be clipped by the scrolling box.
  return (
    <Box sx={{ px: 2, pb: 1.5 }}>
      <Typography id={captionId} variant="caption" component="p" color="text.secondary" sx={{ display: 'block', mb: 0.5 }}>
        {t.galleryTitle}
      </Typography>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={ids} strategy={horizontalListSortingStrategy} disabled={orderSaving}>
          <Box role="list" aria-labelledby={captionId} sx={{ display: 'flex', gap: 1, height: 96 + 8, overflowX: 'auto', pt: 1 }}>
            {items.map((u, i) => (
              <_GalleryPhotoTile key={u.id} uploadId={u.id} publicUrl={u.publicUrl} listingId={listingId} label={`${t.photoLabel} ${i + 1}`} />
            ))}
          </Box>
        </SortableContext>
      </DndContext>
    </Box>
  );
}

interface TileProps {
  readonly uploadId: string;
  /**
   * Null or blank shows a placeholder icon, and the tile can still be moved or deleted.
   */
  readonly publicUrl: string | null;
  readonly listingId: string;
  readonly label: string;
}

/** One gallery photo: drag to move, long press for replace or delete, the corner badge deletes. */
function GalleryPhotoTile({ uploadId, publicUrl, listingId, label }: TileProps) {
  const t = useTexts(PHOTO_TEXTS);
  const { busy, progress, showActions, remove } = useGalleryPhotoActions(listingId, uploadId, label);
  // The id must be one of the items given to the surrounding SortableContext, or the tile can't be
  // matched to a place in the order.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: uploadId });

  // The outer box moves and the inner one carries the drag listeners, so a press on the delete
  // button, a sibling of the inner box, starts no drag. Translate leaves out scaling, so the tile
  // keeps its size, and turning off touch actions keeps the browser from scrolling away a touch
  // drag.
  return (
    <Box
      ref={setNodeRef}
      role="listitem"
      sx={{
        position: 'relative',
        flex: 'none',
        width: 96,
        height: 96,
        transform: CSS.Translate.toString(transform),
        transition,
        zIndex: isDragging ? 1 : undefined,
      }}
    >
      <Box
        {...attributes}
        {...listeners}
        aria-label={label}
        aria-roledescription={t.reorderHint}
        aria-busy={busy}
        onContextMenu={(e) => {
          // The browser's own menu is suppressed even while the tile is busy; only the action
          // sheet is held back then.
          e.preventDefault();
          if (!busy) showActions();
        }}
        sx={(theme) => ({
          width: 96,
          height: 96,
          borderRadius: 2,
          overflow: 'hidden',
          touchAction: 'none',
          cursor: 'grab',
          backgroundColor: theme.palette.scheme.surfaceContainerHighest,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: isDragging ? 0.8 : 1,
        })}
      >
        {hasAddress(publicUrl) ? (
          <CachedRemoteImage url={publicUrl} fit="cover" width={96} height={96} cacheWidth={192} cacheHeight={192} />
        ) : (
          <ImageOutlined color="disabled" />
        )}
        {progress !== null && (
          <LinearProgress variant="determinate" value={Math.min(1, Math.max(0, progress)) * 100} sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 }} />
        )}
      </Box>
      <IconButton
        size="small"
        aria-label={`${t.deletePhoto} ${label}`}
        disabled={busy}
        onClick={remove}
        onPointerDown={(e) => e.stopPropagation()}
        sx={{
          position: 'absolute',
          top: -8,
          right: -8,
          width: 24,
          height: 24,
          bgcolor: 'error.main',
          color: 'error.contrastText',
          '&:hover': { bgcolor: 'error.dark' },
          '&.Mui-disabled': { bgcolor: 'error.light', color: 'error.contrastText' },
        }}
      >
        {busy ? <CircularProgress size={12} sx={{ color: 'inherit' }} /> : <Close sx={{ fontSize: 16 }} />}
      </IconButton>
    </Box>
  );
}

/**
 * The components above use these constants before their definition. That works because they are
 * read at render time, after the module has finished loading.
 */
export const _PhotosSection = PhotosSection;
const _GalleryPreviewSection = GalleryPreviewSection;
const _GalleryPhotoTile = GalleryPhotoTile;
