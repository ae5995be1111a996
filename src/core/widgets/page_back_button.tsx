import ArrowBack from '@mui/icons-material/ArrowBack';
import { IconButton, Tooltip } from '@mui/material';
import { useLocation, useNavigate } from 'react-router';

/** The app bar's back arrow; hidden on a page opened directly, which has nowhere to go back to. */
export function PageBackButton({ label, gap = 1 }: { readonly label: string; /** The space before the title, in theme units. */ readonly gap?: number }) {
  const navigate = useNavigate();
  const location = useLocation();
  if (location.key === 'default') return null;
  return (
    <Tooltip title={label}>
      <IconButton edge="start" color="inherit" aria-label={label} onClick={() => void navigate(-1)} sx={{ mr: gap }}>
        <ArrowBack />
      </IconButton>
    </Tooltip>
  );
}
