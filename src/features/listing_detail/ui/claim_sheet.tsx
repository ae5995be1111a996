/*
 * Lets a visitor claim a listing, report wrong data in it or ask for its removal. The sheet
 * resolves to a choice, which picks one of three submit functions. Each of these first requires a
 * signed-in user, then asks for a text in a dialog, and passes the request to a shared sender that
 * shows the outcome in a snack bar. Requests go to the reports repository, except the claim of a
 * community-suggested listing, which goes to the professionals repository. No state is kept
 * between steps: services, language and page callbacks travel in one deps object.
 */
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { Box, List, ListItemButton, Typography, alpha, type Theme } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { errorTextForm } from '../../../core/api/api_error';
import { textsFor, type TextTable, type UiLanguage } from '../../../core/i18n/texts';
import { type ServiceContainer } from '../../../core/services/container';
import { afterOverlayStep, BottomSheetFrame } from '../../../core/widgets/bottom_sheet_frame';
import { openOverlay, type CloseOverlay } from '../../../core/widgets/overlay_host';
import { TextEntryDialog } from '../../../core/widgets/question_dialogs';
import { snackBarProvider } from '../../../core/widgets/snack_bar_host';
import { authControllerProvider, currentUserOf } from '../../auth/providers/auth_controller';
import { reportsRepositoryProvider } from '../../reports/providers/reports_providers';
import type { ReportReason } from '../../reports/domain/report';
import { professionalsRepositoryProvider } from '../../professionals/providers/professional_providers';
import type { Professional } from '../../professionals/domain/professional';

/**
 * The dataTitle, dataBody, optoutTitle and optoutBody texts serve twice, on the sheet's tile and
 * as title and label of the dialog that follows, so a new wording must suit both places.
 */
interface ClaimTexts {
  readonly sheetTitle: string;
  readonly sheetLine: string;
  readonly claimTitle: string;
  readonly claimBody: string;
  readonly dataTitle: string;
  readonly dataBody: string;
  readonly dataHint: string;
  readonly optoutTitle: string;
  readonly optoutBody: string;
  readonly claimDialogTitle: string;
  readonly claimDialogLabel: string;
  readonly cancel: string;
  readonly send: string;
  readonly sent: string;
  /**
   * The error's text is appended directly, so each translation ends with a colon and a space.
   */
  readonly failed: string;
  /**
   * Shown to guests for all three choices, not only for a claim.
   */
  readonly signInNeeded: string;
}

export const CLAIM_TEXTS: TextTable<ClaimTexts> = {
  es: {
    sheetTitle: '¿Es tuyo este perfil?',
    sheetLine: 'Elige una acción según tu caso:',
    claimTitle: 'Reclamar este perfil',
    claimBody: 'Soy el dueño y quiero administrarlo.',
    dataTitle: 'Reportar datos incorrectos',
    dataBody: 'Algo está mal pero no soy yo el dueño.',
    dataHint: 'Explica qué dato está mal y cuál sería el correcto',
    optoutTitle: 'No quiero aparecer aquí',
    optoutBody: 'Soy el titular y pido la baja.',
    claimDialogTitle: 'Reclamar perfil',
    claimDialogLabel: 'Cuéntanos quién eres y cómo verificamos que este perfil es tuyo (teléfono público, email, documento, etc.)',
    cancel: 'Cancelar',
    send: 'Enviar',
    sent: 'Recibimos tu solicitud. El equipo la revisa en 24-48 h.',
    failed: 'No pudimos enviar la solicitud: ',
    signInNeeded: 'Debes iniciar sesión para reclamar un perfil',
  },
  en: {
    sheetTitle: 'Is this profile yours?',
    sheetLine: 'Pick an action that fits your case:',
    claimTitle: 'Claim this profile',
    claimBody: "I'm the owner and want to manage it.",
    dataTitle: 'Report incorrect data',
    dataBody: "Something is wrong but I'm not the owner.",
    dataHint: 'Explain which detail is wrong and what the correct value should be',
    optoutTitle: "I don't want to appear here",
    optoutBody: "I'm the holder and want it removed.",
    claimDialogTitle: 'Claim profile',
    claimDialogLabel: 'Tell us who you are and how we can verify ownership (public phone, email, document, etc.)',
    cancel: 'Cancel',
    send: 'Send',
    sent: 'We got your request. The team reviews in 24-48 h.',
    failed: "Couldn't send the request: ",
    signInNeeded: 'You must sign in to claim a profile',
  },
  pt: {
    sheetTitle: 'Este perfil é seu?',
    sheetLine: 'Escolha uma ação que se ajuste ao seu caso:',
    claimTitle: 'Reivindicar este perfil',
    claimBody: 'Sou o dono e quero administrá-lo.',
    dataTitle: 'Reportar dados incorretos',
    dataBody: 'Algo está errado mas não sou o dono.',
    dataHint: 'Explique qual dado está errado e qual seria o correto',
    optoutTitle: 'Não quero aparecer aqui',
    optoutBody: 'Sou o titular e peço para retirar.',
    claimDialogTitle: 'Reivindicar perfil',
    claimDialogLabel: 'Diga-nos quem você é e como verificamos a propriedade (telefone público, email, documento, etc.)',
    cancel: 'Cancelar',
    send: 'Enviar',
    sent: 'Recebemos seu pedido. A equipe revisa em 24-48 h.',
    failed: 'Não conseguimos enviar o pedido: ',
    signInNeeded: 'Você precisa entrar para reivindicar um perfil',
  },
};

