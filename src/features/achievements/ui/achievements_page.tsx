/*
 * Draws the achievements page: a header with totals, a two-column grid of badge tiles, and a
 * dialog for the tile that was pressed. The page component owns the query, the language and the
 * open badge, and passes them down; the smaller components hold no shared state. The query's state
 * picks one of four bodies: spinner, error, empty state or grid. Tile and dialog both ask
 * progressLine whether a badge counts as under way, so they agree on when to show progress.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  LinearProgress,
  Tooltip,
  Typography,
  alpha,
} from '@mui/material';
import { useId, useState } from 'react';
import { useChosenLocale } from '../../../core/i18n/locale_notifier';
import { useTexts, type TextTable, type UiLanguage } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { errorText } from '../../reviews/ui/review_error_text';
import { ReviewPageFrame } from '../../reviews/ui/review_card_parts';
import type { MyAchievementsResponse, UserAchievementState } from '../domain/achievement';
import { myAchievementsProvider, useMyAchievements } from '../providers/achievements_providers';
import { _howToUnlockHint, _localizedName, badgeImageUrl } from './achievement_texts';

/**
 * Labels needed in each language. Some are fragments joined to numbers or hints, so their spaces
 * and line breaks are part of the value.
 */
interface Texts {
  readonly title: string;
  readonly back: string;
  readonly refresh: string;
  readonly loadFailed: string;
  readonly retry: string;
  readonly empty: string;
  /**
   * Starts with a space because it follows the numbers directly: '3 / 11' + ' desbloqueados'. The
   * same holds for points.
   */
  readonly unlockedCount: string;
  readonly points: string;
  readonly tileUnlocked: string;
  readonly dialogUnlocked: string;
  /**
   * Ends in a line break that shows only where the text is drawn with white-space: pre-line.
   */
  readonly hintPrefix: string;
  readonly noHint: string;
  readonly progressPrefix: string;
  readonly ok: string;
}

const T: TextTable<Texts> = {
  es: {
    title: 'Mis logros',
    back: 'Volver',
    refresh: 'Actualizar',
    loadFailed: 'No se pudo cargar.',
    retry: 'Reintentar',
    empty: 'Aún no desbloqueas logros. ¡Empieza a explorar!',
    unlockedCount: ' desbloqueados',
    points: ' puntos acumulados',
    tileUnlocked: '✓ Desbloqueado',
    dialogUnlocked: '¡Desbloqueado!',
    hintPrefix: 'Cómo desbloquear:\n',
    noHint: 'Pronto te diremos cómo desbloquearlo.',
    progressPrefix: 'Progreso: ',
    ok: 'OK',
  },
  en: {
    title: 'My achievements',
    back: 'Back',
    refresh: 'Refresh',
    loadFailed: "Couldn't load.",
    retry: 'Retry',
    empty: "You haven't unlocked any achievements yet. Start exploring!",
    unlockedCount: ' unlocked',
    points: ' points earned',
    tileUnlocked: '✓ Unlocked',
    dialogUnlocked: 'Unlocked!',
    hintPrefix: 'How to unlock:\n',
    noHint: "We'll tell you how to unlock soon.",
    progressPrefix: 'Progress: ',
    ok: 'OK',
  },
  pt: {
    title: 'Minhas conquistas',
    back: 'Voltar',
    refresh: 'Atualizar',
    loadFailed: 'Não foi possível carregar.',
    retry: 'Tentar novamente',
    empty: 'Você ainda não desbloqueou nenhuma conquista. Comece a explorar!',
    unlockedCount: ' desbloqueadas',
    points: ' pontos acumulados',
    tileUnlocked: '✓ Desbloqueado',
    dialogUnlocked: 'Desbloqueado!',
    hintPrefix: 'Como desbloquear:\n',
    noHint: 'Em breve te diremos como desbloquear.',
    progressPrefix: 'Progresso: ',
    ok: 'OK',
  },
};

