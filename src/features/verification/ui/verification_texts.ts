/*
 * Holds the wording of an identity check in English, Spanish and Portuguese, from the consent page
 * through the photo wizard to the status views. One interface fixes the set of keys and `T` fills
 * it once per language, so a key added to the interface has to be written three times. The texts
 * of a refusal are looked up at run time: `_humanRetryBody` takes the texts of a language that was
 * already picked, finds the sentence for a rejection code and appends an optional note. Nothing
 * here keeps state or picks the language.
 */
import type { TextTable } from '../../../core/i18n/texts';

/**
 * The values are finished sentences with no placeholders. Figures such as the 12 to 48 hours of a
 * review are therefore part of the wording, and changing one means editing several keys in each
 * language by hand.
 */
export interface VerificationTexts {
  readonly title: string;
  /**
   * The label for going back, as in 'Volver' and 'Voltar'. It is unrelated to `backTitle` and
   * `backHint`, which are about the reverse side of the ID, so a translator must not reuse one for
   * the other.
   */
  readonly back: string;
  /**
   * For an operation that failed, not for a refused request: refusals get their sentence from
   * `rejections` or `rejectionOther`. The wording already asks the user to retry, so it fits
   * beside the `retry` label.
   */
  readonly failure: string;
  /**
   * Kept apart from `tryAgain` and `startOver` because the wording differs by situation. In
   * Portuguese the three are 'Tentar novamente', 'Tentar de novo' and 'Começar de novo'.
   */
  readonly retry: string;
  // Consent
  readonly consentTitle: string;
  /**
   * Quotes the badge label inside the sentence, and `approvedBody` quotes the same label again.
   * Renaming the badge means changing both keys in each language, or the promise and the result no
   * longer match.
   */
  readonly consentLead: string;
  /**
   * A tuple of exactly four, so a language with three or five bullets does not compile. The order
   * carries meaning too: ID photos, selfie, who sees them, deletion. Keep the same order in each
   * language.
   */
  readonly bullets: readonly [string, string, string, string];
  /**
   * Names the same Peruvian law in all three languages, because the text follows the country and
   * not the reader's language. A translation must keep the law's number.
   */
  readonly dataProtection: string;
  /**
   * One plain string that covers both the terms and the privacy policy. It holds no link markup,
   * so a link to either document cannot come from this text alone.
   */
  readonly acceptTerms: string;
  readonly startVerification: string;
  // Status views
  readonly draftTitle: string;
  /**
   * Tells the user that nothing has been sent so far. This is the difference from `pendingBody`,
   * where the photos are already in the queue and can no longer be edited.
   */
  readonly draftBody: string;
  /**
   * A reserved word is allowed as a property name, so `t.continue` works. Destructuring needs a
   * new name, as in `{ continue: label }`, since no variable can be called `continue`.
   */
  readonly continue: string;
  readonly pendingTitle: string;
  /**
   * Makes three promises to the user: a review within 12-48 hours, a notification at the end, and
   * no editing meanwhile. `confirmBody` and `successBody` repeat the time span, so the three have
   * to change together.
   */
  readonly pendingBody: string;
  readonly refreshStatus: string;
  readonly approvedTitle: string;
  readonly approvedBody: string;
  /**
   * The same for any rejection code. What went wrong is told in the body, which `_humanRetryBody`
   * builds.
   */
  readonly rejectedTitle: string;
  readonly tryAgain: string;
  readonly expiredTitle: string;
  /**
   * Names no time limit, so the wording stays true if the allowed time changes.
   */
  readonly expiredBody: string;
  readonly startOver: string;
  /** By rejection code; anything else gets `rejectionOther`. */
  readonly rejections: Readonly<Record<string, string>>;
  /**
   * Used in two cases: when no reason was given at all, and when the code has no entry in
   * `rejections`. It has to read well for either, so it names no cause.
   */
  readonly rejectionOther: string;
  // Photos wizard
  readonly wizardTitle: string;
  /**
   * Asks for the same picture as `selfieHint` and the second consent bullet: face and ID together
   * in one selfie. If that requirement changes, all three sentences need the new wording.
   */
  readonly wizardHint: string;
  readonly frontTitle: string;
  readonly frontHint: string;
  readonly backTitle: string;
  readonly backHint: string;
  readonly selfieTitle: string;
  readonly selfieHint: string;
  readonly dniLabel: string;
  /**
   * Only tells the user what to type, and checks nothing. If another length of ID number is
   * accepted one day, this hint has to be edited in each language along with the check.
   */
  readonly dniHint: string;
  /**
   * The part in brackets is an instruction to the user, asking for the name as it is printed on
   * the ID. Shortening the label to 'Full name' would lose it.
   */
  readonly nameLabel: string;
  readonly send: string;
  readonly confirmTitle: string;
  /**
   * The last warning before sending, so it says that the step cannot be undone during the review.
   * The time span is spelled '12 to 48 hours' here and '12-48 hours' in `pendingBody`; a search
   * for one form misses the other.
   */
  readonly confirmBody: string;
  readonly cancel: string;
  readonly confirmYes: string;
  readonly successTitle: string;
  /**
   * Close to `pendingBody`, but without the sentence about not editing the photos, which
   * `confirmBody` has already given.
   */
  readonly successBody: string;
  readonly gotIt: string;
}

