/*
 * Holds the pieces the listing wizard is built from: a confirmation dialog, a failure box, a
 * notice and the inputs bound to the form. Each input wraps a plain field in a Controller, which
 * supplies its value, its change handler and the error from its validation rule. Text and date
 * edits go first to the form and then to onEdited, which the page connects to the delayed draft
 * save. The dialog opens as an overlay and its answer is reduced to a plain yes or no for the
 * caller.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import Refresh from '@mui/icons-material/Refresh';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useId } from 'react';
import { Controller, type Control } from 'react-hook-form';
import type { ServiceContainer } from '../../../../core/services/container';
import { openOverlay } from '../../../../core/widgets/overlay_host';
import type { City } from '../../../catalog/domain/catalog';
import type { WizardTexts } from '../../../professionals/domain/listing_creation';
import type { WizardValues } from './use_wizard_form';
import { useCopy } from './wizard_copy';
import { EVENT_DATE_REQUIRED, _EventDateField } from './wizard_event_date';
import { WizardTextField, _ConfirmRow, requiredError, type WizardTextFieldProps } from './wizard_fields';

/**
 * What the failure box needs to know about a failed creation: the text to show and which way out
 * to offer.
 */
export interface WizardFailure {
  /**
   * Shown to the user exactly as it is, so it must already be readable and in the right language.
   */
  readonly message: string;
  /** The back end refused a second own profile: the way out is to edit the one there is. */
  readonly profileExists: boolean;
}

/**
 * Lists the label and value pairs and reports one of three answers through onClose: true to
 * publish, false to go back and edit, null when dismissed with Escape or a click outside.
 */