/**
 * Fixed colours that do not follow the theme. Gold ends the header gradient and frames unlocked
 * tiles.
 */
const GOLD = '#C9A961';
const GREEN = '#4F7B5A';
const POINTS_COLOUR = '#2A2620';

/** A counted badge on its way: locked, started, with a threshold to reach. */
const progressLine = (s: UserAchievementState): { progress: number; threshold: number } | null =>
  !s.unlocked && s.progress >= 1 && s.achievement.threshold !== null ? { progress: s.progress, threshold: s.achievement.threshold } : null;

/** The share of the way done, full at or past the end, empty for a zero end. */
const percent = (done: number, of: number) => (of <= 0 ? 0 : Math.min(100, (done / of) * 100));

/**
 * Shows the totals as the back end sent them, without counting the items. The bar goes through
 * percent: 3 of 11 fills about 27 %, and 0 of 0 stays empty. Its aria-label repeats the visible
 * count, so a screen reader hears the numbers and not just a percentage.
 */
const _Header = function Header({ response }: { response: MyAchievementsResponse }) {
  const t = useTexts(T);
  return (
    <Box
      sx={(theme) => ({
        mx: 1.5,
        mt: 1.5,
        mb: 0.5,
        p: 2,
        borderRadius: '16px',
        color: '#fff',
        background: `linear-gradient(to right, ${theme.palette.primary.main}, ${alpha(theme.palette.primary.main, 0.85)}, ${GOLD})`,
        boxShadow: `0 4px 8px ${alpha(theme.palette.primary.main, 0.25)}`,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <WorkspacePremium sx={{ fontSize: 32, color: '#fff' }} aria-hidden />
        <Box>
          <Typography variant="h6" component="p" sx={{ fontWeight: 800, color: '#fff' }}>
            {`${response.totalUnlocked} / ${response.totalAvailable}${t.unlockedCount}`}
          </Typography>
          <Typography variant="body2" sx={{ color: alpha('#fff', 0.85) }}>
            {`${response.totalPoints}${t.points}`}
          </Typography>
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={percent(response.totalUnlocked, response.totalAvailable)}
        aria-label={`${response.totalUnlocked} / ${response.totalAvailable}${t.unlockedCount}`}
        sx={{ mt: 1.5, height: 8, borderRadius: 8, bgcolor: alpha('#fff', 0.25), '& .MuiLinearProgress-bar': { bgcolor: '#fff', borderRadius: 8 } }}
      />
    </Box>
  );
};

/**
 * Draws the badge picture, or an icon when the name is refused or loading fails. The image has an
 * empty alt because the tile's button already carries the badge name.
 */
const _BadgeImage = function BadgeImage({ sprite, locked }: { sprite: string; locked: boolean }) {
  // Stays true for as long as this tile is mounted, so a broken picture is not asked for again on
  // each render. A reload swaps the grid for the spinner, which unmounts the tiles; pictures then
  // get a new try.
  const [failed, setFailed] = useState(false);
  const src = badgeImageUrl(sprite);
  // Both causes end in the same icon. Its 48 px plus 8 px above and below make 64 px, the height
  // of the picture, so the tile's layout does not shift when the icon takes over.
  if (src === null || failed) {
    return <WorkspacePremium color="primary" sx={{ fontSize: 48, my: '8px' }} data-testid="badge-fallback" aria-hidden />;
  }
  return (
    <Box
      component="img"
      src={src}
      alt=""
      width={64}
      height={64}
      onError={() => setFailed(true)}
      data-testid="badge-image"
      sx={{
        objectFit: 'contain',
        imageRendering: 'pixelated',
        // CSS grayscale weighs red, green and blue by 0.2126, 0.7152 and 0.0722.
        filter: locked ? 'grayscale(1) opacity(0.5)' : 'none',
      }}
    />
  );
};

/**
 * The whole card is one button that only reports the press; the page decides what to open. The
 * aria-label replaces the inner text as the button's name, so points and progress are not part of
 * it.
 */
const _AchievementTile = function AchievementTile({ state, language, onOpen }: { state: UserAchievementState; language: UiLanguage; onOpen: () => void }) {
  const t = useTexts(T);
  const unlocked = state.unlocked;
  // Null for every unlocked badge, so the progress line and the unlocked mark never appear
  // together. A locked badge that is not started, or has no threshold, shows neither.
  const line = progressLine(state);
  const name = _localizedName(state.achievement, language);
  return (
    <Card
      variant="outlined"
      sx={(theme) => ({ borderRadius: '12px', aspectRatio: '1.05', border: unlocked ? `2px solid ${GOLD}` : 'none', bgcolor: theme.palette.scheme?.surface, boxShadow: unlocked ? 'none' : theme.shadows[1] })}
    >
      <CardActionArea onClick={onOpen} aria-label={name} sx={{ height: '100%', p: '10px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <_BadgeImage sprite={state.achievement.iconSprite} locked={!unlocked} />
        {/* The button is named by its aria-label; the name drawn inside is no heading of its own. */}
        <Typography
          variant="subtitle2"
          component="span"
          noWrap
          sx={(theme) => ({ display: 'block', mt: '6px', fontWeight: 700, maxWidth: '100%', textAlign: 'center', color: unlocked ? theme.palette.scheme?.onSurface : theme.palette.scheme?.onSurfaceVariant })}
        >
          {name}
        </Typography>
        <Typography variant="caption" sx={{ mt: '2px', fontWeight: 700, color: POINTS_COLOUR }}>
          {`${state.achievement.points} pts`}
        </Typography>
        {line ? (
          <Box sx={{ mt: '4px', width: '80%', textAlign: 'center' }}>
            <Typography variant="caption" sx={(theme) => ({ color: theme.palette.scheme?.onSurfaceVariant })}>
              {`${line.progress}/${line.threshold}`}
            </Typography>
            <LinearProgress
              variant="determinate"
              value={percent(line.progress, line.threshold)}
              aria-label={`${line.progress}/${line.threshold}`}
              sx={{ mt: '2px', height: 3, borderRadius: 2 }}
            />
          </Box>
        ) : unlocked ? (
          <Typography variant="caption" sx={{ mt: '2px', fontWeight: 600, color: GREEN }}>
            {t.tileUnlocked}
          </Typography>
        ) : null}
      </CardActionArea>
    </Card>
  );
};

/**
 * Explains one badge. An unlocked one gets just the confirmation; a locked one gets its hint, or a
 * general text when its slug has none, and then its progress if it is under way.
 */
const _AchievementDialog = function AchievementDialog({ state, language, onClose }: { state: UserAchievementState; language: UiLanguage; onClose: () => void }) {
  const t = useTexts(T);
  // A generated id ties the dialog to its title, which gives the dialog the badge name for screen
  // readers without a fixed id that could clash.
  const titleId = useId();
  const hint = _howToUnlockHint(state.achievement.slug, language);
  const line = progressLine(state);
  // open is constant because the page mounts this component only while a badge is chosen; closing
  // means removing it. Pressing outside, Escape and the OK button all go through onClose.
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{_localizedName(state.achievement, language)}</DialogTitle>
      <DialogContent>
        {state.unlocked ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CheckCircle sx={{ color: GREEN }} aria-hidden />
            <Typography>{t.dialogUnlocked}</Typography>
          </Box>
        ) : (
          <Typography sx={{ whiteSpace: 'pre-line', lineHeight: 1.4 }}>{hint !== null ? t.hintPrefix + hint : t.noHint}</Typography>
        )}
        {line && <Typography sx={{ mt: 1.5, fontWeight: 600 }}>{`${t.progressPrefix}${line.progress}/${line.threshold}`}</Typography>}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t.ok}</Button>
      </DialogActions>
    </Dialog>
  );
};

/**
 * Shown for an empty list, in place of header and grid alike, even when the totals are not zero.
 */
const _EmptyState = function EmptyState() {
  const t = useTexts(T);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 4, gap: 2 }}>
      <EmojiEventsOutlined sx={(theme) => ({ fontSize: 96, color: theme.palette.scheme?.outline })} aria-hidden />
      <Typography variant="subtitle1" component="p" sx={{ textAlign: 'center', fontWeight: 500 }}>
        {t.empty}
      </Typography>
    </Box>
  );
};

