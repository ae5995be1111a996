import ArrowBack from '@mui/icons-material/ArrowBack';
import { IconButton } from '@mui/material';
import { LightTooltip } from './light_tooltip';
import { useLocation, useNavigate } from 'react-router';

interface PageBackButtonProps {
  readonly label: string;
  /** The space before the title, in theme units. */
  readonly gap?: number;
  /**
   * Where a page opened directly goes back to. Without it the arrow is hidden on such a page,
   * which has nowhere to go back to.
   */
  readonly fallback?: string;
  /**
   * Whether a step back stays in the app, for a page that knows better than the location's key
   * (an entry replaced at the start of the history has a key but nothing of ours behind it).
   */
  readonly hasHistory?: boolean;
  /** What the arrow does instead of a step back: a page over the app (an overlay) closes itself. */
  readonly onBack?: () => void;
}

/** The app bar's back arrow: one step back in the history, or to the fallback when there is none. */
export function PageBackButton({ label, gap = 1, fallback, hasHistory: knownHistory, onBack }: PageBackButtonProps) {
  const navigate = useNavigate();
  const location = useLocation();
  // The router numbers its history entries: a page opened after a replace (a sign-in that
  // forwards here) has a key of its own yet nothing of the app behind it.
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  const hasHistory = knownHistory ?? (typeof idx === 'number' ? idx > 0 : location.key !== 'default');
  if (!onBack && !hasHistory && fallback === undefined) return null;
  return (
    <LightTooltip title={label}>
      <IconButton
        edge="start"
        color="inherit"
        aria-label={label}
        onClick={onBack ?? (() => void (hasHistory ? navigate(-1) : navigate(fallback!)))}
        sx={{ mr: gap }}
      >
        <ArrowBack />
      </IconButton>
    </LightTooltip>
  );
}