function ConfirmDialog({
  rows,
  onClose,
}: {
  /**
   * The label doubles as the React key, so no two rows may share one.
   */
  rows: readonly [string, string][];
  onClose: (yes: boolean | null) => void;
}) {
  const copy = useCopy();
  // Links the dialog to its title for screen readers; a generated id cannot clash with another on
  // the page.
  const titleId = useId();
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <FactCheckOutlined color="primary" />
          <span>
            {copy('Confirm publication?', '¿Confirmar publicación?', 'Confirmar publicação?')}
          </span>
        </Stack>
      </DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 1 }}>
          {copy(
            'Check these details are correct:',
            'Revisá que estos datos sean correctos:',
            'Verifique se estes dados estão corretos:',
          )}
        </Typography>
        {rows.map(([label, value]) => (
          <_ConfirmRow key={label} label={label} value={value} />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{copy('Edit', 'Editar', 'Editar')}</Button>
        <Button variant="contained" onClick={() => onClose(true)}>
          {copy('Publish', 'Publicar', 'Publicar')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows the details about to be published; true when the user publishes them. */
export async function confirmPublication(
  services: ServiceContainer,
  rows: readonly [string, string][],
): Promise<boolean> {
  // The overlay hands over a close function, and the value the dialog passes to it becomes the
  // result awaited here.
  const yes = await openOverlay<boolean | null>(services, (close) => (
    <ConfirmDialog rows={rows} onClose={close} />
  ));
  // Only an explicit true publishes. Editing (false) and dismissing (null) both come out as false,
  // so callers have a single case for not going on.
  return yes === true;
}

/** The failed creation: its message, and Retry, or the way to the own profile that is already there. */
export function WizardFailureBox({
  failure,
  busy,
  onRetry,
  onEditProfile,
}: {
  /**
   * Its profileExists flag picks the button: true offers editing the existing profile, since
   * trying again would be refused for the same reason; false offers Retry.
   */
  failure: WizardFailure;
  /**
   * Disables whichever button is shown while a submission is running.
   */
  busy: boolean;
  onRetry: () => void;
  onEditProfile: () => void;
}) {
  const copy = useCopy();
  return (
    <Box
      role="alert"
      aria-live="polite"
      aria-label="Error al crear ficha"
      sx={{ border: 1, borderColor: 'error.main', borderRadius: 2, p: 1.5 }}
    >
      <Stack direction="row" spacing={1}>
        <ErrorOutline color="error" />
        <Typography variant="body2" sx={{ flex: 1, overflowWrap: 'anywhere' }}>
          {failure.message}
        </Typography>
      </Stack>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        {failure.profileExists ? (
          <Button startIcon={<EditOutlined />} onClick={onEditProfile} disabled={busy}>
            {copy('Edit my profile', 'Editar mi perfil', 'Editar meu perfil')}
          </Button>
        ) : (
          <Button startIcon={<Refresh />} onClick={onRetry} disabled={busy}>
            {copy('Retry', 'Reintentar', 'Tentar novamente')}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** A profile made for someone else is verified by email, not in the app. */
export function ProxyVerificationNotice({ email, onCopyEmail }: { email: string; onCopyEmail: () => void }) {
  // The address appears both inside the message and as the button's label, so it can be read even
  // if it is never copied.
  const copy = useCopy();
  return (
    <Box
      role="group"
      aria-label={copy(
        'Notice: DNI verification by email',
        'Aviso: verificación DNI por correo',
        'Aviso: verificação DNI por e-mail',
      )}
      sx={{ bgcolor: 'action.hover', borderRadius: 2, p: 1.5 }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 0.5 }}>
        <MailOutlined color="primary" />
        <Typography sx={{ fontWeight: 600 }}>
          {copy('Profile DNI verification', 'Verificación DNI del perfil', 'Verificação DNI do perfil')}
        </Typography>
      </Stack>
      <Typography variant="body2">
        {copy(
          `Since this profile is for someone else, DNI verification is not done in-app. Send to ${email} the DNI documents of the profile owner + your relationship. A moderator will process the verification.`,
          `Como este perfil es para otra persona, la verificación de DNI no se hace en la app. Envía a ${email} los documentos del DNI del titular del perfil + explicación de tu relación. Un moderador procesará la verificación.`,
          `Como este perfil é para outra pessoa, a verificação DNI não é feita no app. Envie para ${email} os documentos DNI do titular do perfil + sua relação. Um moderador processará a verificação.`,
        )}
      </Typography>
      <Button
        size="small"
        startIcon={<MailOutlined />}
        onClick={onCopyEmail}
        sx={{ mt: 1, textTransform: 'none' }}
      >
        {email}
      </Button>
    </Box>
  );
}

/**
 * The value, change handler and error are taken out of the plain field's props because the
 * Controller provides them; a caller cannot pass its own.
 */
type TextInputProps = Omit<WizardTextFieldProps, 'value' | 'onChange' | 'error'> & {
  readonly control: Control<WizardValues>;
  /**
   * Limited to the text fields. The city is part of the form's values but not of these names,
   * since it has its own select.
   */
  readonly name: keyof WizardTexts;
  /**
   * Left out, it counts as false and the field has no validation rule at all.
   */
  readonly required?: boolean;
  /** Every keystroke, for the draft. */
  readonly onEdited: () => void;
};

/** A text of the form, with the required check where it has one. */
export function WizardTextInput({ control, name, required = false, onEdited, ...field }: TextInputProps) {
  // The form expects true for a valid value and a message otherwise, so a missing error from
  // requiredError is turned into true.
  return (
    <Controller
      control={control}
      name={name}
      rules={required ? { validate: (v) => requiredError(v) ?? true } : undefined}
      render={({ field: { value, onChange }, fieldState }) => (
        <WizardTextField
          {...field}
          value={value}
          onChange={(text) => {
            // The form takes the text first, since the draft save reads the form's values when its
            // timer fires. Each call restarts that 500 ms timer: keystrokes at 0, 200 and 400 ms
            // lead to one save at 900 ms.
            onChange(text);
            onEdited();
          }}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}

export function WizardCityField({
  control,
  cities,
  loading,
}: {
  control: Control<WizardValues>;
  cities: readonly City[];
  loading: boolean;
}) {
  // The select shows an empty value until the current slug is among the cities, because Material
  // UI warns about a value with no matching option. The form keeps its own value meanwhile: the
  // default "ica" appears once the loaded list contains it.
  const copy = useCopy();
  return (
    <Controller
      control={control}
      name="citySlug"
      rules={{ validate: (v) => (v ? true : copy('Choose a city.', 'Elige una ciudad.', 'Escolha uma cidade.')) }}
      render={({ field: { value, onChange }, fieldState }) => (
        <TextField
          select
          label={copy('City', 'Ciudad', 'Cidade')}
          value={cities.some((c) => c.slug === value) ? value : ''}
          onChange={(e) => onChange(e.target.value)}
          disabled={loading}
          error={!!fieldState.error}
          helperText={fieldState.error?.message}
          fullWidth
        >
          {cities.map((c) => (
            <MenuItem key={c.id} value={c.slug}>
              {c.nameEs}
            </MenuItem>
          ))}
        </TextField>
      )}
    />
  );
}

/** An event's date or range, required for events. */
export function WizardEventDateInput({ control, onEdited }: { control: Control<WizardValues>; onEdited: () => void }) {
  // The date is kept in the form as a single string, eventRecurrence. Blanks alone do not count: "
  // " trims to an empty string and gives the required message.
  const copy = useCopy();
  return (
    <Controller
      control={control}
      name="eventRecurrence"
      rules={{ validate: (v) => (v.trim() === '' ? EVENT_DATE_REQUIRED(copy) : true) }}
      render={({ field: { value, onChange }, fieldState }) => (
        <_EventDateField
          value={value}
          onChange={(text) => {
            onChange(text);
            onEdited();
          }}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}