/** The signed-in user's badges and points, over the whole screen. */
export function AchievementsPage() {
  const t = useTexts(T);
  const services = useServices();
  // The choice may still be loading, have failed or be null; each of these falls back to 'es'. The
  // result sets badge names and hints, while the labels come from useTexts.
  const chosen = useChosenLocale();
  // Badge names follow the language the user chose; Spanish until one is chosen.
  const language: UiLanguage = chosen.status === 'data' && chosen.value !== null ? chosen.value : 'es';
  const value = useMyAchievements();
  // Holds the pressed badge itself, not its slug, so the dialog keeps showing the values from the
  // moment of the press until it is closed.
  const [open, setOpen] = useState<UserAchievementState | null>(null);
  // Shared by the refresh and retry buttons. A reset drops the data or error and fetches again, so
  // the page returns to the spinner; an invalidation would leave the old list on screen meanwhile.
  // The key is read from the provider so that it cannot drift from the one the query uses.
  const reload = () => void services.queryClient.resetQueries({ queryKey: myAchievementsProvider(services).queryKey });

  let body;
  // The order matters: only after pending and error are ruled out is value.data known to be there
  // for the branches below.
  if (value.isPending) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (value.isError) {
    // The error's own text goes on a second line, which pre-line keeps, and overflowWrap breaks
    // long unspaced text so that it does not run off a narrow screen.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <ErrorOutline sx={{ fontSize: 48 }} color="error" aria-hidden />
        <Typography role="alert" sx={{ mt: 1.5, textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {`${t.loadFailed}\n${errorText(value.error)}`}
        </Typography>
        <Button
          variant="contained"
          disableElevation
          onClick={reload}
          sx={(theme) => ({ mt: 2, bgcolor: theme.palette.scheme?.secondaryContainer, color: theme.palette.scheme?.onSecondaryContainer, '&:hover': { bgcolor: theme.palette.scheme?.secondaryContainer } })}
        >
          {t.retry}
        </Button>
      </Box>
    );
  } else if (value.data.items.length === 0) {
    body = <_EmptyState />;
  } else {
    // With minHeight: 0 this box may be shorter than its content in a flex column, so the grid
    // scrolls inside it. minmax(0, 1fr) keeps both columns equal and lets a long badge name be cut
    // off with an ellipsis instead of widening its column.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        {/* Two columns as on a phone; wider screens keep the tiles at about a phone's size. */}
        <Box sx={{ width: '100%', maxWidth: 560, mx: 'auto' }}>
          <_Header response={value.data} />
          <Box
            role="list"
            sx={{ mt: 1, px: 1.5, pb: 3, display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}
          >
            {value.data.items.map((s) => (
              <Box role="listitem" key={s.achievement.slug}>
                <_AchievementTile state={s} language={language} onOpen={() => setOpen(s)} />
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
    );
  }

  // The dialog is passed beside the body, not inside it, so it does not depend on which of the
  // four bodies is showing. The refresh button is there in every state, including while loading.
  return (
    <ReviewPageFrame
      title={t.title}
      backLabel={t.back}
      fallback="/account"
      height="100dvh"
      actions={
        <Tooltip title={t.refresh}>
          <IconButton color="inherit" aria-label={t.refresh} onClick={reload}>
            <Refresh />
          </IconButton>
        </Tooltip>
      }
      after={open && <_AchievementDialog state={open} language={language} onClose={() => setOpen(null)} />}
    >
      {body}
    </ReviewPageFrame>
  );
}
