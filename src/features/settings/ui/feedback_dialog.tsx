/*
 * Collects a free-text message in a dialog, posts it to the back end and words a failure for the
 * user. The dialog does no network work: it hands its result to the callback it was given, and
 * sending is a separate function for the caller to run with that text. One pure function judges
 * the text on each render, so the status line and the Send button cannot disagree. Errors are not
 * caught while sending; they reach the caller, and another pure function turns them into a
 * sentence in the chosen language.
 */
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import Send from '@mui/icons-material/Send';
import { Box, Button, Dialog, DialogActions, DialogContent, TextField, Typography } from '@mui/material';
import { isAxiosError } from 'axios';
import { useId, useState } from 'react';
import { platformInfoProvider } from '../../../core/analytics/platform_info';
import { dioClientProvider } from '../../../core/api/api_providers';
import type { TextTable, UiLanguage } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import type { CloseOverlay } from '../../../core/widgets/overlay_host';

export interface FeedbackTexts {
  readonly title: string;
  readonly intro: string;
  readonly hint: string;
  readonly ready: string;
  /**
   * A function rather than a prefix, because the number stands at a different place in each
   * language's sentence.
   */
  readonly missing: (n: number) => string;
  readonly cancel: string;
  readonly send: string;
  readonly sent: string;
  readonly httpFailure: (status: number) => string;
  readonly noAnswer: string;
  /**
   * A prefix that ends in a space, since the error's own text is appended to it directly.
   */
  readonly unexpected: string;
}

export const FEEDBACK_TEXTS: TextTable<FeedbackTexts> = {
  es: {
    title: 'Cuéntanos qué piensas',
    intro: 'Tu feedback llega directo al equipo. Bugs, sugerencias, lo que quieras compartir — todo suma para el piloto.',
    hint: 'Por ejemplo: el botón X no funciona, o me gustaría que...',
    ready: '✓ Listo para enviar',
    missing: (n) => `Mínimo ${n} caracteres más`,
    cancel: 'Cancelar',
    send: 'Enviar',
    sent: '¡Gracias! Tu feedback fue enviado.',
    httpFailure: (status) => `No se pudo enviar (HTTP ${status}). Intenta de nuevo.`,
    noAnswer: 'Algo salió mal. Reintenta.',
    unexpected: 'Error inesperado: ',
  },
  en: {
    title: 'Tell us what you think',
    intro: 'Your feedback goes straight to the team. Bugs, suggestions, anything you want to share — it all helps the pilot.',
    hint: "For example: button X doesn't work, or I'd like to...",
    ready: '✓ Ready to send',
    missing: (n) => `${n} more characters needed`,
    cancel: 'Cancel',
    send: 'Send',
    sent: 'Thanks! Your feedback was sent.',
    httpFailure: (status) => `Couldn't send (HTTP ${status}). Try again.`,
    noAnswer: 'Something went wrong. Please retry.',
    unexpected: 'Unexpected error: ',
  },
  pt: {
    title: 'Conte o que você acha',
    intro: 'Seu feedback chega direto à equipe. Bugs, sugestões, qualquer coisa que queira compartilhar — tudo ajuda no piloto.',
    hint: 'Por exemplo: o botão X não funciona, ou eu gostaria que...',
    ready: '✓ Pronto para enviar',
    missing: (n) => `Mais ${n} caracteres`,
    cancel: 'Cancelar',
    send: 'Enviar',
    sent: 'Obrigado! Seu feedback foi enviado.',
    httpFailure: (status) => `Não foi possível enviar (HTTP ${status}). Tente novamente.`,
    noAnswer: 'Algo deu errado. Tente novamente.',
    unexpected: 'Erro inesperado: ',
  },
};

/**
 * Counted on the trimmed text; exactly 10 characters are enough.
 */
export const FEEDBACK_MIN_LENGTH = 10;
/**
 * Applied by the input to the raw text, so leading and trailing spaces use up this limit although
 * they don't help towards the minimum.
 */
export const FEEDBACK_MAX_LENGTH = 2000;
const READY_GREEN = '#7CA982';

/** The status line under the field: ready, or how many characters are still missing. */
export function feedbackStatus(texts: FeedbackTexts, text: string): { ready: boolean; line: string } {
  // Spaces around the text don't count: "  hola  " has length 4 here, so the line asks for 6 more,
  // while the counter in the dialog shows 8.
  const length = text.trim().length;
  const ready = length >= FEEDBACK_MIN_LENGTH;
  // The missing number is computed only below the minimum, so it runs from 10 for an empty text
  // down to 1 and is never zero or negative.
  return { ready, line: ready ? texts.ready : texts.missing(FEEDBACK_MIN_LENGTH - length) };
}

/** Sends the feedback with the build that wrote it; the answer's body is not read. */
export async function sendFeedback(services: ServiceContainer, message: string, language: UiLanguage): Promise<void> {
  // Read before the post, so if the version can't be read nothing is sent and the caller gets that
  // error instead.
  const appVersion = await services.get(platformInfoProvider).appVersion();
  // Awaited, so the promise resolves only after a successful answer and rejects with the Axios
  // error otherwise.
  await services.get(dioClientProvider).post('/feedback', { message, app_version: appVersion, locale: language });
}

/** The one snack bar text for a failed send. */
export function feedbackFailureText(texts: FeedbackTexts, error: unknown): string {
  // An Axios error without a response means no answer arrived, so there is no status to name. With
  // a 503 the English text is "Couldn't send (HTTP 503). Try again."
  if (isAxiosError(error)) return error.response ? texts.httpFailure(error.response.status) : texts.noAnswer;
  // String() copes with thrown values that are not Error objects; new Error('x') gives "Unexpected
  // error: Error: x" in English.
  return texts.unexpected + String(error);
}

/** Closes with the trimmed text, or null when cancelled. */
export function FeedbackDialog({
  texts,
  initialText,
  onClose,
}: {
  texts: FeedbackTexts;
  /**
   * Only seeds the field when the dialog mounts; a later change of this prop does not replace what
   * the user has typed.
   */
  initialText: string;
  onClose: CloseOverlay<string>;
}) {
  // Holds the raw text, not the trimmed one, because trimming on each keystroke would swallow the
  // space typed between two words.
  const [text, setText] = useState(initialText);
  const titleId = useId();
  const status = feedbackStatus(texts, text);
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogContent>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <FeedbackOutlined color="primary" sx={{ fontSize: 36 }} aria-hidden />
        </Box>
        <Typography id={titleId} variant="h6" component="h2" sx={{ textAlign: 'center', mt: 1 }}>
          {texts.title}
        </Typography>
        <Typography sx={{ fontSize: '0.8125rem', mt: 1 }}>{texts.intro}</Typography>
        <TextField
          // eslint-disable-next-line jsx-a11y/no-autofocus -- the dialog opens for this one field
          autoFocus
          fullWidth
          multiline
          maxRows={5}
          minRows={3}
          sx={{ mt: 1.5 }}
          label={texts.title}
          placeholder={texts.hint}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { maxLength: FEEDBACK_MAX_LENGTH } }}
          helperText={
            <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <Box component="span" sx={{ color: status.ready ? READY_GREEN : 'text.secondary' }}>
                {status.line}
              </Box>
              <Box component="span">{`${text.length}/${FEEDBACK_MAX_LENGTH}`}</Box>
            </Box>
          }
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{texts.cancel}</Button>
        <Button
          variant="contained"
          startIcon={<Send sx={{ fontSize: 18 }} />}
          disabled={!status.ready}
          onClick={() => onClose(text.trim())}
        >
          {texts.send}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