/**
 * The compiler demands each interface key per language, but `rejections` accepts any string keys,
 * so a code forgotten in one language raises no error. Users of that language would then read
 * `rejectionOther` while the others get the exact reason. All three tables now hold the same five
 * codes.
 */
export const T: TextTable<VerificationTexts> = {
  en: {
    title: 'Verify identity',
    back: 'Back',
    failure: 'Something went wrong. Please retry.',
    retry: 'Retry',
    consentTitle: 'Verify your identity',
    consentLead: 'Add the "✓ Identity verified" badge to your profile. Boosts trust with clients.',
    bullets: [
      "You'll take a photo of the front and back of your ID.",
      "You'll take a selfie showing your ID next to your face.",
      'Your photos are encrypted and only seen by a team moderator.',
      'Photos are auto-deleted when no longer needed.',
    ],
    dataProtection:
      "By continuing you accept the processing of your personal data under Peru's Law 29733 of Personal Data Protection. Used only to verify your identity.",
    acceptTerms: 'I accept the terms and privacy policy.',
    startVerification: 'Start verification',
    draftTitle: 'Finish identity verification',
    draftBody: 'Your request has not been sent yet. Take the ID photos and selfie to send it for review.',
    continue: 'Continue',
    pendingTitle: 'Photos sent — waiting for review',
    pendingBody:
      "Your request is in the queue. A team moderator will review it within the next 12-48 hours. You'll receive a notification when it's done. You can't edit the photos while under review.",
    refreshStatus: 'Refresh status',
    approvedTitle: 'Identity verified!',
    approvedBody: 'Your "✓ Identity verified" badge now shows on your public profile. Clients see you are who you say you are.',
    rejectedTitle: "Let's try again",
    tryAgain: 'Try again',
    expiredTitle: 'Verification expired',
    expiredBody: 'Too much time has passed since you started. Please start over.',
    startOver: 'Start over',
    rejections: {
      unreadable: "Your previous attempt couldn't be read. Retake the photos with good light, no glare, and clear focus on the ID.",
      mismatch_face: 'The selfie face does not match the one on the ID.',
      expired_dni: 'The ID appears to be expired.',
      suspected_fraud: 'We detected something suspicious in the photos.',
      wrong_challenge_code: 'The selfie did not clearly confirm your identity.',
    },
    rejectionOther: 'Could not approve the verification.',
    wizardTitle: 'ID photos + selfie',
    wizardHint: 'Take a clear selfie showing your ID next to your face.',
    frontTitle: 'ID front',
    frontHint: 'Make sure the data is readable.',
    backTitle: 'ID back',
    backHint: 'All of the back side visible.',
    selfieTitle: 'Selfie showing your ID',
    selfieHint: 'Your face and ID must be clear in the same photo.',
    dniLabel: 'ID number',
    dniHint: '8 digits',
    nameLabel: 'Full name (same as on the ID)',
    send: 'Send for review',
    confirmTitle: 'Send your request?',
    confirmBody:
      "You're about to send your ID and selfie for review. This action is irreversible while a moderator reviews (usually 12 to 48 hours). You won't be able to edit the photos afterward.",
    cancel: 'Cancel',
    confirmYes: 'Yes, send',
    successTitle: 'Photos sent successfully',
    successBody:
      "Your request is in the review queue. A moderator will check it within the next 12-48 hours. You'll receive a notification when it's done.",
    gotIt: 'Got it',
  },
  es: {
    title: 'Verificar identidad',
    back: 'Volver',
    failure: 'Algo salió mal. Reintenta.',
    retry: 'Reintentar',
    consentTitle: 'Verificar tu identidad',
    consentLead: 'Suma el badge "✓ Identidad verificada" a tu perfil. Mejora la confianza de tus clientes.',
    bullets: [
      'Vas a tomar foto del frente y reverso de tu DNI.',
      'Vas a tomar una selfie mostrando tu DNI junto a tu rostro.',
      'Tus fotos se cifran y solo las ve un moderador del equipo.',
      'Las fotos se borran automáticamente cuando ya no sean necesarias.',
    ],
    dataProtection:
      'Al continuar aceptas el tratamiento de tus datos personales bajo la Ley 29733 de Protección de Datos Personales del Perú. Solo se usan para verificar tu identidad.',
    acceptTerms: 'Acepto los términos y la política de privacidad.',
    startVerification: 'Comenzar verificación',
    draftTitle: 'Termina tu verificación de identidad',
    draftBody: 'Tu solicitud todavía no fue enviada. Toma las fotos del DNI y la selfie para mandarla a revisión.',
    continue: 'Continuar',
    pendingTitle: 'Fotos enviadas — esperando revisión',
    pendingBody:
      'Tu solicitud está en cola. Un moderador del equipo la va a revisar en las próximas 12-48 horas. Recibirás una notificación cuando termine. No puedes editar las fotos mientras esté en revisión.',
    refreshStatus: 'Actualizar estado',
    approvedTitle: '¡Identidad verificada!',
    approvedBody: 'Tu badge "✓ Identidad verificada" ahora aparece en tu perfil público. Tus clientes ven que eres quien dices ser.',
    rejectedTitle: 'Volvamos a intentarlo',
    tryAgain: 'Volver a intentar',
    expiredTitle: 'Verificación expirada',
    expiredBody: 'Pasó demasiado tiempo desde que iniciaste. Vuelve a empezar.',
    startOver: 'Volver a empezar',
    rejections: {
      unreadable: 'Tu intento anterior no se pudo leer. Vuelve a tomar las fotos con buena luz, sin reflejos y enfocando bien el DNI.',
      mismatch_face: 'La cara de la selfie no coincide con la del DNI.',
      expired_dni: 'El DNI parece estar vencido.',
      suspected_fraud: 'Detectamos algo sospechoso en las fotos.',
      wrong_challenge_code: 'La selfie no permitió confirmar bien tu identidad.',
    },
    rejectionOther: 'No se pudo aprobar la verificación.',
    wizardTitle: 'Fotos del DNI + selfie',
    wizardHint: 'Toma una selfie clara mostrando tu DNI junto a tu rostro.',
    frontTitle: 'Frente del DNI',
    frontHint: 'Asegúrate que se lean los datos.',
    backTitle: 'Reverso del DNI',
    backHint: 'Toda la cara posterior visible.',
    selfieTitle: 'Selfie mostrando el DNI',
    selfieHint: 'Tu rostro y tu DNI deben verse claros en la misma foto.',
    dniLabel: 'Número de DNI',
    dniHint: '8 dígitos',
    nameLabel: 'Nombre completo (igual que en el DNI)',
    send: 'Enviar para revisión',
    confirmTitle: '¿Enviar tu solicitud?',
    confirmBody:
      'Vas a enviar tu DNI y selfie a revisión. Esta acción es irreversible mientras un moderador revisa (suele tardar entre 12 y 48 horas). No podrás editar las fotos después.',
    cancel: 'Cancelar',
    confirmYes: 'Sí, enviar',
    successTitle: 'Fotos enviadas correctamente',
    successBody: 'Tu solicitud está en cola de revisión. Un moderador la verá en las próximas 12-48 horas. Recibirás una notificación cuando termine.',
    gotIt: 'Entendido',
  },
  pt: {
    title: 'Verificar identidade',
    back: 'Voltar',
    failure: 'Algo deu errado. Tente novamente.',
    retry: 'Tentar novamente',
    consentTitle: 'Verificar sua identidade',
    consentLead: 'Adiciona o badge "✓ Identidade verificada" ao seu perfil. Aumenta a confiança dos clientes.',
    bullets: [
      'Você vai tirar foto da frente e do verso do seu DNI.',
      'Você vai tirar uma selfie mostrando seu documento junto ao rosto.',
      'Suas fotos são criptografadas e só um moderador da equipe as vê.',
      'As fotos são apagadas automaticamente quando não forem mais necessárias.',
    ],
    dataProtection:
      'Ao continuar você aceita o tratamento dos seus dados pessoais sob a Lei 29733 de Proteção de Dados Pessoais do Peru. Usados só para verificar sua identidade.',
    acceptTerms: 'Aceito os termos e a política de privacidade.',
    startVerification: 'Iniciar verificação',
    draftTitle: 'Concluir verificação de identidade',
    draftBody: 'Sua solicitação ainda não foi enviada. Tire as fotos do documento e a selfie para enviá-la para revisão.',
    continue: 'Continuar',
    pendingTitle: 'Fotos enviadas — aguardando revisão',
    pendingBody:
      'Sua solicitação está na fila. Um moderador da equipe vai revisá-la nas próximas 12-48 horas. Você receberá uma notificação quando terminar. Você não pode editar as fotos enquanto estiver em revisão.',
    refreshStatus: 'Atualizar status',
    approvedTitle: 'Identidade verificada!',
    approvedBody: 'Seu badge "✓ Identidade verificada" agora aparece no seu perfil público. Clientes veem que você é quem diz ser.',
    rejectedTitle: 'Vamos tentar de novo',
    tryAgain: 'Tentar de novo',
    expiredTitle: 'Verificação expirada',
    expiredBody: 'Passou muito tempo desde que você começou. Comece de novo.',
    startOver: 'Começar de novo',
    rejections: {
      unreadable: 'Sua tentativa anterior não pôde ser lida. Tire as fotos novamente com boa luz, sem reflexos e foco no documento.',
      mismatch_face: 'O rosto da selfie não bate com o do DNI.',
      expired_dni: 'O DNI parece estar vencido.',
      suspected_fraud: 'Detectamos algo suspeito nas fotos.',
      wrong_challenge_code: 'A selfie não confirmou sua identidade com clareza.',
    },
    rejectionOther: 'Não foi possível aprovar a verificação.',
    wizardTitle: 'Fotos do DNI + selfie',
    wizardHint: 'Tire uma selfie clara mostrando seu documento junto ao rosto.',
    frontTitle: 'Frente do DNI',
    frontHint: 'Garanta que os dados sejam legíveis.',
    backTitle: 'Verso do DNI',
    backHint: 'Todo o lado de trás visível.',
    selfieTitle: 'Selfie mostrando o documento',
    selfieHint: 'Seu rosto e documento devem aparecer claros na mesma foto.',
    dniLabel: 'Número do DNI',
    dniHint: '8 dígitos',
    nameLabel: 'Nome completo (igual ao do DNI)',
    send: 'Enviar para revisão',
    confirmTitle: 'Enviar sua solicitação?',
    confirmBody:
      'Você vai enviar seu DNI e selfie para revisão. Esta ação é irreversível enquanto um moderador revisa (geralmente 12 a 48 horas). Você não poderá editar as fotos depois.',
    cancel: 'Cancelar',
    confirmYes: 'Sim, enviar',
    successTitle: 'Fotos enviadas com sucesso',
    successBody:
      'Sua solicitação está na fila de revisão. Um moderador a revisará nas próximas 12-48 horas. Você receberá uma notificação quando terminar.',
    gotIt: 'Entendi',
  },
};

/** The rejected view's body: the reason's text, then the note after a blank line when there is one. */
export function _humanRetryBody(t: VerificationTexts, reason: string | null, note: string | null): string {
  // The own-property check keeps inherited names out: without it a reason of 'constructor' would
  // find a function on the object's prototype instead of a text. In English 'expired_dni' gives
  // 'The ID appears to be expired.', while null or an unlisted code such as 'blurry' ends as
  // undefined, and `??` turns that into `rejectionOther`.
  const text = (reason !== null && Object.prototype.hasOwnProperty.call(t.rejections, reason) ? t.rejections[reason] : undefined) ?? t.rejectionOther;
  // A null note and an empty one both leave the text alone, so no stray blank line trails it. A
  // note of spaces only is not empty and is appended. The gap is made of newline characters, which
  // HTML collapses unless the element's style preserves them.
  return note !== null && note !== '' ? `${text}\n\n${note}` : text;
}
