/*
 * Draws small building blocks for the creation forms: a text field with an optional limit and
 * counter, a notice box and a label-value row, plus the check for required texts. The components
 * hold no state; the text field's value comes from the parent and its edits go back through
 * onChange.
 */
import { Box, Stack, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export const REQUIRED = 'Campo requerido';

// ---------------------------------------------------------------------------------------------
// Small pieces

export interface WizardTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly lines?: number;
  readonly maxLength?: number;
  /**
   * Only asks for a decimal keypad on touch devices; other characters still reach onChange.
   */
  readonly numeric?: boolean;
  readonly error?: string | null;
}

/** An outlined field; a maximum length brings its counter. Errors come from the form's check. */
export function WizardTextField({
  label,
  value,
  onChange,
  lines = 1,
  maxLength,
  numeric = false,
  error,
}: WizardTextFieldProps) {
  // The limit is applied twice, by the input's maxLength and by slice, so onChange never gets a
  // longer text. An error takes the place of the counter, which otherwise reads like "12/80".
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) =>
        onChange(maxLength != null ? e.target.value.slice(0, maxLength) : e.target.value)
      }
      multiline={lines > 1}
      maxRows={lines > 1 ? lines : undefined}
      fullWidth
      error={!!error}
      helperText={error ?? (maxLength != null ? `${value.length}/${maxLength}` : undefined)}
      slotProps={{
        htmlInput: { maxLength, inputMode: numeric ? 'decimal' : undefined },
        formHelperText: maxLength != null && !error ? { sx: { textAlign: 'right' } } : undefined,
      }}
    />
  );
}

/** Required texts fail when nothing but blanks is typed. */
export const requiredError = (text: string): string | null =>
  text.trim() === '' ? REQUIRED : null;

export function WizardNotice({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ bgcolor: 'secondary.light', color: 'secondary.contrastText', borderRadius: 2, p: 1.5 }}
    >
      <Typography variant="body2">{children}</Typography>
    </Box>
  );
}

/** One line of the confirmation: what, then its value. */
export function _ConfirmRow({ label, value }: { label: string; value: string }) {
  // minWidth 0 with overflowWrap lets a long unbroken value wrap instead of pushing the row wider.
  return (
    <Stack direction="row" spacing={1.5} sx={{ py: 0.5 }}>
      <Typography
        variant="caption"
        color="text.secondary"
        sx={{ width: 80, flexShrink: 0, pt: 0.25 }}
      >
        {label}
      </Typography>
      <Typography
        variant="body2"
        sx={{ fontWeight: 500, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {value}
      </Typography>
    </Stack>
  );
}