/** The opt-out dialog's hint is Spanish in every UI language. */
const OPTOUT_HINT = 'Indica brevemente quién eres y por qué quieres la baja.';

/** Texts under 10 characters are not worth a moderator's time, except a community claim's proof. */
const MIN_REQUEST_LENGTH = 10;
/**
 * Handed to the dialog as its character limit; the submit functions themselves check only the
 * minimum.
 */
const MAX_REQUEST_LENGTH = 500;

/**
 * What the sheet closes with. Leaving it without a choice gives null instead, which is why null is
 * not part of this type.
 */
export type ClaimChoice = 'claim' | 'dataIncorrect' | 'optout';

/**
 * Passed unchanged from the sheet to the submit functions, so each of those can also be called
 * without the sheet.
 */
interface ClaimSheetDeps {
  readonly services: ServiceContainer;
  readonly language: UiLanguage;
  /** Whether the detail page is still on screen. */
  readonly stillShown: () => boolean;
  /** Pushes a location, for the sign-in page. */
  readonly push: (path: string) => void;
}

/**
 * The claim sheet: three choices, each closing the sheet before its request starts. Resolves once
 * the request, if any, has ended.
 */
export async function _showClaimSheet(deps: ClaimSheetDeps, listing: Professional): Promise<void> {
  const t = textsFor(CLAIM_TEXTS, deps.language);
  const choice = await openOverlay<ClaimChoice>(deps.services, (close) => <ClaimSheetBody texts={t} close={close} />);
  // Dismissed without a choice: nothing is asked or sent.
  if (choice === null) return;
  // Let the sheet's own history step land before a dialog or a navigation follows.
  await afterOverlayStep();
  // The last branch takes whatever is not named before it, so a value added to ClaimChoice would
  // be sent as an opt-out until it gets a branch of its own.
  if (choice === 'claim') await _submitClaimRequest(deps, listing);
  else if (choice === 'dataIncorrect') await _submitDataIncorrect(deps, listing);
  else await _submitOptout(deps, listing);
}

function ClaimSheetBody({ texts, close }: { texts: ClaimTexts; close: CloseOverlay<ClaimChoice> }) {
  // Links the heading to the frame, so that the sheet's dialog is announced by its title.
  const titleId = useId();
  // Colours are functions because the theme is only known when the styles are computed. Each is
  // used twice, solid for the icon and at 15% opacity for the circle behind it.
  const tiles: { choice: ClaimChoice; icon: ReactNode; colour: (theme: Theme) => string; title: string; body: string }[] = [
    { choice: 'claim', icon: <VerifiedUserOutlined />, colour: (th) => th.palette.scheme.primary, title: texts.claimTitle, body: texts.claimBody },
    {
      choice: 'dataIncorrect',
      icon: <ReportOutlined />,
      // Falls back to the secondary colour when the theme has no tertiary one, whether it is
      // undefined or an empty string.
      colour: (th) => th.palette.scheme.tertiary || th.palette.scheme.secondary,
      title: texts.dataTitle,
      body: texts.dataBody,
    },
    { choice: 'optout', icon: <PersonOffOutlined />, colour: (th) => th.palette.scheme.error, title: texts.optoutTitle, body: texts.optoutBody },
  ];
  return (
    <BottomSheetFrame onDismiss={() => close(null)} labelledBy={titleId}>
      <Box sx={{ px: 2.5, pb: 3 }}>
        <Typography id={titleId} variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          {texts.sheetTitle}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5, mb: 1.5 }}>
          {texts.sheetLine}
        </Typography>
        <List disablePadding>
          {tiles.map((tile) => (
            <ListItemButton key={tile.choice} onClick={() => close(tile.choice)} sx={{ borderRadius: 3, gap: 2, py: 1.25, alignItems: 'center' }}>
              <Box
                aria-hidden
                sx={(theme) => ({
                  width: 44,
                  height: 44,
                  flex: 'none',
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: tile.colour(theme),
                  backgroundColor: alpha(tile.colour(theme), 0.15),
                })}
              >
                {tile.icon}
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>{tile.title}</Typography>
                <Typography variant="body2" color="text.secondary">
                  {tile.body}
                </Typography>
              </Box>
            </ListItemButton>
          ))}
        </List>
      </Box>
    </BottomSheetFrame>
  );
}

