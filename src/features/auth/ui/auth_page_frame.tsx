import ArrowBack from '@mui/icons-material/ArrowBack';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { AppBar, Box, IconButton, InputAdornment, Toolbar, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';

/** Back when there is an entry to go back to, else the home page. */
export function useBackOrHome(): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () => {
    if (location.key !== 'default') void navigate(-1);
    else void navigate('/', { replace: true });
  };
}

/** An e-mail field's input: the e-mail keyboard, no capitals and no spelling fixes. */
export const EMAIL_FIELD_SLOT_PROPS = {
  htmlInput: { inputMode: 'email', autoCapitalize: 'none', spellCheck: false },
} as const;

export interface AuthPageFrameProps {
  readonly title: string;
  /** Shows a back button with this tooltip. */
  readonly back?: { readonly tooltip: string; readonly onClick: () => void };
  readonly children: ReactNode;
}

/** The account pages' frame: an app bar, then one centred column of at most 420 px that scrolls. */
export function AuthPageFrame({ title, back, children }: AuthPageFrameProps) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="sticky" color="inherit" elevation={0} sx={{ borderBottom: 1, borderColor: 'divider' }}>
        <Toolbar>
          {back && (
            <Tooltip title={back.tooltip}>
              <IconButton edge="start" aria-label={back.tooltip} onClick={back.onClick} sx={{ mr: 1 }}>
                <ArrowBack />
              </IconButton>
            </Tooltip>
          )}
          <Typography variant="h6" component="h1" noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', display: 'flex', justifyContent: 'center', px: 3, py: 4 }}>
        <Box sx={{ width: '100%', maxWidth: 420, my: 'auto' }}>{children}</Box>
      </Box>
    </Box>
  );
}

/** The eye button at the end of a password field; both copies on a form flip the same flag. */
export function PasswordVisibilityAdornment({
  hidden,
  onToggle,
  showLabel,
  hideLabel,
}: {
  hidden: boolean;
  onToggle: () => void;
  showLabel: string;
  hideLabel: string;
}) {
  const label = hidden ? showLabel : hideLabel;
  return (
    <InputAdornment position="end">
      <Tooltip title={label}>
        <IconButton aria-label={label} onClick={onToggle} edge="end">
          {hidden ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
        </IconButton>
      </Tooltip>
    </InputAdornment>
  );
}

/** The one line of error text above a form's button. */
export function FormErrorLine({ text, align = 'center' }: { text: string | null; align?: 'center' | 'left' }) {
  if (!text) return null;
  return (
    <Typography role="alert" color="error" variant="body2" sx={{ textAlign: align, my: 1.5 }}>
      {text}
    </Typography>
  );
}