/** The one-field dialog of a request; resolves with the trimmed text, or null when left. */
function _askText(deps: ClaimSheetDeps, title: string, label: string, hint: string): Promise<string | null> {
  const t = textsFor(CLAIM_TEXTS, deps.language);
  // An empty text is a different result from null: the first was confirmed with nothing written,
  // the second was cancelled. Callers rely on this difference.
  return openOverlay<string>(deps.services, (close) => (
    <TextEntryDialog
      title={title}
      label={label}
      placeholder={hint}
      maxChars={MAX_REQUEST_LENGTH}
      maxRows={4}
      maxWidth="xs"
      focusAtOnce
      cancelLabel={t.cancel}
      confirmLabel={t.send}
      close={close}
    />
  ));
}

/** Guests are told to sign in and taken to the sign-in page, without a way back. */
function signedInOrSent(deps: ClaimSheetDeps): boolean {
  // Asked before the dialog opens, so a guest does not write a text that could not be sent. The
  // caller must stop when this returns false, since the navigation is already under way.
  if (currentUserOf(deps.services.get(authControllerProvider).getState())) return true;
  deps.services.get(snackBarProvider).show(textsFor(CLAIM_TEXTS, deps.language).signInNeeded);
  deps.push('/login');
  return false;
}

/**
 * Runs one request and turns its failure into a message, so a rejected request does not reach the
 * caller and the returned promise still resolves. The request comes as a function so that it
 * starts inside the try, where an error thrown while building it is caught too.
 */
async function _send(deps: ClaimSheetDeps, request: () => Promise<void>): Promise<void> {
  const t = textsFor(CLAIM_TEXTS, deps.language);
  const snackBar = deps.services.get(snackBarProvider);
  try {
    await request();
    // The visitor may have left the page while the request was running. The outcome is then not
    // shown, but the request itself is not cancelled.
    if (deps.stillShown()) snackBar.show(t.sent);
  } catch (e) {
    // An Error with the message "sin conexión" reads "No pudimos enviar la solicitud: Error: sin
    // conexión" in Spanish.
    if (deps.stillShown()) snackBar.show(t.failed + errorTextForm(e));
  }
}

/**
 * The three kinds of report differ only in reason and details; the target is the listing's id
 * under a fixed type. Errors are left to _send, which wraps this call.
 */
function _report(deps: ClaimSheetDeps, listing: Professional, reason: ReportReason, details: string): Promise<void> {
  return deps.services.get(reportsRepositoryProvider).create({ targetType: 'professional_profile', targetId: listing.id, reason, details });
}

/**
 * A community-suggested listing is claimed directly, with whatever proof was written (none when
 * blank); a listing that has an owner gets a claim report for the moderators, when it says enough.
 */
export async function _submitClaimRequest(deps: ClaimSheetDeps, listing: Professional): Promise<void> {
  if (!signedInOrSent(deps)) return;
  const t = textsFor(CLAIM_TEXTS, deps.language);
  const text = await _askText(deps, t.claimDialogTitle, t.claimDialogLabel, '');
  // Only a cancelled dialog stops here. An empty text goes on, because it is a valid claim for a
  // community-suggested listing.
  if (text === null) return;
  if (listing.claimStatus === 'community_suggested') {
    // No minimum length applies on this path: a short proof is sent as written, and an empty one
    // becomes null rather than an empty string.
    await _send(deps, () => deps.services.get(professionalsRepositoryProvider).claimListing(listing.id, text === '' ? null : text));
    return;
  }
  // Measured on the trimmed text: "Soy yo!!!" has 9 characters and ends here without a request or
  // a message, while "Soy Jorge." has 10 and is sent.
  if (text.length < MIN_REQUEST_LENGTH) return;
  await _send(deps, () => _report(deps, listing, 'claim_request', text));
}

/**
 * Goes to the moderators as a report whatever the listing's claim status, unlike a claim.
 */
export async function _submitDataIncorrect(deps: ClaimSheetDeps, listing: Professional): Promise<void> {
  if (!signedInOrSent(deps)) return;
  const t = textsFor(CLAIM_TEXTS, deps.language);
  const text = await _askText(deps, t.dataTitle, t.dataBody, t.dataHint);
  // Cancelled and too short end the same way, with nothing sent; surrounding spaces do not help to
  // reach the minimum.
  if (text === null || text.length < MIN_REQUEST_LENGTH) return;
  await _send(deps, () => _report(deps, listing, 'data_incorrect', text));
}

/**
 * Files a removal request as a report; the listing itself is not changed here.
 */
export async function _submitOptout(deps: ClaimSheetDeps, listing: Professional): Promise<void> {
  if (!signedInOrSent(deps)) return;
  const t = textsFor(CLAIM_TEXTS, deps.language);
  // Title and label follow the UI language, while the hint is the fixed constant, so an English
  // dialog shows a Spanish placeholder.
  const text = await _askText(deps, t.optoutTitle, t.optoutBody, OPTOUT_HINT);
  if (text === null || text.length < MIN_REQUEST_LENGTH) return;
  await _send(deps, () => _report(deps, listing, 'optout_request', text));
}
